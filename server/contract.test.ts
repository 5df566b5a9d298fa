/*
 * Checks a running shop server from the outside, by calling its API and comparing the replies with
 * the shapes and rules the app relies on. One server, one signed-in customer and two orders are
 * set up beforehand and shared, so a test that deletes its customer has to make one of its own.
 * The first group checks reply shapes, the second paging, filters and search, the third pictures
 * and payment slips.
 */
import { PNG_SIGNATURE } from './media/png';
import { startTestServer, type TestServer } from './test_helpers';
import {
  allProducts,
  type CatalogueProduct,
  newCustomer,
  orderFields,
  orderForm,
  SLIP_PNG,
} from './test_fixtures';
import * as shape from './test_shapes';

let server: TestServer;
let token: string;
/**
 * Filled in the order the loop in beforeAll runs: index 0 is the cash-on-delivery order, index 1
 * the prepaid one with two slips.
 */
let orderIds: number[];

beforeAll(async () => {
  server = await startTestServer();
  token = await server.login();
  // One order of each kind, so the detail table sees both.
  orderIds = [];
  for (const prepaid of [false, true]) {
    await server.api('carts', { token, json: { product_id: 1, quantity: 1 } });
    const fields = orderFields(prepaid ? { is_cod: 0, payment_id: 2 } : {});
    // The prepaid order carries two picture files, so it goes as a form; the other goes as plain
    // JSON. Both ways into the orders endpoint are thus exercised.
    const placed = prepaid
      ? await server.api('orders', {
          token,
          form: orderForm(fields, { payment_slip: SLIP_PNG, payment_slip_two: SLIP_PNG }),
        })
      : await server.api('orders', { token, json: fields });
    orderIds.push((placed.body as { data: { order_id: number } }).data.order_id);
  }
  // Added after the orders, so that the shared customer has a cart line when the read tests run;
  // they fail on an empty list. The address below is there for the same reason.
  await server.api('carts', { token, json: { product_id: 2, quantity: 2 } });
  await server.api('addresses', {
    token,
    json: {
      name: 'Aye Chan',
      prefecture_id: 1,
      city_id: 1,
      postal_code: '123456',
      address: '12 Quiet Street',
      phone: '',
      social_link: 'https://facebook.com/aye',
    },
  });
});

afterAll(() => server.close());

/**
 * Replies come in two envelopes: this one with success: true, and the next with status: 'success',
 * which the cart list and the order detail use. Extra keys sit beside data at the top level.
 */
const succeeds = (data: shape.Check, extra: Record<string, shape.Check> = {}) =>
  shape.object({ success: shape.literal(true), data, ...extra });
const statusSuccess = (data: shape.Check, extra: Record<string, shape.Check> = {}) =>
  shape.object({ status: shape.literal('success'), data, ...extra });

