/*
 * Renders CartPage with real cart and address controllers over a fake backend and follows the
 * Checkout button, the total and the lines through presses, removals and a sign-out. Three shared
 * variables steer it: `lines` is the cart the backend returns, `gate` holds replies back, and
 * `requests` records what was sent. beforeEach sets up registry and backend anew, and showCart()
 * loads the cart before it renders the page. Timers are fake, so delays pass only when a test
 * moves the clock or waits with waitFor.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { CartController } from '../../../controller/product/cart_controller';
import { setMessagePresenter } from '../../../core/messenger';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { failure, success } from '../../../data/model/api_response';
import { Delivery } from '../../../data/model/delivery';
import { changeLanguage } from '../../translate/translate';
import { fakeBackend, type FakeReply, type SeenRequest } from '../../../testing/fake_transport';
import { cartLineJson } from '../../../testing/fixtures';
import { memorySecureStore } from '../../../testing/memory_secure_store';
import { CartPage } from './cart_page';

/**
 * Only the minimum order amount differs between the tests; the result has the form that
 * AddressController keeps in deliveryResponse.
 */
const delivery = (minOrderAmount: number) =>
  success(
    Delivery.fromJson({
      id: 1,
      delivery_fees: 2500,
      min_order_amount: minOrderAmount,
      free_order_amount: 30000,
      cash_on_delivery_fees: 1000,
    }),
  );

/**
 * The cart as the backend knows it. Changing it does nothing to the page until the controller
 * reads the cart again.
 */
let lines: unknown[];
/**
 * While undefined, replies go out without waiting. A pending promise holds back the requests made
 * after it was set.
 */
let gate: Promise<void> | undefined;
let requests: SeenRequest[];
/**
 * Replaced for the whole file, so no press really navigates. mockClear in beforeEach forgets the
 * calls but keeps the empty implementation.
 */
const toNamed = jest.spyOn(navigation, 'toNamed').mockImplementation(() => undefined);

function reply(request: SeenRequest): FakeReply {
  // Comes before the general GET rule, which would answer a GET of this path with cart lines. It
  // reports a failure, so usable delivery settings come only from a test setting deliveryResponse
  // itself.
  if (request.path === 'delivery/info') return { body: { success: false, message: 'Down' } };
  if (request.method === 'GET') return { body: { status: 'success', data: lines } };
  return { body: { success: true } };
}

// The tests look for English texts such as "Calculating", so the language is fixed first.
beforeAll(() => changeLanguage('en', 'US'));

beforeEach(async () => {
  jest.useFakeTimers();
  registry.clear();
  toNamed.mockClear();
  setMessagePresenter({
    toast: () => undefined,
    snackBar: () => undefined,
    failure: () => undefined,
  });
  await memorySecureStore('tok');
  gate = undefined;
  requests = fakeBackend(async (request) => {
    // reply() runs after the wait, so it sees `lines` as they are once the gate has opened, not as
    // they were when the request was sent.
    await gate;
    return reply(request);
  }).requests;
  // The settings are put in place directly, with a minimum of 5000, so the page starts with them
  // and needs no read.
  registry.put(new AddressController()).deliveryResponse = delivery(5000);
  registry.put(new CartController());
});

afterEach(() => jest.useRealTimers());

async function showCart(cartLines: unknown[]) {
  lines = cartLines;
  await act(() => registry.find(CartController).getCarts());
  render(<CartPage />);
}

const checkout = () => screen.getByTestId('button-checkout');
const total = () => screen.getByTestId('cart-total').props.children as string;

