/*
 * Tests the main page as a user meets it: real controllers and pages run against a fake backend,
 * an in-memory token store and a recorded navigation call. Before each test the setup builds fresh
 * controllers and a table of replies; a test then adjusts the table or signs in, renders the page
 * and presses tabs. Fake timers are on throughout, so pending replies are let through by waiting
 * or by advancing the clock. The page's announcement flag lives in its module and outlasts a
 * single test, which makes the order of tests matter there.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { NotificationController } from '../../../controller/notification/notification_controller';
import { CartController } from '../../../controller/product/cart_controller';
import { ProductController } from '../../../controller/product/product_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { setLogSink } from '../../../core/logger';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { SecureStorageService } from '../../../service/secure_storage_service';
import { fakeBackend, type FakeReply } from '../../../testing/fake_transport';
import { cartLineJson } from '../../../testing/fixtures';
import { changeLanguage } from '../../translate/translate';
import { DialogHost } from '../../widget/dialog_host';
import { MainPage } from './main_page';

const announcement = (id: number, title: string) => ({
  id,
  title,
  description: 'All week long',
  image_url: `http://fake.test/media/a${id}.png`,
});

const inbox = (id: number) => ({
  id,
  title: `Title ${id}`,
  body: 'Body',
  detail: 'Detail',
  image: `http://fake.test/media/n${id}.png`,
  created_at: '2024-05-03T10:00:00Z',
});

/**
 * Looked up at the moment of each request, so a test can change an entry between two renders and
 * the next request sees it.
 */
let replies: Record<string, FakeReply>;
let toNamed: jest.SpyInstance;

/**
 * The query string is cut off before the lookup, so a key such as "carts" matches whatever
 * parameters follow. A path without an entry gets a 404, which is what most of the page's requests
 * meet by default. Tests that inspect requests call this again before rendering, to hold the log.
 */
function backend() {
  return fakeBackend(
    (request) =>
      replies[request.path.split('?')[0] ?? ''] ?? { status: 404, body: { message: 'none' } },
  );
}

function registerControllers() {
  // Cleared first so that lists filled by one test do not show up in the next.
  registry.clear();
  for (const controller of [
    new ProfileController(),
    new ProductController(),
    new CartController(),
    new NotificationController(),
    new AddressController(),
  ]) {
    registry.put(controller);
  }
}

let store: MemoryKeyValueStore;
const signIn = () => store.write('userToken', 'tok');

/**
 * The route context stands in for a navigator and carries the parameters the page reads.
 * DialogHost is rendered beside the page because the announcement is opened by a call and is not
 * part of the page's own tree.
 */
function showMain(params?: Record<string, unknown>) {
  return render(
    <NavigationRouteContext.Provider value={{ key: 'main-1', name: '/main', params }}>
      <MainPage />
      <DialogHost />
    </NavigationRouteContext.Provider>,
  );
}

/** The bottom tab marked selected (the home page's category chips are tabs of their own). */
const selectedTab = () => {
  // Selected category chips have the test id "category-chip", so the "tab-" prefix drops them.
  // Demanding exactly one match also catches two bottom tabs marked at once.
  const bottom = screen
    .getAllByRole('tab', { selected: true })
    .map((tab) => String(tab.props.testID))
    .filter((id) => id.startsWith('tab-'));
  expect(bottom).toHaveLength(1);
  return bottom[0];
};

beforeEach(() => {
  jest.useFakeTimers();
  setLogSink(() => undefined);
  store = new MemoryKeyValueStore();
  SecureStorageService.useStore(store);
  // An empty announcement list by default keeps the welcome dialog out of the other tests and
  // leaves the once-per-run flag unset for the last one.
  replies = { 'in-app-notifications/latest': { body: { success: true, data: [] } } };
  backend();
  registerControllers();
  // Navigation is recorded but not carried out, so the main page stays on screen and can be
  // checked after a redirect.
  toNamed = jest.spyOn(navigation, 'toNamed').mockImplementation(() => undefined);
});
afterEach(() => {
  toNamed.mockRestore();
  // The language is shared state that the badge test switches to English; the Burmese labels
  // expected elsewhere need it put back.
  changeLanguage('my', 'MM');
  jest.useRealTimers();
});

