/*
 * Runs orders through the HTTP API and then reads back the order, the cart and the stock to see
 * what really changed. It covers accepted orders and their fees, refusals that must leave
 * everything untouched, and requests racing each other. The catalogue is loaded once and the tests
 * share one server, so tests that sell something lower the stock in the local list too; later
 * tests choose products and compare stock by that list.
 */
import { startTestServer, type TestServer } from './test_helpers';
import {
  allProducts,
  cartOf,
  type CatalogueProduct,
  newCustomer,
  orderFields,
  orderForm,
  product,
  SLIP_PNG,
} from './test_fixtures';

let server: TestServer;
let products: CatalogueProduct[];

beforeAll(async () => {
  server = await startTestServer();
  products = await allProducts(server);
});

afterAll(() => server.close());

/** A product in stock whose price is within the given bounds (in kyat). */
function pick(min: number, max: number, minStock = 3): CatalogueProduct {
  // Takes the first match, so calls with similar bounds tend to get the same product. The default
  // of three units lets a test buy two and leave one; a test that buys more has to ask for more.
  const found = products.find((p) => p.price >= min && p.price <= max && p.stock >= minStock);
  if (!found) throw new Error(`No product between ${min} and ${max}`);
  return found;
}

interface Detail {
  status: string;
  is_cod: number;
  product_total: number;
  delivery_fees: number;
  cash_on_delivery_fees: number;
  grand_total: number;
  payment: { id: number } | null;
  order_products: { name: string; price: number; quantity: number; total: number }[];
}

async function detail(token: string, id: number): Promise<Detail> {
  return ((await server.api(`orders/${id}`, { token })).body as { data: Detail }).data;
}

describe('placing an order', () => {
  test('a cash-on-delivery order takes the cart at current prices, lowers stock and empties the cart', async () => {
    const token = await newCustomer(server);
    // The upper bound keeps two units at 200000 or less, under the free-delivery amount. An item
    // at 60000 gives a product total of 120000 and, with 3000 delivery and 2000 for cash on
    // delivery, a grand total of 125000.
    const item = pick(50000, 100000);
    await server.api('carts', { token, json: { product_id: item.id, quantity: 2 } });
    const placed = await server.api('orders', { token, json: orderFields({ delivery_fees: 1 }) });
    expect(placed.status).toBe(200);
    const id = (placed.body as { data: { order_id: number } }).data.order_id;
    const total = item.price * 2;
    // Below the free-delivery amount: the shop's fee, not the one the app sent, plus the COD fee.
    expect(await detail(token, id)).toMatchObject({
      status: 'new',
      is_cod: 1,
      product_total: total,
      delivery_fees: 3000,
      cash_on_delivery_fees: 2000,
      grand_total: total + 5000,
      payment: null,
      order_products: [{ name: item.name, price: item.price, quantity: 2, total }],
    });
    expect((await product(server, item.id)).stock).toBe(item.stock - 2);
    expect((await cartOf(server, token)).data).toEqual([]);
    // Keeps the local list in step with the server for the tests that follow.
    item.stock -= 2;
  });

  test('a prepaid order at or above the free amount pays no delivery and keeps its method', async () => {
    const token = await newCustomer(server);
    // One unit at 300000 or more is enough to reach the free-delivery amount, so with no
    // cash-on-delivery fee either the grand total is the bare price.
    const item = pick(300000, 10_000_000);
    await server.api('carts', { token, json: { product_id: item.id, quantity: 1 } });
    const form = orderForm(orderFields({ is_cod: 0, payment_id: 1 }), { payment_slip: SLIP_PNG });
    const placed = await server.api('orders', { token, form });
    expect(placed.status).toBe(200);
    const id = (placed.body as { data: { order_id: number } }).data.order_id;
    expect(await detail(token, id)).toMatchObject({
      is_cod: 0,
      delivery_fees: 0,
      cash_on_delivery_fees: 0,
      grand_total: item.price,
      payment: { id: 1 },
    });
    item.stock -= 1;
  });

  test('orders are listed ten a page, newest first', async () => {
    const token = await newCustomer(server);
    // Eleven orders of one unit are placed below, so the product needs at least that many in
    // stock; asking for twelve leaves one over.
    const item = pick(20000, 400000, 12);
    const ids: number[] = [];
    for (let i = 0; i < 11; i++) {
      await server.api('carts', { token, json: { product_id: item.id, quantity: 1 } });
      const placed = await server.api('orders', { token, json: orderFields() });
      ids.push((placed.body as { data: { order_id: number } }).data.order_id);
    }
    item.stock -= 11;
    const first = (await server.api('orders?page=1', { token })).body as {
      data: { order_id: number }[];
      has_more_page: boolean;
    };
    const second = (await server.api('orders?page=2', { token })).body as typeof first;
    // Of the eleven ids in placing order, page one holds the last ten reversed, from ids[10] down
    // to ids[1], and the oldest, ids[0], is left alone on page two.
    expect(first.data.map((o) => o.order_id)).toEqual(ids.slice(1).reverse());
    expect(first.has_more_page).toBe(true);
    expect(second.data.map((o) => o.order_id)).toEqual([ids[0]]);
    expect(second.has_more_page).toBe(false);
  });
});

