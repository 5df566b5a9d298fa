/*
 * Sends a running test server a long list of malformed, out-of-range or refused requests and
 * checks how it turns each one down. One server, one customer and one cart line are set up first
 * and shared by the whole table of cases. Each case is a label, a function that sends the request
 * and the status expected back. A single test body runs them all, comparing the customer's cart
 * before and after. Two further tests cover a DELETE without a body and a keyword written like
 * SQL.
 */
import { startTestServer, type TestServer } from './test_helpers';
import { cartOf, newCustomer, orderFields, orderForm, SLIP_PNG } from './test_fixtures';

let server: TestServer;
let token: string;
/**
 * The id of the one line in the shared customer's cart. The PATCH cases for a bad quantity or flag
 * need this line to exist, so no test may empty this cart.
 */
let lineId: number;

beforeAll(async () => {
  server = await startTestServer();
  token = await newCustomer(server);
  await server.api('carts', { token, json: { product_id: 1, quantity: 1 } });
  lineId = (await cartOf(server, token)).data[0]?.id ?? 0;
});

afterAll(() => server.close());

/** A raw request, for bodies the helper would not send (broken JSON, odd content types). */
async function raw(path: string, init: RequestInit & { auth?: boolean }) {
  // Builds a fresh Headers object, so the caller's own headers are kept and the token is added
  // without changing the object passed in.
  const headers = new Headers(init.headers);
  if (init.auth !== false) headers.set('Authorization', `Bearer ${token}`);
  const res = await fetch(`${server.apiUrl}/${path}`, { ...init, headers });
  // A response body can be read only once, so it is taken as text first and parsed afterwards.
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Left as text: the test then fails on the missing message.
  }
  return { status: res.status, body };
}

/**
 * The body goes out exactly as written, which lets a case send broken JSON such as '{"product_id":
 * 1,'. The explicit content type is needed because fetch labels a string body as plain text by
 * default.
 */
const jsonInit = (body: string) => ({ body, headers: { 'Content-Type': 'application/json' } });
/**
 * Filler made of the letter A. The oversized slip is a real PNG followed by 8 * 1024 * 1024 of
 * these bytes, so it starts like a picture and passes the 8 MB file limit by just the length of
 * the PNG.
 */
const big = (bytes: number) => Buffer.alloc(bytes, 0x41);

/**
 * Builds a multipart body by hand, as FormData would always close it properly. Every text field is
 * whole and the slip has begun, but the closing "--x--" is left out. The HTTP request itself
 * arrives complete; only the form inside it is cut off, so the server has to notice that from the
 * form's structure.
 */
function truncatedOrderForm(): Uint8Array<ArrayBuffer> {
  // Opens one part: the "--x" delimiter, its header and the blank line before the content. The x
  // must match the boundary given in the case's Content-Type.
  const part = (name: string, extra = '') =>
    `--x\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n`;
  // The line break after each value belongs to the delimiter that follows it, not to the value.
  const fields = Object.entries(orderFields({ is_cod: 0, payment_id: 1 }))
    .map(([key, value]) => `${part(key)}${value}\r\n`)
    .join('');
  return Buffer.concat([
    Buffer.from(fields + part('payment_slip', '; filename="1.png"')),
    SLIP_PNG,
  ]);
}

/**
 * The order matters: test.each spreads a row into the test's arguments and puts the first into the
 * title through %s.
 */
type Case = [string, () => Promise<{ status: number; body: unknown }>, number];

/**
 * The table is built while the file loads, before beforeAll has run. Requests are therefore
 * wrapped in functions: server, token and lineId are read only when a case is sent. Broadly, 400
 * means the body could not be parsed, 422 that its content was refused, 413 that a size or count
 * limit was passed. Three slips, for example, exceed the limit of two files and get 413, while one
 * slip under a wrong name gets 422.
 */
