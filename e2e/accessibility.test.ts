/*
 * Walks the running app through three journeys (signed out, signed in with a checkout, and the
 * forced update page) and audits the screens and dialogs on the way with axe. A step brings a
 * screen up, waits for an element of it and hands its name to the shared auditor, which sorts the
 * findings against the known colour pairs and keeps the result. Findings do not stop a journey:
 * they are reported as diagnostics and fail it only when the auditor is asked for its verdict at
 * the end. Pages and dialogs are mostly awaited until they are detached before the next step, so
 * that a later audit does not measure what is left of them.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Locator } from 'playwright-core';

import { demoAccount } from '../server/config';
import {
  axeViolations,
  describeAudit,
  sortViolations,
  type KnownContrast,
  type ScreenAudit,
} from './axe_audit';
import { startApp, stepTimeout, type App } from './harness';

/**
 * Colour pairs of the app's fixed design that fall below WCAG AA; axe's findings on exactly these
 * pairs are counted, not failed. Anything else serious or critical fails the journey.
 */
const knownContrasts: readonly KnownContrast[] = [
  {
    fg: '#9e9e9e',
    bg: '#ffffff',
    where: 'grey tab labels, menu subtitles, register terms (2.67:1)',
  },
  { fg: '#9e9e9e', bg: '#eeeeee', where: 'grey date of a repair record card (2.3:1)' },
  { fg: '#777777', bg: '#ffffff', where: 'grey stock, brand and specifications keys (4.47:1)' },
  { fg: '#777777', bg: '#eeeeee', where: 'grey stock line of a product card (3.85:1)' },
  { fg: '#777777', bg: '#f5f5f5', where: 'grey labels of the checkout lines (4.1:1)' },
  { fg: '#777777', bg: '#e6ebed', where: 'grey name of the chosen payment method (3.72:1)' },
  { fg: '#999999', bg: '#eeeeee', where: 'input hints on the input fill (2.45:1)' },
  { fg: '#f57c00', bg: '#eeeeee', where: 'orange price of a product card (2.33:1)' },
  { fg: '#f57c00', bg: '#ffffff', where: 'orange price of the product detail (2.7:1)' },
  { fg: '#ffffff', bg: '#bdbdbd', where: 'white "Out of Stock" on grey 400 (1.87:1)' },
  { fg: '#f44336', bg: '#fcd2cf', where: 'red discount on pale red (2.67:1)' },
  { fg: '#43a047', bg: '#eeeeee', where: 'green "completed" repair status (2.84:1)' },
  { fg: '#2196f3', bg: '#ffffff', where: 'blue "new" order status on the detail (3.12:1)' },
  { fg: '#2196f3', bg: '#eeeeee', where: 'blue "new" order status on an order card (2.69:1)' },
  { fg: '#e53935', bg: '#ffffff', where: 'red "Delete Account" menu title (4.22:1)' },
];

/** Audits screens one after another, reports each one's figures, and fails on new faults. */
class Auditor {
  /**
   * Grows by one entry per check, in the order of the journey; the verdict in assertClean rests on
   * this list alone.
   */
  private readonly audits: ScreenAudit[] = [];

  constructor(
    private readonly app: App,
    private readonly t: TestContext,
  ) {}

  /**
   * Expects the caller to have waited for the screen already: the pause below covers animations,
   * not loading. A finding does not throw here, so the journey goes on and one run shows the
   * faults of all its screens; only a failing axe run rejects.
   */
  async check(screen: string): Promise<void> {
    // Fades and shimmers settle first, so that axe measures the colours a customer sees.
    await this.app.page.waitForTimeout(700);
    // The first call in a document loads axe into it; later calls find window.axe there and reuse
    // it until a new document is loaded.
    const violations = await axeViolations(this.app.page);
    // Sorting works node by node. If one color-contrast violation has a node of #9e9e9e on #ffffff
    // and another of #9e9e9e on #000000, the first adds 1 to the known count and the second alone
    // becomes the fault.
    const result = sortViolations(screen, violations, knownContrasts);
    for (const line of describeAudit(result)) this.t.diagnostic(line);
    this.audits.push(result);
  }

  /**
   * Must follow the last check of a journey; without this call the findings are printed but fail
   * nothing. The failing screens are compared with an empty list, so that the assertion message
   * names them, for example "home: color-contrast, label".
   */
  assertClean(): void {
    const failing = this.audits.filter((item) => item.faults.length > 0);
    assert.deepEqual(
      failing.map((item) => `${item.screen}: ${item.faults.map((fault) => fault.id).join(', ')}`),
      [],
    );
  }
}

