/*
 * Runs handlePlaceOrder with the real controllers against a fake backend, then checks what was
 * sent and what the user was told. A test first calls `ready` to load the address data and pick a
 * region and city, builds a form with `filledForm`, taps, and waits with `settle` before
 * asserting. Outcomes collect in `requests`, `snacks` and `failures`, which are renewed before
 * each test. A test steers the backend by writing into `replies` between taps.
 */
import { AddressController } from '../../../controller/address/address_controller';
import { CartController } from '../../../controller/product/cart_controller';
import { OrderController } from '../../../controller/product/order_controller';
import { setLogSink } from '../../../core/logger';
import { setMessagePresenter } from '../../../core/messenger';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import {
  cityJson,
  deliveryJson,
  myAddressJson,
  paymentMethodJson,
  regionJson,
} from '../../../testing/address_json';
import {
  fakeBackend,
  jsonBody,
  okReply,
  tableReply,
  type FakeReply,
  type SeenRequest,
} from '../../../testing/fake_transport';
import { memorySecureStore } from '../../../testing/memory_secure_store';
import { changeLanguage } from '../../translate/translate';
import * as snackBar from '../../util/snack_bar';
import { CheckoutForm } from './checkout_form';
import { handlePlaceOrder } from './place_order';

/**
 * Keyed by method and path, such as "POST orders". The backend callback reads this variable on
 * each request, so an entry replaced in mid-test counts from the next request on.
 */
let replies: Record<string, FakeReply>;
/**
 * Messages given to showSnackBar, in order; failures reported through the message presenter go to
 * `failures` instead.
 */
let snacks: string[];
/** Failures the controllers reported to the user. */
let failures: string[];
/**
 * The fake backend's own list, so it is emptied in place with `length = 0`; assigning a new array
 * would detach it from what the backend records.
 */
let requests: SeenRequest[];

/**
 * handlePlaceOrder returns nothing to await, so twenty turns of the timer queue give its chained
 * requests time to finish. This needs real timers.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Keeps the order of sending, so index 0 is the first matching request.
 */
const sent = (method: string, path: string) =>
  requests.filter((r) => r.method === method && r.path === path);

/**
 * Brings the address controller to the state of a checkout ready to order. The arguments of
 * chooseRegion and chooseCity are positions, not ids: region 1 of [11, 12] is 12, whose cities are
 * [21, 22], so city 1 is 22. The cities arrive only after the region is chosen, hence the `settle`
 * between the two choices.
 */
async function ready(savedAddresses: unknown[] = [myAddressJson(9, 12, 22)]) {
  replies['GET addresses'] = okReply(savedAddresses);
  const address = new AddressController();
  await address.getMyAddresses();
  await address.getRegions();
  await address.getPaymentMethods();
  await address.getDeliveryInfo();
  address.chooseRegion(1);
  await settle();
  address.chooseCity(1);
  // Drops the loading requests, so that later counts cover only what a tap caused.
  requests.length = 0;
  return { address, order: registry.find(OrderController) };
}

/**
 * Fills in what a cash-on-delivery order needs. With `isCod` false the caller still has to add a
 * slip and choose a payment method, or the order is refused before anything is sent.
 */
function filledForm(isCod: boolean) {
  const form = new CheckoutForm('Mya', undefined, new Date());
  Object.assign(form, { phone: '09123', addressDetail: 'No. 1, Main Road' });
  form.choosePaymentType(isCod);
  return form;
}

// The expected snack bar texts are English, and handlePlaceOrder passes its messages through `tr`.
beforeAll(() => changeLanguage('en', 'US'));

