/** @jest-environment node */
import { configurePostman } from '../../service/api_service/base_api_service';
import { withDemoBackend } from '../../testing/demo_backend';
import { allProducts, newCustomer, SLIP_PNG } from '../../../server/test_fixtures';
import { dataOf, FailureKind } from '../model/api_response';
import type { OrderRequest } from '../model/order_request';
import { CartRepository } from './cart_repository';
import { OrderRepository } from './order_repository';

const server = withDemoBackend();

/**
 * Used with `toMatchObject`, which ignores further members, so it fits a response whatever data it
 * carries.
 */
const success = { ok: true };

/**
 * Takes the city from the chosen region's own list, so the two ids belong together. It asks the
 * server directly, which keeps the order tests independent of `AddressRepository`.
 */
async function firstPlace(): Promise<{ regionId: number; cityId: number }> {
  const regions = (await server().api('prefectures')).body as { data: { id: number }[] };
  const regionId = regions.data[0]!.id;
  const cities = (await server().api(`prefectures/${regionId}/cities`)).body as {
    data: { id: number }[];
  };
  return { regionId, cityId: cities.data[0]!.id };
}

/**
 * Keeps products with at least 3 pieces, enough for the one or two a test puts in a cart. The
 * result is shorter than `count` when too few products qualify.
 */
async function inStock(count: number): Promise<number[]> {
  return (await allProducts(server())).filter((p) => p.stock > 2).slice(0, count).map((p) => p.id);
}

describe('CartRepository against the demo backend', () => {
  it('adds, reads, changes, removes and empties the cart', async () => {
    // A new customer starts with an empty cart, which the exact comparisons of lines below rely
    // on.
    const token = await newCustomer(server());
    const [first, second] = await inStock(2);
    expect(await CartRepository.addToCart(first!, 1, token)).toMatchObject({ ...success, data: 'Success' });
    expect(await CartRepository.addToCart(second!, 2, token)).toMatchObject(success);

    const cart = await CartRepository.getCart(1, token);
    expect(cart).toMatchObject(success);
    expect(dataOf(cart)?.map((line) => line.product.id)).toEqual([first, second]);
    const line = dataOf(cart)![0]!;
    // The first product was added once, so its line total equals the unit price.
    expect(line.totalPrice).toBe(line.product.price);

    // The quantity is the amount wanted, not a step: the line goes from 1 to 2, not to 3.
    expect(await CartRepository.updateCart(line.id, true, 2, token)).toMatchObject(success);
    const changed = await CartRepository.getCart(1, token);
    expect(dataOf(changed)?.[0]).toMatchObject({ quantity: 2, totalPrice: 2 * line.product.price });

    // Far more than the stock, so the server refuses. The line stays in the cart and can still be
    // deleted next.
    expect(await CartRepository.updateCart(line.id, true, 100000, token)).toMatchObject({
      ok: false,
      message: expect.any(String),
    });
    expect(await CartRepository.deleteCart(line.id, token)).toMatchObject(success);
    // The line of the second product is left, which gives `clearCart` something to remove.
    expect(dataOf(await CartRepository.getCart(1, token))).toHaveLength(1);
    expect(await CartRepository.clearCart(token)).toMatchObject(success);
    expect(dataOf(await CartRepository.getCart(1, token))).toEqual([]);
  });
});

