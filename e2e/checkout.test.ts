/*
 * Walks through the shop's checkout in a browser, then asks the shop's API what was really stored.
 * Each test starts its own app unopened, prepares the cart, and in one case an address, over the
 * API with the demo customer's token, and opens the page and signs in after that, so the page
 * loads what was prepared. The checkout then goes through payment choice, delivery details, totals
 * and, for prepaid orders, the payment slips. Two tests also count the browser's order posts,
 * because requests sent and orders stored can differ.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';

import { encodePng } from '../server/media/png';
import { myMM } from '../src/view/translate/my_mm';
import { startApp, stepTimeout, type App } from './harness';
import {
  api,
  type ApiProduct,
  cartAboveMinimum,
  closeAnnouncement,
  demoToken,
  inStock,
  openCheckout,
  signInFromCartTab,
  waitUntil,
  type Json,
} from './journey_kit';

/** The order posts the page sent, counted as the browser saw them. */
function orderPosts(app: App): { count: number } {
  // An object rather than a bare number, because the listener goes on adding after this function
  // has returned; a returned number would stay at 0. Posts sent before the call are missed, so the
  // tests call it before they open the page.
  const seen = { count: 0 };
  app.page.on('request', (request) => {
    // A read of `/api/orders?page=1` has the same pathname and is kept out by its method; a longer
    // path such as `/api/orders/7` is kept out by the exact comparison.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/orders') {
      seen.count += 1;
    }
  });
  return seen;
}

/** A fresh shop and app, not opened yet, so a test can set the backend up first. */
async function freshApp(t: TestContext): Promise<App> {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  return app;
}

async function openSignedIn(app: App) {
  await app.open();
  await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
  await closeAnnouncement(app);
  await signInFromCartTab(app);
}

/** Picks the first row of a selection dialog once its rows are there. */
async function chooseFirst(app: App, field: string, dialog: string, shot?: string) {
  await app.byTestId(field).click();
  await app.byTestId(`${dialog}-row-0`).waitFor();
  if (shot !== undefined) await settledShot(app, shot);
  await app.byTestId(`${dialog}-row-0`).click();
  // The next click on the form must not meet a dialog that is still open. Callers take the region
  // before the city, as the shop lists cities by region.
  await app.byTestId(dialog).waitFor({ state: 'detached' });
}

async function settledShot(app: App, name: string) {
  // A picture taken at once could catch a page or dialog halfway through its movement.
  await app.page.waitForTimeout(500);
  await app.screenshot(name);
}

/**
 * The local date that many days from today, as YYYY-MM-DD. `setDate` carries over the end of a
 * month: 3 days after 30 January is day 33, which becomes 2 February. `toISOString` would give the
 * UTC day instead, which can be a different one.
 */
const inDays = (days: number) => {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
};

