import assert from 'node:assert/strict';
import { test } from 'node:test';

import { myMM } from '../src/view/translate/my_mm';
import { startApp, stepTimeout, type App } from './harness';
import {
  api,
  type ApiProduct,
  closeAnnouncement,
  demoToken,
  signInFromCartTab,
  waitUntil,
  type Json,
} from './journey_kit';
import { dumpStorage, type Kept } from './stored_values';

const selected = (app: App, tab: string) => app.byTestId(tab).getAttribute('aria-selected');

async function onHomeTab(app: App): Promise<void> {
  await waitUntil(async () => (await selected(app, 'tab-home')) === 'true', 'the home tab');
  await app.byTestId('page-home').waitFor();
}

/** The browser's back button, and the page or dialog that must be gone after it. */
async function back(app: App, gone: string): Promise<void> {
  await app.page.goBack({ waitUntil: 'commit' });
  await app.byTestId(gone).waitFor({ state: 'detached' });
}

const pathOf = (app: App) => new URL(app.page.url()).pathname;

/** Reloads the page and opens the checkout again from the cart tab. */
/** The sealed checkout draft as the browser keeps it, or undefined when there is none. */
async function sealedDraft(app: App): Promise<string | undefined> {
  const kept = (await app.page.evaluate(dumpStorage)) as Kept;
  return kept.indexedDb.find((entry) => entry.includes('/checkoutDraft: '));
}

async function reopenCheckout(app: App): Promise<void> {
  await app.page.reload();
  await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
  await closeAnnouncement(app);
  await app.byTestId('tab-cart').click();
  await app.byTestId('cart-item').first().waitFor();
  await app.byTestId('button-checkout').click();
}

/** The last product of the catalogue, where neither the home grid nor the recommendations hold it. */
async function farProduct(app: App, page = 1): Promise<ApiProduct> {
  const body = await api(app, `products?page=${page}`);
  if ((body.meta as { has_more_page?: boolean }).has_more_page === true) {
    return farProduct(app, page + 1);
  }
  const far = (body.data as ApiProduct[]).at(-1);
  assert.ok(far, 'the catalogue has products');
  return far;
}