describe('every reply has the shape the app reads', () => {
  const reads: [string, boolean, shape.Check][] = [
    ['app-data', false, succeeds(shape.appData)],
    ['in-app-notifications/latest', false, succeeds(shape.arrayOf(shape.announcement))],
    [
      'products?page=1',
      false,
      succeeds(shape.arrayOf(shape.product), { meta: shape.object({ has_more_page: shape.bool }) }),
    ],
    ['recommend/products', false, succeeds(shape.arrayOf(shape.product))],
    ['banners', false, succeeds(shape.arrayOf(shape.url))],
    ['categories', false, succeeds(shape.arrayOf(shape.category))],
    ['brands', false, succeeds(shape.arrayOf(shape.brand))],
    ['carts?page=1', true, statusSuccess(shape.arrayOf(shape.cartLine), { totalPrice: shape.int })],
    ['orders?page=1', true, succeeds(shape.arrayOf(shape.order), { has_more_page: shape.bool })],
    ['prefectures', false, succeeds(shape.arrayOf(shape.region))],
    ['prefectures/1/cities', false, succeeds(shape.arrayOf(shape.city))],
    ['addresses', true, succeeds(shape.arrayOf(shape.address))],
    ['payments', false, succeeds(shape.arrayOf(shape.paymentMethod))],
    ['delivery/info', false, succeeds(shape.delivery)],
    ['get/profile', true, succeeds(shape.profile)],
    ['firebase/notifications', true, succeeds(shape.arrayOf(shape.notification))],
    ['service-records', true, succeeds(shape.arrayOf(shape.service))],
  ];

  test.each(reads)('GET %s', async (path, signedIn, check) => {
    const reply = await server.api(path, signedIn ? { token } : {});
    expect(reply.status).toBe(200);
    // problems gives a list of mismatches, so comparing it with an empty list shows what is wrong
    // when the test fails.
    expect(shape.problems(reply.body, check)).toEqual([]);
    const data = (reply.body as { data: unknown }).data;
    // A list check has nothing to look at in an empty list, so lists must hold at least one row.
    // Replies whose data is a single object, such as the delivery info, skip this.
    if (Array.isArray(data)) expect(data.length).toBeGreaterThan(0);
  });

  test('GET orders/<id> for a cash-on-delivery and a prepaid order', async () => {
    for (const id of orderIds) {
      const reply = await server.api(`orders/${id}`, { token });
      expect(reply.status).toBe(200);
      expect(shape.problems(reply.body, statusSuccess(shape.orderDetail))).toEqual([]);
    }
  });

  test('login answers with a top-level token, registration with data.token', async () => {
    const login = await server.api('login', {
      json: {
        email: server.demo.email,
        device_id: '',
        fcm_token: '',
        password: server.demo.password,
      },
    });
    // The token sits beside success here, whereas the registration below nests it in data; reading
    // one the way of the other would give undefined.
    expect(
      shape.problems(login.body, shape.object({ success: shape.literal(true), token: shape.text })),
    ).toEqual([]);
    const register = await server.api('register', {
      json: {
        name: 'New Customer',
        email: 'new.customer@example.com',
        device_id: 'device',
        password: 'secret-pass',
        password_confirmation: 'secret-pass',
        fcm_token: '',
      },
    });
    expect(shape.problems(register.body, succeeds(shape.object({ token: shape.text })))).toEqual(
      [],
    );
  });

  test('every change answers with success true', async () => {
    // A customer made for this test, since the last call deletes the account; with the shared
    // token the other tests would lose their cart, orders and addresses.
    const own = await newCustomer(server);
    const add = await server.api('carts', { token: own, json: { product_id: 3, quantity: 1 } });
    const cart = await server.api('carts?page=1', { token: own });
    const lineId = (cart.body as { data: { id: number }[] }).data[0]?.id;
    const addressBody = orderFields();
    const stored = await server.api('addresses', { token: own, json: addressBody });
    const addressId = (stored.body as { data: { id: number } }).data.id;
    // Array elements are awaited one after another, so this is the order of the requests: the line
    // is changed before it is deleted, and the account goes last because the earlier calls need
    // it. add and stored are replies already received above.
    const changes = [
      add,
      await server.api(`carts/${lineId}`, {
        token: own,
        method: 'PATCH',
        json: { quantity: 2, is_add: 1 },
      }),
      await server.api(`carts/${lineId}`, { token: own, method: 'DELETE' }),
      await server.api('destroy/carts', { token: own, method: 'DELETE' }),
      stored,
      await server.api(`addresses/${addressId}`, {
        token: own,
        method: 'PATCH',
        json: addressBody,
      }),
      await server.api('account/delete', { token: own }),
    ];
    for (const reply of changes) {
      expect(reply.status).toBe(200);
      expect((reply.body as { success: unknown }).success).toBe(true);
    }
  });
});

