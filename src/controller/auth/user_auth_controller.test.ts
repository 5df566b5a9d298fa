/*
 * Runs UserAuthController against a fake backend and an in-memory store, covering sign-in,
 * registration, account deletion and the ways out of a session. beforeEach rebuilds the shared
 * variables: tests fill `routes` by path, `backend` records requests, and `snackBars` and `logged`
 * collect what the user and the log would get. Navigation is spied on, so opening a page shows up
 * as a call with a route name. Work can go on after a controller call returns, so tests wait with
 * `settle` or `until` before checking its effects. The last groups start from `signedInUser`,
 * which fills the controllers by hand.
 */
import { DeviceInfo } from '../../core/device_info';
import { setLogSink } from '../../core/logger';
import { setMessagePresenter, type SnackBarOptions } from '../../core/messenger';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { ApiStatus, dataOf, success } from '../../data/model/api_response';
import { Cart } from '../../data/model/cart';
import { City } from '../../data/model/city';
import { MyAddress } from '../../data/model/my_address';
import { MyNotification } from '../../data/model/my_notification';
import { Order } from '../../data/model/order';
import { OrderDetail } from '../../data/model/order_detail';
import { Profile } from '../../data/model/profile';
import { Region } from '../../data/model/region';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { NotificationService } from '../../service/notification_service';
import { SecureStorageService } from '../../service/secure_storage_service';
import {
  fakeBackend,
  jsonBody,
  type FakeReply,
  type SeenRequest,
} from '../../testing/fake_transport';
import { cityJson, myAddressJson, regionJson } from '../../testing/address_json';
import { cartLineJson, orderDetailJson, orderJson } from '../../testing/fixtures';
import { putSessionControllers } from '../../testing/session_controllers';
import { AddressController } from '../address/address_controller';
import { NotificationController } from '../notification/notification_controller';
import { CartController } from '../product/cart_controller';
import { OrderController } from '../product/order_controller';
import { ProfileController } from '../profile/profile_controller';
import { UserAuthController } from './user_auth_controller';

const notificationJson = {
  id: 1,
  title: 'Sale',
  body: 'All speakers',
  detail: 'Ten percent off',
  image: 'sale.png',
  created_at: '2026-12-01T10:00:00Z',
};

const profileReply = {
  success: true,
  data: { id: 1, name: 'Aye', email: 'a@b.co', photo: 'p.png' },
};

/**
 * Replies by request path. beforeEach sets the ones that follow a sign-in, and a test adds or
 * replaces entries for its own case.
 */
let routes: Record<string, FakeReply>;
let backend: ReturnType<typeof fakeBackend>;
let store: MemoryKeyValueStore;
let snackBars: { message: string; options?: SnackBarOptions }[];
let logged: string[];
/**
 * The undo functions handed back by the log sink and the message presenter, run in afterEach so
 * that neither stays in place for the next test.
 */
let restore: (() => void)[];
let offAllNamed: jest.SpyInstance;
let offNamed: jest.SpyInstance;

/**
 * spyOn on a method that is already spied on gives back the same spy, so a value set through this
 * helper overrides the 'device-1' default from beforeEach.
 */
const mockDeviceId = () => jest.spyOn(DeviceInfo, 'getDeviceId');
const mockMessagingToken = () => jest.spyOn(NotificationService, 'getMessagingToken');
/**
 * Reads `backend` at the time of the call, so a test that installs another fake must assign it to
 * that variable for its requests to be found here.
 */
const sent = (path: string): SeenRequest[] => backend.requests.filter((r) => r.path === path);
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain that waits on
 * nothing but resolved promises has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * For work that takes an unknown number of turns. It gives up after 50, and the closing expect
 * then fails the test at this condition instead of letting it run into the timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !condition(); i += 1) await settle();
  expect(condition()).toBe(true);
}

