/*
 * Renders the checkout's voucher preview and the placed order's voucher over controllers held in
 * the registry, then reads the drawn amounts back by test id. Before each test the registry is
 * emptied and refilled, and the messenger writes into two arrays, so what the user is told can be
 * compared as plain strings. Preview tests fill the cart that the page reads, while order tests
 * write a response into the order controller. The saving tests also swap the image saver for a
 * fake and hand the earlier one back at the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { CartController } from '../../../controller/product/cart_controller';
import { OrderController } from '../../../controller/product/order_controller';
import { setMessagePresenter } from '../../../core/messenger';
import { registry } from '../../../core/registry';
import { success } from '../../../data/model/api_response';
import { Cart } from '../../../data/model/cart';
import { Delivery } from '../../../data/model/delivery';
import { OrderDetail } from '../../../data/model/order_detail';
import { FakeImageSaver } from '../../../platform/fake_image_saver';
import { cartLineJson, orderDetailJson } from '../../../testing/fixtures';
import { OrderVoucherPage } from '../order/order_voucher_page';
import { setImageSaver } from './save_image';
import { VoucherPreview } from './voucher_preview_page';

/**
 * Delivery becomes free at 30000. Both fees repeat those in previewArgs, so the expected totals
 * hold whichever of the two the figures are drawn from.
 */
const deliveryJson = {
  id: 1,
  delivery_fees: 2500,
  min_order_amount: 0,
  free_order_amount: 30000,
  cash_on_delivery_fees: 1000,
};

const previewArgs = {
  addressDetail: 'No. 5, Pansodan Street',
  postalCode: '123456',
  userName: 'Aye Aye',
  phoneNumber: '0912345',
  deliveryFee: 2500,
  codFee: 1000,
};

/**
 * Reads the raw child, so it suits only an element whose one child is a string. getByTestId throws
 * when the id is absent or drawn twice.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * The order is fixed: products, delivery, COD, grand total. The expected arrays below rely on it.
 */
const totals = () =>
  ['voucher-total', 'voucher-delivery-fee', 'voucher-cod-fee', 'voucher-grand-total'].map(text);

let toasts: string[];
let snackBars: string[];
beforeEach(() => {
  jest.useFakeTimers();
  registry.clear();
  toasts = [];
  snackBars = [];
  // Failures land in the same array as ordinary snack bars, and one without a message is recorded
  // as an empty string.
  setMessagePresenter({
    toast: (t) => toasts.push(t),
    snackBar: (m) => snackBars.push(m),
    failure: (reason) => snackBars.push(reason.message ?? ''),
  });
  const address = registry.put(new AddressController());
  // The preview draws no voucher until a delivery is known, so the response is set here rather
  // than requested.
  address.deliveryResponse = success(Delivery.fromJson(deliveryJson));
  registry.put(new CartController());
  registry.put(new OrderController());
});

afterEach(() => jest.useRealTimers());

/**
 * Each pair is [quantity, unit price], and the lines get the ids 1, 2 and so on.
 */
function fillCart(lines: Array<[number, number]>) {
  const cart = registry.find(CartController);
  cart.carts.replace(
    lines.map(([quantity, price], i) => Cart.fromJson(cartLineJson(i + 1, quantity, price))),
  );
  // The page takes the total from the controller and does not add up the lines, so it has to be
  // set along with them: 2 × 1500 + 1 × 2000 = 5000.
  cart.cartTotal = cart.carts.reduce((sum, line) => sum + line.totalPrice, 0);
}

describe('VoucherPreviewPage', () => {
  it('totals a cash-on-delivery cart of 2 × 1500 and 1 × 2000', () => {
    fillCart([
      [2, 1500],
      [1, 2000],
    ]);
    render(<VoucherPreview {...previewArgs} isCod />);
    // Counts pieces, 2 + 1, whereas the two rows checked below count cart lines.
    expect(screen.getByText('3 Items')).toBeTruthy();
    expect(screen.getByText('Cash on Delivery')).toBeTruthy();
    // 5,000 is below the free amount of 30,000, so the sum is 5,000 + 2,500 + 1,000 = 8,500.
    expect(totals()).toEqual(['Ks 5,000', 'Ks 2,500', 'Ks 1,000', 'Ks 8,500']);
    expect(screen.getAllByTestId('voucher-row')).toHaveLength(2);
    expect(screen.getByText('2 x')).toBeTruthy();
    expect(screen.getByText('1500')).toBeTruthy();
    // The date is that of the drawing, so only its shape is checked.
    expect(text('voucher-date')).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4}$/);
    expect([text('voucher-address'), text('voucher-name'), text('voucher-phone')]).toEqual([
      'No. 5, Pansodan Street',
      'Aye Aye',
      '0912345',
    ]);
  });

  it('shows "Paid" and no COD fee for the same cart prepaid', () => {
    fillCart([
      [2, 1500],
      [1, 2000],
    ]);
    render(<VoucherPreview {...previewArgs} isCod={false} />);
    expect(screen.getByText('Paid')).toBeTruthy();
    // previewArgs still carries a COD fee of 1000, but a prepaid order leaves it out: 5,000 +
    // 2,500 + 0.
    expect(totals()).toEqual(['Ks 5,000', 'Ks 2,500', 'Ks 0', 'Ks 7,500']);
  });

  it('delivers free at exactly the free-order amount, and follows the cart', () => {
    fillCart([[1, 30000]]);
    render(<VoucherPreview {...previewArgs} isCod={false} />);
    expect(totals()).toEqual(['Ks 30,000', 'Ks 0', 'Ks 0', 'Ks 30,000']);
    // One below the limit brings the fee back without a second render call, because the page
    // observes the cart. act lets that redraw finish before the check.
    act(() => fillCart([[1, 29999]]));
    expect(text('voucher-delivery-fee')).toBe('Ks 2,500');
  });
});