/**
 * Has to run first after the app opens, since the dialog lies over the main page. The main page
 * gets twice the usual step time because this wait can include the app's start. The dialog must be
 * gone before returning, or the next audit would count it in.
 */
async function closeAnnouncement(app: App, axe: Auditor) {
  await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
  await app.byTestId('welcome-dialog').waitFor();
  await axe.check('announcement dialog');
  await app.byTestId('dialog-close').click();
  await app.byTestId('welcome-dialog').waitFor({ state: 'detached' });
}

/**
 * Takes the page to leave, not the app: pages below can have a back button with the same test id,
 * and Playwright refuses a click that matches several elements.
 */
const back = (page: Locator) => page.getByTestId('action-back').click();

test('axe finds no serious fault on the signed-out screens', async (t) => {
  const app = await startApp();
  // Registered right after the start, so that the app is closed even when a later step throws.
  t.after(() => app.close());
  const axe = new Auditor(app, t);
  await closeAnnouncement(app, axe);
  await app.byTestId('product-card').first().waitFor();
  await axe.check('home');

  await app.byTestId('action-language').click();
  await app.byTestId('language-dialog').waitFor();
  await axe.check('language dialog');
  // Playwright clicks the centre of an element by default, where the dialog may cover the barrier;
  // a point 8 pixels from the corner hits the barrier itself.
  await app.byTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
  await app.byTestId('language-dialog').waitFor({ state: 'detached' });

  await app.byTestId('product-card').first().click();
  const detail = app.byTestId('page-product_detail');
  await detail.waitFor();
  await axe.check('product detail');
  await app.byTestId('product-photo-0').click();
  const viewer = app.byTestId('page-product-image');
  await viewer.waitFor();
  await axe.check('photo viewer');
  await back(viewer);
  await viewer.waitFor({ state: 'detached' });
  await back(detail);
  await detail.waitFor({ state: 'detached' });

  await app.byTestId('action-search').click();
  const search = app.byTestId('page-search_product');
  await search.waitFor();
  await app.byTestId('field-search').pressSequentially('speaker');
  // Looked up inside the search page, because the home page uses the same test id for its cards
  // and could satisfy the wait before any result has arrived.
  await search.getByTestId('product-card').first().waitFor();
  await axe.check('search');
  await back(search);
  await search.waitFor({ state: 'detached' });

  await app.byTestId('tab-brands').click();
  await app.byTestId('brand-tile').first().waitFor();
  await axe.check('brands');
  await app.byTestId('brand-tile').first().click();
  const brand = app.byTestId('page-brand_product');
  await brand.getByTestId('product-card').first().waitFor();
  await axe.check('brand products');
  await back(brand);
  await brand.waitFor({ state: 'detached' });

  await app.byTestId('tab-account').click();
  // The welcome page is awaited inside the account tab, which shows it in place of the profile
  // while nobody is signed in.
  await app.byTestId('page-profile').getByTestId('page-welcome').waitFor();
  await axe.check('welcome');
  await app.byTestId('page-profile').getByTestId('button-register').click();
  const register = app.byTestId('page-register');
  await register.waitFor();
  await axe.check('register');
  await back(register);
  await register.waitFor({ state: 'detached' });

  // Signed out, the cart tab leads to the login page; signIn relies on the same path.
  await app.byTestId('tab-cart').click();
  await app.byTestId('page-login').waitFor();
  await axe.check('login');
  await app.byTestId('field-email').fill(demoAccount().email);
  // A real address with a wrong password makes the backend refuse the login, which brings up the
  // snack bar to be audited.
  await app.byTestId('field-password').fill('not-the-password');
  await app.byTestId('page-login').getByTestId('button-login').click();
  await app.byTestId('snack-bar-message').waitFor();
  // The message reaches screen readers through a live region that was in the page all along.
  const message = (await app.byTestId('snack-bar-message').textContent()) ?? '';
  // The text becomes the filter for the live region below, so a blank message has to fail here,
  // before it makes that count meaningless.
  assert.match(message, /\S/);
  const spoken = app.page.locator('[aria-live]').filter({ hasText: message });
  // None would mean that the message is shown but not announced; more than one would mean that
  // several live regions hold the same text.
  assert.equal(await spoken.count(), 1);
  await axe.check('login refused (snack bar)');
  axe.assertClean();
  assert.deepEqual(app.pageErrors, []);
});

