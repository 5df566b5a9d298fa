/*
 * Checks who may reach which rows, against one test server shared by the whole file. The setup
 * gives Alice an order, an address and a cart line, while Bob starts with nothing. The tests act
 * as Bob or with no valid token, then often read again as Alice to see that her rows are
 * untouched. Since later tests count on those rows, no test may change them. The account tests at
 * the end register customers of their own.
 */
import { startTestServer, type TestServer } from './test_helpers';
import { cartOf, newCustomer, orderFields } from './test_fixtures';

let server: TestServer;
let alice: string;
let bob: string;
let aliceLine: number;
let aliceAddress: number;
let aliceOrder: number;

beforeAll(async () => {
  server = await startTestServer();
  alice = await newCustomer(server);
  bob = await newCustomer(server);
  // The order matters: this line is there for the order to be placed from, and the one added after
  // the order is the line the tests expect to find alone in the cart.
  await server.api('carts', { token: alice, json: { product_id: 1, quantity: 1 } });
  const placed = await server.api('orders', { token: alice, json: orderFields() });
  aliceOrder = (placed.body as { data: { order_id: number } }).data.order_id;
  await server.api('carts', { token: alice, json: { product_id: 2, quantity: 2 } });
  aliceLine = (await cartOf(server, alice)).data[0]?.id ?? 0;
  const stored = await server.api('addresses', { token: alice, json: orderFields() });
  aliceAddress = (stored.body as { data: { id: number } }).data.id;
});

afterAll(() => server.close());

/**
 * The ids in these paths need not exist: the answer must be 401 even so, not 404.
 */
const USER_ENDPOINTS: [string, string][] = [
  ['GET', 'carts?page=1'],
  ['POST', 'carts'],
  ['PATCH', 'carts/1'],
  ['DELETE', 'carts/1'],
  ['DELETE', 'destroy/carts'],
  ['POST', 'orders'],
  ['GET', 'orders?page=1'],
  ['GET', 'orders/1'],
  ['GET', 'addresses'],
  ['POST', 'addresses'],
  ['PATCH', 'addresses/1'],
  ['GET', 'account/delete'],
  ['GET', 'get/profile'],
  ['GET', 'firebase/notifications'],
  ['GET', 'service-records'],
];

// The made-up token has the form of a real one, 64 hex digits, so it can only be refused for being
// unknown. The last one fails on its form already.
describe.each([
  ['no token', undefined],
  ['a made-up token', 'f'.repeat(64)],
  ['a token of the wrong form', 'not-a-token'],
])('with %s', (_name, token) => {
  // Methods other than GET send an empty object, so a complaint about absent fields in place of
  // the 401 would fail the test.
  test.each(USER_ENDPOINTS)('%s %s is refused with 401 Unauthenticated.', async (method, path) => {
    const reply = await server.api(path, {
      method,
      token,
      json: method === 'GET' ? undefined : {},
    });
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ message: 'Unauthenticated.' });
  });
});