test('cash on delivery: below the minimum Checkout stays disabled; one order for a double click', async (t) => {
  const app = await freshApp(t);
  const token = await demoToken(app);
  const settings = (await api(app, 'delivery/info')).data as Record<string, number>;
  const minimum = settings.min_order_amount ?? 0;
  const products = await inStock(app);
  // Strictly below here and `>=` for the dear product, so a price equal to the minimum counts as
  // reaching it. If the setting is absent the minimum is 0, no cheap product turns up and the
  // assertion below stops the test.
  const cheap = products.find((product) => product.price < minimum);
  // A product of the home grid's first page, so that it can be added from there.
  const firstPage = ((await api(app, 'products?page=1')).data as ApiProduct[]).map((p) => p.id);
  const dear = products.find((p) => p.price >= minimum && firstPage.includes(p.id));
  assert.ok(cheap && dear, 'the demo shop has products below and above the minimum order');
  await api(app, 'carts', { token, json: { product_id: cheap.id, quantity: 1 } });
  const posts = orderPosts(app);
  await openSignedIn(app);

  await app.byTestId('tab-cart').click();
  await app.byTestId('page-cart-tab').waitFor();
  await app.byTestId('cart-item').first().waitFor();
  await waitUntil(
    async () => (await app.byTestId('button-checkout').getAttribute('aria-disabled')) === 'true',
    'a disabled Checkout below the minimum',
  );
  await settledShot(app, 'checkout-cart-below-minimum');
  // `force` skips Playwright's wait for a clickable button, so the click is really sent to the
  // disabled one. `count()` does not wait either, hence the pause before it: a checkout that
  // opened by mistake gets time to appear.
  await app.byTestId('button-checkout').click({ force: true });
  await app.page.waitForTimeout(500);
  assert.equal(await app.byTestId('page-checkout').count(), 0);

  // The second line is added from the home grid, which reloads the cart.
  await app.byTestId('tab-home').click();
  const card = app.byTestId('product-card').filter({ hasText: dear.name }).first();
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('add-to-cart-button').click();
  // One unit of each product makes 2. The cart tab is opened after this, once the added line has
  // reached the badge.
  await waitUntil(async () => (await app.byTestId('badge-cart').textContent()) === '2', 'badge 2');
  await app.byTestId('tab-cart').click();
  const cartTotal = cheap.price + dear.price;
  await waitUntil(async () => (await app.byTestId('cart-item').count()) === 2, 'two cart lines');
  await waitUntil(
    async () => (await app.byTestId('button-checkout').getAttribute('aria-disabled')) !== 'true',
    'Checkout enabled at the minimum',
  );
  await app.byTestId('button-checkout').click();
  await app.byTestId('page-checkout').waitFor();
  await settledShot(app, 'checkout-step0-payment');
  await app.byTestId('choice-cod').click();
  await settledShot(app, 'checkout-step0-cod-chosen');
  await app.byTestId('button-next').click();

  assert.equal(await app.byTestId('field-name').inputValue(), 'Demo Customer');
  await app.byTestId('field-phone').fill('09 123 456 789');
  await app.byTestId('field-address').fill('No. 12, Pyay Road');
  await chooseFirst(app, 'field-region', 'region-dialog', 'checkout-step1-region-dialog');
  await chooseFirst(app, 'field-city', 'city-dialog');
  // The calendar opens on the first day it offers, and confirming that very day takes it.
  await app.byTestId('field-delivery-date-input').click();
  await app.page.keyboard.press('Enter');
  const first = inDays(3);
  await waitUntil(
    async () => ((await app.byTestId('field-delivery-date').textContent()) ?? '').includes(first),
    'the first offered day in the date field',
  );
  // Differs from the day just confirmed in the calendar, so the stored order shows that the typed
  // date replaced it.
  const day = inDays(5);
  await app.byTestId('field-delivery-date-input').fill(day);
  await app.byTestId('field-delivery-time').click();
  await settledShot(app, 'checkout-step1-time-dialog');
  // Rows count from 0, so this is the third slot, which the stored order must name as `14 PM - 16
  // PM`.
  await app.byTestId('time-slot-dialog-row-2').click();
  await app.byTestId('field-note').fill('Call before delivery');
  await settledShot(app, 'checkout-step1-delivery');
  await app.byTestId('button-next').click();
  await app.byTestId('address-confirm-dialog').waitFor();
  await settledShot(app, 'checkout-step1-confirm');
  await app.byTestId('button-address-confirm').click();

  await app.byTestId('totals-panel').waitFor();
  // Delivery is charged while the cart is below the free-delivery amount; a cart equal to it pays
  // nothing. The cash on delivery fee is added in either case and shown within the delivery line.
  // For example, a cart of 30000 with free delivery from 50000, a fee of 2000 and a cash fee of
  // 500 shows `Ks 2500` for delivery and `Ks 32500` as the grand total.
  const fee = cartTotal < (settings.free_order_amount ?? 0) ? (settings.delivery_fees ?? 0) : 0;
  const codFee = settings.cash_on_delivery_fees ?? 0;
  assert.equal(await app.byTestId('delivery-fee').textContent(), `Ks ${fee + codFee}`);
  assert.equal(await app.byTestId('grand-total').textContent(), `Ks ${cartTotal + fee + codFee}`);
  await settledShot(app, 'checkout-step2-check');

  await app.byTestId('button-place-order').dblclick();
  await app.byTestId('page-success_order').waitFor();
  await settledShot(app, 'checkout-success');
  // The success page can be up before a second post from the double click would go out, so the
  // count is read a second later.
  await app.page.waitForTimeout(1000);
  assert.equal(posts.count, 1);

  const orders = (await api(app, 'orders?page=1', { token })).data as { order_id: number }[];
  assert.equal(orders.length, 1);
  const detail = (await api(app, `orders/${orders[0]?.order_id}`, { token })).data as Record<
    string,
    unknown
  >;
  assert.equal(detail.is_cod, 1);
  assert.equal(detail.name, 'Demo Customer');
  assert.equal(detail.address, 'No. 12, Pyay Road');
  assert.equal(detail.delivery_date, day);
  assert.equal(detail.delivery_time, '14 PM - 16 PM');
  assert.equal(detail.payment_slip, null);
  const saved = (await api(app, 'addresses', { token })).data as Record<string, unknown>[];
  // Placing the order has also saved the delivery details as the customer's address, and just
  // once.
  assert.equal(saved.length, 1);
  assert.equal(saved[0]?.phone, '09 123 456 789');
  assert.deepEqual(app.pageErrors, []);
});

