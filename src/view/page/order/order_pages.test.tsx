/*
 * Tests the order widgets and pages with a real OrderController over a fake backend. A test that
 * loads data sets `reply` before it renders, and `requests` records what was asked for. Timers are
 * fake, so time moves only when a test or its waiting helpers advance it. The groups cover the
 * look of each status, the sections of the detail, and the paging of the history.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OrderController } from '../../../controller/product/order_controller';
import { registry } from '../../../core/registry';
import { Order } from '../../../data/model/order';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { SecureStorageService } from '../../../service/secure_storage_service';
import { fakeBackend, type FakeReply, type SeenRequest } from '../../../testing/fake_transport';
import { orderDetailJson, orderJson, paymentJson } from '../../../testing/fixtures';
import { colors } from '../../style/theme';
import { changeLanguage } from '../../translate/translate';
import { OrderDetailView } from './order_detail_page';
import { OrderItemWidget } from './order_item_widget';
import { OrderPage } from './order_page';

/**
 * Chosen by each test that loads data; the backend calls it for every request.
 */
let reply: (request: SeenRequest) => FakeReply;
let requests: SeenRequest[];

beforeAll(() => changeLanguage('en', 'US'));

beforeEach(async () => {
  jest.useFakeTimers();
  registry.clear();
  // A new controller for each test, so neither orders nor a detail from the one before can show.
  registry.put(new OrderController());
  const store = new MemoryKeyValueStore();
  // The token is written before the store is put to use, so no request can find the store without
  // it.
  await store.write('userToken', 'tok');
  SecureStorageService.useStore(store);
  // The arrow looks `reply` up at each request. Passing `reply` itself would fix the value it has
  // now, before the test has set its own.
  requests = fakeBackend((request) => reply(request)).requests;
});

afterEach(() => jest.useRealTimers());

