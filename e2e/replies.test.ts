// Slow and failing replies against quick hands: every list shows only the query on screen.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Locator, Route } from 'playwright-core';

import { startApp, stepTimeout, type App } from './harness';
import {
  api,
  apiPaths,
  cashOrder,
  closeAnnouncement,
  demoToken,
  firstPlace,
  requestEnded,
  signInFromCartTab,
  startRepliesFromNetwork,
  waitUntil,
} from './journey_kit';

type ProductJson = { id: number; name: string; stock: number };

/**
 * Resolves after the given milliseconds without touching the page, so it also works inside route
 * handlers.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Holds the replies of API paths matching `pattern` for `ms` before they reach the page. */
async function delay(app: App, pattern: RegExp, ms: number): Promise<void> {
  // The wait comes before the request is passed on, so the server sees it late as well. Each
  // matching request gets its own wait, and several can be pending at once.
  await app.page.route(pattern, async (route: Route) => {
    await pause(ms);
    // A held request may be cancelled, or the page closed, before its wait is over; continuing it
    // then rejects, and the rejection is swallowed so that it cannot fail the test.
    await route.continue().catch(() => undefined);
  });
}

async function openApp(t: TestContext, { height = 844 }: { height?: number } = {}) {
  const app = await startApp({ open: false });
  // Registered straight after the start, so the app is closed even when a later setup step throws.
  t.after(() => app.close());
  await app.page.setViewportSize({ width: 390, height });
  // These journeys hold and fail the start's own replies too.
  await startRepliesFromNetwork(app);
  // The recording is set up before the app is opened, so the reads of the start count too. Tests
  // look into this same array again and again while it grows.
  const paths = apiPaths(app);
  return { app, paths };
}

async function openHome(app: App): Promise<void> {
  await app.open();
  await app.byTestId('page-home').waitFor({ timeout: 2 * stepTimeout });
  await closeAnnouncement(app);
}

const scrollToEnd = (list: Locator) =>
  list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });

/** Every product name the list holds, scrolling it from top to end so each card is drawn once. */
async function namesInList(list: Locator): Promise<Set<string>> {
  // The list draws only some of its cards at a time, so names are gathered over many scroll
  // positions, and the set absorbs cards met twice.
  const names = new Set<string>();
  await list.evaluate((element) => (element.scrollTop = 0));
  for (;;) {
    // Gives the list time to draw the cards for the new position before they are read.
    await pause(150);
    for (const name of await list.getByTestId('product-card-name').allTextContents()) {
      names.add(name);
    }
    // Half a window per step makes neighbouring views overlap. The browser limits scrollTop to the
    // end: with a window of 600 and 1400 of content the stops are 0, 300, 600 and 800, and the
    // next step moves nothing, which ends the loop after 800 was read.
    const moved = await list.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop = before + element.clientHeight / 2;
      return element.scrollTop > before;
    });
    if (!moved) return names;
  }
}

/**
 * Asks the API directly, which gives the expected names independently of what the page has drawn.
 */
const names = async (app: App, path: string): Promise<Set<string>> =>
  new Set(((await api(app, path)).data as ProductJson[]).map((p) => p.name));