const cases: Case[] = [
  ['malformed JSON', () => raw('carts', { method: 'POST', ...jsonInit('{"product_id": 1,') }), 400],
  ['a JSON array', () => raw('carts', { method: 'POST', ...jsonInit('[1, 2]') }), 422],
  ['a JSON text', () => raw('carts', { method: 'POST', ...jsonInit('"carts"') }), 422],
  ['no body at all', () => raw('carts', { method: 'POST' }), 422],
  [
    'a body that is not JSON',
    () =>
      raw('carts', {
        method: 'POST',
        body: 'product_id=1',
        headers: { 'Content-Type': 'text/plain' },
      }),
    422,
  ],
  [
    'a body over 64 KB',
    () => raw('carts', { method: 'POST', ...jsonInit(`{"x":"${'a'.repeat(70_000)}"}`) }),
    413,
  ],
  [
    'a name with a lone surrogate',
    () => server.api('addresses', { token, json: orderFields({ name: 'Aye \udc00 Chan' }) }),
    422,
  ],
  [
    'a name of 101 emoji',
    () => server.api('addresses', { token, json: orderFields({ name: '🎧'.repeat(101) }) }),
    422,
  ],
  [
    'quantity as text',
    () => server.api('carts', { token, json: { product_id: 1, quantity: '1' } }),
    422,
  ],
  [
    'a fractional quantity',
    () => server.api('carts', { token, json: { product_id: 1, quantity: 1.5 } }),
    422,
  ],
  [
    'a zero quantity',
    () => server.api('carts', { token, json: { product_id: 1, quantity: 0 } }),
    422,
  ],
  ['a missing product id', () => server.api('carts', { token, json: { quantity: 1 } }), 422],
  [
    'an unknown product',
    () => server.api('carts', { token, json: { product_id: 99999, quantity: 1 } }),
    404,
  ],
  [
    'more than the stock',
    () => server.api('carts', { token, json: { product_id: 1, quantity: 999 } }),
    422,
  ],
  [
    'a quantity above the stock on change',
    () =>
      server.api(`carts/${lineId}`, { token, method: 'PATCH', json: { quantity: 999, is_add: 1 } }),
    422,
  ],
  [
    'a quantity below 1 on change',
    () =>
      server.api(`carts/${lineId}`, { token, method: 'PATCH', json: { quantity: 0, is_add: 0 } }),
    422,
  ],
  [
    'is_add as a flag',
    () =>
      server.api(`carts/${lineId}`, {
        token,
        method: 'PATCH',
        json: { quantity: 1, is_add: true },
      }),
    422,
  ],
  [
    'an unknown cart line',
    () => server.api('carts/99999', { token, method: 'PATCH', json: { quantity: 1, is_add: 1 } }),
    404,
  ],
  [
    'a cart line id that is not a number',
    () => server.api('carts/abc', { token, method: 'DELETE' }),
    404,
  ],
  ['an unknown order', () => server.api('orders/99999', { token }), 404],
  ['an unknown prefecture', () => server.api('prefectures/99999/cities'), 404],
  ['a page that is not a number', () => server.api('products?page=abc'), 422],
  ['page 0', () => server.api('orders?page=0', { token }), 422],
  [
    'a category id that is not a number',
    () => server.api('products?page=1&category_id=1%20OR%201=1'),
    422,
  ],
  ['a repeated keyword', () => server.api('products?page=1&keyword=a&keyword=b'), 422],
  [
    'a non-image slip',
    () =>
      server.api('orders', {
        token,
        form: orderForm(orderFields({ is_cod: 0, payment_id: 1 }), {
          payment_slip: Buffer.from('GIF8 not really'),
        }),
      }),
    422,
  ],
  [
    'a slip over 8 MB',
    () =>
      server.api('orders', {
        token,
        form: orderForm(orderFields({ is_cod: 0, payment_id: 1 }), {
          payment_slip: Buffer.concat([SLIP_PNG, big(8 * 1024 * 1024)]),
        }),
      }),
    413,
  ],
  [
    'three slips',
    () =>
      server.api('orders', {
        token,
        form: orderForm(orderFields({ is_cod: 0, payment_id: 1 }), {
          payment_slip: SLIP_PNG,
          payment_slip_two: SLIP_PNG,
          payment_slip_three: SLIP_PNG,
        }),
      }),
    413,
  ],
  [
    'a slip under another name',
    () =>
      server.api('orders', {
        token,
        form: orderForm(orderFields({ is_cod: 0, payment_id: 1 }), { avatar: SLIP_PNG }),
      }),
    422,
  ],
  [
    'a complete order form cut off inside its slip',
    () =>
      raw('orders', {
        method: 'POST',
        body: truncatedOrderForm(),
        headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      }),
    400,
  ],
  [
    'registration with a taken e-mail',
    () =>
      server.api('register', {
        json: {
          name: 'Again',
          email: server.demo.email,
          password: 'secret-pass',
          password_confirmation: 'secret-pass',
        },
      }),
    422,
  ],
  [
    'registration with a wrong confirmation',
    () =>
      server.api('register', {
        json: {
          name: 'New',
          email: 'new@example.com',
          password: 'secret-pass',
          password_confirmation: 'Secret-pass',
        },
      }),
    422,
  ],
  [
    'registration with an invalid e-mail',
    () =>
      server.api('register', {
        json: {
          name: 'New',
          email: 'new@example',
          password: 'secret-pass',
          password_confirmation: 'secret-pass',
        },
      }),
    422,
  ],
  [
    'sign-in with a wrong password',
    () => server.api('login', { json: { email: server.demo.email, password: 'wrong' } }),
    401,
  ],
  [
    'sign-in with an unknown e-mail',
    () => server.api('login', { json: { email: 'nobody@example.com', password: 'wrong' } }),
    401,
  ],
  [
    'sign-in with a numeric password',
    () => server.api('login', { json: { email: server.demo.email, password: 12345 } }),
    422,
  ],
  [
    'an address in a city of another prefecture',
    () => server.api('addresses', { token, json: orderFields({ prefecture_id: 3 }) }),
    422,
  ],
];