describe('OrderRepository against the demo backend', () => {
  // Builds a cash order without slips or a delivery time. The overrides come last, so a test
  // states just what differs from that.
  const order = (place: { regionId: number; cityId: number }, overrides: Partial<OrderRequest> = {}): OrderRequest => ({
    name: 'Aye Chan',
    phone: '09 450 111 222',
    socialLink: '',
    address: '12 Quiet Street',
    ...place,
    postalCode: '11201',
    paymentId: 0,
    note: '',
    deliveryFee: 3000,
    isCod: true,
    deliveryDate: '',
    deliveryTime: '',
    ...overrides,
  });

  it('places a cash order and reads it back in the history and in detail', async () => {
    const token = await newCustomer(server());
    const [id] = await inStock(1);
    // The order request lists no products: the server takes them from the cart, so the cart must
    // be filled first.
    await CartRepository.addToCart(id!, 2, token);
    expect(await OrderRepository.placeOrder(order(await firstPlace()), token)).toMatchObject({
      ...success,
      data: 'Success',
    });

    const history = await OrderRepository.getOrders(1, token);
    expect(history).toMatchObject({ ...success, data: { hasMorePage: false } });
    expect(dataOf(history)?.items).toHaveLength(1);
    const detail = await OrderRepository.getOrderDetail(dataOf(history)!.items[0]!.orderId, token);
    expect(detail).toMatchObject(success);
    // The empty note went out as "note" and comes back that way, and the boolean `isCod` comes
    // back as the number 1.
    expect(dataOf(detail)).toMatchObject({ isCod: 1, note: 'note', name: 'Aye Chan', postalCode: '11201', paymentSlip: undefined });
    expect(dataOf(detail)?.orderProducts[0]?.quantity).toBe(2);
  });

  it('sends a prepaid order with two slips that the server keeps', async () => {
    const token = await newCustomer(server());
    const [id] = await inStock(1);
    await CartRepository.addToCart(id!, 1, token);
    const payments = (await server().api('payments')).body as { data: { id: number }[] };
    const slip = new Uint8Array(SLIP_PNG);
    const placed = await OrderRepository.placeOrder(
      order(await firstPlace(), { isCod: false, paymentId: payments.data[0]!.id, paymentSlip: slip, paymentSlipTwo: slip }),
      token,
    );
    expect(placed).toMatchObject(success);
    // The customer is new, so the first entry of the history is the order just placed.
    const [entry] = dataOf(await OrderRepository.getOrders(1, token))!.items;
    const detail = dataOf(await OrderRepository.getOrderDetail(entry!.orderId, token))!;
    expect(detail.isCod).toBe(0);
    expect(detail.payment?.id).toBe(payments.data[0]!.id);
    // The detail holds addresses, not image data, so both are fetched to show that the files were
    // really stored.
    for (const address of [detail.paymentSlip, detail.paymentSlipTwo]) {
      const image = await fetch(address!);
      expect(image.status).toBe(200);
      // Compares the first four bytes, so the test shows that a file of the expected kind came
      // back, not that its whole content is unchanged.
      expect(new Uint8Array(await image.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    }
  });

  it('pages a history of more than ten orders', async () => {
    const token = await newCustomer(server());
    // Eleven is one more than a page holds, so the history splits into 10 and 1.
    const ids = await inStock(11);
    const place = await firstPlace();
    // The orders are placed in turn because they share one cart: overlapping calls could put two
    // products into the same order.
    for (const id of ids) {
      expect(await CartRepository.addToCart(id, 1, token)).toMatchObject(success);
      expect(await OrderRepository.placeOrder(order(place), token)).toMatchObject(success);
    }
    const first = await OrderRepository.getOrders(1, token);
    const second = await OrderRepository.getOrders(2, token);
    expect([dataOf(first)?.items.length, dataOf(first)?.hasMorePage]).toEqual([10, true]);
    expect([dataOf(second)?.items.length, dataOf(second)?.hasMorePage]).toEqual([1, false]);
  });

  it('a refused order carries the server message', async () => {
    const token = await newCustomer(server());
    // Nothing was added to the cart, and that is what the server refuses.
    const refused = await OrderRepository.placeOrder(order(await firstPlace()), token);
    expect(refused).toEqual(expect.objectContaining({ ok: false, message: 'Your cart is empty.' }));
  });

  // An order with slips is sent differently from one without, so the idempotency key has to work
  // in both forms.
  it.each([
    ['as JSON', {}],
    ['with slips', { isCod: false, paymentId: 1, paymentSlip: new Uint8Array(SLIP_PNG) }],
  ])('a retry after the reply to a stored order was lost is placed once, %s', async (_how, how) => {
    const token = await newCustomer(server());
    const [id] = await inStock(1);
    await CartRepository.addToCart(id!, 1, token);
    // The shop stores the first attempt, then its reply is lost on the way back.
    let lose = true;
    configurePostman({
      transport: async (url, init) => {
        // The real request is made first, so the order is stored before the failure is raised.
        const reply = await fetch(url, init as RequestInit);
        // The flag lets the loss happen once, and the method and address limit it to placing an
        // order. The retry and the reads go through untouched.
        if (lose && url.endsWith('/orders') && init.method === 'POST') {
          lose = false;
          await reply.text();
          // `fetch` rejects with a TypeError when the network fails, so the app sees this as a
          // lost connection.
          throw new TypeError('Network request failed');
        }
        return reply;
      },
    });
    // Both attempts send this same object, and so the same key, by which the server can recognise
    // the retry.
    const attempt = order(await firstPlace(), { ...how, idempotencyKey: 'f3a9c1d2e4b5a6978877665544332211' });
    try {
      expect(await OrderRepository.placeOrder(attempt, token)).toMatchObject({ ok: false, kind: FailureKind.noConnection });
      expect(await OrderRepository.placeOrder(attempt, token)).toMatchObject(success);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the transport that
      // loses a reply.
      configurePostman({ transport: (url, init) => fetch(url, init as RequestInit) });
    }
    // Two attempts, one entry: the second success refers to the order that was already stored.
    expect(dataOf(await OrderRepository.getOrders(1, token))?.items).toHaveLength(1);
  });
});