test('search: a late reply for an earlier word is dropped, and typing shows no pull indicator', async (t) => {
  const { app, paths } = await openApp(t);
  // At 1.5 seconds the first word's request is still pending when the second word is typed.
  await delay(app, /keyword=/, 1500);
  await openHome(app);
  await app.byTestId('action-search').click();
  await app.byTestId('page-search_product').waitFor();
  // The indicator could come and go between two checks, so an observer inside the page remembers
  // any sighting. It is kept on window so that a later evaluate can read it.
  await app.page.evaluate(() => {
    const seen = { indicator: false };
    Object.assign(window, { pullSeen: seen });
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="pull-indicator"]')) seen.indicator = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const field = app.byTestId('field-search');
  // Both waits exist before the first word is typed, so neither request can end unnoticed.
  const replied = Promise.all(
    ['Halcyon', 'Echoform'].map((word) =>
      requestEnded(app, 'GET', `products?page=1&keyword=${word}`),
    ),
  );
  await field.fill('Halcyon');
  // The second word may only follow once the first search has really gone out; otherwise the app
  // could send one search alone and no replies would compete.
  await waitUntil(() => paths.includes('products?page=1&keyword=Halcyon'), 'the first search');
  await field.fill('Echoform');
  await waitUntil(() => paths.includes('products?page=1&keyword=Echoform'), 'the second search');
  const cards = app.byTestId('product-card');
  await waitUntil(async () => (await cards.count()) > 0, 'the results');
  // Both replies are in, the earlier word's held longest: only then is what shows final.
  await replied;
  await pause(300);
  const shown = await namesInList(app.byTestId('search-list'));
  const echoform = await names(app, 'products?page=1&keyword=Echoform');
  // An empty list would pass the next check without proving anything.
  assert.ok(shown.size > 0);
  // Only foreign names fail here: the list may hold fewer names than the reply, but none from the
  // earlier word.
  assert.deepEqual(
    [...shown].filter((name) => !echoform.has(name)),
    [],
  );
  const pullSeen = await app.page.evaluate(
    () => (window as unknown as { pullSeen: { indicator: boolean } }).pullSeen.indicator,
  );
  assert.equal(pullSeen, false);
  assert.deepEqual(app.pageErrors, []);
});

test('home: a category chosen while all products load shows only that category', async (t) => {
  const { app, paths } = await openApp(t);
  // The pattern ends right after page=1, so the category's read, which goes on with
  // &category_id=3, is not held and is answered first.
  await delay(app, /\/api\/products\?page=1$/, 2500);
  const allProducts = requestEnded(app, 'GET', /^products\?page=1$/);
  await openHome(app);
  await app.byTestId('category-chip').and(app.page.getByLabel('Speakers')).click();
  await waitUntil(() => paths.includes('products?page=1&category_id=3'), 'the category read');
  const cards = app.byTestId('product-card');
  await waitUntil(async () => (await cards.count()) > 0, 'the category page');
  // The reply for all products, held back, has come in after the category's.
  await allProducts;
  await pause(300);
  const shown = await namesInList(app.byTestId('home-list'));
  // Sets are compared by content, whatever the order, so a missing name fails as well as a foreign
  // one. The expected names come from page 1 alone, so the category must fit on one page.
  assert.deepEqual(shown, await names(app, 'products?page=1&category_id=3'));
  assert.deepEqual(app.pageErrors, []);
});

test('home: a failed next page is asked again, and no page is skipped', async (t) => {
  const { app, paths } = await openApp(t);
  let failures = 1;
  await app.page.route(/\/api\/products\?page=2$/, async (route) => {
    // The first request finds 1 and is aborted, leaving 0; the second finds 0 and goes through, as
    // does every later one.
    if (failures-- > 0) await route.abort('internetdisconnected');
    else await route.continue();
  });
  const firstPage = ((await api(app, 'products?page=1')).data as unknown[]).length;
  await openHome(app);
  const cards = app.byTestId('product-card');
  const list = app.byTestId('home-list');
  const pageTwoAsked = () => paths.filter((path) => path === 'products?page=2').length;
  // The grid draws its first rows first: only with the whole page drawn is its end the end.
  await waitUntil(async () => (await cards.count()) === firstPage, 'the first page');
  // Listening starts before the scroll that triggers the request, so a fast one is not missed.
  const asked = app.page.waitForRequest(/\/api\/products\?page=2$/);
  await scrollToEnd(list);
  await asked;
  await app.byTestId('load-retry').waitFor();
  // While the retry mark shows, page 2 has been asked for once: the failure alone must not send it
  // again.
  assert.equal(pageTwoAsked(), 1);
  // The next pull-up at the end asks again: away from the end, a frame for the list to see it, back.
  await waitUntil(async () => {
    // The whole move is repeated until a second request shows up, since a single pull may come
    // before the list is ready for it.
    await list.evaluate((element) => (element.scrollTop -= 200));
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await scrollToEnd(list);
    return pageTwoAsked() >= 2;
  }, 'page 2 again');
  await waitUntil(async () => (await app.byTestId('load-retry').count()) === 0, 'the retry');
  const pageTwo = await names(app, 'products?page=2');
  // Each round scrolls to the end again, because the end moves down when the new rows arrive. One
  // name from page 2 is enough, as the list need not draw them all together.
  await waitUntil(async () => {
    await scrollToEnd(app.byTestId('home-list'));
    const drawn = await app.byTestId('product-card-name').allTextContents();
    return drawn.some((name) => pageTwo.has(name));
  }, 'page 2 drawn');
  const pages = paths.filter((path) => /^products\?page=\d+$/.test(path));
  // Had the app counted the failed page as loaded, the third entry would be page 3. Only the first
  // three are compared, since the scrolling above may already have asked for further pages.
  assert.deepEqual(pages.slice(0, 3), ['products?page=1', 'products?page=2', 'products?page=2']);
  assert.deepEqual(app.pageErrors, []);
});

test('orders: 11 orders in a tall window all come on screen', async (t) => {
  const { app, paths } = await openApp(t, { height: 1250 });
  const token = await demoToken(app);
  const place = await firstPlace(app);
  await api(app, 'addresses', { token, json: place });
  const products = (await api(app, 'products?page=1')).data as ProductJson[];
  // Products with a single unit left are passed over, as the loop below may order the same product
  // more than once.
  const inStock = products.filter((p) => p.stock > 1);
  // The remainder walks round the products: with 4 of them the indexes run 0, 1, 2, 3, 0 and so
  // on, and the eleventh order takes index 2.
  for (let i = 0; i < 11; i++) await cashOrder(app, token, inStock[i % inStock.length]?.id, place);
  await app.open();
  await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
  await closeAnnouncement(app);
  await signInFromCartTab(app);
  await app.byTestId('tab-home').click();
  await app.byTestId('action-orders').click();
  // The orders button leads to the page with the id page-cart, which holds the order items; the
  // shopping cart is a tab reached by tab-cart.
  await app.byTestId('page-cart').waitFor();
  // Nothing scrolls before this count, so the list itself has to fetch page 2 when the first page
  // leaves room in the window.
  await waitUntil(async () => (await app.byTestId('order-item').count()) === 11, 'order 11');
  assert.ok(paths.includes('orders?page=2'));
  await app.byTestId('order-item').nth(10).scrollIntoViewIfNeeded();
  assert.ok(await app.byTestId('order-item').nth(10).isVisible());
  assert.deepEqual(app.pageErrors, []);
});

test('a double tap on a card\'s "Add To Cart" adds one unit', async (t) => {
  const { app } = await openApp(t);
  // Matches the bare path that adds an item, not cart reads with a page query. The hold keeps the
  // first add unanswered during the second click.
  await delay(app, /\/api\/carts$/, 1500);
  await app.open();
  await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
  await closeAnnouncement(app);
  await signInFromCartTab(app);
  await app.byTestId('tab-home').click();
  const card = app.byTestId('product-grid').getByTestId('product-card').first();
  await card.waitFor();
  const button = card.getByTestId('add-to-cart-button');
  // The two counts being equal means no add is still on its way. The wait below also asks for sent
  // above 0, because 0 equals 0 before the first click takes effect.
  const adds = { sent: 0, ended: 0 };
  const isAdd = (request: { method(): string; url(): string }) =>
    request.method() === 'POST' && new URL(request.url()).pathname === '/api/carts';
  app.page.on('request', (request) => void (isAdd(request) && (adds.sent += 1)));
  const ended = (request: { method(): string; url(): string }) =>
    void (isAdd(request) && (adds.ended += 1));
  app.page.on('requestfinished', ended);
  // A failed add counts as ended too; otherwise the wait for equal counts would run out of time.
  app.page.on('requestfailed', ended);
  await button.click();
  // The second click comes 400 ms after the first, well inside the 1.5 second hold.
  await pause(400);
  await button.click();
  const token = await demoToken(app);
  // A second add, if the tap sent one, went out while the first was held: both have ended here.
  await app.byTestId('toast').getByText('Added to Cart').waitFor();
  await waitUntil(() => adds.sent > 0 && adds.ended === adds.sent, 'the adds to end');
  const cart = (await api(app, 'carts?page=1', { token })).data as { quantity: number }[];
  // Compares the whole cart: a second add would show as [2] if merged, or as [1, 1] on a line of
  // its own.
  assert.deepEqual(
    cart.map((line) => line.quantity),
    [1],
  );
  assert.deepEqual(app.pageErrors, []);
});