test.each(cases)('%s gets a clear 4xx and changes nothing', async (_name, send, status) => {
  // Read anew for every case, so a request that did alter the cart fails its own test and not the
  // ones after it.
  const before = await cartOf(server, token);
  const reply = await send();
  expect(reply.status).toBe(status);
  // A body left as text has no message property, so this gives undefined and the type check below
  // fails.
  const message = (reply.body as { message?: unknown }).message;
  expect(typeof message).toBe('string');
  // One line that starts with a capital and ends with a full stop: a sentence meant for a person.
  expect(message).toMatch(/^[A-Z].*\.$/);
  // Signs of internals leaking into the reply: a stack frame, an error class name, a database code
  // or a module path.
  expect(message).not.toMatch(/\bat .+\(|Error:|SQLITE|node_modules/);
  expect(await cartOf(server, token)).toEqual(before);
  // And the server is still there.
  expect((await server.api('categories')).status).toBe(200);
});

test('DELETE with a JSON content type and no body is accepted, as the app sends it', async () => {
  // A customer of its own, because this test empties the cart and the table's cases rely on the
  // shared one.
  const own = await newCustomer(server);
  await server.api('carts', { token: own, json: { product_id: 2, quantity: 1 } });
  // Sent with plain fetch, since raw would replace the Authorization header with the shared
  // customer's token. Fastify's stock JSON parser answers an empty body under this content type
  // with 400, so the test guards the server's own handling of it.
  const res = await fetch(`${server.apiUrl}/destroy/carts`, {
    method: 'DELETE',
    headers: {
      Authorization: `Bearer ${own}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
  });
  expect(res.status).toBe(200);
  expect((await cartOf(server, own)).data).toEqual([]);
});

// Put straight into a query, the quote would end the string and OR 1=1 would match every product.
// An empty list with success shows that the keyword was searched for literally.
test('a keyword is matched as text, never as SQL', async () => {
  const reply = await server.api(`products?page=1&keyword=${encodeURIComponent("' OR 1=1 --")}`);
  expect(reply.body).toMatchObject({ success: true, data: [] });
});
