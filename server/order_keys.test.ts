/*
 * Checks that an order repeated under the same Idempotency-Key is answered from the first reply,
 * and that the key is bound to the order's content, its customer and a limited time. The tests
 * share one server and one product but register new customers, so their carts and order lists stay
 * apart. Time comes from a variable handed to the server as its clock, which lets a test step
 * across the key's expiry without waiting.
 */
import { ORDER_KEY_MS } from './shop/order_keys';
import { startTestServer, type ApiReply, type TestServer } from './test_helpers';
import {
  allProducts,
  cartOf,
  type CatalogueProduct,
  newCustomer,
  orderFields,
  orderForm,
  SLIP_PNG,
} from './test_fixtures';

let server: TestServer;
let item: CatalogueProduct;
/**
 * The server reads this through the clock callback, so assigning to it moves the server's time. It
 * is shared by the whole file and only goes forward.
 */
let now = Date.UTC(2026, 0, 5, 9);

beforeAll(async () => {
  server = await startTestServer({ clock: () => now });
  // Above the minimum order amount, with the most stock: every test here buys one at a time.
  const [found] = (await allProducts(server))
    .filter((p) => p.price >= 50000)
    .sort((a, b) => b.stock - a.stock);
  if (!found) throw new Error('No product to buy');
  item = found;
});

afterAll(() => server.close());

/**
 * Placing an order empties the cart, so a test calls this again before each send that should be
 * able to place a new one.
 */
const fill = (token: string) =>
  server.api('carts', { token, json: { product_id: item.id, quantity: 1 } });

type Send = (token: string, key: string) => Promise<ApiReply>;
/**
 * Takes the fields first and returns the sender, so a table row fixes the order's content while
 * the test supplies the token and key. Sending twice through one sender repeats exactly the same
 * fields.
 */
const cash =
  (fields = orderFields()): Send =>
  (token, key) =>
    server.api('orders', { token, json: fields, headers: { 'Idempotency-Key': key } });
const prepaid =
  (fields = orderFields({ is_cod: 0, payment_id: 1 })): Send =>
  (token, key) =>
    server.api('orders', {
      token,
      form: orderForm(fields, { payment_slip: SLIP_PNG, payment_slip_two: SLIP_PNG }),
      headers: { 'Idempotency-Key': key },
    });

/**
 * Reads the first page only, which is enough for the one or two orders a customer places here.
 */
async function orderIds(token: string): Promise<number[]> {
  const body = (await server.api('orders?page=1', { token })).body as {
    data: { order_id: number }[];
  };
  return body.data.map((o) => o.order_id);
}

describe('an order sent again under its Idempotency-Key', () => {
  test.each([
    ['as JSON', cash()],
    ['with slips', prepaid()],
  ])('%s answers the first reply and places nothing more', async (_how, send) => {
    const token = await newCustomer(server);
    await fill(token);
    const first = await send(token, 'key-1');
    expect(first.status).toBe(200);
    // The cart filled again shows the repeat placed nothing: it would be taken otherwise.
    await fill(token);
    const again = await send(token, 'key-1');
    expect(again).toMatchObject({ status: 200, body: first.body });
    expect(await orderIds(token)).toHaveLength(1);
    expect((await cartOf(server, token)).data).toHaveLength(1);
  });

  test.each([
    ['another note', cash(), cash(orderFields({ note: 'Ring twice' }))],
    [
      'another slip',
      prepaid(),
      (token: string, key: string) =>
        server.api('orders', {
          token,
          form: orderForm(orderFields({ is_cod: 0, payment_id: 1 }), {
            payment_slip: Buffer.concat([SLIP_PNG, Buffer.from([0])]),
          }),
          headers: { 'Idempotency-Key': key },
        }),
    ],
  ])('with %s is refused and places nothing', async (_what, send, other) => {
    const token = await newCustomer(server);
    await fill(token);
    await send(token, 'key-2');
    await fill(token);
    const refused = await other(token, 'key-2');
    expect(refused).toMatchObject({ status: 422, body: { success: false } });
    expect((refused.body as { message: string }).message).toMatch(/already placed/);
    expect(await orderIds(token)).toHaveLength(1);
  });

  test("is each customer's own, and a new order once the day has passed", async () => {
    const [ann, ben] = [await newCustomer(server), await newCustomer(server)];
    await fill(ann);
    await fill(ben);
    expect((await cash()(ann, 'shared')).status).toBe(200);
    // Ben's note differs on purpose: were the key shared between customers, his order would be
    // refused as a changed repeat of Ann's.
    expect((await cash(orderFields({ note: 'Ben' }))(ben, 'shared')).status).toBe(200);
    expect(await orderIds(ben)).toHaveLength(1);

    await fill(ann);
    // One millisecond before the limit the key still replays, and at exactly ORDER_KEY_MS it is
    // free again. The replay in between does not extend its life, which counts from the first
    // order. That replay also leaves the cart filled, so the last send has something to buy.
    now += ORDER_KEY_MS - 1;
    expect((await cash()(ann, 'shared')).status).toBe(200);
    expect(await orderIds(ann)).toHaveLength(1);
    now += 1;
    expect((await cash()(ann, 'shared')).status).toBe(200);
    expect(await orderIds(ann)).toHaveLength(2);
  });

  test('goes with the account: a later customer may use the same key', async () => {
    const gone = await newCustomer(server);
    await fill(gone);
    await cash()(gone, 'reused');
    expect((await server.api('account/delete', { token: gone })).status).toBe(200);
    const next = await newCustomer(server);
    await fill(next);
    // The different note would bring a 422 if the deleted customer's key were still held against
    // this one.
    expect((await cash(orderFields({ note: 'Next' }))(next, 'reused')).status).toBe(200);
    expect(await orderIds(next)).toHaveLength(1);
  });

  test('a malformed key is refused before anything is placed', async () => {
    const token = await newCustomer(server);
    await fill(token);
    const reply = await cash()(token, 'with space');
    expect(reply).toMatchObject({ status: 422, body: { success: false } });
    expect(await orderIds(token)).toEqual([]);
  });
});

test('the lost fault stores the order and drops its reply', async () => {
  const token = await newCustomer(server);
  await fill(token);
  await server.api('/dev/fault', { json: { path: 'orders', mode: 'lost' } });
  try {
    // The dropped reply reaches the client as a failed request, not as an error status, so the
    // call rejects although the order was stored.
    await expect(cash()(token, 'lost-1')).rejects.toThrow();
  } finally {
    // The fault is set on the server the whole file shares, so it is cleared even when the
    // expectation fails.
    await server.api('/dev/fault', { method: 'DELETE' });
  }
  expect(await orderIds(token)).toHaveLength(1);
  // The cart was emptied by the stored order and not filled again, so a 200 here can only be the
  // kept reply.
  expect((await cash()(token, 'lost-1')).status).toBe(200);
  expect(await orderIds(token)).toHaveLength(1);
});
