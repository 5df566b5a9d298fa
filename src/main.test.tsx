/*
 * Renders the whole app with fake timers, in-memory storage and a fake backend, then looks at the
 * controller registry and the navigation stack. The cases cover how long controllers live, what
 * stays on the stack when routes are replaced, and where a route without its argument leads. Tests
 * that navigate first bring the app past the splash page to the main page.
 */
import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { AddressController } from './controller/address/address_controller';
import { UserAuthController } from './controller/auth/user_auth_controller';
import { InitialJobsController } from './controller/common/initial_jobs_controller';
import type { Controller } from './controller/controller';
import { NotificationController } from './controller/notification/notification_controller';
import { CartController } from './controller/product/cart_controller';
import { OrderController } from './controller/product/order_controller';
import { ProductController } from './controller/product/product_controller';
import { ProfileController } from './controller/profile/profile_controller';
import { setLogSink } from './core/logger';
import { navigation, navigationRef } from './core/navigation';
import type { RouteName } from './core/route_params';
import { registry } from './core/registry';
import { Brand } from './data/model/brand';
import { MyApp } from './main';
import { MemoryKeyValueStore } from './platform/key_value_store';
import { SecureStorageService } from './service/secure_storage_service';
import { fakeBackend } from './testing/fake_transport';
import { BrandProductController } from './view/page/brand/brand_product_controller';
import { SearchProductController } from './view/page/product/search_product_controller';
import { ServiceController } from './view/page/service/service_controller';

/**
 * An abstract constructor type with never[] arguments accepts every controller class, whatever its
 * constructor takes. The classes serve here only as registry keys.
 */
type ControllerClass = abstract new (...args: never[]) => Controller;

const longLived: ControllerClass[] = [
  InitialJobsController,
  UserAuthController,
  ProfileController,
  ProductController,
  CartController,
  NotificationController,
  OrderController,
  AddressController,
];

let restoreLog: () => void;

beforeEach(() => {
  // Faked before anything renders, so that the timers the app sets are the ones that run()
  // advances.
  jest.useFakeTimers();
  // The registry is shared by the whole module, so controllers from an earlier test would
  // otherwise still be found.
  registry.clear();
  SecureStorageService.useStore(new MemoryKeyValueStore());
  restoreLog = setLogSink(() => undefined);
  // Only "app-data" gets a success reply; every other path answers 404, so the pages must open
  // without their data.
  fakeBackend(({ path }) =>
    path === 'app-data'
      ? { body: { success: true, data: { version: 1 } } }
      : { status: 404, body: { message: 'Not found' } },
  );
});

afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers, and act applies the React updates
 * they cause.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Waits for the splash page before moving the clock, then gives it 1000 ms of fake time to hand
 * over to the main page.
 */
async function startApp(): Promise<void> {
  render(<MyApp />);
  await screen.findByTestId('page-splash');
  await run(1000);
  await screen.findByTestId('page-main');
}

const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('MyApp', () => {
  it('has the eight controllers registered before the splash page shows, and keeps them', async () => {
    render(<MyApp />);
    await screen.findByTestId('page-splash');
    const first = longLived.map((type) => registry.find(type));
    await run(1000);
    await screen.findByTestId('page-main');
    // A single entry means that the splash route was replaced, not left underneath where going
    // back would reach it.
    expect(stackNames()).toEqual(['/main']);
    expect(longLived.map((type) => registry.find(type))).toEqual(first);
  });

  // The number passed to the opener matters only for the brand route, which gets brand 1 and then
  // brand 2; the other two ignore it.
  it.each<[string, ControllerClass, (n: number) => void, string]>([
    [
      '/brand_product',
      BrandProductController,
      (n) => navigation.toNamed('/brand_product', { brand: new Brand(n, 'B', '') }),
      'page-brand_product',
    ],
    [
      '/search_product',
      SearchProductController,
      () => navigation.toNamed('/search_product'),
      'page-search_product',
    ],
    ['/service', ServiceController, () => navigation.toNamed('/service'), 'page-service'],
  ])(
    'gives %s a fresh controller per opening and removes it on leaving',
    async (_route, type, open, id) => {
      await startApp();
      const opened: Controller[] = [];
      for (const n of [1, 2]) {
        await act(async () => open(n));
        await run(20);
        await screen.findByTestId(id);
        opened.push(registry.find(type));
        await act(async () => navigation.back());
        await run(20);
        // Checked after the 20 ms run, so the page has had time to unmount and drop its
        // controller.
        expect(registry.isRegistered(type)).toBe(false);
      }
      // Compares identity: the second opening must build a new instance even though the class is
      // the same.
      expect(opened[0]).not.toBe(opened[1]);
      if (type === BrandProductController) {
        // Ids 1 and 2 show that each controller was built from the argument of its own opening.
        expect(opened.map((c) => (c as BrandProductController).brandId)).toEqual([1, 2]);
      }
    },
  );

  it('opening a route down to a named one keeps that page as it was', async () => {
    await startApp();
    const main = navigationRef.getRootState()?.routes[0];
    await act(async () => navigation.toNamed('/checkout'));
    // The stack goes from /main, /checkout to /main, /success_order: everything above /main is
    // removed before the new route is added.
    await act(async () => navigation.offNamedUntil('/success_order', '/main'));
    await run(20);
    expect(stackNames()).toEqual(['/main', '/success_order']);
    // The same route entry: the main page is not built afresh, so its set-up does not run again.
    expect(navigationRef.getRootState()?.routes[0]?.key).toBe(main?.key);
  });

  it.each<RouteName>(['/product_detail', '/order-detail', '/brand_product', '/voucher-preview'])(
    '%s opened without its argument goes to the main page',
    async (route) => {
      await startApp();
      // With /checkout already open, ending at only /main shows that the fallback clears the stack
      // and does not merely step back one page.
      await act(async () => navigation.toNamed('/checkout'));
      // Past the typed operations, as a reload of the web build opens it.
      await act(async () => navigationRef.dispatch(StackActions.push(route)));
      await run(20);
      expect(stackNames()).toEqual(['/main']);
    },
  );
});
