/*
 * Renders the checkout page against a table of canned replies and walks through it as a customer
 * would: choosing, typing, moving on and going back. The tap helper presses and then waits on fake
 * timers; assertions read the screen, the collected snack bar messages or a mocked platform call.
 * Before each test the draft store, the fake backend and the controllers are set up in that order,
 * because the page builds its form from data the controllers have already read. The reply table
 * outlives a single test, so a test that changes it has to put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { CartController } from '../../../controller/product/cart_controller';
import { OrderController } from '../../../controller/product/order_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { setLogSink } from '../../../core/logger';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { success } from '../../../data/model/api_response';
import { Profile } from '../../../data/model/profile';
import { clipboard } from '../../../platform/clipboard';
import { MemoryLocalStore } from '../../../platform/local_store_types';
import { imagePicker } from '../../../platform/image_picker';
import {
  cityJson,
  deliveryJson,
  myAddressJson,
  paymentMethodJson,
  regionJson,
} from '../../../testing/address_json';
import { fakeBackend, okReply, tableReply, type FakeReply } from '../../../testing/fake_transport';
import { cartLineJson } from '../../../testing/fixtures';
import { memorySecureStore } from '../../../testing/memory_secure_store';
import { CheckoutDraftService } from '../../../service/checkout_draft_service';
import { changeLanguage } from '../../translate/translate';
import * as snackBar from '../../util/snack_bar';
import { CheckoutPage } from './checkout_page';

/**
 * The numbers fit together. The saved address lies in region 12 and city 22, both of which are
 * listed, and region 11 has only city 41. A cart of 499 stays one below the 500 at which the
 * delivery fee of 30 is waived, so cash on delivery comes to 499 + 30 + 10 = 539.
 */
const replies: Record<string, FakeReply> = {
  'GET addresses': okReply([myAddressJson(9, 12, 22)]),
  'GET prefectures': okReply([regionJson(11), regionJson(12)]),
  'GET prefectures/12/cities': okReply([cityJson(21), cityJson(22)]),
  'GET prefectures/11/cities': okReply([cityJson(41)]),
  'GET payments': okReply([paymentMethodJson(3, 'KBZ Pay')]),
  'GET delivery/info': okReply(deliveryJson(30, 500, 10)),
  'GET carts?page=1': { body: { status: 'success', data: [cartLineJson(1, 1, 499)] } },
};
/**
 * Messages in the order they were raised. Comparing the whole array also proves that no other
 * message appeared.
 */
let snacks: string[];

// The assertions compare English texts such as "Select City", so the language is fixed before the
// first render.
beforeAll(() => changeLanguage('en', 'US'));

/** The controllers of a fresh start, with the cart, the delivery settings and the addresses read. */
async function startControllers() {
  // Only the controllers are replaced here; the draft store is left alone. A second call in the
  // middle of a test therefore acts as an app restart that finds the stored draft.
  registry.clear();
  const profile = new ProfileController();
  // Set directly, so no profile request is needed. The name pre-fills the form and the id goes to
  // the draft keeper.
  profile.profileResponse = success(new Profile(1, 'Mya', 'mya@example.com', 'p.png'));
  registry.put(profile);
  registry.put(new AddressController());
  registry.put(new CartController());
  registry.put(new OrderController());
  // These reads are awaited because the page takes the first saved address once, on its first
  // render. An address that arrived later would not reach the form.
  await registry.find(CartController).getCarts();
  await registry.find(AddressController).getDeliveryInfo();
  await registry.find(AddressController).getMyAddresses();
}