test('the browser back button walks back through pages, dialogs, tabs and steps, and leaves only from home', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  const token = await demoToken(app);
  await app.page.goto('about:blank');
  await app.open();
  await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });

  // The announcement is a dialog: back closes it and keeps the app.
  await app.byTestId('welcome-dialog').waitFor();
  await back(app, 'welcome-dialog');
  await onHomeTab(app);

  // One banner, one main and one navigation landmark on the visible page.
  for (const role of ['banner', 'main', 'navigation'] as const) {
    assert.equal(await app.page.getByRole(role).count(), 1, role);
  }

  // Signed out, the cart tab opens the login page; back returns to the main page. Its password
  // eye is reached with Tab and works with Enter.
  await app.byTestId('tab-cart').click();
  await app.byTestId('page-login').waitFor();
  const password = app.byTestId('field-password');
  await password.fill('secret');
  await password.focus();
  await app.page.keyboard.press('Tab');
  assert.equal(
    await app.page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'field-password-eye',
  );
  await app.page.keyboard.press('Enter');
  await waitUntil(
    async () => (await password.getAttribute('type')) === 'text',
    'the password shown',
  );
  await back(app, 'page-login');
  await onHomeTab(app);

  // A product, its photo viewer, then back to the home tab; the product has its own address.
  const card = app.byTestId('product-card').first();
  await card.click();
  await app.byTestId('page-product_detail').waitFor();
  assert.match(pathOf(app), /^\/product\/\d+$/);
  await app.byTestId('product-photo-0').click();
  await app.byTestId('page-product-image').waitFor();
  await back(app, 'page-product-image');
  await app.byTestId('page-product_detail').waitFor();
  await back(app, 'page-product_detail');
  await onHomeTab(app);
  assert.equal(pathOf(app), '/');

  // A brand's products, back to the brands tab, back to home.
  await app.byTestId('tab-brands').click();
  await app.byTestId('brand-tile').first().click();
  await app.byTestId('page-brand_product').waitFor();
  assert.match(pathOf(app), /^\/brand\/\d+$/);
  await back(app, 'page-brand_product');
  await app.byTestId('page-brands').waitFor();
  assert.equal(await selected(app, 'tab-brands'), 'true');
  await app.page.goBack({ waitUntil: 'commit' });
  await onHomeTab(app);

  // Signed in with a line in the cart: every checkout step goes back one, step 0 to the cart.
  const minimum = ((await api(app, 'delivery/info')).data as Record<string, number>)
    .min_order_amount;
  const products = (await api(app, 'products?page=1')).data as ApiProduct[];
  const product = products.find((p) => p.stock > 0 && p.price >= (minimum ?? 0));
  assert.ok(product, 'a product above the minimum order');
  await api(app, 'carts', { token, json: { product_id: product.id, quantity: 1 } });
  await signInFromCartTab(app);
  await app.byTestId('tab-cart').click();
  await app.byTestId('cart-item').first().waitFor();
  await app.byTestId('button-checkout').click();
  await app.byTestId('page-checkout').waitFor();
  await app.byTestId('choice-cod').click();
  await app.byTestId('button-next').click();
  await app.byTestId('field-phone').fill('09 123 456 789');
  const current = app.page.locator('[aria-current="step"]');
  assert.equal(await current.count(), 1);
  assert.equal(await current.getAttribute('data-testid'), 'step-tile-1');
  await app.byTestId('field-address').fill('No. 12, Pyay Road');
  await app.byTestId('button-next').click();
  await app.byTestId('address-confirm-dialog').waitFor();
  await back(app, 'address-confirm-dialog');
  await app.byTestId('field-phone').waitFor();
  await app.byTestId('button-next').click();
  await app.byTestId('button-address-confirm').click();
  await app.byTestId('totals-panel').waitFor();
  // The voucher preview opened on the check step: back closes it and the step stays.
  await app.byTestId('action-voucher').click();
  await app.byTestId('page-voucher-preview').waitFor();
  await back(app, 'page-voucher-preview');
  assert.equal(await current.getAttribute('data-testid'), 'step-tile-2');
  await back(app, 'totals-panel');
  assert.equal(await app.byTestId('field-phone').inputValue(), '09 123 456 789');
  await back(app, 'field-phone');
  await app.byTestId('choice-cod').waitFor();
  await back(app, 'page-checkout');
  await app.byTestId('page-cart-tab').waitFor();
  assert.equal(await selected(app, 'tab-cart'), 'true');

  // From the cart tab back goes home; only from there does it leave the app.
  await app.page.goBack({ waitUntil: 'commit' });
  await onHomeTab(app);
  await app.page.goBack({ waitUntil: 'commit' });
  await waitUntil(() => app.page.url() === 'about:blank', 'the app left');
  assert.deepEqual(app.pageErrors, []);
});