beforeEach(() => {
  registry.clear();
  // The empty address list keeps the chain after sign-in short: with no saved address and no
  // preferred place, autoCompleteRegion returns before it asks for cities, so no route for them is
  // needed.
  routes = {
    'get/profile': { body: profileReply },
    addresses: { body: { success: true, data: [] } },
    prefectures: { body: { success: true, data: [] } },
  };
  // The lookup happens for each request, so a route set later in a test still counts. A path
  // without an entry is answered with 404, which the controllers see as an ordinary failed reply.
  backend = fakeBackend(
    (request) => routes[request.path] ?? { status: 404, body: { message: 'Not Found' } },
  );
  store = new MemoryKeyValueStore();
  SecureStorageService.useStore(store);
  snackBars = [];
  logged = [];
  restore = [
    setLogSink((_level, line) => logged.push(line)),
    setMessagePresenter({
      toast: () => undefined,
      snackBar: (message, options) => snackBars.push({ message, options }),
      // Joins kind and text so that one string checks both: a refusal by the backend reads
      // 'refused: ...', a failed connection 'noConnection: ...'.
      failure: (reason, options) =>
        snackBars.push({ message: `${reason.kind}: ${reason.message}`, options }),
    }),
  ];
  offAllNamed = jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => undefined);
  offNamed = jest.spyOn(navigation, 'offNamed').mockImplementation(() => undefined);
  // Only the device id gets a default. Tests that leave the messaging token alone expect it to go
  // out as "".
  jest.spyOn(DeviceInfo, 'getDeviceId').mockResolvedValue('device-1');
  putSessionControllers();
});

afterEach(() => {
  restore.forEach((undo) => undo());
  jest.restoreAllMocks();
});