/**
 * Writes two small pictures to upload and returns their paths. Their colours differ, so slips
 * stored in swapped places would not compare equal. A repeated call overwrites the files with the
 * same pictures.
 */
function slipFiles(): [string, string] {
  const dir = join(__dirname, 'out');
  mkdirSync(dir, { recursive: true });
  const paint = (red: number, blue: number) => {
    const rgb = new Uint8Array(64 * 64 * 3);
    // A pixel takes three bytes, so the index moves by 3: the first pixel fills bytes 0 to 2, the
    // second 3 to 5, up to 12288 bytes for 64 by 64.
    for (let i = 0; i < rgb.length; i += 3) rgb.set([red, 80, blue], i);
    return encodePng(64, 64, rgb);
  };
  const first = join(dir, 'slip-one.png');
  const second = join(dir, 'slip-two.png');
  writeFileSync(first, paint(200, 40));
  writeFileSync(second, paint(40, 200));
  return [first, second];
}

test('prepaid with two slips after editing the delivery information, which the checkout pre-fills', async (t) => {
  const app = await freshApp(t);
  const token = await demoToken(app);
  await cartAboveMinimum(app, token);
  // An address saved in an earlier checkout; the edit page changes it.
  const region = ((await api(app, 'prefectures')).data as { id: number }[])[1];
  const city = ((await api(app, `prefectures/${region?.id}/cities`)).data as { id: number }[])[0];
  await api(app, 'addresses', {
    token,
    json: {
      name: 'Demo Customer',
      prefecture_id: region?.id,
      city_id: city?.id,
      postal_code: '10001',
      address: 'Old address',
      phone: '09 000 000 000',
      social_link: '',
    },
  });
  await openSignedIn(app);

  await app.byTestId('tab-account').click();
  await app.byTestId('menu-edit-profile').click();
  await app.byTestId('page-edit_info').waitFor();
  assert.equal(await app.byTestId('field-name').inputValue(), 'Demo Customer');
  assert.equal(await app.byTestId('field-address').inputValue(), 'Old address');
  await app.byTestId('field-phone').fill('09 777 888 999');
  await chooseFirst(app, 'field-region', 'region-dialog');
  await chooseFirst(app, 'field-city', 'city-dialog');
  await app.byTestId('field-postal-code').fill('11041');
  await app.byTestId('field-address').fill('No. 3, Inya Road');
  await app.byTestId('field-social-link').fill('https://facebook.com/demo');
  await settledShot(app, 'edit-info-filled');
  await app.byTestId('button-save').click();
  // The edit page closes after the save, so the API is read once it has gone. A single address
  // with the new text then means the old one was changed in place, not joined by another.
  await app.byTestId('page-edit_info').waitFor({ state: 'detached' });
  const saved = (await api(app, 'addresses', { token })).data as Record<string, unknown>[];
  assert.equal(saved.length, 1);
  assert.equal(saved[0]?.address, 'No. 3, Inya Road');

  await openCheckout(app);
  await app.byTestId('choice-prepaid').click();
  await app.byTestId('button-next').click();
  assert.equal(await app.byTestId('field-phone').inputValue(), '09 777 888 999');
  assert.equal(await app.byTestId('field-address').inputValue(), 'No. 3, Inya Road');
  assert.equal(await app.byTestId('field-social-link').inputValue(), 'https://facebook.com/demo');
  await waitUntil(
    async () => !/Select City/.test((await app.byTestId('field-city').textContent()) ?? ''),
    'the saved city chosen again',
  );
  await settledShot(app, 'checkout-step1-prefilled');
  await app.byTestId('button-next').click();
  await app.byTestId('button-address-confirm').click();
  await app.byTestId('totals-panel').waitFor();
  await settledShot(app, 'checkout-step2-prepaid');
  // A prepaid order has one more step after the totals, so the button here is still Next; cash on
  // delivery places the order from the totals.
  await app.byTestId('button-next').click();

  await app.byTestId('payment-method').first().waitFor();
  await app.byTestId('button-place-order').click();
  await app.page.waitForTimeout(300);
  await settledShot(app, 'checkout-step3-slip-required');
  assert.equal(await app.byTestId('slip-2').count(), 0);
  await app.byTestId('payment-method').first().click();
  await app.byTestId('payment-details').waitFor();
  const account = (await app.byTestId('payment-account-value').textContent()) ?? '';
  // Granted before the copy, because reading the clipboard back inside the page needs the
  // permission.
  await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.byTestId('payment-account-copy').click();
  await app.byTestId('snack-bar-message').getByText(`Copied ${account}`, { exact: true }).waitFor();
  assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), account);
  const [first, second] = slipFiles();
  for (const [slot, file] of [
    ['slip-1', first],
    ['slip-2', second],
  ] as const) {
    // The wait for the file chooser starts together with the click. Awaiting the click first could
    // let the event pass before anything listens for it.
    const [chooser] = await Promise.all([
      app.page.waitForEvent('filechooser'),
      app.byTestId(slot).click(),
    ]);
    await chooser.setFiles(file);
    await app.byTestId(`${slot}-image`).waitFor();
  }
  await settledShot(app, 'checkout-step3-transfer');
  await app.byTestId('button-place-order').click();
  await app.byTestId('page-success_order').waitFor();

  const orders = (await api(app, 'orders?page=1', { token })).data as { order_id: number }[];
  const detail = (await api(app, `orders/${orders[0]?.order_id}`, { token })).data as Record<
    string,
    unknown
  >;
  assert.equal(detail.is_cod, 0);
  assert.equal(detail.address, 'No. 3, Inya Road');
  for (const [member, file] of [
    ['payment_slip', first],
    ['payment_slip_two', second],
  ] as const) {
    // The order holds an address for the slip, not the picture. The type is checked first because
    // `String(null)` would become the text `null` and fail less clearly in `fetch`. The download
    // must then equal the picked file byte for byte.
    const address = detail[member];
    assert.equal(typeof address, 'string', member);
    const stored = Buffer.from(await (await fetch(String(address))).arrayBuffer());
    assert.ok(stored.equals(readFileSync(file)), `${member} holds the picked bytes`);
  }
  assert.deepEqual(app.pageErrors, []);
});

