/*
 * Measures how many requests a second the shop answers and how long they take. It starts the shop
 * as a child process on a free port with a temporary data folder, signs in as the demo customer
 * and fills a cart. It then loads the product list, the search and the cart in turn and prints a
 * line for each. With --abuse it goes on to the hostile cases, the last of them on a second shop
 * with looser sign-in limits.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon, { type Request } from 'autocannon';
import { measureAbuse, measureDeletionRace } from './abuse_bench';
import { demoAccount } from './config';
import { measureHashFlood, measureLockout } from './many_clients_bench';

const CONNECTIONS = 100;
const SECONDS = 10;
// --abuse: also the hostile cases, which take about four minutes more.
const ABUSE = process.argv.includes('--abuse');
const STALL_SECONDS = 100;
// --log: the shop writes its request log (to a pipe the bench drains).
const LOG = process.argv.includes('--log');

// What shoppers type, each spelled with a changing number of spaces around it: more spellings
// than the reply cache holds, so every search is looked up afresh.
const SEARCH = 'products?page=1&keyword=search';
const PHRASES = ['headphones', 'Basswell', 'basswell mic', 'over ear', 'VM-1002', 'speaker', 'amp'];
/**
 * Each n gives a different pair of leading and trailing spaces: n = 57 puts 7 before the phrase
 * and 5 after it. Seven phrases with 200 spellings each make 1400 distinct keywords.
 */
const SPELLINGS = PHRASES.flatMap((phrase) =>
  Array.from(
    { length: 200 },
    (_, n) => `${' '.repeat(n % 10)}${phrase}${' '.repeat(Math.floor(n / 10))}`,
  ),
);
/**
 * Shared by all connections, so a spelling comes round again only after the other 1399 have been
 * sent.
 */
let searches = 0;
/**
 * Returns a copy with only the path replaced, which keeps the headers autocannon has set.
 */
const nextSearch = (request: Request): Request => ({
  ...request,
  path: `/api/products?page=1&keyword=${encodeURIComponent(SPELLINGS[searches++ % SPELLINGS.length] ?? '')}`,
});

/**
 * Listening on port 0 makes the system pick an unused port. The promise settles only after the
 * probe has closed, as the shop could not bind the port before that.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail()));
    });
  });
}

/** Starts the shop in its own process, so the load generator does not share its event loop. */
async function startShop(port: number, dataDir: string, env: Record<string, string> = {}) {
  // Runs main.ts with the same Node binary. Entries in env come last and so override the settings
  // above them.
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'main.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      DEMO: '',
      LOG: LOG ? '1' : '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    // This listener stays on after the shop is ready. It keeps emptying the pipe, which would
    // otherwise fill up with the request log and hold the shop back.
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) ready();
    });
    // An exit before the ready line rejects at once instead of leaving the bench waiting. After
    // that line the promise is settled, so the later kill has no effect here.
    child.on('exit', (code) => fail(new Error(`The shop exited with ${code}`)));
  });
  return child;
}

async function main(): Promise<void> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const shop = await startShop(port, dataDir);
  const api = `http://127.0.0.1:${port}/api`;
  try {
    // The child inherits this environment, so changed demo credentials apply on both sides.
    const { email, password } = demoAccount();
    const login = await fetch(`${api}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, device_id: 'bench', fcm_token: '' }),
    });
    const { token } = (await login.json()) as { token: string };
    const auth = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    // Gives the cart target three lines to return.
    for (const id of [1, 2, 3]) {
      await fetch(`${api}/carts`, {
        method: 'POST',
        headers: { ...auth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ product_id: id, quantity: 1 }),
      });
    }

    const targets: [string, string, Record<string, string>][] = [
      ['products?page=1', 'products?page=1', { Accept: 'application/json' }],
      ['search', SEARCH, { Accept: 'application/json' }],
      ['carts?page=1', 'carts?page=1', auth],
    ];
    console.log(
      `${CONNECTIONS} connections, ${SECONDS} s each, on loopback` +
        (LOG ? ', request log on' : ''),
    );
    // One target after another, so that they do not compete for the shop.
    for (const [name, path, headers] of targets) {
      const result = await autocannon({
        url: `${api}/${path}`,
        connections: CONNECTIONS,
        duration: SECONDS,
        headers,
        requests: path === SEARCH ? [{ setupRequest: nextSearch }] : undefined,
      });
      const problems = result.errors + result.timeouts + result.non2xx;
      console.log(
        `${name.padEnd(16)} ${Math.round(result.requests.average)} req/s, ` +
          `p99 ${result.latency.p99} ms, average ${result.latency.average} ms` +
          (problems ? `, ${problems} failed` : ''),
      );
    }
    // Runs after the ordinary figures are printed, so the hostile load cannot distort them.
    if (ABUSE) {
      await measureAbuse(port, STALL_SECONDS);
      await measureLockout(port);
      await measureHashFlood(port, await aPicture(api));
    }
  } finally {
    // Runs after a failure too, so neither the process nor its folder is left behind.
    shop.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (ABUSE) await raceOnOwnShop();
}

/** The path of the first product's first picture. */
async function aPicture(api: string): Promise<string> {
  // Photos are listed as full URLs; only the path is kept.
  const reply = await fetch(`${api}/products?page=1`);
  const { data } = (await reply.json()) as { data: { photos: string[] }[] };
  return new URL(data[0]?.photos[0] ?? '').pathname;
}

/** The deletion race needs many parallel sign-ins of one account: a shop that allows them. */
async function raceOnOwnShop(): Promise<void> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  // Far above the default limits of 10 and 50 failures, so throttling does not get in the way of
  // the race.
  const many = '100000';
  const shop = await startShop(port, dataDir, {
    SIGNIN_ACCOUNT_FAILURES: many,
    SIGNIN_ADDRESS_FAILURES: many,
  });
  try {
    await measureDeletionRace(port);
  } finally {
    shop.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