describe('UserAuthController.login', () => {
  it('signs in, stores the token, loads profile and addresses, then opens an emptied stack', async () => {
    // A fake reply without a `status` counts as a successful one; failures name theirs.
    routes.login = { body: { success: true, token: 'tok-1' } };
    const controller = new UserAuthController();
    // Held back from await so that the next line can see the busy state, which has to be set
    // before login first gives up control.
    const running = controller.login('a@b.co ', 'Secret');
    expect(controller.loginResponse).toBe(ApiStatus.processing);
    await running;
    expect(controller.loginResponse).toMatchObject({ ok: true });
    // The email keeps its trailing space: login sends it as it was typed.
    expect(jsonBody(sent('login')[0])).toEqual({
      email: 'a@b.co ',
      device_id: 'device-1',
      fcm_token: '',
      password: 'Secret',
    });
    // The awaited login does not cover opening the page, which comes after the profile and the
    // addresses, so the call is waited for separately.
    await until(() => offAllNamed.mock.calls.length > 0);
    expect(offAllNamed).toHaveBeenCalledWith('/main');
    expect(store.values.get('userToken')).toBe('tok-1');
    // Only the first three requests have a fixed order to check. getMyAddresses starts the region
    // list without waiting for it, so more may follow.
    expect(backend.requests.map((r) => r.path).slice(0, 3)).toEqual([
      'login',
      'get/profile',
      'addresses',
    ]);
    // The token of the login reply must be stored before this request goes out, or it could not be
    // sent along here.
    expect(sent('get/profile')[0]?.headers.Authorization).toBe('Bearer tok-1');
    expect(dataOf(registry.find(ProfileController).profileResponse)?.name).toBe('Aye');
    expect(snackBars).toEqual([]);
  });

  it('still opens the main page when the profile cannot be loaded', async () => {
    routes.login = { body: { success: true, token: 'tok-1' } };
    routes['get/profile'] = { status: 500, body: { success: false, message: 'Server Error' } };
    await new UserAuthController().login('a@b.co', 'pw');
    await until(() => offAllNamed.mock.calls.length > 0);
    expect(store.values.get('userToken')).toBe('tok-1');
  });

  it('shows the backend message unchanged, not as an error, and stores nothing on failure', async () => {
    routes.login = {
      status: 422,
      body: { success: false, message: 'These credentials do not match our records.' },
    };
    const controller = new UserAuthController();
    await controller.login('a@b.co', 'wrong');
    // Gives a wrongly started save or page change time to happen; without the wait, the checks
    // that nothing was stored or opened could pass too early.
    await settle();
    expect(controller.loginResponse).toMatchObject({ ok: false });
    expect(snackBars).toEqual([
      {
        message: 'refused: These credentials do not match our records.',
        options: { isError: false },
      },
    ]);
    expect(store.values.size).toBe(0);
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  it('stores nothing and says why when a success reply carries no token', async () => {
    // The reply is a success by status and body, yet without a token there is no session to open,
    // so it has to end as a failure of kind noAnswer.
    routes.login = { body: { success: true } };
    const controller = new UserAuthController();
    await controller.login('a@b.co', 'pw');
    await settle();
    expect(controller.loginResponse).toMatchObject({ ok: false });
    expect(snackBars.map((s) => s.message)).toEqual([
      'noAnswer: The sign-in reply carries no token',
    ]);
    expect(store.values.size).toBe(0);
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  it('sends the messaging token of the phone', async () => {
    mockMessagingToken().mockResolvedValue('fcm-1');
    routes.login = { body: { success: true, token: 't' } };
    await new UserAuthController().login('a@b.co', 'pw');
    expect(jsonBody(sent('login')[0])).toMatchObject({ device_id: 'device-1', fcm_token: 'fcm-1' });
  });

  // The first two columns only build the title. A rejected call and an undefined answer take
  // different paths through askOrEmpty, the catch and the `??`, and both must end in "".
  it.each([
    [
      'device id',
      'that cannot be read',
      () => mockDeviceId().mockRejectedValue(new Error('denied')),
    ],
    ['device id', 'that is absent', () => mockDeviceId().mockResolvedValue(undefined)],
    [
      'messaging token',
      'that cannot be read',
      () => mockMessagingToken().mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')),
    ],
  ])('sends "" for a %s %s and never stays busy', async (what, _how, arrange) => {
    // Set before arrange, which may override it. In the device id rows it stays 'fcm-1', which
    // shows that one missing value does not blank the other.
    mockMessagingToken().mockResolvedValue('fcm-1');
    arrange();
    // Both replies are refusals, so neither call goes on to open a session, and each response can
    // be checked for having left the busy state.
    routes.login = { status: 422, body: { success: false, message: 'Wrong password' } };
    routes.register = { status: 422, body: { success: false, message: 'Taken' } };
    const controller = new UserAuthController();
    await controller.login('a@b.co', 'pw');
    await controller.register('a@b.co', 'A', 'pw');
    const expected =
      what === 'device id'
        ? { device_id: '', fcm_token: 'fcm-1' }
        : { device_id: 'device-1', fcm_token: '' };
    expect(jsonBody(sent('login')[0])).toMatchObject(expected);
    expect(jsonBody(sent('register')[0])).toMatchObject(expected);
    expect([controller.loginResponse, controller.registerResponse]).toMatchObject([
      { ok: false },
      { ok: false },
    ]);
  });

  it('ends the busy state when the backend is unreachable', async () => {
    // Throwing instead of replying plays a failed connection. The new fake is not kept in
    // `backend`, since no request is looked up afterwards.
    fakeBackend(() => {
      throw new TypeError('Network request failed');
    });
    const controller = new UserAuthController();
    await controller.login('a@b.co', 'pw');
    expect(controller.loginResponse).toMatchObject({ ok: false });
    expect(snackBars.map((s) => s.message)).toEqual(['noConnection: Network request failed']);
  });
});

describe('UserAuthController.register', () => {
  it('registers with the name and the password twice, then signs in', async () => {
    // The token sits under `data` here, while the login reply carries it at the top level.
    routes.register = { body: { success: true, data: { token: 'tok-2' } } };
    const controller = new UserAuthController();
    const running = controller.register('n@b.co', 'Nyein', 'Pw');
    expect(controller.registerResponse).toBe(ApiStatus.processing);
    // The two responses are separate: a running registration must not make the sign-in look busy.
    expect(controller.loginResponse).toBe(ApiStatus.none);
    await running;
    expect(jsonBody(sent('register')[0])).toEqual({
      name: 'Nyein',
      email: 'n@b.co',
      device_id: 'device-1',
      password: 'Pw',
      password_confirmation: 'Pw',
      fcm_token: '',
    });
    // From the token on, registration ends like a sign-in, with the main page opened on an emptied
    // stack.
    await until(() => offAllNamed.mock.calls.length > 0);
    expect(store.values.get('userToken')).toBe('tok-2');
  });

  it('shows the failure message and keeps the page', async () => {
    routes.register = {
      status: 422,
      body: { success: false, message: 'The email has already been taken.' },
    };
    const controller = new UserAuthController();
    await controller.register('n@b.co', 'N', 'Pw');
    expect(controller.registerResponse).toMatchObject({ ok: false });
    expect(snackBars.map((s) => s.message)).toEqual(['refused: The email has already been taken.']);
  });
});

describe('UserAuthController.deleteAccount', () => {
  it('asks the backend with the stored token', async () => {
    await SecureStorageService.saveToken('tok');
    routes['account/delete'] = { body: { success: true, message: 'Account deleted' } };
    const controller = new UserAuthController();
    expect((await controller.deleteAccount()).ok).toBe(true);
    expect(sent('account/delete').map((r) => r.headers.Authorization)).toEqual(['Bearer tok']);
    // Deleting leaves the session alone even on success; the token goes only when
    // leaveDeletedAccount runs.
    expect(store.values.get('userToken')).toBe('tok');
  });

  // Columns: title, setup, number of delete requests expected, message expected. Without a token
  // the count is 0, because the call fails before anything is sent; in the other rows the request
  // goes out once and then fails.
  it.each([
    ['without a token', async () => undefined, 0, 'No token stored'],
    [
      'when the backend refuses',
      async () => {
        await SecureStorageService.saveToken('tok');
        routes['account/delete'] = {
          status: 500,
          body: { success: false, message: 'Server Error' },
        };
      },
      1,
      'Server Error',
    ],
    [
      'when the backend is unreachable',
      async () => {
        await SecureStorageService.saveToken('tok');
        // Assigned to `backend` because `sent` reads that variable: the one request expected is
        // recorded by this fake, not by the one from beforeEach.
        backend = fakeBackend(() => {
          throw new TypeError('Network request failed');
        });
      },
      1,
      'Network request failed',
    ],
  ])(
    'logs the failure %s and answers with its message',
    async (_name, arrange, requests, message) => {
      await arrange();
      const controller = new UserAuthController();
      const result = await controller.deleteAccount();
      expect(result).toMatchObject({ ok: false, message });
      expect(sent('account/delete')).toHaveLength(requests);
      expect(logged.some((line) => line.startsWith('Get relationship Error: '))).toBe(true);
    },
  );
});

/** A signed-in user with something in every controller that holds the user's data. */
async function signedInUser() {
  // Two values are saved, so an empty store afterwards proves that more than the token was
  // removed.
  await SecureStorageService.saveToken('tok');
  await SecureStorageService.saveLastNotiRead(new Date());
  // These have to be the registry's own instances: the tests create a new UserAuthController,
  // which shares no other link with the controllers filled here.
  const profile = registry.find(ProfileController);
  profile.profileResponse = success(new Profile(1, 'Aye', 'a@b.co', 'p'));
  const cart = registry.find(CartController);
  cart.carts.replace([Cart.fromJson(cartLineJson(1, 2, 750))]);
  // Set by hand because no cart is loaded here; 1500 is 2 times the 750 of the line above.
  cart.cartTotal = 1500;
  const inbox = registry.find(NotificationController);
  inbox.notifications.replace([MyNotification.fromJson(notificationJson)]);
  inbox.newCount = 1;
  inbox.lastRead = new Date();
  const orders = registry.find(OrderController);
  // Each value differs from what a forgotten list must show, page 0, no more pages and a first
  // load still to come, so a field that is not reset is noticed.
  Object.assign(orders.orderList, {
    items: [Order.fromJson(orderJson(5)), Order.fromJson(orderJson(6))],
    page: 2,
    hasMore: true,
    isFirstLoad: false,
  });
  orders.orderDetailResponse = success(OrderDetail.fromJson(orderDetailJson()));
  const addresses = registry.find(AddressController);
  addresses.myAddresses.replace([MyAddress.fromJson(myAddressJson(1, 12, 22))]);
  addresses.regions.replace([Region.fromJson(regionJson(11)), Region.fromJson(regionJson(12))]);
  addresses.cities.replace([City.fromJson(cityJson(21)), City.fromJson(cityJson(22))]);
  // The saved address names region 12 and city 22, both at index 1 of their lists. An index of 0
  // would hide a missing reset, since 0 is also the cleared value.
  Object.assign(addresses, {
    selectedRegionIndex: 1,
    isRegionSelected: true,
    selectedCityIndex: 1,
    isCitySelected: true,
  });
  return { profile, cart, inbox, orders, addresses };
}

describe('leaving a deleted account', () => {
  it('clears the store, forgets the profile and opens the welcome page', async () => {
    const { profile } = await signedInUser();
    // Spied on here because beforeEach covers only offNamed and offAllNamed, while this way out
    // opens its page through toNamed.
    const toNamed = jest.spyOn(navigation, 'toNamed').mockImplementation(() => undefined);
    new UserAuthController().leaveDeletedAccount();
    // The call above is not awaited, so the clearing of the store needs this turn to finish.
    await settle();
    expect(store.values.size).toBe(0);
    expect(profile.profileResponse).toBe(ApiStatus.none);
    expect(dataOf(profile.profileResponse)).toBeUndefined();
    expect(toNamed).toHaveBeenCalledWith('/welcome');
  });
});

describe('logout', () => {
  it('clears the store, the profile data, the cart, the inbox, the orders and the addresses', async () => {
    const { profile, cart, inbox, orders, addresses } = await signedInUser();

    new UserAuthController().logout();
    await settle();

    expect(store.values.size).toBe(0);
    expect(profile.profileResponse).toBe(ApiStatus.none);
    expect(cart.carts).toHaveLength(0);
    expect(cart.cartTotal).toBe(0);
    expect(inbox.notifications).toHaveLength(0);
    expect(inbox.countNewNoti).toBe(0);
    expect(orders.orderList.items).toHaveLength(0);
    expect(addresses.myAddresses).toHaveLength(0);
    expect(offNamed).toHaveBeenCalledWith('/main');
    // Logging out is purely local: nothing is sent to the backend and none of the emptied lists is
    // loaded again.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('the next user on the same phone', () => {
  // Both ways out run through the same checks, so user data added to a controller should be filled
  // in signedInUser and checked below for both.
  it.each([
    ['logout', (auth: UserAuthController) => auth.logout()],
    ['account deletion', (auth: UserAuthController) => auth.leaveDeletedAccount()],
  ])("finds none of the earlier user's data after %s", async (_name, leave) => {
    jest.spyOn(navigation, 'toNamed').mockImplementation(() => undefined);
    const { profile, cart, inbox, orders, addresses } = await signedInUser();

    leave(new UserAuthController());
    await settle();

    expect(store.values.size).toBe(0);
    expect(dataOf(profile.profileResponse)).toBeUndefined();
    expect([cart.carts.length, cart.cartTotal]).toEqual([0, 0]);
    expect([inbox.notifications.length, inbox.countNewNoti, inbox.lastRead]).toEqual([
      0,
      0,
      undefined,
    ]);
    // The state of a list that was never loaded, so the next user's first page is not taken for a
    // continuation of page 2.
    expect(orders.orderList).toMatchObject({
      items: [],
      page: 0,
      hasMore: false,
      isFirstLoad: true,
    });
    expect(orders.orderDetailResponse).toBe(ApiStatus.none);
    expect(dataOf(orders.orderDetailResponse)).toBeUndefined();
    expect(addresses.myAddresses).toHaveLength(0);
    expect(addresses).toMatchObject({
      selectedRegionIndex: 0,
      isRegionSelected: false,
      selectedCityIndex: 0,
      isCitySelected: false,
    });
    // The regions are still listed, so index 0 alone would point to region 11. It is the cleared
    // flag that makes selectedRegion answer undefined.
    expect([addresses.selectedRegion, addresses.selectedCity]).toEqual([undefined, undefined]);
    // The shop's own lists are nobody's data and stay.
    expect([addresses.regions.length, addresses.cities.length]).toEqual([2, 2]);
    expect(backend.requests).toHaveLength(0);
  });
});
