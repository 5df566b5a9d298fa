import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { myMM } from '../src/view/translate/my_mm';
import { startApp, type App } from './harness';
import {
  api,
  clearFaults,
  closeAnnouncement,
  demoToken,
  fault,
  type ApiProduct,
  openCheckout,
  signInFromCartTab,
  toEnglish,
  waitUntil,
} from './journey_kit';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found !== null, 'drawn on the screen');
  return found;
}

/** Waits until a message has finished sliding in: its transform no longer moves it. */
async function settled(message: Locator): Promise<void> {
  await message.waitFor();
  await waitUntil(
    () =>
      message.evaluate((node) => {
        const { transform } = getComputedStyle(node);
        return transform === 'none' || new DOMMatrix(transform).f === 0;
      }),
    'the message in place',
  );
}

/**
 * The message stands wholly above the control and inside the screen, and its text is wrapped
 * within it, nothing cut or spilling over.
 */
async function assertClear(app: App, message: Locator, control: Locator, what: string) {
  await settled(message);
  const width = app.page.viewportSize()?.width ?? 0;
  const shown = await box(message);
  const covered = await box(control);
  assert.ok(
    shown.y + shown.height <= covered.y + 0.5,
    `${what}: the message ends at ${shown.y + shown.height}, the control starts at ${covered.y}`,
  );
  assert.ok(
    shown.x >= 0 && shown.x + shown.width <= width + 0.5,
    `${what}: the message spans ${shown.x}..${shown.x + shown.width} of ${width}`,
  );
  const spills = await message.evaluate((node) =>
    [node, ...Array.from(node.querySelectorAll('*'))].some(
      (part) => part.scrollWidth > part.clientWidth + 1,
    ),
  );
  assert.equal(spills, false, `${what}: the text spills out of its box`);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 800 },
]) {
  test(`messages stand above the bottom buttons, inside a ${viewport.width}-pixel screen`, async (t) => {
    const app = await startApp({ open: false });
    t.after(() => app.close());
    const { page } = app;
    await page.setViewportSize(viewport);
    // Two lines in the cart already, so that one can be removed with the Checkout bar still there.
    const token = await demoToken(app);
    const products = (await api(app, 'products?page=1')).data as ApiProduct[];
    const inStock = products.filter((product) => product.stock > 1);
    for (const product of inStock.slice(0, 2)) {
      await api(app, 'carts', { token, json: { product_id: product.id, quantity: 1 } });
    }
    await app.open();
    await closeAnnouncement(app);
    await signInFromCartTab(app);

    // A long Myanmar failure: wrapped on lines of its own above the detail page's bottom bar.
    await app.byTestId('tab-home').click();
    await app.byTestId('product-card').first().click();
    const detail = app.byTestId('page-product_detail');
    await detail.waitFor();
    await fault(app, ['carts'], '500');
    await detail.getByTestId('add-to-cart-button').click();
    const bar = app.byTestId('snack-bar');
    await bar.getByText(myMM['The shop could not answer. Please try again later.']).waitFor();
    await assertClear(app, bar, detail.getByTestId('add-to-cart-button'), 'failure on the detail');
    await assertClear(app, bar, detail.getByTestId('quantity-plus'), 'failure on the detail');
    const message = await box(app.byTestId('snack-bar-message'));
    const lineHeight = await app
      .byTestId('snack-bar-message')
      .evaluate((node) => parseFloat(getComputedStyle(node).lineHeight) || 0);
    assert.ok(message.height >= 1.5 * lineHeight, 'the long message wraps onto a second line');
    await clearFaults(app);
    await bar.waitFor({ state: 'detached' });
    await page.goBack();
    await detail.waitFor({ state: 'detached' });

    // In English too: the toast of an add stands above the tab bar, and in the cart above Checkout.
    await toEnglish(app);
    await app
      .byTestId('product-card')
      .filter({ hasText: inStock[0]?.name ?? '' })
      .getByTestId('add-to-cart-button')
      .click();
    const toast = app.byTestId('toast');
    await toast.getByText('Added to Cart').waitFor();
    await assertClear(app, toast, app.byTestId('tab-home'), 'toast on the home tab');
    await toast.waitFor({ state: 'detached' });
    await app.byTestId('tab-cart').click();
    await app.byTestId('cart-item').nth(1).waitFor();
    await app.byTestId('cart-delete').first().click();
    await toast.getByText('Removed Item').waitFor();
    await assertClear(app, toast, app.byTestId('button-checkout'), 'toast in the cart');
    await openCheckout(app);
    // The delivery step left empty: the red bar stands above Back and Next.
    await app.byTestId('choice-cod').click();
    await app.byTestId('button-next').click();
    await app.byTestId('field-address').waitFor();
    await app.byTestId('field-name').fill('');
    await app.byTestId('button-next').click();
    await assertClear(app, bar, app.byTestId('button-next'), 'snack bar on the checkout');
    await assertClear(app, bar, app.byTestId('button-back'), 'snack bar on the checkout');
    assert.deepEqual(app.pageErrors, []);
  });
}