// New controllers in an emptied registry keep a running order or a chosen method from reaching the
// next test.
beforeEach(async () => {
  registry.clear();
  registry.put(new CartController());
  registry.put(new OrderController());
  snacks = [];
  failures = [];
  setMessagePresenter({
    toast: () => undefined,
    snackBar: () => undefined,
    // A failure without a message is kept as an empty string, so it still breaks an assertion that
    // the list is empty.
    failure: (reason) => void failures.push(reason.message ?? ''),
  });
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((message) => void snacks.push(message));
  // handlePlaceOrder does not navigate itself; the call the tests look for is made while the order
  // controller places the order.
  jest.spyOn(navigation, 'offNamedUntil').mockImplementation(() => undefined);
  setLogSink(() => undefined);
  await memorySecureStore('tok');
  // "GET addresses" is not set here because `ready` fills it from its argument.
  replies = {
    'GET prefectures': okReply([regionJson(11), regionJson(12)]),
    'GET prefectures/12/cities': okReply([cityJson(21), cityJson(22)]),
    'GET payments': okReply([paymentMethodJson(3)]),
    'GET delivery/info': okReply(deliveryJson(30, 500, 10)),
    'POST addresses': okReply({ id: 1 }),
    'PATCH addresses/9': okReply({ id: 9 }),
    'POST orders': okReply({ id: 100 }),
  };
  requests = fakeBackend((request) => tableReply(replies, request)).requests;
});

// Restores the two spies; the presenter and the log sink are not jest mocks and are just replaced
// by the next beforeEach.
afterEach(() => jest.restoreAllMocks());

