/*
 * Browses the catalogue in the running app: home paging and categories, the photo viewer, search
 * and a brand's products. Each test starts from openHome, which returns the app together with the
 * list of API paths requested so far. That list keeps growing during the test, so the tests
 * compare what is on the screen with the reads that were sent, and can tell that no needless read
 * was made.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Locator } from 'playwright-core';

import { startApp, stepTimeout, type App } from './harness';
import { apiPaths, closeAnnouncement, waitUntil } from './journey_kit';

async function openHome(t: TestContext) {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  // Recording starts before the page opens, so that the first reads of the app are in the list as
  // well.
  const paths = apiPaths(app);
  await app.open();
  await app.byTestId('page-home').waitFor({ timeout: 2 * stepTimeout });
  await closeAnnouncement(app);
  return { app, paths };
}

const scrollToEnd = (list: Locator) =>
  list.evaluate((element) => {
    // The browser limits this to the largest possible offset, which is the end of the list. A list
    // already at its end does not move.
    element.scrollTop = element.scrollHeight;
  });

/** Drags a carousel one slide to the left. */
async function swipeLeft(app: App, carousel: Locator) {
  // The box is null when the carousel is not visible, hence the assertion before its numbers are
  // used.
  const box = await carousel.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  // Drags from 80% to 20% of the width: on a carousel 390 wide, from 312 to 78, or 234 pixels to
  // the left. The moves are split into steps so that the page sees a drag and not a jump, and the
  // pause at the end lets the slide come to rest before another swipe.
  await app.page.mouse.move(box.x + box.width * 0.8, y);
  await app.page.mouse.down();
  await app.page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await app.page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await app.page.mouse.up();
  await app.page.waitForTimeout(500);
}

test('home: a second page, a category, a product and its photo viewer', async (t) => {
  const { app, paths } = await openHome(t);
  const cards = app.byTestId('product-card');
  await waitUntil(async () => (await cards.count()) === 20, 'the first page');
  await app.page.waitForTimeout(1000);
  await app.screenshot('catalogue-home');

  await scrollToEnd(app.byTestId('home-list'));
  // 40 cards and not 20: the second page must be added below the first, not replace it.
  await waitUntil(async () => (await cards.count()) === 40, 'the second page');
  assert.ok(paths.includes('products?page=2'));

  await app.byTestId('category-chip').and(app.page.getByLabel('Speakers')).click();
  await waitUntil(() => paths.includes('products?page=1&category_id=3'), 'the category read');
  await waitUntil(async () => (await cards.count()) > 0, 'the category page');
  const speakers = await app.byTestId('product-card-name').allTextContents();
  assert.ok(
    speakers.some((name) => /speaker/i.test(name)),
    speakers.join(', '),
  );

  // Open the speakers one by one until one has at least three photos: its viewer opens on the third.
  const detail = app.byTestId('page-product_detail');
  let photos = 0;
  // The names were read once before the loop, so the list must keep its order while products are
  // opened and closed. The break leaves the detail page open, because the steps after the loop
  // work on it.
  for (const [index, name] of speakers.entries()) {
    await cards.nth(index).click();
    await detail.waitFor();
    assert.equal(await app.byTestId('product-name').textContent(), name);
    await app.page.waitForTimeout(800);
    photos = await detail.locator('[data-testid^="product-photo-"]').count();
    if (photos >= 3) break;
    await detail.getByTestId('action-back').click();
    await detail.waitFor({ state: 'detached' });
  }
  // Holds the count of the last product opened, and 0 if there was none, so it fails whenever the
  // loop ended without a break.
  assert.ok(photos >= 3, 'no speaker has three photos');
  await app.screenshot('catalogue-product-detail');

  const carousel = app.byTestId('product-photos');
  // Two swipes lead from photo 0 to photo 2, as the test ids count from zero.
  await swipeLeft(app, carousel);
  await swipeLeft(app, carousel);
  await app.byTestId('product-photo-2').click();
  const viewer = app.byTestId('page-product-image');
  await viewer.waitFor();
  const dots = await viewer
    .locator('[data-testid^="photo-dot"]')
    .evaluateAll((all) => all.map((dot) => dot.getAttribute('data-testid')));
  // The prefix matches every dot, in page order, so the position of the current one is the photo's
  // index: 2 stands for the third. Without a current dot the index would be -1.
  assert.equal(dots.indexOf('photo-dot-current'), 2, dots.join(', '));
  await app.page.waitForTimeout(800);
  // The pager itself stands on the third photo, not only its dots.
  const pager = viewer.getByTestId('photo-pager');
  // Two pages of 390 pixels each, so 780. The comparison is exact, which is why the pager gets
  // time to settle first.
  assert.equal(await pager.evaluate((element) => element.scrollLeft), 2 * 390);
  await app.screenshot('catalogue-photo-viewer');
  await viewer.getByTestId('action-back').click();
  await viewer.waitFor({ state: 'detached' });
  assert.deepEqual(app.pageErrors, []);
});

test('search: typing "speaker" sends one read, for the whole word', async (t) => {
  const { app, paths } = await openHome(t);
  await app.byTestId('action-search').click();
  await app.byTestId('page-search_product').waitFor();
  const field = app.byTestId('field-search');
  // Seven letters 120 ms apart take less than a second. An app that read on each key would leave
  // paths such as keyword=s in the list.
  await field.pressSequentially('speaker', { delay: 120 });
  await waitUntil(async () => (await app.byTestId('product-card').count()) > 0, 'the results');
  // Leaves time for a late second read to show up before the list is compared.
  await app.page.waitForTimeout(1000);
  assert.deepEqual(
    paths.filter((path) => path.includes('keyword=')),
    ['products?page=1&keyword=speaker'],
  );
  const names = await app.byTestId('product-card-name').allTextContents();
  assert.ok(names.length > 0);
  await app.screenshot('catalogue-search');
  assert.deepEqual(app.pageErrors, []);
});

test('brands: open a brand and page to its end', async (t) => {
  const { app, paths } = await openHome(t);
  await app.byTestId('tab-brands').click();
  await app.byTestId('page-brands').waitFor();
  const tiles = app.byTestId('brand-tile');
  await waitUntil(async () => (await tiles.count()) === 10, 'the brands');
  await app.page.waitForTimeout(800);
  await app.screenshot('catalogue-brands');

  // A brand fills less than a phone screen; a shorter window lets the list scroll to its end.
  await app.page.setViewportSize({ width: 390, height: 560 });
  const name = (await tiles.first().getAttribute('aria-label')) ?? '';
  await tiles.first().click();
  const page = app.byTestId('page-brand_product');
  await page.waitFor();
  await waitUntil(async () => (await page.getByTestId('product-card').count()) > 0, 'the brand');
  assert.ok((await page.textContent())?.includes(name));
  // A function and not a stored list, because the recorded paths go on growing while the page is
  // scrolled.
  const brandReads = () => paths.filter((path) => path.includes('brand_id='));
  assert.equal(brandReads().length, 1);

  const footer = page.getByTestId('load-footer');
  await scrollToEnd(page.getByTestId('brand-product-list'));
  // At the end the footer holds only its no-more-data line: no arrow, no spinner.
  await waitUntil(async () => (await footer.textContent()) === '', 'the end');
  // Scrolls once more at the end, to show that a finished list does not ask for another page.
  await scrollToEnd(page.getByTestId('brand-product-list'));
  await app.page.waitForTimeout(500);
  // Holds only if there is exactly one read; should there be more, the failure message shows their
  // paths.
  assert.deepEqual(brandReads(), [brandReads()[0]]);
  assert.deepEqual(app.pageErrors, []);
});
