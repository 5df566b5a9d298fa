/*
 * Runs OrderController against a fake backend and checks what it sends, what state it is left in
 * and what it logs. `backend()` answers each request through the shared `reply`, which a test may
 * replace midway, and hands back the requests it saw. The order tests start from `withCart`,
 * because a placed order empties the cart controller found in the registry. Navigation is stubbed
 * for the whole run, so opening the success page shows up only as a recorded call.
 */
import { setLogSink } from '../../core/logger';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { setMessagePresenter } from '../../core/messenger';
import { ApiStatus, dataOf, FailureKind, type ApiFailure } from '../../data/model/api_response';
import type { OrderRequest } from '../../data/model/order_request';
import {
  jsonBody,
  fakeBackend,
  type FakeReply,
  type SeenRequest,
} from '../../testing/fake_transport';
import { cartLineJson, orderDetailJson } from '../../testing/fixtures';
import { memorySecureStore } from '../../testing/memory_secure_store';
import { CartController } from './cart_controller';
import { OrderController } from './order_controller';

let errors: string[] = [];
let reply: (request: SeenRequest) => FakeReply;

/**
 * A complete cash order; overrides are spread last, so a test names only the fields it is about. A
 * prepaid case has to switch `isCod` off and give its own `paymentId`.
 */
const order = (overrides: Partial<OrderRequest> = {}): OrderRequest => ({
  name: 'Aye Aye',
  phone: '0912345',
  socialLink: '',
  address: 'No. 5, Pansodan Street',
  regionId: 3,
  cityId: 12,
  postalCode: '11201',
  paymentId: 0,
  note: '',
  deliveryFee: 2500,
  isCod: true,
  deliveryDate: '',
  deliveryTime: '',
  ...overrides,
});

/**
 * Installed once for all tests, so its recorded calls pile up until `beforeEach` clears them;
 * without that the `not.toHaveBeenCalled` checks would see an earlier test's navigation.
 */
const offNamedUntil = jest.spyOn(navigation, 'offNamedUntil').mockImplementation(() => undefined);

beforeEach(async () => {
  errors = [];
  offNamedUntil.mockClear();
  setLogSink((level, line) => {
    if (level === 'error') errors.push(line);
  });
  // Every test begins signed in; the one about a missing token replaces this store with an empty
  // one.
  await memorySecureStore('tok');
  registry.clear();
  reply = () => ({ body: { success: true } });
});

/**
 * The arrow looks `reply` up at each request, so assigning it after `backend()` still takes
 * effect. Passing `reply` itself would fix the answer at this moment.
 */
const backend = () => fakeBackend((request) => reply(request));
/**
 * A multipart body arrives as bytes; decoding turns bytes that are not valid UTF-8 into
 * replacement characters but leaves the part headers readable.
 */
const texts = (body: SeenRequest['body']) =>
  body instanceof Uint8Array ? new TextDecoder().decode(body) : String(body);

describe('OrderController.getOrderDetail', () => {
  it('clears the previous detail first, then holds the new one', async () => {
    const { requests } = backend();
    const orders = new OrderController();
    reply = () => ({ body: { status: 'success', data: orderDetailJson() } });
    await orders.getOrderDetail(7);
    expect(dataOf(orders.orderDetailResponse)?.grandTotal).toBe(8500);
    // Not awaited on purpose: `getOrderDetail` sets processing before its first wait, so the old
    // order must already be gone when the call returns its promise.
    const loading = orders.getOrderDetail(8);
    expect(orders.orderDetailResponse).toBe(ApiStatus.processing);
    expect(dataOf(orders.orderDetailResponse)).toBeUndefined();
    await loading;
    expect(requests.map((r) => r.path)).toEqual(['orders/7', 'orders/8']);
  });

  // Both replies carry a full order, yet neither may count as loaded: the first lacks `status` and
  // fails with the body's own message, the second fails with a message that names the null field.
  it.each([
    [
      '"success" without "status"',
      { success: true, data: orderDetailJson(), message: 'Not found' },
      'Not found',
    ],
    [
      'a note of null',
      { status: 'success', data: orderDetailJson({ note: null }) },
      expect.stringContaining('"note"'),
    ],
  ])('%s fails with no data', async (_name, body, message) => {
    backend();
    const orders = new OrderController();
    reply = () => ({ body });
    await orders.getOrderDetail(7);
    expect(orders.orderDetailResponse).toMatchObject({
      ok: false,
      message,
    });
  });

  it('without a token stays processing and asks nothing', async () => {
    const { requests } = backend();
    await memorySecureStore();
    const orders = new OrderController();
    // `storedToken` gives undefined here, so the method returns after setting processing and
    // before the repository is called.
    await orders.getOrderDetail(7);
    expect(orders.orderDetailResponse).toBe(ApiStatus.processing);
    expect(requests).toHaveLength(0);
  });
});