describe('CartPage', () => {
  it('keeps Checkout disabled below the minimum and opens the checkout once it is reached', async () => {
    await showCart([cartLineJson(1, 1, 4000)]);
    expect(checkout().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(checkout());
    // Gives a delayed tap time to arrive; without this the check below could pass merely because
    // it came too early.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(toNamed).not.toHaveBeenCalled();

    // The line of 4000 was under the minimum of 5000. The press on plus makes the controller load
    // the cart again, which now brings one item at 6000, and that total opens Checkout.
    lines = [cartLineJson(1, 1, 6000)];
    fireEvent.press(screen.getByTestId('cart-plus'));
    await waitFor(() => expect(total()).toBe('Ks 6000'));
    expect(checkout().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(checkout());
    await waitFor(() => expect(toNamed).toHaveBeenCalledWith('/checkout'));
  });

  it('enables Checkout for any cart at a minimum of 0, and never without delivery settings', async () => {
    registry.find(AddressController).deliveryResponse = delivery(0);
    await showCart([cartLineJson(1, 1, 1)]);
    expect(checkout().props.accessibilityState).toMatchObject({ disabled: false });
    act(() => {
      // A failed response holds no minimum to compare with, so even a cart that was just accepted
      // may not be checked out.
      registry.find(AddressController).deliveryResponse = failure('Down');
    });
    expect(checkout().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('loads the delivery settings again when shown without them', async () => {
    registry.find(AddressController).deliveryResponse = failure('Down');
    await showCart([cartLineJson(1, 1, 1)]);
    // The backend refuses this read as well, so the test looks for the request and not for its
    // result.
    await waitFor(() => expect(requests.some((r) => r.path === 'delivery/info')).toBe(true));
  });

  it('writes the unit price and the total in plain digits', async () => {
    await showCart([cartLineJson(1, 2, 12000)]);
    const line = within(screen.getByTestId('cart-item'));
    expect(line.getByTestId('cart-item-price').props.children).toBe('12000 Ks');
    expect(line.getByTestId('cart-quantity').props.children).toBe('2');
    // Two items at 12000 make 24000, written without a thousands separator.
    expect(total()).toBe('Ks 24000');
  });

  it('reads "Calculating" while a removal runs, then the reloaded total', async () => {
    await showCart([cartLineJson(1, 1, 1500), cartLineJson(2, 1, 2500)]);
    let open!: () => void;
    // Closed only after showCart(), whose own read would otherwise hang. The promise runs its
    // callback at once, so `open` is set before it is used, which the "!" tells the compiler.
    gate = new Promise((resolve) => (open = resolve));
    // The cart as it will be after the removal, ready for the reload that follows once the gate
    // opens.
    lines = [cartLineJson(2, 1, 2500)];
    fireEvent.press(screen.getAllByTestId('cart-delete')[0]!);
    await waitFor(() => expect(total()).toBe('Calculating'));
    act(() => open());
    await waitFor(() => expect(total()).toBe('Ks 2500'));
    expect(screen.getAllByTestId('cart-item')).toHaveLength(1);
  });

  it('shows the empty state at once when the customer signs out', async () => {
    await showCart([cartLineJson(1, 1, 1500)]);
    // No reply is awaited here: the controller empties its list on the spot, and the page must
    // follow within the same act().
    act(() => registry.find(CartController).emptyLocally());
    expect(screen.getByText('No item in your cart')).toBeTruthy();
    expect(screen.queryByTestId('cart-item')).toBeNull();
  });

  it('shows each quick press on the line, marked as updating, until the reload', async () => {
    await showCart([cartLineJson(1, 1, 1500)]);
    let open!: () => void;
    gate = new Promise((resolve) => (open = resolve));
    // Eight presses, 30 ms apart, all while the backend is held back: the line has to go from 1 to
    // 9 without any reply.
    for (let press = 0; press < 8; press++) {
      fireEvent.press(screen.getByTestId('cart-plus'));
      await act(() => jest.advanceTimersByTimeAsync(30));
    }
    await act(() => jest.advanceTimersByTimeAsync(200));
    const line = within(screen.getByTestId('cart-item'));
    expect(line.getByTestId('cart-quantity').props.children).toBe('9');
    expect(line.getByTestId('cart-item-updating')).toBeTruthy();
    expect(total()).toBe('Calculating');
    // What the reload will bring: 9 items at 1500 make the 13500 expected below.
    lines = [cartLineJson(1, 9, 1500)];
    act(() => open());
    await waitFor(() => expect(total()).toBe('Ks 13500'));
    expect(line.queryByTestId('cart-item-updating')).toBeNull();
    // The first press sends quantity 2. The seven presses made while that request waits are
    // gathered into one more, with the final 9. The quantity sent is the new number itself, not
    // the difference.
    const patches = requests.filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => JSON.parse(String(r.body)) as unknown)).toEqual([
      { quantity: 2, is_add: 1 },
      { quantity: 9, is_add: 1 },
    ]);
  });

  it('drops "Clear Cart" and shows the empty state once the cart is cleared', async () => {
    await showCart([cartLineJson(1, 1, 1500)]);
    fireEvent.press(screen.getByTestId('button-clear-cart'));
    // `lines` still holds the item, so a reload would bring it back: the empty state has to come
    // from the controller emptying its own list after the backend's success.
    await waitFor(() => expect(screen.getByText('No item in your cart')).toBeTruthy());
    expect(screen.queryByTestId('button-clear-cart')).toBeNull();
    expect(screen.queryByTestId('button-checkout')).toBeNull();
  });
});
