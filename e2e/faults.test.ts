// The backend misbehaving under each screen: no connection, a 500, an HTML page, JSON of the wrong
// shape and a 401. Every screen shows its failure state or keeps what it showed, nothing escapes
// to the console, and once the fault is lifted the same action works.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoAccount } from '../server/config';
import { myMM } from '../src/view/translate/my_mm';
import type { Locator } from 'playwright-core';

import { startApp, stepTimeout, type App } from './harness';
import {
  api,
  type ApiProduct,
  cashOrder,
  clearFaults,
  closeAnnouncement,
  demoToken,
  fault,
  faultModes,
  firstPlace,
  openCheckout,
  pullDown,
  requestEnded,
  signInFromCartTab,
  toEnglish,
  waitUntil,
  watchEscapes,
  type FaultMode,
  type Json,
} from './journey_kit';

/** Resolves once a request of `method` to an API path starting with `prefix` has ended and the app had a moment for it. */
const settled = (app: App, method: string, prefix: string): Promise<void> =>
  requestEnded(app, method, prefix).then(() => app.page.waitForTimeout(300));

const count = (app: App, id: string) => app.byTestId(id).count();
const text = async (app: App, id: string) => (await app.byTestId(id).first().textContent()) ?? '';

async function productsInStock(app: App, minimum = 0): Promise<ApiProduct[]> {
  const firstPage = (await api(app, 'products?page=1')).data as ApiProduct[];
  return firstPage.filter((p) => p.stock > 5 && p.price >= minimum);
}

/** Puts one line in the demo customer's cart that reaches the minimum order; returns their token. */
async function cartAboveMinimum(app: App): Promise<string> {
  const token = await demoToken(app);
  const settings = (await api(app, 'delivery/info')).data as Record<string, number>;
  const [dear] = await productsInStock(app, settings.min_order_amount ?? 0);
  assert.ok(dear);
  await api(app, 'carts', { token, json: { product_id: dear.id, quantity: 1 } });
  return token;
}

/** A fresh shop and app with the escape watch on; the test ends with nothing escaped. */
async function openApp(t: { after(fn: () => Promise<void>): void }) {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  await app.page.addInitScript(recordSnackBars);
  return { app, ...(await watchEscapes(app)) };
}

interface SnackBarSeen {
  text: string;
  colour: string;
}
type SnackBarLog = Window & { snackBars?: SnackBarSeen[] };

/**
 * Runs in the page: keeps every snack bar it shows with its colour. A bar stays about four
 * seconds, and a test starved of its CPU for longer would miss it by looking for it.
 */