test('a product opens from its address and comes back on reload; checkout comes back after a reload until the order is placed', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  const token = await demoToken(app);
  const minimum = ((await api(app, 'delivery/info')).data as Record<string, number>)
    .min_order_amount;
  const far = await farProduct(app);
  const dear = ((await api(app, 'products?page=1')).data as ApiProduct[]).find(
    (p) => p.stock > 0 && p.price >= (minimum ?? 0),
  );
  await api(app, 'carts', { token, json: { product_id: dear?.id, quantity: 1 } });

  await app.open(`/product/${far.id}`);
  await app.byTestId('page-product_detail').waitFor({ timeout: 2 * stepTimeout });
  assert.equal(await app.byTestId('product-name').textContent(), far.name);
  await closeAnnouncement(app);
  await app.page.reload();
  await app.byTestId('page-product_detail').waitFor({ timeout: 2 * stepTimeout });
  assert.equal(await app.byTestId('product-name').textContent(), far.name);
  await closeAnnouncement(app);
  await back(app, 'page-product_detail');
  await onHomeTab(app);

  const brand = ((await api(app, 'brands')).data as { id: number; name: string }[]).at(-1);
  assert.ok(brand, 'the shop has brands');
  await app.open(`/brand/${brand.id}`);
  await app.byTestId('page-brand_product').waitFor({ timeout: 2 * stepTimeout });
  await app.page.getByRole('heading', { name: brand.name }).waitFor();
  await closeAnnouncement(app);
  await back(app, 'page-brand_product');
  await onHomeTab(app);

  await signInFromCartTab(app);
  await app.byTestId('tab-cart').click();
  await app.byTestId('cart-item').first().waitFor();
  await app.byTestId('button-checkout').click();
  await app.byTestId('choice-cod').click();
  await app.byTestId('button-next').click();
  await app.byTestId('field-phone').fill('09 123 456 789');
  await app.byTestId('field-address').fill('No. 12, Pyay Road');
  await app.byTestId('field-region').click();
  await app.byTestId('region-dialog-row-1').click();
  await app.byTestId('field-city').click();
  await app.byTestId('city-dialog-row-0').click();
  const region = await app.byTestId('field-region').textContent();
  const city = await app.byTestId('field-city').textContent();
  await app.byTestId('field-delivery-time').click();
  await app.byTestId('time-slot-dialog-row-2').click();
  await app.byTestId('button-next').click();
  await app.byTestId('button-address-confirm').click();
  await app.byTestId('totals-panel').waitFor();
  // The note, typed last, is followed by a reload as soon as the browser has sealed it.
  await app.byTestId('button-back').click();
  const before = await sealedDraft(app);
  await app.byTestId('field-note').fill('Call before delivery');
  await waitUntil(async () => (await sealedDraft(app)) !== before, 'the note sealed');
  await reopenCheckout(app);
  await app.byTestId('field-note').waitFor();
  assert.equal(await app.byTestId('field-note').inputValue(), 'Call before delivery');
  await app.byTestId('button-next').click();
  await app.byTestId('button-address-confirm').click();
  await app.byTestId('totals-panel').waitFor();

  // A reload on step 2 comes back on step 2 with everything typed and chosen.
  await reopenCheckout(app);
  await app.byTestId('totals-panel').waitFor();
  await app.screenshot('history-checkout-restored');
  await app.byTestId('button-back').click();
  assert.equal(await app.byTestId('field-phone').inputValue(), '09 123 456 789');
  assert.equal(await app.byTestId('field-address').inputValue(), 'No. 12, Pyay Road');
  assert.equal(await app.byTestId('field-note').inputValue(), 'Call before delivery');
  await waitUntil(
    async () => (await app.byTestId('field-city').textContent()) === city,
    'the chosen city again',
  );
  assert.equal(await app.byTestId('field-region').textContent(), region);
  assert.match((await app.byTestId('field-delivery-time').textContent()) ?? '', /14 PM - 16 PM/);

  await app.byTestId('button-next').click();
  await app.byTestId('button-address-confirm').click();
  await app.byTestId('button-place-order').click();
  await app.byTestId('page-success_order').waitFor();
  await waitUntil(async () => (await sealedDraft(app)) === undefined, 'the draft gone');
  const orders = (await api(app, 'orders?page=1', { token })).data as { order_id: number }[];
  const detail = (await api(app, `orders/${orders[0]?.order_id}`, { token })).data as Json;
  assert.equal(detail.note, 'Call before delivery');
  assert.equal(detail.delivery_time, '14 PM - 16 PM');
  assert.deepEqual(app.pageErrors, []);
});

test('a product address whose lookup loses the connection says so, not that the shop has no such product', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  const far = await farProduct(app);
  // The first page reaches the app; every later one is lost on the way.
  await app.page.route(/\/api\/products\?page=([2-9]|\d{2,})$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await app.open(`/product/${far.id}`);
  await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
  const said = app.byTestId('snack-bar-message');
  await said.waitFor({ timeout: 2 * stepTimeout });
  assert.equal(
    await said.textContent(),
    myMM['No internet connection. Please check your connection and try again.'],
  );
  assert.equal(await app.byTestId('page-product_detail').count(), 0);
});