describe('OrderVoucherPage', () => {
  // Overrides go on top of the fixture; an empty object gives 5,000 + 2,500 + 1,000 = 8,500.
  const showDetail = (json: Record<string, unknown>) => {
    registry.find(OrderController).orderDetailResponse = success(
      OrderDetail.fromJson(orderDetailJson(json)),
    );
  };

  it('writes "-" four times and no rows while the detail is absent, then draws it', () => {
    render(<OrderVoucherPage />);
    expect(
      ['voucher-address', 'voucher-postal-code', 'voucher-name', 'voucher-phone'].map(text),
    ).toEqual(['-', '-', '-', '-']);
    expect(screen.queryByTestId('voucher-row')).toBeNull();
    expect(screen.queryByTestId('voucher-total')).toBeNull();
    act(() => showDetail({}));
    expect(text('voucher-name')).toBe('Aye Aye');
    expect(totals()).toEqual(['Ks 5,000', 'Ks 2,500', 'Ks 1,000', 'Ks 8,500']);
  });

  it('prints "Prepaid" with the order own COD fee and grand total as sent', () => {
    // Adding up would give 5,000 + 2,500 + 700 = 8,200, so 9,100 on the page shows that the sent
    // grand total is printed and not recomputed. The fee of 700 stays although the order is
    // prepaid.
    showDetail({ is_cod: 0, cash_on_delivery_fees: 700, grand_total: 9100 });
    render(<OrderVoucherPage />);
    expect(screen.getByText('Prepaid')).toBeTruthy();
    expect(text('voucher-cod-fee')).toBe('Ks 700');
    expect(text('voucher-grand-total')).toBe('Ks 9,100');
  });
});

describe('saving a voucher', () => {
  it('saves each capture as a new "velmora_<ms>.png" and says "Invoice Saved"', async () => {
    const saver = new FakeImageSaver();
    const restore = setImageSaver(saver);
    fillCart([[1, 1500]]);
    render(<VoucherPreview {...previewArgs} isCod />);
    fireEvent.press(screen.getByTestId('action-download'));
    // The first save has to finish before the second press, so that the two captures do not
    // overlap.
    await waitFor(() => expect(saver.saved).toHaveLength(1));
    fireEvent.press(screen.getByTestId('action-download'));
    await waitFor(() => expect(saver.saved).toHaveLength(2));
    expect(saver.saved.every((name) => /^velmora_\d{13}\.png$/.test(name))).toBe(true);
    expect(saver.saved[0]).not.toBe(saver.saved[1]);
    // Permission is asked for again at each save, not remembered from the first.
    expect(saver.permissionAsked).toBe(2);
    expect(toasts).toEqual(['Invoice Saved', 'Invoice Saved']);
    restore();
  });

  it('says the voucher was not saved when the gallery refuses it', async () => {
    const saver = new FakeImageSaver();
    saver.refuse = true;
    const restore = setImageSaver(saver);
    fillCart([[1, 1500]]);
    render(<VoucherPreview {...previewArgs} isCod />);
    fireEvent.press(screen.getByTestId('action-download'));
    await waitFor(() => expect(snackBars).toEqual(['ဘောက်ချာကို သိမ်းဆည်း၍ မရပါ။ ထပ်မံ ကြိုးစားပါ။']));
    expect(toasts).toEqual([]);
    restore();
  });

  it('saves nothing and says nothing when the capture yields nothing', async () => {
    const saver = new FakeImageSaver();
    saver.image = undefined;
    const restore = setImageSaver(saver);
    render(<OrderVoucherPage />);
    fireEvent.press(screen.getByTestId('action-download'));
    // There is no outcome to wait for, so time is moved on to let the press run its course before
    // checking that nothing was saved.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(saver.saved).toEqual([]);
    expect(toasts).toEqual([]);
    restore();
  });
});
