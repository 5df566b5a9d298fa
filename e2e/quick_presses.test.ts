/*
 * Clicks the quantity buttons in bursts, in a real browser, and checks where the number settles,
 * first on a product's detail page and then on a cart line. Both tests take the product with the
 * largest stock, which leaves the most room before the upper limit. The cart test also holds the
 * change request open while it clicks, so the screen runs ahead of the server. Once released, the
 * number on screen, the server's cart and the total must agree.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startApp, type App } from './harness';
import {
  api,
  type ApiProduct,
  closeAnnouncement,
  demoToken,
  inStock,
  signInFromCartTab,
  toEnglish,
} from './journey_kit';

/** Clicks as fast as the browser takes them, without waiting for the app in between. */
async function clickQuickly(app: App, testID: string, times: number): Promise<void> {
  const target = app.byTestId(testID);
  for (let click = 0; click < times; click++) await target.click({ delay: 0 });
}

const mostInStock = async (app: App): Promise<ApiProduct> => {
  const products = await inStock(app);
  // Among equal stocks the first product wins, because only a larger stock replaces it. With no
  // product in stock, reduce has no start value and throws.
  return products.reduce((most, product) => (product.stock > most.stock ? product : most));
};

test('forty quick presses on the detail page count up to the stock, and back down', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  const product = await mostInStock(app);
  await app.open(`/product/${product.id}`);
  await app.byTestId('page-product_detail').waitFor();
  await closeAnnouncement(app);

  // The wait below expects the stock itself, so 40 presses must be enough to reach it.
  await clickQuickly(app, 'quantity-plus', 40);
  const quantity = app.byTestId('quantity');
  await quantity.getByText(String(product.stock), { exact: true }).waitFor();
  await app.page.getByText(`လက်ကျန် ${product.stock} ခုပဲ ရှိပါတော့သည်`).first().waitFor();
  await app.screenshot('quick-presses-detail');
  await clickQuickly(app, 'quantity-minus', 10);
  // With a stock of 25 the ten presses must land on 15. Had presses beyond the limit been counted
  // silently, the number would still be higher.
  await quantity.getByText(String(product.stock - 10), { exact: true }).waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('eight quick presses on + in the cart ask for eight more; minus stops at 1', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  const token = await demoToken(app);
  const product = await mostInStock(app);
  await api(app, 'carts', { token, json: { product_id: product.id, quantity: 1 } });
  const cartQuantity = async () =>
    ((await api(app, 'carts?page=1', { token })).data as { quantity: number }[])[0]?.quantity;
  await app.open();
  await closeAnnouncement(app);
  await signInFromCartTab(app);
  await toEnglish(app);
  await app.byTestId('tab-cart').click();
  const line = app.byTestId('cart-item');
  await line.waitFor();

  // The shop answers the first change only once every press has been made.
  let release!: () => void;
  // The promise callback runs at once, so release is set before anything can call it. Once
  // resolved it stays resolved, and later PATCH requests pass without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.page.route('**/api/carts/*', async (route) => {
    if (route.request().method() === 'PATCH') await held;
    await route.continue();
  });
  await clickQuickly(app, 'cart-plus', 8);
  // The line began at 1, so 1 + 8 = 9 must show while the server has not yet received the change.
  await line.getByTestId('cart-quantity').getByText('9', { exact: true }).waitFor();
  await line.getByTestId('cart-item-updating').waitFor();
  await app.byTestId('cart-total').getByText('Calculating').waitFor();
  await app.page.waitForTimeout(300);
  await app.screenshot('quick-presses-cart-updating');
  release();
  await line.getByTestId('cart-item-updating').waitFor({ state: 'detached' });
  assert.equal(await cartQuantity(), 9);
  await app
    .byTestId('cart-total')
    .getByText(`Ks ${9 * product.price}`)
    .waitFor();

  // Eight presses take 9 down to 1; the other four must change nothing.
  await clickQuickly(app, 'cart-minus', 12);
  await line.getByTestId('cart-quantity').getByText('1', { exact: true }).waitFor();
  await line.getByTestId('cart-item-updating').waitFor({ state: 'detached' });
  assert.equal(await cartQuantity(), 1);
  assert.deepEqual(app.pageErrors, []);
});
