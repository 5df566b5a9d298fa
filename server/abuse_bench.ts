// The hostile cases of the shop's hardening, measured against a running shop on loopback.
// Every loop is bounded and every connection goes to 127.0.0.1 only.
import { connect, type Socket } from 'node:net';

interface Shop {
  port: number;
  api: string;
}

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

async function register(shop: Shop, email: string): Promise<string> {
  const reply = await fetch(
    `${shop.api}/register`,
    json({ name: 'Bench', email, password: 'secret-pass', password_confirmation: 'secret-pass' }),
  );
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

const signIn = (shop: Shop, email: string, password: string) =>
  fetch(`${shop.api}/login`, json({ email, password, device_id: 'bench', fcm_token: '' }));

/** Wrong passwords for one account for `seconds`, `parallel` at a time: how many were checked. */
async function guesses(shop: Shop, email: string, parallel: number, seconds: number) {
  const until = Date.now() + seconds * 1000;
  const counts: Record<number, number> = {};
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (Date.now() < until) {
        const { status } = await signIn(shop, email, `guess-${Math.random()}`);
        counts[status] = (counts[status] ?? 0) + 1;
      }
    }),
  );
  return {
    checked: counts[401] ?? 0,
    refused: counts[429] ?? 0,
    perSecond: (counts[401] ?? 0) / seconds,
  };
}

/** Opens connections that send an order's headers, then a byte every 20 s; how many stay open. */
async function stalledUploads(shop: Shop, token: string, count: number, seconds: number) {
  const sockets: Socket[] = [];
  let open = 0;
  for (let i = 0; i < count; i++) {
    const socket = connect(shop.port, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.on('connect', () => open++);
    socket.on('close', () => open--);
    // Read what comes back, or a closing by the shop goes unnoticed until the next write.
    socket.resume();
    socket.write(
      'POST /api/orders HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: multipart/form-data; boundary=x\r\n' +
        `Authorization: Bearer ${token}\r\nContent-Length: 1048576\r\n\r\n--x\r\n`,
    );
    sockets.push(socket);
  }
  const drip = setInterval(() => sockets.forEach((s) => s.writable && s.write('-')), 20_000);
  await new Promise((done) => setTimeout(done, seconds * 1000));
  clearInterval(drip);
  const stillOpen = open;
  sockets.forEach((s) => s.destroy());
  return stillOpen;
}

async function latency(url: string): Promise<number> {
  const started = performance.now();
  await (await fetch(url)).arrayBuffer();
  return performance.now() - started;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** A catalogue read alone, then beside 20 bodies of nested brackets of `bytes` each. */
async function catalogueUnderNesting(shop: Shop, token: string, bytes: number) {
  const url = `${shop.api}/products?page=1`;
  const alone: number[] = [];
  for (let i = 0; i < 5; i++) alone.push(await latency(url));
  const body = `${'['.repeat(bytes / 2)}${']'.repeat(bytes / 2)}`;
  const flooded: number[] = [];
  for (let round = 0; round < 3; round++) {
    let done = false;
    const flood = Promise.all(
      Array.from({ length: 20 }, () =>
        fetch(`${shop.api}/carts`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body,
        })
          .then((r) => r.arrayBuffer())
          // The shop may close the connection on a body it refuses before it is all sent.
          .catch(() => undefined),
      ),
    ).then(() => (done = true));
    // Reads one after another for as long as the flood lasts; the slowest counts.
    while (!done) flooded.push(await latency(url));
    await flood;
  }
  return { alone: median(alone), flooded: Math.max(...flooded) };
}

/** Sign-ins racing the deletion of their account: how many answered 500. */
async function deletionRace(shop: Shop, runs: number, signIns: number) {
  let errors = 0;
  for (let run = 0; run < runs; run++) {
    const email = `race-${Date.now()}-${run}@example.com`;
    const token = await register(shop, email);
    const racing = Array.from({ length: signIns }, () => signIn(shop, email, 'secret-pass'));
    // Deleted once the first sign-in is through, while the others are checking the password.
    await Promise.race(racing);
    await fetch(`${shop.api}/account/delete`, { headers: { Authorization: `Bearer ${token}` } });
    errors += (await Promise.all(racing)).filter((r) => r.status >= 500).length;
  }
  return errors;
}

const shopAt = (port: number): Shop => ({ port, api: `http://127.0.0.1:${port}/api` });

/** For a shop whose sign-in limits let 30 parallel sign-ins through. */
export async function measureDeletionRace(port: number): Promise<void> {
  const errors = await deletionRace(shopAt(port), 3, 30);
  console.log(`deletion race: ${errors} answers of 500 in 3 runs of 30 sign-ins`);
}

/** For a shop with the limits it runs with. */
export async function measureAbuse(port: number, stallSeconds: number): Promise<void> {
  const shop = shopAt(port);
  const token = await register(shop, `bench-${Date.now()}@example.com`);
  for (const bytes of [1024 * 1024, 60 * 1024]) {
    const { alone, flooded } = await catalogueUnderNesting(shop, token, bytes);
    console.log(
      `catalogue read: ${alone.toFixed(0)} ms alone, worst ${flooded.toFixed(0)} ms beside 20 ` +
        `nested bodies of ${bytes / 1024} KB`,
    );
  }
  for (const parallel of [1, 50]) {
    const email = `victim-${parallel}-${Date.now()}@example.com`;
    await register(shop, email);
    const result = await guesses(shop, email, parallel, 10);
    console.log(
      `wrong passwords, ${parallel} at a time for 10 s: ${result.checked} checked ` +
        `(${result.perSecond.toFixed(1)}/s), ${result.refused} refused with 429`,
    );
  }
  const open = await stalledUploads(shop, token, 50, stallSeconds);
  console.log(`stalled uploads: ${open} of 50 still open after ${stallSeconds} s`);
}