beforeEach(async () => {
  // Fake timers come first, so that whatever the set-up and the page schedule is driven by settle.
  jest.useFakeTimers();
  snacks = [];
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((message) => void snacks.push(message));
  setLogSink(() => undefined);
  // A new store for each test keeps a draft left by one test from being restored in the next.
  CheckoutDraftService.useStore(new MemoryLocalStore());
  await memorySecureStore('tok');
  // The table is looked up at each request, so an entry swapped during a test counts from the next
  // request on.
  fakeBackend((request) => tableReply(replies, request));
  await startControllers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets replies arrive and the press animation of the app's buttons finish. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));
/**
 * getByTestId throws when nothing matches, so a tap also asserts that its target is on screen. The
 * 400 ms wait outlasts the page's 300 ms slide between steps as well.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}
const stepTiles = () => screen.queryAllByTestId(/^step-tile-/).length;
/**
 * The zero-based position of the selected tile, which matches the form's step; -1 when no tile is
 * selected.
 */
const currentStep = () =>
  screen
    .queryAllByTestId(/^step-tile-/)
    .findIndex((tile) => tile.props.accessibilityState?.selected);

async function openCheckout() {
  render(<CheckoutPage />);
  await settle();
}

/**
 * The first "next" leaves the payment step. The second passes the delivery check without any
 * typing, because the saved address has filled the form, and opens the dialog that the last tap
 * confirms.
 */
async function toCheckStep(choice: 'choice-cod' | 'choice-prepaid') {
  await openCheckout();
  await tap(choice);
  await tap('button-next');
  await tap('button-next');
  await tap('button-address-confirm');
}

describe('CheckoutPage', () => {
  it('stays on the payment step until a payment type is chosen; four steps, three for cash on delivery', async () => {
    await openCheckout();
    await tap('button-next');
    expect(snacks).toEqual(['Please select payment type']);
    expect(currentStep()).toBe(0);
    // Before a choice is made the tracker counts the transfer step too, so it shows four tiles.
    expect(stepTiles()).toBe(4);
    await tap('choice-cod');
    expect(stepTiles()).toBe(3);
    await tap('choice-prepaid');
    expect(stepTiles()).toBe(4);
    await tap('button-next');
    expect(currentStep()).toBe(1);
  });

  it('pre-fills the delivery form and restores the saved region and city', async () => {
    await openCheckout();
    await tap('choice-cod');
    await tap('button-next');
    expect(screen.getByTestId('field-name').props.value).toBe('Mya');
    expect(screen.getByTestId('field-phone').props.value).toBe('09111222333');
    expect(screen.getByTestId('field-address').props.value).toBe('No. 5, Pyay Road');
    expect(screen.getByTestId('field-region')).toHaveTextContent(/Region 12/);
    expect(screen.getByTestId('field-city')).toHaveTextContent(/City 22/);
  });

  it('drops the city when another region is chosen and keeps the chosen time slot', async () => {
    await openCheckout();
    await tap('choice-cod');
    await tap('button-next');
    await tap('field-region');
    // Row 0 is region 11, the first in the reply table. The press is not followed by a wait, so
    // the next two assertions see the city dropped at once, before the cities of the new region
    // arrive.
    fireEvent.press(screen.getByTestId('region-dialog-row-0'));
    expect(screen.getByTestId('field-region')).toHaveTextContent(/Region 11/);
    expect(screen.getByTestId('field-city')).toHaveTextContent(/Select City/);
    // Lets the cities of region 11 arrive, so that the city dialog has a row to offer.
    await settle();
    await tap('field-city');
    expect(screen.getByTestId('city-dialog-row-0')).toHaveTextContent(/City 41/);
    fireEvent.press(screen.getByTestId('city-dialog-row-0'));
    expect(screen.getByTestId('field-city')).toHaveTextContent(/City 41/);

    await tap('field-delivery-time');
    fireEvent.press(screen.getByTestId('time-slot-dialog-row-2'));
    expect(screen.getByTestId('field-delivery-time')).toHaveTextContent(/14 PM - 16 PM/);
    // Opening the dialog again shows whether the stored time is matched back to its row.
    await tap('field-delivery-time');
    expect(screen.getByTestId('time-slot-dialog-row-2').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('asks to confirm the address, keeps what was typed, and moves between steps only by the buttons', async () => {
    await openCheckout();
    await tap('choice-cod');
    await tap('button-next');
    // Two letters are one short of the three the address check asks for; "abc" below is just long
    // enough.
    fireEvent.changeText(screen.getByTestId('field-address'), 'ab');
    fireEvent.changeText(screen.getByTestId('field-note'), 'Ring twice');
    await tap('button-next');
    expect(snacks).toEqual(['Address Detail is required']);
    fireEvent.changeText(screen.getByTestId('field-address'), 'abc');
    await tap('button-next');
    expect(screen.getByTestId('address-confirm-dialog')).toBeTruthy();
    // Declining closes the dialog and must leave the customer on the delivery step.
    await tap('button-address-not-confirm');
    expect(screen.queryByTestId('address-confirm-dialog')).toBeNull();
    expect(currentStep()).toBe(1);
    await tap('button-next');
    await tap('button-address-confirm');
    expect(currentStep()).toBe(2);
    expect(screen.getByTestId('button-place-order')).toBeTruthy();
    // 30 for delivery plus 10 for cash on delivery; with the cart of 499 that makes 539.
    expect(screen.getByTestId('delivery-fee')).toHaveTextContent('Ks 40');
    expect(screen.getByTestId('grand-total')).toHaveTextContent('Ks 539');
    expect(screen.getAllByTestId('checkout-item')).toHaveLength(1);
    await tap('action-back');
    expect(currentStep()).toBe(1);
    // The delivery fields were gone while the check step showed, so their text has to come back
    // from the form object.
    expect(screen.getByTestId('field-address').props.value).toBe('abc');
    expect(screen.getByTestId('field-note').props.value).toBe('Ring twice');
  });

  it('offers the voucher preview on the check step only, with the configured fees and the saved postal code', async () => {
    // Navigation is mocked, so the checkout stays on screen and the test can go on to step back.
    const toNamed = jest.spyOn(navigation, 'toNamed').mockImplementation(() => undefined);
    await toCheckStep('choice-cod');
    expect(screen.queryByTestId('action-voucher')).toBeTruthy();
    await tap('action-voucher');
    // The two fees travel separately as configured, 30 and 10, not as the sum of 40 that the
    // totals panel shows.
    expect(toNamed).toHaveBeenCalledWith('/voucher-preview', {
      addressDetail: 'No. 5, Pyay Road',
      postalCode: '11041',
      userName: 'Mya',
      phoneNumber: '09111222333',
      deliveryFee: 30,
      codFee: 10,
      isCod: true,
    });
    await tap('button-back');
    expect(screen.queryByTestId('action-voucher')).toBeNull();
  });

  it('takes the system back one step at a time, keeping what was typed, and leaves from the first step', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Keeps the live handlers in a list, newest last, and removes each one when its subscription
    // ends.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Calls the newest handler, as the platform does first; with an empty list nothing happens.
    const pressBack = () => void handlers.at(-1)?.();
    await toCheckStep('choice-cod');
    // The handler changes observed state outside of fireEvent, so the call needs its own act.
    act(() => pressBack());
    await settle();
    expect(currentStep()).toBe(1);
    expect(screen.getByTestId('field-address').props.value).toBe('No. 5, Pyay Road');
    act(() => pressBack());
    await settle();
    expect(currentStep()).toBe(0);
    expect(screen.getByTestId('choice-cod').props.accessibilityState?.selected).toBe(true);
    // The first step registers no handler, which leaves the system back to the navigation.
    expect(handlers).toHaveLength(0);
  });

  it('comes back after a restart on the step it was left, with what was typed and chosen', async () => {
    await openCheckout();
    await tap('choice-cod');
    await tap('button-next');
    fireEvent.changeText(screen.getByTestId('field-phone'), '09 555 000');
    await tap('field-region');
    fireEvent.press(screen.getByTestId('region-dialog-row-0'));
    await settle();
    await tap('field-city');
    fireEvent.press(screen.getByTestId('city-dialog-row-0'));
    await tap('button-next');
    await tap('button-address-confirm');
    expect(currentStep()).toBe(2);
    // Unmounting closes the draft without discarding it, so the stored copy remains.
    screen.unmount();

    // New controllers with the same store: what shows up next can only come from the draft or the
    // saved address.
    await startControllers();
    await openCheckout();
    expect(currentStep()).toBe(2);
    await tap('button-back');
    expect(screen.getByTestId('field-phone').props.value).toBe('09 555 000');
    // The saved address is in region 12; the draft's place wins over it.
    expect(screen.getByTestId('field-region')).toHaveTextContent(/Region 11/);
    expect(screen.getByTestId('field-city')).toHaveTextContent(/City 41/);
  });

  it('leaves the checkout with the chevron of the first step, and the next one starts afresh', async () => {
    // With navigation mocked the page stays mounted after leaving, hence the unmount by hand
    // below.
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    await openCheckout();
    await tap('choice-cod');
    await tap('button-next');
    fireEvent.changeText(screen.getByTestId('field-phone'), '09 555 000');
    await tap('button-back');
    // The button before this one returned to the first step; the chevron there leaves and discards
    // the draft.
    await tap('action-back');
    expect(back).toHaveBeenCalledTimes(1);
    screen.unmount();

    await openCheckout();
    expect(currentStep()).toBe(0);
    await tap('choice-cod');
    await tap('button-next');
    // The phone of the saved address, not the typed one, proves that the draft is gone.
    expect(screen.getByTestId('field-phone').props.value).toBe('09111222333');
  });

  it('shows the prepaid transfer step: method details, copy, and the second slip slot after the first', async () => {
    const copied = jest.spyOn(clipboard, 'copyText').mockResolvedValue();
    const pick = jest.spyOn(imagePicker, 'pickImage');
    await toCheckStep('choice-prepaid');
    // Prepaid pays the delivery fee of 30 without the 10 for cash on delivery.
    expect(screen.getByTestId('delivery-fee')).toHaveTextContent('Ks 30');
    await tap('button-next');
    expect(currentStep()).toBe(3);
    expect(stepTiles()).toBe(4);
    expect(screen.queryByTestId('payment-details')).toBeNull();
    await tap('payment-method');
    expect(screen.getByTestId('payment-account-value')).toHaveTextContent('09000003');
    await tap('payment-account-copy');
    expect(copied).toHaveBeenCalledWith('09000003');
    expect(snacks).toEqual(['Copied 09000003']);

    expect(screen.queryByTestId('slip-2')).toBeNull();
    // A pick that yields no image must not open the second slot.
    pick.mockResolvedValueOnce(undefined);
    await tap('slip-1');
    expect(screen.queryByTestId('slip-2')).toBeNull();
    pick.mockResolvedValueOnce(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    await tap('slip-1');
    expect(screen.getByTestId('slip-1-image')).toBeTruthy();
    expect(screen.getByTestId('slip-2')).toBeTruthy();
  });

  it('reads failed payment methods again when the transfer step shows, with a reload while they fail', async () => {
    // Kept so that the finally block can restore the shared table even when an assertion fails.
    const methods = replies['GET payments']!;
    replies['GET payments'] = { status: 500, body: { success: false, message: 'Down' } };
    try {
      // The methods are read when the page mounts and again when the transfer step shows; both
      // reads fail here.
      await toCheckStep('choice-prepaid');
      await tap('button-next');
      // Still failing when the step asked again: the reload action stands in for the list.
      expect(screen.queryAllByTestId('payment-method')).toHaveLength(0);
      expect(screen.getByTestId('reload')).toHaveTextContent(/Tap Screen to Reload/);

      replies['GET payments'] = methods;
      await tap('reload');
      expect(screen.queryByTestId('reload')).toBeNull();
      expect(screen.getAllByTestId('payment-method')).toHaveLength(1);

      // Failing again later keeps the methods already read.
      replies['GET payments'] = { status: 500, body: { success: false, message: 'Down' } };
      await act(() => registry.find(AddressController).getPaymentMethods());
      // The transfer step has no back button at the bottom, so the chevron is used. Returning
      // shows the step anew with the methods still listed.
      await tap('action-back');
      await tap('button-next');
      expect(currentStep()).toBe(3);
      expect(screen.getAllByTestId('payment-method')).toHaveLength(1);
    } finally {
      replies['GET payments'] = methods;
    }
  });
});
