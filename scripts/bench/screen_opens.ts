import type { Browser, Page } from 'playwright-core';

import { callProbe, openPhonePage, type PhonePage } from './browser';
import type { prepareCustomer } from './customer';
import { RequestLog, repliesFromPage } from './requests';
import { opensPath } from './shop';

export type Customer = Awaited<ReturnType<typeof prepareCustomer>>;

export const searchText = 'wireless speaker';
const keyGap = 80;
/** Long enough for the search's debounce and its own wait to run out after the last key. */
const searchSettle = 1300;

/** The three opens, by the app's test ids: what is tapped and what the screen then shows. */
const screens = {
  detail: {
    floorTap: 'open-detail',
    shows: '[data-testid="page-product_detail"] [data-testid="product-name"]',
  },
  cart: { floorTap: 'open-cart', shows: '[data-testid="page-cart-tab"] [data-testid="cart-item"]' },
  orders: {
    floorTap: 'open-orders',
    shows: '[data-testid="page-cart"] [data-testid="order-item"]',
  },
} as const;
type Screen = keyof typeof screens;

export interface ScreenOpenRuns {
  detail: number[];
  cart: number[];
  orders: number[];
  /** The same opens on the plain-DOM page, run by run beside the app's. */
  floor: Record<Screen, number[]>;
  /** Files other than the API's that the signed-in session asked for (fonts among them). */
  files: string[];
  /** Product requests sent while the search text was typed, per run. */
  searchRequests: number[];
  /** The first signed-in start's API requests. */
  signedInStart: string[];
}

const byId = (page: Page, id: string) => page.getByTestId(id);

async function closeAnnouncement(page: Page): Promise<void> {
  await byId(page, 'welcome-dialog').waitFor();
  await byId(page, 'dialog-close').click();
  await byId(page, 'welcome-dialog').waitFor({ state: 'detached' });
}

async function signIn(page: Page, account: Customer): Promise<void> {
  await closeAnnouncement(page);
  await byId(page, 'tab-cart').click();
  await byId(page, 'field-email').fill(account.email);
  await byId(page, 'field-password').fill(account.password);
  await byId(page, 'button-login').click();
  await byId(page, 'page-login').waitFor({ state: 'detached' });
  await byId(page, 'page-main').waitFor();
}

/** Tap → the first frame drawn with `selector` on screen, in ms. */
async function timeTap(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  await callProbe(page, 'armTap');
  const painted = callProbe<number>(page, 'paintedAfterTap', selector);
  await tap();
  return painted;
}

async function typeSearch(page: Page, log: RequestLog): Promise<number> {
  await byId(page, 'action-search').click();
  await byId(page, 'field-search').waitFor();
  const since = Date.now();
  await byId(page, 'field-search').pressSequentially(searchText, { delay: keyGap });
  await page.waitForTimeout(searchSettle);
  const sent = log.api(since).filter((path) => path.startsWith('products?')).length;
  await byId(page, 'page-search_product').getByTestId('action-back').click();
  await byId(page, 'page-search_product').waitFor({ state: 'detached' });
  return sent;
}

/** The plain-DOM page's opens, once each: tap → the first frame showing the same rows. */
async function floorOpens(floor: PhonePage, into: ScreenOpenRuns['floor']): Promise<void> {
  for (const [name, screen] of Object.entries(screens) as [Screen, (typeof screens)[Screen]][]) {
    const page = floor.page;
    into[name].push(await timeTap(page, () => byId(page, screen.floorTap).click(), screen.shows));
    await byId(page, 'close').click();
  }
}

/** One build's signed-in app and its plain-DOM page, kept open through the runs. */
async function openSession(browser: Browser, baseUrl: string, account: Customer) {
  const phone = await openPhonePage(browser);
  const floor = await openPhonePage(browser);
  const { page } = phone;
  const result: ScreenOpenRuns = {
    detail: [],
    cart: [],
    orders: [],
    floor: { detail: [], cart: [], orders: [] },
    files: [],
    searchRequests: [],
    signedInStart: [],
  };
  await floor.page.goto(`${baseUrl}${opensPath}#token=${account.token}`);
  await phone.setSlow(false);
  await page.goto(`${baseUrl}/`);
  await signIn(page, account);
  await phone.setSlow(true);
  const log = new RequestLog(page, baseUrl);

  const run = async (first: boolean) => {
    const started = Date.now();
    await page.reload();
    await byId(page, 'product-card').first().waitFor();
    await closeAnnouncement(page);
    await log.settle();
    if (first) result.signedInStart = [...(await repliesFromPage(page)), ...log.api(started)];

    const detail = byId(page, 'page-product_detail');
    const openDetail = () => byId(page, 'product-card').first().click();
    result.detail.push(await timeTap(page, openDetail, screens.detail.shows));
    await detail.getByTestId('action-back').click();
    await detail.waitFor({ state: 'detached' });

    result.cart.push(await timeTap(page, () => byId(page, 'tab-cart').click(), screens.cart.shows));
    await byId(page, 'tab-home').click();
    await byId(page, 'page-cart-tab').waitFor({ state: 'detached' });

    const orders = byId(page, 'page-cart');
    const openOrders = () => byId(page, 'action-orders').click();
    result.orders.push(await timeTap(page, openOrders, screens.orders.shows));
    await orders.getByTestId('action-back').click();
    await orders.waitFor({ state: 'detached' });

    result.searchRequests.push(await typeSearch(page, log));
    await floorOpens(floor, result.floor);
    result.files = log.other();
  };
  const close = async () => {
    await phone.close();
    await floor.close();
  };
  return { result, run, close };
}

/**
 * Signed in as the demo customer (with orders and cart lines) in each build's shop; each run
 * restarts the app (same profile, so still signed in), then opens the product detail, the cart
 * tab and "My Orders", and the plain-DOM page opens the same; build by build within each run.
 */
export async function measureScreenOpens(
  browser: Browser,
  shops: readonly { baseUrl: string; account: Customer }[],
  runs: number,
): Promise<ScreenOpenRuns[]> {
  const sessions: Awaited<ReturnType<typeof openSession>>[] = [];
  try {
    for (const shop of shops) sessions.push(await openSession(browser, shop.baseUrl, shop.account));
    for (let run = 0; run < runs; run++) {
      for (const session of sessions) await session.run(run === 0);
    }
  } finally {
    for (const session of sessions) await session.close();
  }
  return sessions.map((session) => session.result);
}