describe('OrderController.placeOrder', () => {
  // Answers GET with one cart line and any other method with a placed order, then loads the cart,
  // so that emptying it or keeping it can be told apart.
  async function withCart(): Promise<{ cart: CartController; orders: OrderController }> {
    reply = (request) =>
      request.method === 'GET'
        ? { body: { status: 'success', data: [cartLineJson(1, 2, 1500)] } }
        : { body: { success: true, data: { id: 50 } } };
    // `placeOrder` finds the cart through the registry, so the instance the test inspects has to
    // be the registered one.
    const cart = registry.put(new CartController());
    const orders = registry.put(new OrderController());
    await cart.getCarts();
    return { cart, orders };
  }

  it('sends a cash order as JSON, empties the cart locally and opens the success page above main', async () => {
    const { requests } = backend();
    const { cart, orders } = await withCart();
    await orders.placeOrder(order());
    const sent = requests.filter((r) => r.path === 'orders');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers['Content-Type']).toBe('application/json');
    expect(jsonBody(sent[0])).toEqual({
      name: 'Aye Aye',
      phone: '0912345',
      social_link: '',
      address: 'No. 5, Pansodan Street',
      prefecture_id: 3,
      city_id: 12,
      postal_code: '11201',
      payment_id: 0,
      note: 'note',
      delivery_fees: 2500,
      is_cod: 1,
      delivery_date: '',
      delivery_time: '',
    });
    // `toEqual` ignores the order of keys, so the leading key is checked separately.
    expect(Object.keys(jsonBody(sent[0]) as object)[0]).toBe('name');
    expect(cart.carts).toHaveLength(0);
    expect(cart.cartTotal).toBe(0);
    // The single cart request is the load in `withCart`; emptying the cart after the order must
    // not send another.
    expect(requests.filter((r) => r.path.startsWith('carts'))).toHaveLength(1);
    expect(offNamedUntil).toHaveBeenCalledWith('/success_order', '/main');
    expect(orders.isPlacingOrder).toBe(false);
  });

  it('a double tap sends one order: the flag is set before any wait', async () => {
    const { requests } = backend();
    const { orders } = await withCart();
    // The unusual note marks the first call, so the last check can tell which of the two orders
    // was sent.
    const first = orders.placeOrder(order({ note: ' ' }));
    expect(orders.isPlacingOrder).toBe(true);
    // Returns false at once, because the flag from the first call is still set.
    const second = orders.placeOrder(order());
    await Promise.all([first, second]);
    const sent = requests.filter((r) => r.path === 'orders');
    expect(sent).toHaveLength(1);
    expect((jsonBody(sent[0]) as { note: string }).note).toBe(' ');
  });

  it('sends a prepaid order with two slips as multipart with both file parts', async () => {
    const { requests } = backend();
    const { orders } = await withCart();
    const slip = new Uint8Array([137, 80, 78, 71]);
    await orders.placeOrder(
      order({ isCod: false, paymentId: 3, paymentSlip: slip, paymentSlipTwo: slip }),
    );
    const sent = requests.find((r) => r.path === 'orders');
    expect(sent?.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    const text = texts(sent?.body);
    expect(text).toMatch(/name="payment_slip"; filename="\d{13}\.png"/);
    expect(text).toMatch(/name="payment_slip_two"; filename="\d{13}\.png"/);
    // In a multipart part a blank line separates the headers from the value, so matching the line
    // breaks on both sides pins the whole value: `isCod` false is written as 0.
    expect(text).toContain('name="is_cod"\r\n\r\n0\r\n');
    expect(text).toContain('name="payment_id"\r\n\r\n3\r\n');
  });

  it('refuses a prepaid order without a slip before sending anything', async () => {
    const { requests } = backend();
    const { cart, orders } = await withCart();
    // A payment id is given, so the missing slip alone causes the refusal.
    await orders.placeOrder(order({ isCod: false, paymentId: 3 }));
    expect(requests.filter((r) => r.path === 'orders')).toHaveLength(0);
    expect(errors).toContain(
      'Place Order Error: Payment slip and payment ID are required when isCod is false.',
    );
    expect(cart.carts).toHaveLength(1);
    expect(offNamedUntil).not.toHaveBeenCalled();
  });

  it('a refused order keeps the cart and lets the user try again', async () => {
    backend();
    const { cart, orders } = await withCart();
    // Replaced only after `withCart` has read the cart, so just the order is refused.
    reply = () => ({ status: 422, body: { success: false, message: 'City is unknown' } });
    await orders.placeOrder(order());
    expect(errors).toContain('Place Order Error: City is unknown');
    expect(cart.carts).toHaveLength(1);
    expect(orders.isPlacingOrder).toBe(false);
    expect(offNamedUntil).not.toHaveBeenCalled();
  });

  describe('a shop that never answers', () => {
    let reasons: ApiFailure[];
    let restorePresenter: () => void;
    beforeEach(() => {
      jest.useFakeTimers();
      reasons = [];
      // Collects the failures shown to the user. The setter returns a function that puts the
      // previous presenter back, which `afterEach` calls.
      restorePresenter = setMessagePresenter({
        toast: () => undefined,
        snackBar: () => undefined,
        failure: (reason) => void reasons.push(reason),
      });
    });
    afterEach(() => {
      restorePresenter();
      jest.useRealTimers();
    });

    // Two slips of 234,375 bytes take 10 s at the rate the deadline allows for an upload.
    const slip = new Uint8Array(234_375);
    // Both slips together are 468,750 bytes; over 10 s that is 46,875 bytes a second, so the
    // prepaid deadline is 15,000 + 10,000 = 25,000 ms.
    it.each([
      ['a cash order after 15 s', order(), 15_000],
      [
        'a prepaid order with two slips 10 s later, for their size',
        order({ isCod: false, paymentId: 3, paymentSlip: slip, paymentSlipTwo: slip }),
        25_000,
      ],
    ])('ends %s as a lost connection', async (_name, request, deadlineMs) => {
      const { cart, orders } = await withCart();
      // Only the order hangs, on a promise that never settles; other paths are still answered by
      // `reply`.
      const { requests } = fakeBackend((seen) =>
        seen.path === 'orders' ? new Promise<FakeReply>(() => undefined) : reply(seen),
      );
      // Awaiting here would block the test for good, since the fake clock moves only when the
      // lines below advance it.
      const placing = orders.placeOrder(request);
      // Stops 100 ms short of the deadline, where the order must still be running; the next step
      // ends 900 ms past it. The async variant also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(deadlineMs - 100);
      expect(orders.isPlacingOrder).toBe(true);
      await jest.advanceTimersByTimeAsync(1_000);
      await expect(placing).resolves.toBe(false);
      expect(orders.isPlacingOrder).toBe(false);
      // One request and one reported reason: the order is not sent again after the deadline, and
      // the user is told once.
      expect(requests.filter((r) => r.path === 'orders')).toHaveLength(1);
      expect(reasons.map((r) => r.kind)).toEqual([FailureKind.noConnection]);
      expect(cart.carts).toHaveLength(1);
      expect(offNamedUntil).not.toHaveBeenCalled();
    });
  });
});
