/*
 * Runs the whole server on a temporary data folder and checks what ends up on disk: the database,
 * product pictures and payment slips. The tests talk to it over real HTTP through `call` and
 * compare the replies with the folder's contents. They share one folder and one running server,
 * and some restart that server midway, so `app` and `base` always refer to the latest start. Order
 * matters: the exact listings of the slips folder count on earlier tests having left it empty.
 */
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { MediaStore } from './media/store';
import { orderFields, orderForm, SLIP_PNG } from './test_fixtures';

let dataDir: string;
let app: FastifyInstance;
let base: string;

/**
 * Port 0 lets the system pick a free port, so the address can differ after each start and `base`
 * must be read again. A running server has to be closed before the next call, because a second one
 * on the same data folder is refused.
 */
async function start(): Promise<void> {
  app = await buildServer({ dataDir });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
}

async function call(path: string, init: { token?: string; json?: unknown; form?: FormData } = {}) {
  // A form gets no Content-Type here: fetch sets it itself, together with the multipart boundary
  // that the server needs to split the parts.
  const headers: Record<string, string> = {};
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.json !== undefined) headers['Content-Type'] = 'application/json';
  const body = init.form ?? (init.json === undefined ? undefined : JSON.stringify(init.json));
  // The method follows from the body: with neither `json` nor `form` the request is a GET.
  const res = await fetch(`${base}${path}`, { method: body ? 'POST' : 'GET', headers, body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-'));
  await start();
});

afterAll(async () => {
  // The server goes first, so that it no longer uses the folder when that is deleted.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

test('a data folder keeps the database, the drawn pictures and the slips across restarts', async () => {
  expect(existsSync(join(dataDir, 'velmora.sqlite'))).toBe(true);
  const picture = await fetch(`${base}/media/p1-1.png`);
  expect(picture.headers.get('content-type')).toBe('image/png');
  expect(readdirSync(join(dataDir, 'media'))).toContain('p1-1.png');

  const registered = await call('/api/register', {
    json: {
      name: 'Disk',
      email: 'disk@example.com',
      password: 'secret-pass',
      password_confirmation: 'secret-pass',
    },
  });
  const token = (registered.body.data as { token: string }).token;
  await call('/api/carts', { token, json: { product_id: 1, quantity: 1 } });
  const form = new FormData();
  form.append('payment_slip', new Blob([new Uint8Array(SLIP_PNG)]), 'slip.png');
  for (const [k, v] of Object.entries(orderFields({ is_cod: 0, payment_id: 1 }))) {
    form.append(k, String(v));
  }
  const placed = await call('/api/orders', { token, form });
  expect(placed.status).toBe(200);
  const slips = readdirSync(join(dataDir, 'slips'));
  expect(slips).toHaveLength(1);
  // The stored name is 32 hex digits plus the extension, not the `slip.png` the customer sent.
  expect(slips[0]).toMatch(/^[0-9a-f]{32}\.png$/);

  await app.close();
  await start();

  const orderId = (placed.body.data as { order_id: number }).order_id;
  // The token was issued before the restart, so this also shows that sign-ins outlive the process.
  const detail = await call(`/api/orders/${orderId}`, { token });
  const slipUrl = (detail.body.data as { payment_slip: string }).payment_slip;
  // `base` is now the restarted server's address, so the link has to follow the current address
  // and not the one the order was placed at.
  expect(slipUrl).toBe(`${base}/media/slips/${slips[0]}`);
  expect(Buffer.from(await (await fetch(slipUrl)).arrayBuffer())).toEqual(SLIP_PNG);
  // Not seeded twice.
  const page4 = await call('/api/products?page=4');
  expect(page4.body.meta).toMatchObject({ has_more_page: false });

  await call('/api/account/delete', { token });
  // Deleting the account takes its slip files along. The later test that expects an empty slips
  // folder depends on this.
  expect(readdirSync(join(dataDir, 'slips'))).toEqual([]);
});

// The slashes are escaped because fetch resolves a plain `../` itself before sending. `..%2F`
// arrives as it stands, and only once decoded does the first path read `/media/../velmora.sqlite`,
// which is the database.
test.each([
  '/media/..%2Fvelmora.sqlite',
  '/media/slips%2F..%2F..%2Fvelmora.sqlite',
  '/media/%2Fetc%2Fpasswd',
])('%s does not leave the media folders', async (path) => {
  expect((await fetch(`${base}${path}`)).status).toBe(404);
});

test('passwords and tokens are never stored in the clear', async () => {
  const password = 'clear-text-password';
  const registered = await call('/api/register', {
    json: {
      name: 'Secret',
      email: 'secret@example.com',
      password,
      password_confirmation: password,
    },
  });
  const token = (registered.body.data as { token: string }).token;
  // A second, read-only connection looks at the tables while the server keeps its own open.
  const db = new Database(join(dataDir, 'velmora.sqlite'), { readonly: true });
  const dump = JSON.stringify([
    db.prepare('SELECT * FROM users').all(),
    db.prepare('SELECT * FROM tokens').all(),
  ]);
  const hashes = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
  db.close();
  expect(dump).not.toContain(password);
  expect(dump).not.toContain(token);
  // Tokens of other tests may be in the table too, so the hash only has to be among the rows: the
  // SHA-256 of the token in hex.
  expect(hashes.map((h) => h.token_hash)).toContain(
    createHash('sha256').update(token).digest('hex'),
  );
});

test('slips of an order that failed are removed at once, and strays at start', async () => {
  const registered = await call('/api/register', {
    json: {
      name: 'Slips',
      email: 'slips@example.com',
      password: 'secret-pass',
      password_confirmation: 'secret-pass',
    },
  });
  const token = (registered.body.data as { token: string }).token;
  const prepaid = () =>
    orderForm(orderFields({ is_cod: 0, payment_id: 1 }), {
      payment_slip: SLIP_PNG,
      payment_slip_two: SLIP_PNG,
    });
  // The slips are written, then the order fails inside its transaction: the cart is empty.
  const failed = await call('/api/orders', { token, form: prepaid() });
  expect(failed.status).toBe(422);
  // Both slips of the failed order must be gone without a restart.
  expect(readdirSync(join(dataDir, 'slips'))).toEqual([]);

  await call('/api/carts', { token, json: { product_id: 2, quantity: 1 } });
  expect((await call('/api/orders', { token, form: prepaid() })).status).toBe(200);
  const kept = readdirSync(join(dataDir, 'slips')).sort();
  expect(kept).toHaveLength(2);
  // What a server killed between writing the slip and committing its order leaves behind, and
  // a slip as young as one whose order is still being placed.
  const stray = join(dataDir, 'slips', 'ffffffffffffffffffffffffffffffff.png');
  writeFileSync(stray, SLIP_PNG);
  const twoHoursAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
  // A file written just now would pass for one whose order is still being placed. Setting its time
  // of change two hours back is what makes it a stray to the next start.
  utimesSync(stray, twoHoursAgo, twoHoursAgo);
  const young = 'eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee.png';
  writeFileSync(join(dataDir, 'slips', young), SLIP_PNG);
  await app.close();
  await start();
  // Only the backdated file disappears: the order's two slips and the young one stay, three names
  // in all.
  expect(readdirSync(join(dataDir, 'slips')).sort()).toEqual([...kept, young].sort());
  rmSync(join(dataDir, 'slips', young));
});

/** Every file of the data folder with its size and time of change. */
function folderState(dir: string): string[] {
  // The listing includes subfolders, so an entry's name alone is not enough and `parentPath`
  // supplies the folder it lies in. Sorting makes two snapshots comparable whatever order the
  // system lists files in.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      const { size, mtimeMs } = statSync(file);
      return `${file} ${size} ${mtimeMs}`;
    })
    .sort();
}

