import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { startApp, type App } from './harness';
import { closeAnnouncement, openCheckout, signInFromCartTab, waitUntil } from './journey_kit';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found !== null, 'drawn on the screen');
  return found;
}

/**
 * Pairs of controls drawn over one another, as far as each can be seen: a control's box is cut to
 * the window and to every ancestor that clips it (a list scrolled under a bar is not covered by
 * it), and a control inside another (a card's own button) is no overlap.
 */
const overlapsScript = `(() => {
  const controls = [...document.querySelectorAll(
    'button, a, input, textarea, [role=button], [role=link], [role=tab], [role=radio]',
  )];
  const seen = [];
  for (const control of controls) {
    let r = control.getBoundingClientRect();
    let rect = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    rect = { left: Math.max(rect.left, 0), top: Math.max(rect.top, 0),
      right: Math.min(rect.right, innerWidth), bottom: Math.min(rect.bottom, innerHeight) };
    for (let node = control.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') { rect = undefined; break; }
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const clip = node.getBoundingClientRect();
        rect = { left: Math.max(rect.left, clip.left), top: Math.max(rect.top, clip.top),
          right: Math.min(rect.right, clip.right), bottom: Math.min(rect.bottom, clip.bottom) };
      }
    }
    if (rect && rect.right - rect.left > 1 && rect.bottom - rect.top > 1) seen.push({ control, rect });
  }
  const name = (node) => node.getAttribute('data-testid') || node.getAttribute('aria-label') ||
    node.textContent.slice(0, 30);
  const found = [];
  for (let i = 0; i < seen.length; i++) for (let j = i + 1; j < seen.length; j++) {
    const a = seen[i], b = seen[j];
    if (a.control.contains(b.control) || b.control.contains(a.control)) continue;
    const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
    const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
    if (width > 1 && height > 1) found.push(name(a.control) + ' / ' + name(b.control));
  }
  return found;
})()`;

/**
 * Fails while controls stay drawn over one another; a page still sliding in over the last one is
 * waited for, as the overlap lasts only as long as the slide. `settle` runs before each look.
 */
async function assertNoOverlaps(app: App, where: string, settle?: () => Promise<void>) {
  let found: string[] = [];
  try {
    await waitUntil(async () => {
      await settle?.();
      found = (await app.page.evaluate(overlapsScript)) as string[];
      return found.length === 0;
    }, 'no overlaps');
  } catch {
    assert.deepEqual(found, [], `controls drawn over one another ${where}`);
  }
}

/**
 * How much larger than its own pixels a picture is drawn, covering its box: the file the browser
 * took, measured on its own (a srcset's width descriptor may claim more pixels than it holds).
 */
async function drawnScale(picture: Locator) {
  await picture.waitFor();
  return picture.evaluate(async (img: HTMLImageElement) => {
    if (!img.complete || img.currentSrc === '') await new Promise((done) => (img.onload = done));
    const file = new Image();
    file.src = img.currentSrc;
    await file.decode();
    const rect = img.getBoundingClientRect();
    const scale = Math.max(rect.width / file.naturalWidth, rect.height / file.naturalHeight);
    return { scale, right: rect.right, top: rect.top };
  });
}

test('at 1280 pixels the shop stands in a readable column, the detail beside its photo', async (t) => {
  const app = await startApp({ viewport: { width: 1280, height: 800 } });
  t.after(() => app.close());
  await closeAnnouncement(app);

  const home = await box(app.byTestId('page-home'));
  assert.ok(home.width <= 1024, `the shop is ${home.width} wide`);
  assert.ok(Math.abs(home.x - (1280 - home.width) / 2) <= 1, 'the column is centred');
  const banner = await box(app.byTestId('banner-carousel'));
  assert.ok(banner.y + banner.height < 800 * 0.6, 'the banner leaves most of the first screen');
  const card = await box(app.byTestId('recommend-product-card').first());
  assert.ok(card.width <= 180, `a recommended card is ${card.width} wide`);
  const columns = new Set<number>();
  for (const grid of await app.byTestId('product-card').all()) {
    columns.add(Math.round((await box(grid)).x));
  }
  assert.ok(columns.size >= 6, `the grid has ${columns.size} columns`);

  await app.byTestId('product-card').first().click();
  const detail = app.byTestId('page-product_detail');
  await detail.waitFor();
  const drawn = await drawnScale(detail.getByTestId('product-photo-0').locator('img'));
  assert.ok(drawn.scale <= 1.001, `the photo is drawn at ${drawn.scale} times its size`);
  const name = await box(detail.getByTestId('product-name'));
  assert.ok(name.x >= drawn.right, 'the text stands beside the photo');
  assert.ok(name.y < drawn.top + 100, 'at the same height');
  // Nor in the full-screen viewer.
  await detail.getByTestId('product-photo-0').click();
  const viewer = app.byTestId('page-product-image');
  const shown = await drawnScale(viewer.locator('img').first());
  assert.ok(shown.scale <= 1.001, `the viewer draws the photo at ${shown.scale} times its size`);
  assert.deepEqual(app.pageErrors, []);
});

test('at 200 % zoom no control covers another', async (t) => {
  const at = await startApp({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });
  t.after(() => at.close());
  await closeAnnouncement(at);
  await at.byTestId('action-facebook').waitFor();
  await assertNoOverlaps(at, 'on the home tab');
  // At the end of the list the floating button leaves the last cards' buttons free. The end is
  // sought again before each look: cards drawn a frame later, or a next page, move it on.
  const toTheEnd = () =>
    at.byTestId('home-list').evaluate((list) => {
      for (const node of [list, ...Array.from(list.querySelectorAll('*'))])
        node.scrollTop = node.scrollHeight;
    });
  await assertNoOverlaps(at, 'at the end of the home tab', toTheEnd);

  await at.byTestId('product-card').first().click();
  await at.byTestId('page-product_detail').waitFor();
  await assertNoOverlaps(at, 'on the product detail');
  await at.page.goBack();
  await at.byTestId('page-product_detail').waitFor({ state: 'detached' });

  await signInFromCartTab(at);
  await at.byTestId('tab-home').click();
  await at.byTestId('product-card').first().getByTestId('add-to-cart-button').click();
  await at.byTestId('badge-cart').waitFor();
  await openCheckout(at);
  await assertNoOverlaps(at, 'on the checkout');
  assert.deepEqual(at.pageErrors, []);
});