test('a prepaid order offline, then refused, then placed: each failure said, nothing typed lost, one order', async (t) => {
  const app = await freshApp(t);
  const token = await demoToken(app);
  await cartAboveMinimum(app, token);
  const posts = orderPosts(app);
  await openSignedIn(app);

  await openCheckout(app);
  await app.byTestId('choice-prepaid').click();
  await app.byTestId('button-next').click();
  // A name of one space passes the checkout's own checks; the shop refuses it.
  await app.byTestId('field-name').fill(' ');
  await app.byTestId('field-phone').fill('09 555 123 456');
  await app.byTestId('field-address').fill('No. 7, Strand Road');
  await chooseFirst(app, 'field-region', 'region-dialog');
  await chooseFirst(app, 'field-city', 'city-dialog');
  await app.byTestId('field-note').fill('Ring twice');
  await app.byTestId('button-next').click();
  await app.byTestId('button-address-confirm').click();
  await app.byTestId('button-next').click();
  await app.byTestId('payment-method').first().click();
  const [slip] = slipFiles();
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    app.byTestId('slip-1').click(),
  ]);
  await chooser.setFiles(slip);
  await app.byTestId('slip-1-image').waitFor();

  const placeOrder = app.byTestId('button-place-order');
  const snack = app.byTestId('snack-bar-message');
  // Waits for one exact message to come and go, so that the next attempt cannot mistake it for its
  // own. It then checks that the failed try left the customer on the slip step, with the picture
  // in place and the button showing its usual label.
  const says = async (text: string) => {
    await snack.getByText(text, { exact: true }).waitFor();
    await snack.waitFor({ state: 'detached' });
    // The step, its slip and a ready button stay for the next try.
    await placeOrder.getByText(myMM['Place Order'], { exact: true }).waitFor();
    assert.equal(await app.byTestId('slip-1-image').count(), 1);
    assert.equal(await app.byTestId('page-success_order').count(), 0);
  };
  // Offline: the message comes in the interface's language (Myanmar at every start).
  await app.page.context().setOffline(true);
  await placeOrder.click();
  await says(myMM['No internet connection. Please check your connection and try again.']);
  await app.page.context().setOffline(false);
  await placeOrder.click();
  // This refusal is expected in English, whereas the offline message is looked up in the Myanmar
  // texts.
  await says('The name field is required.');

  // Back on the delivery step every typed value is still there; the corrected order goes.
  for (let step = 3; step > 1; step -= 1) await app.byTestId('action-back').click();
  // Steps count from 0, so the loop clicks back twice, from 3 to 2 and from 2 to 1, the delivery
  // step. The single space must come back untrimmed, exactly as it was typed.
  assert.equal(await app.byTestId('field-name').inputValue(), ' ');
  assert.equal(await app.byTestId('field-address').inputValue(), 'No. 7, Strand Road');
  assert.equal(await app.byTestId('field-note').inputValue(), 'Ring twice');
  await app.byTestId('field-name').fill('Aye Chan');
  await app.byTestId('button-next').click();
  await app.byTestId('button-address-confirm').click();
  await app.byTestId('button-next').click();
  await app.byTestId('slip-1-image').waitFor();
  await placeOrder.click();
  await app.byTestId('page-success_order').waitFor();

  const orders = (await api(app, 'orders?page=1', { token })).data as { order_id: number }[];
  assert.equal(orders.length, 1);
  const detail = (await api(app, `orders/${orders[0]?.order_id}`, { token })).data as Json;
  assert.equal(detail.name, 'Aye Chan');
  assert.equal(typeof detail.payment_slip, 'string');
  // Offline, refused and placed make three posts. The offline try counts too, because the browser
  // reports a request when it is issued, whether or not an answer comes.
  assert.equal(posts.count, 3);
  const saved = (await api(app, 'addresses', { token })).data as Json[];
  // The refused try must not have left an address named with a space; the one saved comes from the
  // order that went through.
  assert.deepEqual(
    saved.map((address) => address.name),
    ['Aye Chan'],
  );
  assert.deepEqual(app.pageErrors, []);
});