describe('a refused order changes nothing', () => {
  // Each row gives a name, a function building the fields, the slips to upload and a pattern for
  // the message. The pattern matters because every refusal has status 422: without it a row could
  // pass for the wrong reason. The date row has the right shape but names a day that does not
  // exist, so checking the format alone would let it through.
  const cases: [string, () => Record<string, string | number>, Record<string, Buffer>, RegExp][] = [
    ['prepaid without a slip', () => orderFields({ is_cod: 0, payment_id: 1 }), {}, /slip/],
    [
      'prepaid without a method',
      () => orderFields({ is_cod: 0, payment_id: 0 }),
      { payment_slip: SLIP_PNG },
      /payment method/,
    ],
    [
      'prepaid with an unknown method',
      () => orderFields({ is_cod: 0, payment_id: 99 }),
      { payment_slip: SLIP_PNG },
      /payment method/,
    ],
    [
      'a slip that is not an image',
      () => orderFields({ is_cod: 0, payment_id: 1 }),
      { payment_slip: Buffer.from('%PDF-1.7 pretending to be a picture') },
      /image/,
    ],
    ['an unknown city', () => orderFields({ city_id: 999 }), {}, /city/],
    [
      'a city of another prefecture',
      () => orderFields({ prefecture_id: 2, city_id: 1 }),
      {},
      /city/,
    ],
    ['an unknown prefecture', () => orderFields({ prefecture_id: 999 }), {}, /prefecture/],
    ['is_cod other than 0 or 1', () => orderFields({ is_cod: 2 }), {}, /is cod/],
    ['no phone and no social link', () => orderFields({ phone: '', social_link: '' }), {}, /phone/],
    ['a missing name', () => orderFields({ name: '' }), {}, /name/],
    ['a malformed delivery date', () => orderFields({ delivery_date: '2025-02-30' }), {}, /date/],
  ];

  test.each(cases)('%s', async (_name, fields, slips, message) => {
    const token = await newCustomer(server);
    // The price is at least 50000, so the order is not turned down for its total and the row's own
    // fault is what gets reported.
    const item = pick(50000, 200000);
    await server.api('carts', { token, json: { product_id: item.id, quantity: 1 } });
    // Read from the server after the item is in the cart, so the comparison below measures the
    // refused order alone.
    const before = await product(server, item.id);
    // Only rows with slips need a multipart form. The others go as JSON, including the prepaid
    // order that lacks its slip.
    const reply =
      Object.keys(slips).length > 0
        ? await server.api('orders', { token, form: orderForm(fields(), slips) })
        : await server.api('orders', { token, json: fields() });
    expect(reply.status).toBe(422);
    expect((reply.body as { message: string }).message).toMatch(message);
    expect((await cartOf(server, token)).data).toEqual([
      expect.objectContaining({ quantity: 1, product: expect.objectContaining({ id: item.id }) }),
    ]);
    expect((await product(server, item.id)).stock).toBe(before.stock);
    expect((await server.api('orders?page=1', { token })).body).toMatchObject({ data: [] });
  });

  test('an empty cart', async () => {
    const token = await newCustomer(server);
    const reply = await server.api('orders', { token, json: orderFields() });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ message: 'Your cart is empty.' });
  });

  test('a total below the minimum order amount', async () => {
    const token = await newCustomer(server);
    // A single unit is enough here, as nothing is sold; the low price keeps the whole cart under
    // the minimum.
    const cheap = pick(0, 19000, 1);
    await server.api('carts', { token, json: { product_id: cheap.id, quantity: 1 } });
    const reply = await server.api('orders', { token, json: orderFields() });
    expect(reply.status).toBe(422);
    expect((await cartOf(server, token)).data).toHaveLength(1);
  });

  // The line that can be filled is added before the one that cannot. An order that took stock line
  // by line without undoing it would lower the first product's stock before failing on the second,
  // and the checks at the end would show it.
  test('a line whose stock ran out since it was added leaves every line and stock as it was', async () => {
    const buyer = await newCustomer(server);
    const rival = await newCustomer(server);
    const plenty = pick(50000, 300000, 5);
    // At least two units are needed so that the buyer's line of two is accepted at first. With a
    // stock of 10 the rival takes 9, one is left, and the buyer's two can no longer be met.
    const scarce = products.find((p) => p.stock >= 2 && p.stock <= 40 && p.id !== plenty.id);
    if (!scarce) throw new Error('No scarce product');
    await server.api('carts', { token: buyer, json: { product_id: plenty.id, quantity: 1 } });
    await server.api('carts', { token: buyer, json: { product_id: scarce.id, quantity: 2 } });
    // The rival buys all but one of the scarce product.
    await server.api('carts', {
      token: rival,
      json: { product_id: scarce.id, quantity: scarce.stock - 1 },
    });
    expect((await server.api('orders', { token: rival, json: orderFields() })).status).toBe(200);
    // Follows the rival's purchase in the local list; the buyer's order below is refused and takes
    // nothing.
    scarce.stock = 1;

    const reply = await server.api('orders', { token: buyer, json: orderFields() });
    expect(reply.status).toBe(422);
    expect((reply.body as { message: string }).message).toContain(scarce.name);
    expect((await cartOf(server, buyer)).data).toHaveLength(2);
    // Compares with the local list, so this holds only if earlier tests recorded what they sold.
    expect((await product(server, plenty.id)).stock).toBe(plenty.stock);
    expect((await product(server, scarce.id)).stock).toBe(1);
  });
});