describe("one customer cannot reach another's rows", () => {
  // The paths are functions because this table is built while the file loads, before the setup has
  // run. A plain string would read carts/undefined.
  test.each([
    ['change', 'PATCH', () => `carts/${aliceLine}`, { quantity: 1, is_add: 0 }],
    ['remove', 'DELETE', () => `carts/${aliceLine}`, undefined],
  ])("Bob cannot %s Alice's cart line", async (_what, method, path, json) => {
    const reply = await server.api(path(), { method, token: bob, json });
    expect(reply.status).toBe(404);
    // The status alone does not prove that nothing happened, so the cart is read again as Alice:
    // the line must still be there with its quantity of 2.
    expect((await cartOf(server, alice)).data).toEqual([
      expect.objectContaining({ id: aliceLine, quantity: 2 }),
    ]);
  });

  test("Bob's cart, orders and addresses do not show Alice's", async () => {
    expect((await cartOf(server, bob)).data).toEqual([]);
    expect((await server.api('orders?page=1', { token: bob })).body).toMatchObject({ data: [] });
    expect((await server.api('addresses', { token: bob })).body).toMatchObject({ data: [] });
  });

  test("Bob cannot read Alice's order", async () => {
    const reply = await server.api(`orders/${aliceOrder}`, { token: bob });
    expect(reply.status).toBe(404);
    // The name comes from the order's own fields and must not leak through the text of the refusal
    // either.
    expect(JSON.stringify(reply.body)).not.toContain('Aye Chan');
  });

  test("Bob cannot change Alice's address", async () => {
    const reply = await server.api(`addresses/${aliceAddress}`, {
      method: 'PATCH',
      token: bob,
      json: orderFields({ name: 'Bob was here' }),
    });
    expect(reply.status).toBe(404);
    const { body } = await server.api('addresses', { token: alice });
    // Alice's list is read with her own token, since a refused request could still have written
    // the new name.
    expect((body as { data: { name: string }[] }).data[0]?.name).toBe('Aye Chan');
  });

  test("Bob sees none of the demo customer's repair records or inbox", async () => {
    const demo = await server.login();
    for (const path of ['service-records', 'firebase/notifications']) {
      const theirs = (await server.api(path, { token: demo })).body as { data: unknown[] };
      // The demo customer must have rows here, or Bob's empty list would prove nothing about
      // separation.
      expect(theirs.data.length).toBeGreaterThan(0);
      expect((await server.api(path, { token: bob })).body).toMatchObject({ data: [] });
    }
  });

  test("clearing Bob's cart leaves Alice's alone", async () => {
    await server.api('destroy/carts', { method: 'DELETE', token: bob });
    // Relies on the tests above having left her single line in place.
    expect((await cartOf(server, alice)).data).toHaveLength(1);
  });
});

test('deleting an account removes its rows and revokes every token', async () => {
  const email = 'leaving@example.com';
  // Registering and signing in give two tokens for one account. Deleting with the first must end
  // the second as well.
  const first = await server.register('Leaving', email, 'secret-pass');
  const second = await server.login(email, 'secret-pass');
  await server.api('carts', { token: first, json: { product_id: 1, quantity: 1 } });
  expect((await server.api('account/delete', { token: first })).status).toBe(200);
  for (const token of [first, second]) {
    expect((await server.api('get/profile', { token })).status).toBe(401);
  }
  const login = await server.api('login', { json: { email, password: 'secret-pass' } });
  // The password was right until the deletion, so the 401 shows that the account itself is gone.
  expect(login.status).toBe(401);
  // The e-mail address is free again.
  await expect(server.register('Back again', email, 'secret-pass')).resolves.toMatch(
    /^[0-9a-f]{64}$/,
  );
});

test('tokens are 32 random bytes, fresh at every sign-in', async () => {
  const token = await server.login();
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  // A second sign-in of the same customer must give another token, not repeat the one in use.
  expect(await server.login()).not.toBe(token);
});

// Ninety password checks: seconds of work on a busy machine.
const RACE_TIMEOUT_MS = 30_000;

test(
  'a sign-in racing the deletion of its account answers 401, never 500',
  async () => {
    // Each run has its own address and account. Three runs of 30 sign-ins make the ninety checks
    // that the longer timeout allows for.
    for (let run = 0; run < 3; run++) {
      const email = `race${run}@example.com`;
      // The token for the deletion is taken before the race, so deleting does not depend on any of
      // the racing sign-ins.
      const own = await server.register('Race', email, 'secret-pass');
      // All thirty requests start here without being awaited, which leaves them under way together
      // when the deletion arrives.
      const signIns = Array.from({ length: 30 }, () =>
        server.api('login', { json: { email, password: 'secret-pass' } }),
      );
      // Deleted once the first sign-in is through, while the others are checking the password.
      await Promise.race(signIns);
      const deleted = await server.api('account/delete', { token: own });
      expect(deleted.status).toBe(200);
      const statuses = (await Promise.all(signIns)).map((reply) => reply.status);
      // Filtering down to the unexpected statuses makes a failure print them, for example [500],
      // instead of a bare true or false.
      expect(statuses.filter((status) => status !== 200 && status !== 401)).toEqual([]);
      // At least one refusal shows that the deletion really overtook a sign-in. If all thirty had
      // answered 200, the race would not have been exercised.
      expect(statuses).toContain(401);
    }
  },
  RACE_TIMEOUT_MS,
);