/**
 * The async form also lets promises settle between timers, which replies need in order to arrive.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('order status', () => {
  // The match is exact and case-sensitive: "Delivered" with a capital gets the same clock and blue
  // as the unknown "on hold", which is also the look of "new".
  it.each([
    ['new', 'access_time', colors.blue],
    ['processing', 'local_shipping', colors.orange],
    ['delivered', 'check_circle', colors.check],
    ['cancelled', 'error', colors.badge],
    ['Delivered', 'access_time', colors.blue],
    ['on hold', 'access_time', colors.blue],
  ])('"%s" is shown with %s', (status, icon, color) => {
    render(<OrderItemWidget order={Order.fromJson(orderJson(1, status))} />);
    const text = screen.getByText(status);
    expect(StyleSheet.flatten(text.props.style).color).toBe(color);
    expect(screen.getByTestId(`status-icon-${icon}`)).toBeTruthy();
    expect(screen.getByText('Ks 5000')).toBeTruthy();
  });
});

describe('OrderDetailPage', () => {
  // Waits for the total, which exists only in the loaded sections. A later check that something is
  // absent therefore means it was left out, not that it is still loading.
  async function open(json: Record<string, unknown>) {
    reply = () => ({ body: { status: 'success', data: orderDetailJson(json) } });
    render(<OrderDetailView orderId={7} />);
    await waitFor(() => expect(screen.getByTestId('detail-total')).toBeTruthy());
  }
  // The value is passed to the text as one string, so its children can be compared directly.
  const value = (testID: string) => screen.getByTestId(testID).props.children as string;

  it('shows the skeleton and no voucher action until the detail arrives', async () => {
    reply = () => ({ body: { status: 'success', data: orderDetailJson() } });
    render(<OrderDetailView orderId={7} />);
    // Checked straight after the render, before the reply can have arrived.
    expect(screen.getByTestId('order-detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('action-voucher')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('action-voucher')).toBeTruthy());
    expect(requests[0]?.path).toBe('orders/7');
    expect(screen.getAllByTestId('order-product')).toHaveLength(2);
    expect(screen.getByText('x 2')).toBeTruthy();
  });

  it('keeps the skeleton when the detail fails', async () => {
    reply = () => ({ status: 404, body: { message: 'Order not found' } });
    render(<OrderDetailView orderId={7} />);
    // A failure changes nothing on screen that could be waited for, so the test lets some time
    // pass and then looks.
    await wait(20);
    expect(screen.getByTestId('order-detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('action-voucher')).toBeNull();
  });

  it('adds both fees on "Delivery Fee" and names cash on delivery despite a payment', async () => {
    await open({ payment: paymentJson, is_cod: 1 });
    // 2500 for delivery plus 1000 for cash on delivery. The payment is present here too, yet
    // `is_cod` 1 decides the method's name.
    expect(value('detail-delivery-fee')).toBe('Ks 3500');
    expect(value('detail-payment-method')).toBe('Cash on Delivery');
    expect(value('detail-grand-total')).toBe('Ks 8500');
  });

  it('shows the delivery fee alone without a COD fee, and a prepaid method by name', async () => {
    // Without the cash on delivery fee the sum counts it as 0, which leaves 2500.
    await open({ cash_on_delivery_fees: undefined, payment: paymentJson, is_cod: 0 });
    expect(value('detail-delivery-fee')).toBe('Ks 2500');
    expect(value('detail-payment-method')).toBe('KBZ Pay');
  });

  // Only the exact texts "optional", "note" and the empty one count as no note; a leading space or
  // a capital is enough for the note to be shown.
  it.each([
    ['optional', false],
    ['', false],
    // What the checkout sends for an empty note.
    ['note', false],
    [' optional', true],
    ['Note', true],
    ['Ring twice', true],
  ])('note %j is shown: %s', async (note, shown) => {
    await open({ note });
    expect(screen.queryByTestId('detail-note') !== null).toBe(shown);
  });

  // Each row holds a name, the fields to override, whether the section appears, and the slips
  // expected in it. The section follows `is_cod`, so a prepaid order without slips still has it,
  // and cash on delivery hides it even when an address is present.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    [
      'cash on delivery with slip addresses',
      { is_cod: 1, payment_slip: 'http://s/1.png' },
      false,
      [],
    ],
    ['prepaid without slips', { is_cod: 0 }, true, []],
    [
      'prepaid with an empty first slip',
      { is_cod: 0, payment_slip: '', payment_slip_two: 'http://s/2.png' },
      true,
      ['detail-slip-2'],
    ],
    [
      'prepaid with two slips',
      { is_cod: 0, payment_slip: 'http://s/1.png', payment_slip_two: 'http://s/2.png' },
      true,
      ['detail-slip-1', 'detail-slip-2'],
    ],
  ])('%s', async (_name, json, section, slips) => {
    await open(json);
    expect(screen.queryByTestId('detail-slips') !== null).toBe(section);
    const shown = ['detail-slip-1', 'detail-slip-2'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(slips);
    // The heading belongs to the first slip, so it is absent when only the second is there.
    expect(screen.queryByText('Payment Slip') !== null).toBe(slips.includes('detail-slip-1'));
  });
});

describe('OrderPage', () => {
  // `has_more_page` is what tells the controller whether a further page can be asked for.
  const page = (ids: number[], hasMore: boolean) => ({
    body: { success: true, data: ids.map((id) => orderJson(id)), has_more_page: hasMore },
  });
  const scroll = (y: number, height: number) =>
    fireEvent.scroll(screen.getByTestId('order-list'), {
      nativeEvent: {
        contentOffset: { y },
        contentSize: { height, width: 390 },
        layoutMeasurement: { height: 600, width: 390 },
      },
    });
  // The offset 500 plus the 600 visible makes 1100, well past the end of content that is 600 high.
  const pullUp = () => scroll(500, 600);

  it('shows "No Orders" when the history is empty', async () => {
    reply = () => page([], false);
    render(<OrderPage />);
    await waitFor(() => expect(screen.getByText('No Orders')).toBeTruthy());
  });

  it('pages on while more pages follow, then a pull up asks for nothing', async () => {
    const orders = registry.find(OrderController);
    reply = (request) => (request.path === 'orders?page=1' ? page([1, 2], true) : page([3], false));
    render(<OrderPage />);
    await waitFor(() => expect(screen.getAllByTestId('order-item').length).toBe(2));
    pullUp();
    await waitFor(() => expect(orders.orderList.items).toHaveLength(3));
    // The controller can hold the third order before the screen does; this lets the pending render
    // finish.
    await act(async () => undefined);
    expect(screen.getAllByTestId('order-item')).toHaveLength(3);
    expect(within(screen.getAllByTestId('order-item')[2]!).getByText('ORD-3')).toBeTruthy();
    // The second pull must come after loading has ended. Otherwise it could be ignored because a
    // load is running, and the test would not show that the last page stops it.
    await waitFor(() => expect(orders.orderList.isLoading).toBe(false));
    pullUp();
    // Leaves time for an unwanted third request to turn up before the list of requests is
    // compared.
    await wait(20);
    expect(requests.map((r) => r.path)).toEqual(['orders?page=1', 'orders?page=2']);
    expect(orders.orderList.page).toBe(2);
  });

  it('a failed load-more shows the retry mark, and the next pull asks for the same page', async () => {
    // Only the first page succeeds; anything else gets a 500, so the retry fails as well.
    reply = (request) =>
      request.path === 'orders?page=1'
        ? page([1], true)
        : { status: 500, body: { message: 'Down' } };
    render(<OrderPage />);
    await waitFor(() => expect(screen.getAllByTestId('order-item').length).toBe(1));
    pullUp();
    await waitFor(() => expect(screen.getByTestId('load-retry')).toBeTruthy());
    // The next pull comes back to the end from further up.
    scroll(0, 2000);
    pullUp();
    await waitFor(() => expect(requests).toHaveLength(3));
    // Page 2 appears twice: a failed load does not move the page number on, so no orders are
    // skipped.
    expect(requests.map((r) => r.path)).toEqual([
      'orders?page=1',
      'orders?page=2',
      'orders?page=2',
    ]);
    // The order loaded first stays on screen through both failures.
    expect(screen.getAllByTestId('order-item')).toHaveLength(1);
  });
});