describe('concurrency', () => {
  // Guards against lost updates: if two adds read the same quantity and both wrote it back plus
  // one, the line would end below the number of accepted replies.
  test('50 parallel adds for one customer give one line with every unit counted', async () => {
    const token = await newCustomer(server);
    const item = products.find((p) => p.stock >= 5);
    if (!item) throw new Error('No product with stock');
    const replies = await Promise.all(
      Array.from({ length: 50 }, () =>
        server.api('carts', { token, json: { product_id: item.id, quantity: 1 } }),
      ),
    );
    const accepted = replies.filter((r) => r.status === 200).length;
    // The cart may not exceed the stock. With 30 units, 30 adds succeed and 20 are refused; with
    // 80 units, all 50 succeed.
    expect(accepted).toBe(Math.min(50, item.stock));
    // Running out of stock must show as a plain refusal, so a server error under load fails the
    // test.
    expect(replies.every((r) => r.status === 200 || r.status === 422)).toBe(true);
    const cart = await cartOf(server, token);
    expect(cart.data).toEqual([expect.objectContaining({ quantity: accepted })]);
  });

  // One order is cash sent as JSON and the other prepaid with an uploaded slip, so the two ways in
  // race for the same cart. The loser must be refused instead of selling the same line twice.
  test('two parallel orders from one cart place exactly one order', async () => {
    const token = await newCustomer(server);
    const item = pick(50000, 300000, 2);
    await server.api('carts', { token, json: { product_id: item.id, quantity: 1 } });
    const before = await product(server, item.id);
    const replies = await Promise.all([
      server.api('orders', { token, json: orderFields() }),
      server.api('orders', {
        token,
        form: orderForm(orderFields({ is_cod: 0, payment_id: 1 }), { payment_slip: SLIP_PNG }),
      }),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 422]);
    const orders = (await server.api('orders?page=1', { token })).body as { data: unknown[] };
    expect(orders.data).toHaveLength(1);
    // One unit gone, not two, shows that the refused order left the stock alone.
    expect((await product(server, item.id)).stock).toBe(before.stock - 1);
  });
});