/** A request to the demo backend beside the app. */
async function api(app: App, path: string, token?: string, body?: unknown): Promise<unknown> {
  // The leading slash makes the path count from the origin of baseUrl, so "products?page=1"
  // becomes /api/products?page=1. Leaving out the body chooses GET; any other value, even null, is
  // sent as a JSON POST.
  const reply = await fetch(new URL(`/api/${path}`, app.baseUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read before the status is checked, so that the error can quote the backend's answer. A reply
  // that is not JSON therefore rejects here with a parse error, whatever its status.
  const json: unknown = await reply.json();
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * Only the fields that fillCart reads. Replies are cast to this shape, not checked against it.
 */
interface ApiProduct {
  id: number;
  price: number;
  stock: number;
}

/** Two lines in the demo customer's cart, together above the minimum order amount. */
async function fillCart(app: App): Promise<void> {
  // The cart is filled over the API under the same account that signIn uses later, so the lines
  // show up once that customer has signed in.
  const { token } = (await api(app, 'login', undefined, demoAccount())) as { token: string };
  const { data } = (await api(app, 'products?page=1')) as { data: ApiProduct[] };
  // Only the first page of products is considered. More than 2 in stock means at least 3: of
  // prices 900 (stock 2), 400 (stock 3) and 100 (stock 5), the 900 drops out and 400 and 100 are
  // taken. Choosing the dearest is what lifts the total over the minimum order; nothing here
  // checks that sum.
  const dear = [...data].filter((p) => p.stock > 2).sort((a, b) => b.price - a.price);
  for (const product of dear.slice(0, 2)) {
    await api(app, 'carts', token, { product_id: product.id, quantity: 1 });
  }
}

/**
 * Needs the main page with nobody signed in and no dialog open. The login page going away is the
 * sign of success; a refused login leaves it standing and ends in a timeout.
 */
async function signIn(app: App): Promise<void> {
  await app.byTestId('tab-cart').click();
  await app.byTestId('page-login').waitFor();
  await app.byTestId('field-email').fill(demoAccount().email);
  await app.byTestId('field-password').fill(demoAccount().password);
  await app.byTestId('page-login').getByTestId('button-login').click();
  await app.byTestId('page-login').waitFor({ state: 'detached' });
}

/** Picks the first row of a selection dialog, auditing the dialog on the way. */
async function chooseFirst(app: App, axe: Auditor, field: string, dialog: string) {
  // The dialog's test id also builds its row ids ("region-dialog" gives "region-dialog-row-0") and
  // names the audit. Waiting for the first row rather than the dialog makes sure that there is
  // something to audit and to pick.
  await app.byTestId(field).click();
  await app.byTestId(`${dialog}-row-0`).waitFor();
  await axe.check(dialog);
  await app.byTestId(`${dialog}-row-0`).click();
  await app.byTestId(dialog).waitFor({ state: 'detached' });
}

test('axe finds no serious fault on the signed-in screens, the checkout and the dialogs', async (t) => {
  // The backend has to run before fillCart can call it, but the page stays closed until the cart
  // is filled, so that the app cannot read the cart too early.
  const app = await startApp({ open: false });
  t.after(() => app.close());
  await fillCart(app);
  await app.open();
  const axe = new Auditor(app, t);
  await closeAnnouncement(app, axe);
  await signIn(app);

  await app.byTestId('tab-cart').click();
  // Counting from zero, this is the second line: both products from fillCart must have arrived
  // before the audit.
  await app.byTestId('cart-item').nth(1).waitFor();
  await axe.check('cart');

  await app.byTestId('button-checkout').click();
  const checkout = app.byTestId('page-checkout');
  await checkout.waitFor();
  await axe.check('checkout payment type');
  await app.byTestId('choice-prepaid').click();
  await app.byTestId('button-next').click();
  await app.byTestId('field-address').waitFor();
  await axe.check('checkout delivery');
  await app.byTestId('field-phone').fill('09 123 456 789');
  await app.byTestId('field-address').fill('No. 12, Pyay Road');
  await chooseFirst(app, axe, 'field-region', 'region-dialog');
  await chooseFirst(app, axe, 'field-city', 'city-dialog');
  await app.byTestId('field-delivery-time').click();
  await app.byTestId('time-slot-dialog-row-0').waitFor();
  await axe.check('time-slot-dialog');
  // Rows count from zero, so this picks the second time slot. The wait above is for the first row
  // only, which is enough because the click itself waits for its target.
  await app.byTestId('time-slot-dialog-row-1').click();
  await app.byTestId('button-next').click();
  await app.byTestId('address-confirm-dialog').waitFor();
  await axe.check('address-confirm-dialog');
  await app.byTestId('button-address-confirm').click();
  await app.byTestId('totals-panel').waitFor();
  await axe.check('checkout check');

  await app.byTestId('action-voucher').click();
  const preview = app.byTestId('page-voucher-preview');
  await preview.waitFor();
  await axe.check('voucher preview');
  await back(preview);
  await preview.waitFor({ state: 'detached' });

  // This first pass goes as far as the transfer details so that they can be audited; no order is
  // placed from it.
  await app.byTestId('button-next').click();
  await app.byTestId('payment-method').first().click();
  await app.byTestId('payment-details').waitFor();
  await axe.check('checkout transfer');

  // Back to the first step for a cash order, which needs no slip.
  await checkout.getByTestId('action-back').click();
  // The way back is one step at a time: transfer, totals, delivery, payment type. Each wait proves
  // that the step has changed before the next back button is pressed.
  await app.byTestId('totals-panel').waitFor();
  await app.byTestId('button-back').click();
  await app.byTestId('field-address').waitFor();
  await app.byTestId('button-back').click();
  await app.byTestId('choice-cod').click();
  await app.byTestId('button-next').click();
  await app.byTestId('field-address').waitFor();
  // The delivery fields are not filled again, so this pass depends on the checkout keeping the
  // values of the first one. Taking the last match avoids Playwright's refusal when the test id
  // occurs more than once.
  await app.byTestId('button-next').last().click();
  await app.byTestId('button-address-confirm').click();
  await app.byTestId('button-place-order').last().click();
  await app.byTestId('page-success_order').waitFor();
  await axe.check('success');
  await app.byTestId('button-ok').click();
  await app.byTestId('page-main').waitFor();

  await app.byTestId('action-orders').click();
  // The list of orders carries the test id page-cart; the cart tab used earlier is reached by
  // tab-cart.
  const orders = app.byTestId('page-cart');
  await orders.getByTestId('order-item').first().waitFor();
  await axe.check('orders');
  await app.byTestId('order-item').first().click();
  const detail = app.byTestId('page-order-detail');
  await detail.getByTestId('action-voucher').waitFor();
  await axe.check('order detail');
  await detail.getByTestId('action-voucher').click();
  const voucher = app.byTestId('page-order-voucher');
  // The audit waits for the grand total and not merely for the page, so that it measures the
  // voucher with its figures.
  await voucher.getByTestId('voucher-grand-total').waitFor();
  await axe.check('order voucher');
  await back(voucher);
  await voucher.waitFor({ state: 'detached' });
  await back(detail);
  await detail.waitFor({ state: 'detached' });
  await back(orders);
  await orders.waitFor({ state: 'detached' });

  await app.byTestId('tab-notification').click();
  await app.byTestId('notification-item').first().waitFor();
  await axe.check('inbox');
  await app.byTestId('notification-item').first().click();
  await app.byTestId('notification-dialog').waitFor();
  await axe.check('notification-dialog');
  await app.byTestId('dialog-close').click();
  await app.byTestId('notification-dialog').waitFor({ state: 'detached' });

  await app.byTestId('tab-account').click();
  await app.byTestId('profile-name').waitFor();
  await axe.check('profile');
  await app.byTestId('menu-delete-account').click();
  await app.byTestId('delete-account-dialog').waitFor();
  await axe.check('delete-account-dialog');
  // Cancelled, not confirmed: the menu pages below still need the signed-in account.
  await app.byTestId('button-cancel').click();
  await app.byTestId('delete-account-dialog').waitFor({ state: 'detached' });

  // These three pages need nothing but opening, so one loop covers them. Each is left again before
  // the next menu entry is clicked, since the menu is on the page below.
  for (const [menu, page] of [
    ['menu-edit-profile', 'page-edit_info'],
    ['menu-about', 'page-about-us'],
    ['menu-privacy', 'page-privacy-policy'],
  ] as const) {
    await app.byTestId(menu).click();
    await app.byTestId(page).waitFor();
    // Cuts the prefix off for the report: "page-about-us" is audited as "about-us".
    await axe.check(page.slice('page-'.length));
    await back(app.byTestId(page));
    await app.byTestId(page).waitFor({ state: 'detached' });
  }

  await app.byTestId('menu-service').click();
  await app.byTestId('service-card').first().waitFor();
  await axe.check('service records');
  await app.byTestId('service-card').first().click();
  await app.byTestId('service-detail-dialog').waitFor();
  await axe.check('service-detail-dialog');
  await app.byTestId('dialog-close').click();
  await app.byTestId('service-detail-dialog').waitFor({ state: 'detached' });
  axe.assertClean();
  assert.deepEqual(app.pageErrors, []);
});

test('axe finds no serious fault on the update page', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  // Set before the page opens, because the app has to meet this version during its start to show
  // the update page. The main page and its announcement do not come up here, so closeAnnouncement
  // is not called.
  await app.dev('app-data', { version: 2, update_message: 'Please update to keep shopping.' });
  await app.open();
  await app.byTestId('page-update').waitFor();
  const axe = new Auditor(app, t);
  await axe.check('update');
  axe.assertClean();
});
