/*
 * Renders the account page with real controllers in the registry, an in-memory key-value store and
 * a fake backend, then checks what menu taps, logout and account deletion do to the screen, the
 * session and the navigation. Setup builds a signed-in state by hand: a saved token, a loaded
 * profile and one cart line. The navigation methods are spied without effect, so routes are
 * asserted as calls and the rendered page stays mounted. Tests that need a backend answer install
 * their own fake before rendering, replacing the failing default.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { UserAuthController } from '../../../controller/auth/user_auth_controller';
import { NotificationController } from '../../../controller/notification/notification_controller';
import { CartController } from '../../../controller/product/cart_controller';
import { OrderController } from '../../../controller/product/order_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { setLogSink } from '../../../core/logger';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { ApiStatus, dataOf, failure, success } from '../../../data/model/api_response';
import { Cart } from '../../../data/model/cart';
import { Profile } from '../../../data/model/profile';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { SecureStorageService } from '../../../service/secure_storage_service';
import { fakeBackend } from '../../../testing/fake_transport';
import { cartLineJson } from '../../../testing/fixtures';
import { changeLanguage, trText } from '../../translate/translate';
import * as snackBar from '../../util/snack_bar';
import { ShellHosts } from '../../widget/shell_hosts';
import { ProfilePage } from './profile_page';

let store: MemoryKeyValueStore;
let backend: ReturnType<typeof fakeBackend>;
let profile: ProfileController;
let cart: CartController;
let toNamed: jest.SpyInstance;
let restoreSink: () => void;

// The order matters: the store is swapped in before the token is saved, and the registry is filled
// before any test renders, because the page looks its controller up on its first render.
beforeEach(async () => {
  jest.useFakeTimers();
  changeLanguage('en', 'US');
  restoreSink = setLogSink(() => undefined);
  store = new MemoryKeyValueStore();
  SecureStorageService.useStore(store);
  await SecureStorageService.saveToken('tok');
  // A thrown TypeError is how fetch reports a lost connection. The request is still recorded, as
  // the unreachable case below finds its path in backend.requests.
  backend = fakeBackend(() => {
    throw new TypeError('Network request failed');
  });
  registry.clear();
  profile = registry.put(new ProfileController());
  // Assigned directly, so no profile request is made and a test can expect backend.requests to be
  // empty.
  profile.profileResponse = success(
    new Profile(1, 'Aye Aye', 'aye@velmora.shop', 'http://fake.test/media/aye.png'),
  );
  cart = registry.put(new CartController());
  cart.carts.replace([Cart.fromJson(cartLineJson(1, 1, 1500))]);
  registry.put(new NotificationController());
  registry.put(new AddressController());
  registry.put(new OrderController());
  registry.put(new UserAuthController());
  // Kept in a variable because one test filters its recorded calls; offNamed is asserted through
  // navigation itself.
  toNamed = jest.spyOn(navigation, 'toNamed').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'offNamed').mockImplementation(() => undefined);
});

afterEach(() => {
  // Timers left over from press effects or snack bars run while the fake clock is still installed,
  // and inside act because they may update React state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreSink();
  jest.restoreAllMocks();
});

/**
 * The deletion dialog is opened through showDialog and is not part of the page's own tree, so the
 * hosts must be mounted for the tests to find it.
 */
function renderPage() {
  render(
    <ShellHosts>
      <ProfilePage />
    </ShellHosts>,
  );
}

