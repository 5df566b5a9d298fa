/*
 * Checks that slip file names and tokens are kept out of the request log. The table tests
 * redactUrl alone on many spellings of an address; the last test places a real order, fetches its
 * slip through several spellings and searches the captured log output.
 */
import { redactUrl } from './http/log_redaction';
import { startTestServer } from './test_helpers';
import { newCustomer, orderFields, orderForm, SLIP_PNG } from './test_fixtures';

const NAME = '0123456789abcdef0123456789abcdef.png';

// An encoded slash, letter or question mark must not hide a slip name, and %ff, which is not valid
// UTF-8, must not stop the redaction. A parameter with no literal equals sign is replaced whole.
// The last two rows must stay unchanged: there, token is a value and not a key.
test.each([
  [`/media/slips/${NAME}`, '/media/slips/[redacted]'],
  ['/media/slips%2F0123abcd.png?x=1', '/media/slips/[redacted]?x=1'],
  [`/media/%73lips/${NAME}`, '/media/slips/[redacted]'],
  [`/%6dedia/slips/${NAME}`, '/media/slips/[redacted]'],
  [`/media//slips/${NAME}`, '/media//slips/[redacted]'],
  [`/media/slips%2F%ff${NAME}`, '/media/slips/[redacted]'],
  ['/media/slips/abc%3Fdef', '/media/slips/[redacted]'],
  ['/dev/push/stream?token=abc123', '/dev/push/stream?token=[redacted]'],
  ['/dev/push/stream?%74oken=abc123', '/dev/push/stream?%74oken=[redacted]'],
  ['/dev/push/stream?token%3D=abc123', '/dev/push/stream?token%3D=[redacted]'],
  ['/dev/push/stream?TOKEN=abc123', '/dev/push/stream?TOKEN=[redacted]'],
  ['/dev/push/stream?token%3Dabc123', '/dev/push/stream?[redacted]'],
  [
    '/dev/push/stream?email=a%40b.c&token=abc&x=1',
    '/dev/push/stream?email=a%40b.c&token=[redacted]&x=1',
  ],
  ['/media/p1-1.png', '/media/p1-1.png'],
  ['/api/products?page=1&keyword=token', '/api/products?page=1&keyword=token'],
])('%s is logged as %s', (url, logged) => {
  expect(redactUrl(url)).toBe(logged);
});

test('the request log holds neither a slip name nor a token, however the address spells them', async () => {
  const lines: string[] = [];
  const server = await startTestServer({
    logger: true,
    logStream: { write: (line) => lines.push(line) },
  });
  try {
    const token = await newCustomer(server);
    await server.api('carts', { token, json: { product_id: 1, quantity: 1 } });
    const placed = await server.api('orders', {
      token,
      form: orderForm(orderFields({ is_cod: 0, payment_id: 1 }), { payment_slip: SLIP_PNG }),
    });
    const orderId = (placed.body as { data: { order_id: number } }).data.order_id;
    const detail = await server.api(`orders/${orderId}`, { token });
    const slip = (detail.body as { data: { payment_slip: string } }).data.payment_slip;
    const name = slip.slice(slip.lastIndexOf('/') + 1);

    for (const path of [
      `/media/slips/${name}`,
      `/media/%73lips/${name}`,
      `/%6dedia/slips/${name}`,
      `/media/slips%2F${name}`,
    ]) {
      // Each spelling has to reach the real file; a 404 would prove nothing about an address that
      // exposes a slip.
      expect((await server.api(path)).status).toBe(200);
    }
    for (const query of [`token=${token}`, `%74oken=${token}`, `token%3D=${token}`]) {
      expect((await server.api(`/api/categories?${query}`)).status).toBe(200);
    }
    const log = lines.join('');
    // These two positive checks keep the test from passing on an empty log.
    expect(log).toContain('/media/slips/[redacted]');
    expect(log).toContain('/api/categories?token=[redacted]');
    // Looking for the first 32 characters alone also catches a name logged without its extension.
    expect(log).not.toContain(name.slice(0, 32));
    expect(log).not.toContain(token);
  } finally {
    await server.close();
  }
});