test('a second server on the data folder refuses to start and touches nothing, while orders with slips are placed', async () => {
  const registered = await call('/api/register', {
    json: {
      name: 'Twice',
      email: 'twice@example.com',
      password: 'secret-pass',
      password_confirmation: 'secret-pass',
    },
  });
  const token = (registered.body.data as { token: string }).token;
  const prepaid = () =>
    orderForm(orderFields({ is_cod: 0, payment_id: 1 }), { payment_slip: SLIP_PNG });
  // The slip's address is read from the order's detail, looked up by the id in the reply to
  // placing it.
  const slipOf = async (placed: { body: Record<string, unknown> }) => {
    const id = (placed.body.data as { order_id: number }).order_id;
    const detail = await call(`/api/orders/${id}`, { token });
    return (detail.body.data as { payment_slip: string }).payment_slip;
  };
  await call('/api/carts', { token, json: { product_id: 3, quantity: 1 } });
  const earlier = await slipOf(await call('/api/orders', { token, form: prepaid() }));

  // Hold the next order between writing its slip and recording the order.
  const save = MediaStore.prototype.saveSlip;
  // A promise runs its executor at once, so both functions are set before anything calls them; the
  // `!` tells TypeScript so.
  let slipWritten!: () => void;
  let goOn!: () => void;
  const written = new Promise<void>((done) => (slipWritten = done));
  const held = new Promise<void>((done) => (goOn = done));
  // `save` was read before the spy went in, so it is still the real method and does write the
  // file. Only the next call is held; later ones go straight through. A plain `function` is needed
  // to receive the store as `this`.
  const spy = jest.spyOn(MediaStore.prototype, 'saveSlip').mockImplementationOnce(async function (
    this: MediaStore,
    ...args
  ) {
    const ref = await save.apply(this, args);
    slipWritten();
    await held;
    return ref;
  });
  try {
    await call('/api/carts', { token, json: { product_id: 4, quantity: 1 } });
    // Not awaited here: the reply cannot come before `goOn` is called, so waiting for it now would
    // hang the test.
    const placing = call('/api/orders', { token, form: prepaid() });
    await written;
    // At this point the new slip is on disk and its order is not yet recorded. The first server is
    // paused there, so a difference in the later snapshot would come from the second one.
    const before = folderState(dataDir);
    await expect(buildServer({ dataDir })).rejects.toThrow(
      `The data folder ${dataDir} is in use by another Velmora server.`,
    );
    expect(folderState(dataDir)).toEqual(before);
    goOn();
    const placed = await placing;
    expect(placed.status).toBe(200);
    // One slip belonged to a recorded order and the other to none when the second server tried to
    // start; both must still be served.
    for (const slip of [earlier, await slipOf(placed)]) {
      expect((await fetch(slip)).status).toBe(200);
    }
  } finally {
    // The spy sits on the shared prototype, so it is removed even when an expectation fails.
    spy.mockRestore();
  }
});
