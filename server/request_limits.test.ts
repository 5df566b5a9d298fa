/*
 * Checks how a running test server handles requests that are too slow, too deep or too large, and
 * that legitimate ones still pass. The tests share one server and one customer token. Its 600 ms
 * request limit is far below its 30 s idle limit, so a slow upload runs into the first. That case
 * speaks raw HTTP over a socket to see both the reply and the close; the others use fetch or the
 * server helper.
 */
import { connect } from 'node:net';
import { startTestServer, type TestServer } from './test_helpers';
import { newCustomer, orderFields, orderForm, SLIP_PNG } from './test_fixtures';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ timeouts: { requestMs: 600, idleMs: 30_000 } });
  token = await newCustomer(server);
});

afterAll(() => server.close());

/**
 * nested(2) gives {"x":[[]]}. At depth 20,000 the text has 40,006 characters, which is under the
 * 64 KiB limit tested below, so its depth is what gets it refused.
 */
const nested = (depth: number) => `{"x":${'['.repeat(depth)}${']'.repeat(depth)}}`;

/** Sends the headers of a large order with slips, then a byte now and then; what comes back. */
function stalledUpload(): Promise<{ reply: string; closedByServer: boolean }> {
  const { port } = new URL(server.baseUrl);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    let reply = '';
    let closedByServer = true;
    // Five bytes a second keep the connection from going idle, yet the announced 1,000,000 bytes
    // cannot arrive within 600 ms.
    const drip = setInterval(() => socket.write('-'), 200);
    // Ends the test on its own should the server never close the connection.
    const giveUp = setTimeout(() => {
      closedByServer = false;
      socket.destroy();
    }, 10_000);
    socket.write(
      'POST /api/orders HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: multipart/form-data; boundary=x\r\n' +
        `Authorization: Bearer ${token}\r\nContent-Length: 1000000\r\n\r\n--x\r\n`,
    );
    socket.on('data', (chunk) => (reply += chunk.toString()));
    // Node throws a socket error that has no listener, and a drip written after the server hangs
    // up can raise one. The close event still follows and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(giveUp);
      resolve({ reply, closedByServer });
    });
  });
}

test('an upload that trickles in is answered 408 and its connection closed', async () => {
  const { reply, closedByServer } = await stalledUpload();
  expect(closedByServer).toBe(true);
  expect(reply).toMatch(/^HTTP\/1\.1 408 /);
  expect(reply).toContain('Connection: close');
  expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({
    success: false,
    status: 'fail',
    message: 'The request took too long to arrive.',
  });
  expect((await server.api('categories')).status).toBe(200);
});

describe('JSON bodies', () => {
  test('a deeply nested body is refused before it is parsed, while a catalogue read goes on', async () => {
    const body = nested(20_000);
    // The spy calls through, so the other requests parse as usual while the calls are recorded.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const send = () =>
        fetch(`${server.apiUrl}/carts`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body,
        });
      const [catalogue, ...refused] = await Promise.all([
        server.api('products?page=1'),
        ...Array.from({ length: 20 }, send),
      ]);
      expect(catalogue?.status).toBe(200);
      for (const res of refused) {
        expect(res.status).toBe(400);
        expect(await res.json()).toMatchObject({
          message: 'The request body is nested too deeply.',
        });
      }
      // The costly part of such a body is its parse, which never happens.
      expect(parse.mock.calls.some(([text]) => text === body)).toBe(false);
    } finally {
      parse.mockRestore();
    }
  });

  test('brackets inside strings are text, not nesting', async () => {
    // The note ends in a quote and a backslash, which JSON must escape, so a bracket count has to
    // follow escapes to know where the string ends.
    const reply = await server.api('carts', {
      token,
      json: { product_id: 1, quantity: 1, note: '[[[[[[[[[[[[[[[[[[[[{{{{{{{{{{"\\' },
    });
    expect(reply.status).toBe(200);
  });

  test.each([
    ['just under the limit', 64 * 1024 - 100, 422],
    ['over the limit', 64 * 1024 + 1, 413],
  ])('a body %s', async (_name, size, status) => {
    // The wrapper takes 23 characters, so a size of 65,436 needs 65,413 of padding. That body is
    // parsed and then fails with 422 because it has no quantity.
    const padding = 'a'.repeat(size - '{"product_id":1,"x":""}'.length);
    const res = await fetch(`${server.apiUrl}/carts`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: `{"product_id":1,"x":"${padding}"}`,
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false, message: expect.any(String) });
  });
});

test('a slip of several megabytes still goes through the multipart upload', async () => {
  const own = await newCustomer(server);
  await server.api('carts', { token: own, json: { product_id: 1, quantity: 1 } });
  // The 3 MiB of filler is 48 times the JSON limit, which shows that limit does not apply to
  // multipart uploads.
  const slip = Buffer.concat([SLIP_PNG, Buffer.alloc(3 * 1024 * 1024, 7)]);
  const placed = await server.api('orders', {
    token: own,
    form: orderForm(orderFields({ is_cod: 0, payment_id: 1 }), { payment_slip: slip }),
  });
  expect(placed.status).toBe(200);
});