describe('the catalogue', () => {
  test('pages hold 20 products and say when more follow', async () => {
    const first = await server.api('products?page=1');
    const body = first.body as { data: unknown[]; meta: { has_more_page: boolean } };
    expect(body.data).toHaveLength(20);
    expect(body.meta.has_more_page).toBe(true);
    const products = await allProducts(server);
    expect(products.length).toBeGreaterThanOrEqual(60);
    expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
    // One page beyond the last: 64 products fill ceil(64 / 20) = 4 pages, so page 5 is asked for.
    // It has to answer with an empty list, not an error.
    const past = await server.api(`products?page=${Math.ceil(products.length / 20) + 1}`);
    expect(past.body).toMatchObject({ data: [], meta: { has_more_page: false } });
  });

  test('is believable: categories, brands, photos, discounts, stock-outs, missing specifications', async () => {
    const products = await allProducts(server);
    const categories = new Set(products.flatMap((p) => p.category.map((c) => c.id)));
    expect(categories.size).toBeGreaterThanOrEqual(6);
    expect(new Set(products.map((p) => p.brand.id)).size).toBeGreaterThanOrEqual(8);
    expect(products.every((p) => p.photos.length >= 1 && p.photos.length <= 4)).toBe(true);
    expect(products.some((p) => p.original_price > p.price)).toBe(true);
    expect(products.some((p) => p.stock === 0)).toBe(true);
    expect(products.some((p) => p.specifications === null)).toBe(true);
  });

  // Each row pairs a query with the test every returned product must pass. The lower-case anc has
  // to find names such as Over-Ear ANC 700, so the search ignores case.
  test.each([
    ['category_id=1', (p: CatalogueProduct) => p.category.some((c) => c.id === 1)],
    ['brand_id=3', (p: CatalogueProduct) => p.brand.id === 3],
    ['keyword=anc', (p: CatalogueProduct) => p.name.toLowerCase().includes('anc')],
    ['keyword=Buds%20Lite', (p: CatalogueProduct) => p.name.includes('Buds Lite')],
  ])('the filter %s keeps only matching products', async (query, matches) => {
    const { body } = await server.api(`products?page=1&${query}`);
    const data = (body as { data: CatalogueProduct[] }).data;
    // every is true for an empty list, so without this line a filter that finds nothing would
    // pass.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every(matches)).toBe(true);
  });

  // Decoded, the keywords are a percent sign, an underscore and a backslash. The first two are
  // wildcards in SQL LIKE and would match practically the whole catalogue if they reached it
  // unescaped; as plain characters they match no product.
  test.each(['%25', '_', '%5C'])('the keyword %s is taken literally', async (keyword) => {
    const { body } = await server.api(`products?page=1&keyword=${keyword}`);
    expect((body as { data: unknown[] }).data).toEqual([]);
  });

  test('an empty keyword matches everything', async () => {
    const { body } = await server.api('products?page=1&keyword=');
    expect((body as { data: unknown[] }).data).toHaveLength(20);
  });
});

describe('media', () => {
  test('image addresses follow the Host the app used and serve real pictures', async () => {
    const { body } = await server.api('products?page=1');
    const photo = (body as { data: { photos: string[] }[] }).data[0]?.photos[0] ?? '';
    expect(photo.startsWith(`${server.baseUrl}/media/`)).toBe(true);
    const res = await fetch(photo);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });

  test('the slips of an order are served back', async () => {
    const { body } = await server.api(`orders/${orderIds[1]}`, { token });
    const detail = (body as { data: { payment_slip: string; payment_slip_two: string } }).data;
    // Both slips were uploaded with the same bytes, so distinct addresses show that each upload is
    // kept under its own name.
    expect(detail.payment_slip).not.toBe(detail.payment_slip_two);
    for (const address of [detail.payment_slip, detail.payment_slip_two]) {
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(Buffer.from(await res.arrayBuffer())).toEqual(SLIP_PNG);
    }
  });

  // %2F keeps the slash encoded, so the .. is not folded away when the address is parsed. Decoded,
  // the path would lead out of the media folder; the answer must be 404.
  test.each([
    '/media/nothing.png',
    '/media/..%2Fvelmora.sqlite',
    '/media/slips%2F..%2F..%2Fvelmora.sqlite',
  ])('%s is not served', async (path) => {
    expect((await server.api(path)).status).toBe(404);
  });
});