describe('MainPage tabs', () => {
  it('send a signed-out user to "/login" from Cart and Notification and stay; Account switches', async () => {
    showMain();
    for (const tab of ['tab-cart', 'tab-notification']) {
      fireEvent.press(screen.getByTestId(tab));
      await waitFor(() => expect(toNamed).toHaveBeenLastCalledWith('/login'));
      expect(selectedTab()).toBe('tab-home');
    }
    fireEvent.press(screen.getByTestId('tab-account'));
    await waitFor(() => expect(selectedTab()).toBe('tab-account'));
    expect(screen.getByTestId('page-profile')).toBeTruthy();
    // On the second round the last call was already "/login" from the first, so this total is what
    // proves that both tabs redirected, and that Account did not.
    expect(toNamed).toHaveBeenCalledTimes(2);
  });

  it('open on the inbox when opened for a tapped notification, and go home from there', async () => {
    await signIn();
    showMain({ tab: 'notification' });
    // Checked without waiting: the opening tab is worked out during the first render.
    expect(selectedTab()).toBe('tab-notification');
    expect(screen.getByTestId('page-notification')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-home'));
    await waitFor(() => expect(selectedTab()).toBe('tab-home'));
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });

  it('let a signed-in user open the cart', async () => {
    await signIn();
    showMain();
    fireEvent.press(screen.getByTestId('tab-cart'));
    await waitFor(() => expect(selectedTab()).toBe('tab-cart'));
    expect(screen.getByTestId('page-cart-tab')).toBeTruthy();
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('count cart lines, not pieces, and new notifications on the badges', async () => {
    await signIn();
    // Three lines holding 2, 1 and 5 pieces: 8 pieces at 1000 give the total of 8000, while the
    // badge must say 3.
    replies.carts = {
      body: {
        status: 'success',
        totalPrice: 8000,
        data: [cartLineJson(1, 2, 1000), cartLineJson(2, 1, 1000), cartLineJson(3, 5, 1000)],
      },
    };
    replies['firebase/notifications'] = { body: { success: true, data: [inbox(1), inbox(2)] } };
    showMain();
    // The badges are drawn for the eye only: the tabs' names say the numbers.
    const shown = { includeHiddenElements: true };
    expect(await screen.findByTestId('badge-cart', shown)).toHaveTextContent('3');
    expect(await screen.findByTestId('badge-notification', shown)).toHaveTextContent('2');
    const label = (tab: string) => screen.getByTestId(tab).props.accessibilityLabel;
    expect(label('tab-cart')).toBe('ခြင်းတောင်း, ခြင်းတောင်းထဲတွင် ပစ္စည်း 3 မျိုး');
    expect(label('tab-notification')).toBe('အသိပေးစာ, အသိပေးစာ အသစ် 2 စောင်');
    // Switches the language on the page already mounted, so the labels below also show that the
    // tabs redraw by themselves.
    act(() => changeLanguage('en', 'US'));
    expect(label('tab-cart')).toBe('Cart, 3 lines in your cart');
    expect(label('tab-notification')).toBe('Notification, 2 new notifications');
    expect(label('tab-home')).toBe('Home');
  });

  it('hide the badges for an empty cart and inbox', async () => {
    await signIn();
    replies.carts = { body: { status: 'success', totalPrice: 0, data: [] } };
    replies['firebase/notifications'] = { body: { success: true, data: [] } };
    const requests = backend().requests;
    showMain();
    await waitFor(() => expect(requests.map((r) => r.path)).toContain('firebase/notifications'));
    // Lets the replies be handled before looking for badges; without it their absence could merely
    // mean that nothing had arrived yet.
    await act(() => jest.advanceTimersByTimeAsync(0));
    const shown = { includeHiddenElements: true };
    expect(screen.queryByTestId('badge-cart', shown)).toBeNull();
    expect(screen.queryByTestId('badge-notification', shown)).toBeNull();
    expect(screen.getByTestId('tab-cart').props.accessibilityLabel).toBe('ခြင်းတောင်း');
  });

  it('go back to Home on the back gesture, and leave the app from Home', async () => {
    // Mirrors the live subscriptions: adding pushes a handler and remove takes it out, so the
    // length tells whether the page is listening at that moment.
    const handlers: (() => boolean | null | undefined)[] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    showMain();
    // No handler on Home means the gesture is left to the system, which is how the app can be left
    // from there.
    expect(handlers).toHaveLength(0);
    fireEvent.press(screen.getByTestId('tab-brands'));
    expect(selectedTab()).toBe('tab-brands');
    expect(handlers).toHaveLength(1);
    act(() => void handlers[0]?.());
    expect(selectedTab()).toBe('tab-home');
    expect(handlers).toHaveLength(0);
    listen.mockRestore();
  });
});

describe('the announcement', () => {
  it('shows nothing for an empty list, then the first one once per run however often the page is created', async () => {
    const requests = backend().requests;
    const first = showMain();
    await waitFor(() =>
      expect(requests.map((r) => r.path)).toContain('in-app-notifications/latest'),
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('welcome-dialog')).toBeNull();
    first.unmount();

    replies['in-app-notifications/latest'] = {
      body: { success: true, data: [announcement(1, 'Big sale'), announcement(2, 'New shop')] },
    };
    const second = showMain();
    expect(await screen.findByTestId('welcome-dialog')).toBeTruthy();
    expect(screen.getByText('Big sale')).toBeTruthy();
    expect(screen.queryByText('New shop')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.queryByTestId('welcome-dialog')).toBeNull();
    second.unmount();

    // The log keeps growing over all three renders, so the wait below looks only at requests made
    // after this point.
    const before = requests.length;
    showMain();
    await waitFor(() =>
      expect(requests.slice(before).map((r) => r.path)).toContain('in-app-notifications/latest'),
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The first reply was empty and the next two brought two entries each, 0 + 2 + 2 = 4, all kept
    // in the one controller. The count proves that the third reply did arrive, so the missing
    // dialog is due to the flag.
    expect(registry.find(ProductController).inAppNotis).toHaveLength(4);
    expect(screen.queryByTestId('welcome-dialog')).toBeNull();
  });
});