describe('placing an order from the checkout', () => {
  // Both taps happen in the same tick, so `isPlacingOrder` must already be true when the first
  // call returns. If it were set later, the second tap would send another order and another
  // address change.
  it('sends a cash-on-delivery order as JSON beside the address change, once for a double tap', async () => {
    const { address, order } = await ready();
    const form = filledForm(true);
    handlePlaceOrder(form, address, order);
    handlePlaceOrder(form, address, order);
    await settle();
    expect(sent('POST', 'orders')).toHaveLength(1);
    // toEqual compares the whole body, so an added or dropped field fails too. The fee 30 comes
    // from the delivery settings, `is_cod` is true turned into 1, and `payment_id` stays 0 because
    // cash on delivery skips the method check.
    expect(jsonBody(sent('POST', 'orders')[0])).toEqual({
      name: 'Mya',
      phone: '09123',
      social_link: '',
      address: 'No. 1, Main Road',
      prefecture_id: 12,
      city_id: 22,
      postal_code: '11041',
      payment_id: 0,
      note: 'note',
      delivery_fees: 30,
      is_cod: 1,
      delivery_date: '',
      delivery_time: '',
    });
    // The saved address has id 9, so it is updated rather than stored anew.
    expect(sent('PATCH', 'addresses/9')).toHaveLength(1);
    expect(jsonBody(sent('PATCH', 'addresses/9')[0])).toMatchObject({
      prefecture_id: 12,
      city_id: 22,
      postal_code: '11041',
    });
    expect(navigation.offNamedUntil).toHaveBeenCalledWith('/success_order', '/main');
    expect(snacks).toEqual([]);
  });

  // The key belongs to the form: a retry with the same form repeats it, so both attempts can be
  // recognised as one order, while a new form brings a new key.
  it('sends every attempt of one checkout with its own Idempotency-Key', async () => {
    const { address, order } = await ready();
    const form = filledForm(true);
    replies['POST orders'] = { status: 500, body: { success: false, message: 'down' } };
    handlePlaceOrder(form, address, order);
    // The first attempt has to end before the next tap, which would otherwise return early on
    // `isPlacingOrder`.
    await settle();
    replies['POST orders'] = okReply({ id: 100 });
    handlePlaceOrder(form, address, order);
    await settle();
    handlePlaceOrder(filledForm(true), address, order);
    await settle();
    const keys = sent('POST', 'orders').map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('stores a new address when none is saved, with the fixed postal code', async () => {
    const { address, order } = await ready([]);
    handlePlaceOrder(filledForm(true), address, order);
    await settle();
    expect(jsonBody(sent('POST', 'addresses')[0])).toMatchObject({ postal_code: '123456' });
    expect(jsonBody(sent('POST', 'orders')[0])).toMatchObject({ postal_code: '123456' });
  });

  // The postal code is read once into `details` and used for both requests, so address and order
  // agree.
  it("keeps the saved address's own postal code on the address and the order", async () => {
    const { address, order } = await ready([myAddressJson(9, 12, 22, { postal_code: '11201' })]);
    handlePlaceOrder(filledForm(true), address, order);
    await settle();
    expect(jsonBody(sent('PATCH', 'addresses/9')[0])).toMatchObject({ postal_code: '11201' });
    expect(jsonBody(sent('POST', 'orders')[0])).toMatchObject({ postal_code: '11201' });
  });

  // A row holds the word for the title, the saved addresses, and the reply to break. The saved
  // list decides which request is made: one entry leads to PATCH, an empty list to POST.
  it.each([
    ['change', [myAddressJson(9, 12, 22)], 'PATCH addresses/9'],
    ['store', [], 'POST addresses'],
  ])(
    'says nothing of a failed address %s beside an order; only the order speaks',
    async (_what, saved, save) => {
      const { address, order } = await ready(saved);
      replies[save] = { status: 500, body: { success: false, message: 'address down' } };
      handlePlaceOrder(filledForm(true), address, order);
      await settle();
      expect(navigation.offNamedUntil).toHaveBeenCalledWith('/success_order', '/main');
      expect(failures).toEqual([]);

      // Now both requests fail and only the order's message arrives. This also proves that
      // failures do reach the list, so the empty list above means something.
      replies['POST orders'] = { status: 422, body: { success: false, message: 'order refused' } };
      handlePlaceOrder(filledForm(true), address, order);
      await settle();
      expect(failures).toEqual(['order refused']);
    },
  );

  // Each tap gets one check further: no slip, no method, a method that is not offered, then no
  // region and city.
  it('checks the slip before the method, then the region and city, sending nothing', async () => {
    const { address, order } = await ready();
    const form = filledForm(false);
    handlePlaceOrder(form, address, order);
    form.paymentSlip = new Uint8Array([1, 2, 3]);
    handlePlaceOrder(form, address, order);
    // The backend offers only method 3, so 77 passes the test for 0 but fails the lookup in the
    // list, giving the same message again.
    address.choosePaymentMethod(77);
    handlePlaceOrder(form, address, order);
    address.choosePaymentMethod(3);
    // Clears the region and city but leaves method 3 chosen, so the last tap gets as far as the
    // region check.
    address.resetSelection();
    handlePlaceOrder(form, address, order);
    await settle();
    expect(snacks).toEqual([
      'Payment Slip required',
      'Please select payment Method',
      'Please select payment Method',
      'Select region and city',
    ]);
    // The address save counts here as well: it comes after the checks, so a refused tap must not
    // change the address.
    expect(requests).toHaveLength(0);
  });

  it('asks for the delivery settings again instead of sending without a fee', async () => {
    const { address, order } = await ready();
    replies['GET delivery/info'] = { status: 500, body: { message: 'down' } };
    await address.getDeliveryInfo();
    // Forgets the failed read made just above, so the one request left is the read started by the
    // tap.
    requests.length = 0;
    handlePlaceOrder(filledForm(true), address, order);
    await settle();
    expect(snacks).toEqual(['Delivery fees are not loaded yet. Please try again.']);
    expect(requests.map((r) => r.path)).toEqual(['delivery/info']);
  });

  it('sends a prepaid order with both slips as multipart', async () => {
    const { address, order } = await ready();
    const form = filledForm(false);
    form.paymentSlip = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
    form.paymentSlipTwo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]);
    address.choosePaymentMethod(3);
    handlePlaceOrder(form, address, order);
    await settle();
    // latin1 turns each byte into one character, so the text parts can be searched although image
    // bytes lie between them.
    const body = Buffer.from(sent('POST', 'orders')[0]?.body as Uint8Array).toString('latin1');
    expect(body).toContain('name="payment_slip"');
    expect(body).toContain('name="payment_slip_two"');
    // Matching the line breaks around the value pins it exactly: 3 passes, 30 would not.
    expect(body).toMatch(/name="payment_id"\r\n\r\n3\r\n/);
    expect(body).toMatch(/name="is_cod"\r\n\r\n0\r\n/);
  });
});