function recordSnackBars(): void {
  const log: SnackBarSeen[] = [];
  (window as SnackBarLog).snackBars = log;
  let last: Element | null = null;
  let lastText = '';
  new MutationObserver(() => {
    const message = document.querySelector('[data-testid="snack-bar-message"]');
    const text = message?.textContent ?? '';
    if (message === last && text === lastText) return;
    last = message;
    lastText = text;
    if (message === null) return;
    const bar = message.closest('[data-testid="snack-bar"]');
    log.push({ text, colour: bar === null ? '' : getComputedStyle(bar).backgroundColor });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** How many snack bars the page has shown so far. */
const snackBarsShown = (app: App): Promise<number> =>
  app.page.evaluate(() => (window as SnackBarLog).snackBars?.length ?? 0);

async function signedIn(app: App): Promise<void> {
  await app.open();
  await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
  await closeAnnouncement(app);
  await signInFromCartTab(app);
  await toEnglish(app);
}

/** Opens the checkout and fills it, cash on delivery, as far as the check step. */
async function toCheckStep(
  app: App,
  typed: { phone: string; address: string; note: string },
): Promise<void> {
  await openCheckout(app);
  await app.byTestId('choice-cod').click();
  await app.byTestId('button-next').click();
  await app.byTestId('field-phone').fill(typed.phone);
  await app.byTestId('field-address').fill(typed.address);
  for (const [field, dialog] of [
    ['field-region', 'region-dialog'],
    ['field-city', 'city-dialog'],
  ] as const) {
    await app.byTestId(field).click();
    await app.byTestId(`${dialog}-row-0`).click();
    await app.byTestId(dialog).waitFor({ state: 'detached' });
  }
  await app.byTestId('field-note').fill(typed.note);
  await app.byTestId('button-next').click();
  await app.byTestId('button-address-confirm').click();
  await app.byTestId('totals-panel').waitFor();
}

/** Makes the page hidden and visible again, as a phone does when the app returns to the front. */
const resumeScript = `
  (() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    window.resumeApp = () => {
      for (const next of [true, false]) {
        hidden = next;
        document.dispatchEvent(new Event('visibilitychange'));
      }
    };
  })();
`;

/** What the red snack bar says when a change fails: the shop's own refusal as written. */
const failureShown: Record<FaultMode, string | undefined> = {
  offline: 'No internet connection. Please check your connection and try again.',
  '500': 'The shop could not answer. Please try again later.',
  html: 'The shop could not answer. Please try again later.',
  // {"success": true} is a complete reply to a change that returns no data.
  shape: undefined,
  '401': 'Unauthenticated.',
};

/** The reason a list gives when its first read fails, in English: the refusal as written. */
const readFailureShown: Record<FaultMode, string> = {
  offline: 'No internet connection. Please check your connection and try again.',
  '500': 'The shop could not answer. Please try again later.',
  html: 'The shop could not answer. Please try again later.',
  shape: 'The shop could not answer. Please try again later.',
  '401': 'Unauthenticated.',
};

/** A text as the Myanmar interface shows it: translated where it is a key, else as it stands. */
const inMyanmar = (text: string): string =>
  Object.entries(myMM).find(([key]) => key === text)?.[1] ?? text;

/** Waits for the reload control of a failed first read, saying `reason`; returns the control. */
async function reloadOffered(scope: Locator, reason: string, mode: string): Promise<Locator> {
  const reload = scope.getByTestId('reload');
  await reload.waitFor();
  assert.equal(await reload.getByTestId('reload-reason').textContent(), reason, mode);
  return reload;
}

/** Waits for a red snack bar after the first `before` to say `expected`, then for it to go. */
async function saidOnce(
  app: App,
  before: number,
  expected: string,
  mode: string,
  shot?: string,
): Promise<void> {
  await waitUntil(async () => (await snackBarsShown(app)) > before, `${mode}: a snack bar`);
  const said = await app.page.evaluate((at) => (window as SnackBarLog).snackBars?.[at], before);
  assert.equal(said?.text, expected, mode);
  assert.equal(said?.colour, 'rgba(244, 67, 54, 0.9)', mode);
  if (shot !== undefined) {
    // Taken once the bar has slid all the way in.
    let last = '';
    await waitUntil(async () => {
      const box = JSON.stringify(await app.byTestId('snack-bar').boundingBox());
      const still = box === last;
      last = box;
      return still;
    }, 'the snack bar at rest');
    await app.screenshot(shot);
  }
  await app.byTestId('snack-bar-message').waitFor({ state: 'detached' });
}

describe('fault matrix', { concurrency: 3 }, () => {
  it('start: app data and profile failing sign the user out onto the main page', async (t) => {
    const { app, escapes } = await openApp(t);
    await signedIn(app);
    // An announced update that the gate would act on, if it could read it.
    await app.dev('app-data', { version: 2 });
    for (const mode of faultModes) {
      await fault(app, ['app-data', 'get/profile'], mode);
      await app.open();
      await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
      assert.equal(await count(app, 'page-update'), 0, mode);
      await closeAnnouncement(app);
      // Signed out: the guarded tab asks for a login, which works once the backend is back.
      await clearFaults(app);
      await signInFromCartTab(app);
    }
    await app.open();
    await app.byTestId('page-update').waitFor({ timeout: 2 * stepTimeout });
    assert.deepEqual(escapes, []);
  });

  it('home tab: a failed reload says why in place of the grid and keeps chips, banners and picks; a tap reads again', async (t) => {
    const { app, escapes, logLines } = await openApp(t);
    await app.page.addInitScript(resumeScript);
    await app.open();
    await closeAnnouncement(app);
    await waitUntil(async () => (await count(app, 'product-card')) === 20, 'the first page');
    await app.byTestId('recommended-strip').waitFor();
    await app.byTestId('banner-carousel').waitFor();
    const chips = await count(app, 'category-chip');
    assert.ok(chips > 1);
    for (const mode of faultModes) {
      await fault(app, ['products', 'categories', 'banners', 'recommend'], mode);
      const read = settled(app, 'GET', 'products');
      await app.page.evaluate('window.resumeApp()');
      await read;
      const reload = await reloadOffered(
        app.byTestId('page-home'),
        inMyanmar(readFailureShown[mode]),
        mode,
      );
      assert.equal(await count(app, 'product-card'), 0, mode);
      assert.equal(await count(app, 'placeholder-tile'), 0, mode);
      assert.equal(await count(app, 'category-chip'), chips, mode);
      assert.equal(await count(app, 'banner-carousel'), 1, mode);
      assert.equal(await count(app, 'recommended-strip'), 1, mode);

      // Tapped again while the shop still fails, it says so again; once it is back, the grid comes.
      const again = settled(app, 'GET', 'products');
      await reload.click();
      await again;
      await reloadOffered(app.byTestId('page-home'), inMyanmar(readFailureShown[mode]), mode);
      await clearFaults(app);
      await app.byTestId('reload').click();
      await waitUntil(async () => (await count(app, 'product-card')) === 20, `${mode}: retry`);
    }
    // The app's own log lines were seen and told apart from escapes.
    assert.ok(logLines.some((line) => line.startsWith('Products Error: ')));
    assert.deepEqual(escapes, []);
  });

  it('product page: a failed add says why and the page stays; the retry adds', async (t) => {
    const { app, escapes } = await openApp(t);
    const [product] = await productsInStock(app);
    assert.ok(product);
    await signedIn(app);
    await app.byTestId('tab-home').click();
    await app.byTestId('product-card').filter({ hasText: product.name }).first().click();
    await app.byTestId('page-product_detail').waitFor();
    const add = app.byTestId('page-product_detail').getByTestId('add-to-cart-button');
    const toast = app.byTestId('toast').getByText('Added to Cart');
    let added = 0;
    for (const mode of faultModes) {
      await fault(app, ['carts'], mode);
      const before = await snackBarsShown(app);
      const sent = settled(app, 'POST', 'carts');
      await add.click();
      await sent;
      const shown = failureShown[mode];
      if (shown === undefined) {
        // {"success": true} is a complete reply to an add; the cart reload after it fails.
        await toast.waitFor();
        await toast.waitFor({ state: 'detached' });
      } else {
        await saidOnce(app, before, shown, mode);
        assert.equal(await toast.count(), 0, mode);
      }
      assert.equal(await count(app, 'page-product_detail'), 1, mode);
      await add.getByText('Add To Cart').waitFor();

      await clearFaults(app);
      await add.click();
      await toast.waitFor();
      added += 1;
      // The badge is under the detail page, so it is read rather than seen.
      await waitUntil(async () => (await text(app, 'badge-cart')) === '1', `${mode}: badge`);
      await toast.waitFor({ state: 'detached' });
    }
    const token = await demoToken(app);
    const lines = (await api(app, 'carts?page=1', { token })).data as { quantity: number }[];
    assert.deepEqual(
      lines.map((line) => line.quantity),
      [added],
    );
    assert.deepEqual(escapes, []);
  });

  it('cart: a failed quantity change keeps the lines and says why', async (t) => {
    const { app, escapes } = await openApp(t);
    const token = await demoToken(app);
    for (const product of (await productsInStock(app)).slice(0, 2)) {
      await api(app, 'carts', { token, json: { product_id: product.id, quantity: 1 } });
    }
    await signedIn(app);
    await app.byTestId('tab-cart').click();
    await waitUntil(async () => (await count(app, 'cart-item')) === 2, 'two lines');
    const first = app.byTestId('cart-item').first();
    const quantity = async () => Number(await first.getByTestId('cart-quantity').textContent());
    const snack = app.byTestId('snack-bar-message');
    let expected = await quantity();
    for (const mode of faultModes) {
      await fault(app, ['carts'], mode);
      const before = await snackBarsShown(app);
      const sent = settled(app, 'PATCH', 'carts');
      await first.getByTestId('cart-plus').click();
      await sent;
      const shown = failureShown[mode];
      if (shown === undefined) assert.equal(await snack.count(), 0, mode);
      else await saidOnce(app, before, shown, mode);
      assert.equal(await count(app, 'cart-item'), 2, mode);
      assert.equal(await quantity(), expected, mode);
      await waitUntil(async () => (await text(app, 'cart-total')).startsWith('Ks '), 'a total');

      await clearFaults(app);
      // The next fault only once the retry's reload is in: a reload it failed would show the
      // quantity from before the retry.
      const reloaded = requestEnded(app, 'GET', 'carts');
      await first.getByTestId('cart-plus').click();
      expected += 1;
      await waitUntil(async () => (await quantity()) === expected, `${mode}: retry`);
      await reloaded;
    }
    assert.deepEqual(escapes, []);
  });

  it('checkout: a failed order says why, keeps every typed value and can be placed again', async (t) => {
    const { app, escapes } = await openApp(t);
    const token = await cartAboveMinimum(app);
    await signedIn(app);

    const typed = { phone: '09 555 123 456', address: 'No. 7, Strand Road', note: 'Ring twice' };
    const toCheck = () => toCheckStep(app, typed);
    const placeOrder = app.byTestId('button-place-order');

    await toCheck();
    for (const mode of faultModes.filter((m) => m !== 'shape')) {
      await fault(app, ['orders'], mode);
      const before = await snackBarsShown(app);
      const sent = settled(app, 'POST', 'orders');
      await placeOrder.click();
      await sent;
      await saidOnce(app, before, failureShown[mode] ?? '', mode);
      await placeOrder.getByText('Place Order').waitFor();
      assert.equal(await count(app, 'page-success_order'), 0, mode);
      // Back on the delivery step every typed value is still there.
      await app.byTestId('button-back').click();
      assert.equal(await app.byTestId('field-phone').inputValue(), typed.phone, mode);
      assert.equal(await app.byTestId('field-address').inputValue(), typed.address, mode);
      assert.equal(await app.byTestId('field-note').inputValue(), typed.note, mode);
      await app.byTestId('button-next').click();
      await app.byTestId('button-address-confirm').click();
      await app.byTestId('totals-panel').waitFor();
      await clearFaults(app);
    }
    assert.deepEqual((await api(app, 'orders?page=1', { token })).data, []);

    // {"success": true} is a complete reply to an order: the app cannot tell it from a real one.
    await fault(app, ['orders'], 'shape');
    await placeOrder.click();
    await app.byTestId('page-success_order').waitFor();
    await clearFaults(app);
    await app.byTestId('button-ok').click();
    await app.byTestId('page-main').waitFor();

    // Nothing was ordered: the cart is still on the server, and the order goes through now.
    await toCheck();
    await placeOrder.click();
    await app.byTestId('page-success_order').waitFor();
    const orders = (await api(app, 'orders?page=1', { token })).data as { order_id: number }[];
    assert.equal(orders.length, 1);
    const detail = (await api(app, `orders/${orders[0]?.order_id}`, { token })).data as Json;
    assert.equal(detail.phone, typed.phone);
    assert.equal(detail.address, typed.address);
    assert.equal(detail.note, typed.note);
    assert.deepEqual(escapes, []);
  });

  it('orders list: a failed first read says why and a tap reads again, a failed re-read keeps the rows', async (t) => {
    const { app, escapes } = await openApp(t);
    const token = await demoToken(app);
    const [product] = await productsInStock(app);
    const place = await firstPlace(app);
    for (let i = 0; i < 3; i += 1) await cashOrder(app, token, product?.id, place);
    await signedIn(app);
    await app.byTestId('tab-home').click();
    const open = async () => {
      const read = settled(app, 'GET', 'orders');
      await app.byTestId('action-orders').click();
      await app.byTestId('page-cart').waitFor();
      await read;
    };
    const back = async () => {
      await app.byTestId('page-cart').getByTestId('action-back').click();
      await app.byTestId('page-cart').waitFor({ state: 'detached' });
    };
    for (const [index, mode] of faultModes.entries()) {
      await fault(app, ['orders'], mode);
      await open();
      if (index === 0) {
        const reload = await reloadOffered(app.byTestId('page-cart'), readFailureShown[mode], mode);
        assert.equal(await count(app, 'orders-empty'), 0, mode);
        await clearFaults(app);
        await reload.click();
        await waitUntil(async () => (await count(app, 'order-item')) === 3, `${mode}: reload`);
      } else {
        assert.equal(await count(app, 'order-item'), 3, mode);
      }
      await back();

      await clearFaults(app);
      await open();
      await waitUntil(async () => (await count(app, 'order-item')) === 3, `${mode}: retry`);
      await back();
    }
    assert.deepEqual(escapes, []);
  });

  it('inbox: a failed refresh keeps the list; the retry shows what arrived meanwhile', async (t) => {
    const { app, escapes } = await openApp(t);
    const notify = (title: string) =>
      app.dev('notifications', { email: demoAccount().email, title, body: `${title} body` });
    await notify('Arrived before');
    const token = await demoToken(app);
    let shown = ((await api(app, 'firebase/notifications', { token })).data as unknown[]).length;
    await signedIn(app);
    await app.byTestId('tab-notification').click();
    await app.byTestId('page-notification').waitFor();
    const entries = app.byTestId('notification-item');
    await waitUntil(async () => (await entries.count()) === shown, 'the inbox');
    for (const mode of faultModes) {
      await notify(`While ${mode}`);
      await fault(app, ['firebase/notifications'], mode);
      const read = settled(app, 'GET', 'firebase/notifications');
      await pullDown(app, entries.first());
      await read;
      await app.byTestId('pull-indicator').waitFor({ state: 'detached' });
      assert.equal(await entries.count(), shown, mode);

      await clearFaults(app);
      await pullDown(app, entries.first());
      shown += 1;
      await waitUntil(async () => (await entries.count()) === shown, `${mode}: retry`);
    }
    assert.deepEqual(escapes, []);
  });

  it('repair records: a failed first read says why and a tap reads again, a failed pull keeps the list', async (t) => {
    const { app, escapes } = await openApp(t);
    const record = (model: string) =>
      app.dev('service-records', {
        email: demoAccount().email,
        customer_name: 'Demo Customer',
        model,
        date: '2024-05-03T14:20:00.000000Z',
        status: 'pending',
      });
    const token = await demoToken(app);
    let records = ((await api(app, 'service-records', { token })).data as unknown[]).length;
    assert.ok(records > 0);
    await signedIn(app);
    await app.byTestId('tab-account').click();
    const page = app.byTestId('page-service');
    const cards = app.byTestId('service-card');
    const open = async () => {
      const read = settled(app, 'GET', 'service-records');
      await app.byTestId('menu-service').click();
      await page.waitFor();
      await read;
    };
    const back = async () => {
      await page.getByTestId('action-back').click();
      await page.waitFor({ state: 'detached' });
    };
    for (const mode of faultModes) {
      await fault(app, ['service-records'], mode);
      await open();
      const reload = await reloadOffered(page, readFailureShown[mode], mode);
      assert.equal(await page.getByText('There is no service').count(), 0, mode);
      await clearFaults(app);
      await reload.click();
      await waitUntil(async () => (await cards.count()) === records, `${mode}: first read`);
      await fault(app, ['service-records'], mode);
      const read = settled(app, 'GET', 'service-records');
      await pullDown(app, cards.first());
      await read;
      await app.byTestId('pull-indicator').waitFor({ state: 'detached' });
      assert.equal(await cards.count(), records, mode);

      await clearFaults(app);
      await record(`Repair while ${mode}`);
      records += 1;
      await pullDown(app, cards.first());
      await waitUntil(async () => (await cards.count()) === records, `${mode}: retry`);
      await back();
    }
    assert.deepEqual(escapes, []);
  });

  it('a shop that never answers: Place Order and a pull end at the deadline, worded as no connection', async (t) => {
    const { app, escapes } = await openApp(t);
    const token = await cartAboveMinimum(app);
    // Time runs as usual until the test jumps it past the deadline of a request left hanging.
    await app.page.clock.install();
    await app.open();
    await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
    await closeAnnouncement(app);
    await signInFromCartTab(app);
    const typed = { phone: '09 555 123 456', address: 'No. 7, Strand Road', note: 'Ring twice' };
    await toCheckStep(app, typed);
    const placeOrder = app.byTestId('button-place-order');
    const pastDeadline = async (method: string, prefix: string, send: () => Promise<void>) => {
      const sent = app.page.waitForRequest(
        (r) => r.method() === method && new URL(r.url()).pathname.startsWith(`/api/${prefix}`),
      );
      await send();
      await sent;
      await app.page.clock.fastForward('16');
    };

    // Myanmar, as every start is.
    await fault(app, ['orders'], 'hang');
    const before = await snackBarsShown(app);
    await pastDeadline('POST', 'orders', async () => {
      await placeOrder.click();
      await placeOrder.getByText(myMM.Loading).waitFor();
    });
    await saidOnce(
      app,
      before,
      myMM['No internet connection. Please check your connection and try again.'] ?? '',
      'hang',
      'deadline-place-order',
    );
    await placeOrder.getByText(myMM['Place Order'] ?? '').waitFor();
    await clearFaults(app);
    assert.deepEqual((await api(app, 'orders?page=1', { token })).data, []);
    await placeOrder.click();
    await app.byTestId('page-success_order').waitFor();
    await app.byTestId('button-ok').click();

    // A pull on the inbox: the indicator goes and the list stays.
    await app.dev('notifications', { email: demoAccount().email, title: 'Kept', body: 'Kept' });
    await app.byTestId('tab-notification').click();
    const entries = app.byTestId('notification-item');
    await entries.first().waitFor();
    const shown = await entries.count();
    await fault(app, ['firebase/notifications'], 'hang');
    await pastDeadline('GET', 'firebase/notifications', () => pullDown(app, entries.first()));
    await app.byTestId('pull-indicator').waitFor({ state: 'detached' });
    assert.equal(await entries.count(), shown);
    await clearFaults(app);
    await app.dev('notifications', { email: demoAccount().email, title: 'New', body: 'New' });
    await pullDown(app, entries.first());
    await waitUntil(async () => (await entries.count()) === shown + 1, 'the retry');
    assert.deepEqual(escapes, []);
  });
});