/**
 * A press runs its action only after a short animation, so the clock is moved 200 ms forward. The
 * async act also lets promise callbacks that are ready settle before the caller asserts.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

describe('ProfilePage', () => {
  it('shows the profile and the eight menu rows', () => {
    renderPage();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Aye Aye');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('aye@velmora.shop');
    for (const title of [
      'About Application',
      'My Orders',
      'My Service Records',
      'Edit Profile',
      'Privacy-Policy',
      'Language',
      'Logout',
      'Delete Account',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // This is the subtitle of the last row. A string passed to getByText must match the whole
    // text, so it does not collide with the title "Delete Account".
    expect(screen.getByText('Delete your account')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-welcome')).toBeNull();
  });

  // The test ID and the route fill the two placeholders of the test name. The orders row leads to
  // "/cart", not to a route named after orders.
  it.each([
    ['menu-about', '/about-us'],
    ['menu-orders', '/cart'],
    ['menu-service', '/service'],
    ['menu-edit-profile', '/edit_info'],
    ['menu-privacy', '/privacy-policy'],
  ])('%s opens %s on top', async (testID, route) => {
    renderPage();
    await tap(testID);
    expect(toNamed).toHaveBeenCalledWith(route);
  });

  it('shows the welcome page when the profile failed to load', () => {
    // A failure carries no data, so dataOf gives undefined and the page chooses the welcome view.
    profile.profileResponse = failure('Unauthenticated.');
    renderPage();
    expect(screen.getByTestId('page-welcome')).toBeOnTheScreen();
  });

  it('logs out to the welcome page at once', async () => {
    renderPage();
    await tap('menu-logout');
    // The welcome view appears because the profile was reset, not through a route: offNamed is
    // mocked and changes nothing on screen.
    expect(screen.getByTestId('page-welcome')).toBeOnTheScreen();
    expect(profile.profileResponse).toBe(ApiStatus.none);
    expect(cart.carts).toHaveLength(0);
    // The stored values are removed asynchronously, so this is awaited, while the profile and the
    // cart are already reset when the tap returns.
    await waitFor(() => expect(store.values.size).toBe(0));
    expect(navigation.offNamed).toHaveBeenCalledWith('/main');
  });

  it('leaves everything as it was when the deletion is cancelled', async () => {
    renderPage();
    await tap('menu-delete-account');
    expect(screen.getByTestId('delete-account-dialog')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Are you sure you want to delete your account? This action cannot be undone.',
      ),
    ).toBeOnTheScreen();
    await tap('button-cancel');
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    // The token saved in setup lies under this key; finding it again shows that the session
    // survived.
    expect(store.values.get('userToken')).toBe('tok');
    expect(dataOf(profile.profileResponse)?.name).toBe('Aye Aye');
    // Cancel only closes the dialog. A request would have been recorded here even though the
    // default backend fails.
    expect(backend.requests).toHaveLength(0);
  });

  // The three kinds of failure differ in the text shown: no connection and a 500 give general
  // messages, with "Server Error" not passed on, while the 409 shows the backend's own words.
  it.each([
    [
      'the backend is unreachable',
      undefined,
      'No internet connection. Please check your connection and try again.',
    ],
    [
      'the backend fails',
      { status: 500, body: { success: false, message: 'Server Error' } },
      'The shop could not answer. Please try again later.',
    ],
    [
      'the backend refuses',
      { status: 409, body: { success: false, message: 'Could not delete the account' } },
      'Could not delete the account',
    ],
  ])('keeps the user signed in and shows the failure when %s', async (_name, reply, message) => {
    // An undefined reply keeps the throwing backend from setup. The variable is reassigned so that
    // the request check below reads the fake that is in use.
    if (reply !== undefined) backend = fakeBackend(() => reply);
    // Spying without a mock implementation records the call and still runs the real snack bar.
    const shown = jest.spyOn(snackBar, 'showSnackBar');
    renderPage();
    await tap('menu-delete-account');
    await tap('button-delete');
    await waitFor(() => expect(screen.queryByTestId('delete-account-dialog')).toBeNull());
    expect(backend.requests.map((r) => r.path)).toEqual(['account/delete']);
    // In the current language; the shop's own refusal as it wrote it.
    expect(shown).toHaveBeenCalledWith(trText(message), true);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Aye Aye');
    expect(screen.queryByTestId('page-welcome')).toBeNull();
    expect(dataOf(profile.profileResponse)?.name).toBe('Aye Aye');
    expect(cart.carts).toHaveLength(1);
    // Gives a late sign-out or navigation time to happen, so the checks that nothing changed are
    // not made too early.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(store.values.get('userToken')).toBe('tok');
    expect(toNamed).not.toHaveBeenCalledWith('/welcome');
    expect(navigation.offNamed).not.toHaveBeenCalled();
  });

  it('signs out and opens the welcome page once the backend has deleted the account', async () => {
    backend = fakeBackend(() => ({ body: { success: true, message: 'Deleted' } }));
    renderPage();
    await tap('menu-delete-account');
    await tap('button-delete');
    await waitFor(() => expect(toNamed).toHaveBeenCalledWith('/welcome'));
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(profile.profileResponse).toBe(ApiStatus.none);
    // With toNamed mocked, this is the account page itself, which fell back to the welcome view
    // once its profile was cleared.
    expect(screen.getByTestId('page-welcome')).toBeOnTheScreen();
    expect(cart.carts).toHaveLength(0);
    await waitFor(() => expect(store.values.size).toBe(0));
  });

  it('keeps one welcome page above the main page when "Delete" was tapped twice', async () => {
    // Holds one resolver per request, so both deletions are pending before either is answered. An
    // immediate answer would close the dialog before the second tap.
    const answers: (() => void)[] = [];
    backend = fakeBackend(
      () =>
        new Promise((resolve) =>
          answers.push(() => resolve({ body: { success: true, message: 'Deleted' } })),
        ),
    );
    renderPage();
    await tap('menu-delete-account');
    await tap('button-delete');
    // Possible because the dialog stays open until an answer arrives; the second tap sends a
    // second request.
    await tap('button-delete');
    await waitFor(() => expect(answers).toHaveLength(2));
    // Answered in order: the first success opens "/welcome" with toNamed, and the second goes
    // through offNamed, which is why exactly one toNamed call is expected below.
    await act(async () => answers.forEach((answer) => answer()));
    await waitFor(() => expect(navigation.offNamed).toHaveBeenCalledWith('/welcome'));
    expect(toNamed.mock.calls.filter(([name]) => name === '/welcome')).toHaveLength(1);
    expect(profile.profileResponse).toBe(ApiStatus.none);
  });
});
