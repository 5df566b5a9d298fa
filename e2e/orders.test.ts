/*
 * Takes a customer through a whole purchase: filling and changing the cart, paying cash on
 * delivery, paging the order history, and saving the voucher as a picture. The history and the
 * address are seeded through the API before the page opens, and the rest is done on screen. The
 * unit price read in the cart carries through the journey, as the cart total and the voucher total
 * must both be twice that price.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { startApp, type App } from './harness';
import {
  api,
  cashOrder,
  closeAnnouncement,
  demoToken,
  firstPlace,
  signInFromCartTab,
  toEnglish,
} from './journey_kit';

/** A saved address for the demo customer and a history of `count` cash orders, through the API. */
async function seedHistory(app: App, count: number): Promise<void> {
  const token = await demoToken(app);
  const place = await firstPlace(app);
  // Saved once, apart from the orders, so that the checkout later has an address to fill in by
  // itself.
  await api(app, 'addresses', { token, json: place });
  const products = (await api(app, 'products?page=2')).data as { id: number; stock: number }[];
  const inStock = products.filter((p) => p.stock > 1);
  for (let i = 0; i < count; i++) {
    // Goes round the products in stock: with four of them, the sixth order (i = 5) takes index 1.
    // At least one must be in stock, as an empty list has no entry to read an id from.
    const productId = inStock[i % inStock.length]!.id;
    await cashOrder(app, token, productId, place, {
      note: `Seeded order ${i + 1}`,
      deliveryFees: 3000,
    });
  }
}

/** The demo customer signed in on the main page, in English. */
async function signIn(app: App): Promise<void> {
  // The switch to English comes last, and the tests rely on it when they compare texts such as
  // "Cash on Delivery".
  await app.byTestId('page-main').waitFor();
  await closeAnnouncement(app);
  await signInFromCartTab(app);
  await toEnglish(app);
}

/**
 * Waits for the element to exist but not for a certain text, so call it once the page has drawn
 * its data.
 */
const text = async (app: App, id: string) => (await app.byTestId(id).textContent()) ?? '';

test('cart, order, success page, history paging, detail and a saved voucher', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  // Eleven seeded orders and the one placed below make twelve, enough for a second page of
  // history.
  await seedHistory(app, 11);
  await app.open();
  await signIn(app);

  // Two products from the home grid, then one more of the first and the second removed.
  const adds = app.byTestId('product-grid').getByTestId('add-to-cart-button');
  await adds.nth(0).click();
  // Each add is awaited on the badge before the next tap, so the count goes through 1 and then 2.
  await app.byTestId('badge-cart').getByText('1', { exact: true }).waitFor();
  await adds.nth(1).click();
  await app.byTestId('badge-cart').getByText('2', { exact: true }).waitFor();

  await app.byTestId('tab-cart').click();
  await app.byTestId('page-cart-tab').waitFor();
  const lines = app.byTestId('cart-item');
  await lines.nth(1).waitFor();
  // The amount is the part before the first space, so "2500 Ks" gives 2500. It must have no
  // thousands separator, which would make it NaN.
  const unit = Number(
    (await lines.nth(0).getByTestId('cart-item-price').textContent())?.split(' ')[0],
  );
  await lines.nth(0).getByTestId('cart-plus').click();
  await lines.nth(0).getByTestId('cart-quantity').getByText('2', { exact: true }).waitFor();
  await lines.nth(1).getByTestId('cart-delete').click();
  await app.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="cart-item"]').length === 1,
  );
  // Two of the first product are left, so a unit price of 2500 must show as "Ks 5000", ungrouped
  // here.
  await app.page.getByText(`Ks ${2 * unit}`, { exact: true }).waitFor();
  await app.page.waitForTimeout(800);
  await app.screenshot('orders-cart-tab');

  // Cash on delivery with the saved address.
  await app.byTestId('button-checkout').click();
  await app.byTestId('page-checkout').waitFor();
  await app.byTestId('choice-cod').click();
  await app.byTestId('button-next').click();
  await app
    .byTestId('field-region')
    .getByText(/Region|Yangon|\S/)
    .first()
    .waitFor();
  // Nothing is typed into the address, so this waits for the saved one to arrive before Next is
  // pressed.
  await app.page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="field-address"]') as HTMLInputElement | null)
        ?.value !== '',
  );
  await app.byTestId('button-next').last().click();
  await app.byTestId('button-address-confirm').click();
  await app.byTestId('button-place-order').last().click();
  await app.byTestId('page-success_order').waitFor();
  await app.page.waitForTimeout(500);
  await app.screenshot('orders-success');

  await app.byTestId('button-ok').click();
  await app.byTestId('page-main').waitFor();
  await app.byTestId('page-success_order').waitFor({ state: 'detached' });
  assert.equal(await app.byTestId('badge-cart').count(), 0);

  // The history: a first page of ten, the rest on a pull up at the end of the list.
  await app.byTestId('action-orders').click();
  await app.byTestId('page-cart').waitFor();
  const orders = app.byTestId('order-item');
  await orders.nth(9).waitFor();
  assert.equal(await orders.count(), 10);
  await app.page.waitForTimeout(500);
  await app.screenshot('orders-list');
  await orders.nth(9).scrollIntoViewIfNeeded();
  // The wheel turns wherever the mouse is, so the pointer has to be over the list for the list to
  // scroll and load its second page.
  await app.byTestId('order-list').hover();
  await app.page.mouse.wheel(0, 4000);
  await orders.nth(11).waitFor();
  assert.equal(await orders.count(), 12);

  // The first row is the order just placed: its voucher total is checked against this cart's price
  // below.
  await orders.nth(0).click();
  await app.byTestId('page-order-detail').waitFor();
  await app.byTestId('action-voucher').waitFor();
  assert.equal(await text(app, 'detail-payment-method'), 'Cash on Delivery');
  await app.page.waitForTimeout(800);
  await app.screenshot('orders-detail');

  await app.byTestId('action-voucher').click();
  await app.byTestId('page-order-voucher').waitFor();
  await app.byTestId('voucher-grand-total').waitFor();
  // The voucher groups thousands, unlike the cart: twice 2500 is "Ks 5,000".
  assert.equal(await text(app, 'voucher-total'), `Ks ${(2 * unit).toLocaleString('en-US')}`);
  await app.page.waitForTimeout(500);
  await app.screenshot('orders-voucher');

  // Listening starts before the click, or a quick download could begin unnoticed.
  const download = app.page.waitForEvent('download');
  await app.byTestId('action-download').click();
  const file = await download;
  assert.match(file.suggestedFilename(), /^velmora_\d{13}\.png$/);
  const saved = join(__dirname, 'out', 'orders-voucher-download.png');
  await file.saveAs(saved);
  const bytes = readFileSync(saved);
  // These eight bytes open every PNG file, so the content is checked and not just the name's
  // ending.
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await app.byTestId('toast').getByText('Invoice Saved', { exact: true }).waitFor();

  // A second save of the same voucher must get a file name of its own.
  const again = app.page.waitForEvent('download');
  await app.byTestId('action-download').click();
  assert.notEqual((await again).suggestedFilename(), file.suggestedFilename());
  assert.deepEqual(app.pageErrors, []);
});
