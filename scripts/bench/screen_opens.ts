import type { Browser, Page } from 'playwright-core';

import { callProbe, openPhonePage } from './browser';
import { prepareCustomer } from './customer';
import { RequestLog } from './requests';

export const searchText = 'wireless speaker';
const keyGap = 80;
/** Long enough for the search's debounce and its own wait to run out after the last key. */
const searchSettle = 1300;

export interface ScreenOpenRuns {
  detail: number[];
  cart: number[];
  orders: number[];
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

async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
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

/**
 * Signed in as the demo customer with orders and cart lines; each run restarts the app (same
 * profile, so still signed in), then opens the product detail, the cart tab and "My Orders".
 */
export async function measureScreenOpens(
  browser: Browser,
  baseUrl: string,
  runs: number,
): Promise<ScreenOpenRuns> {
  const account = await prepareCustomer(baseUrl, 5, 3);
  const phone = await openPhonePage(browser);
  const { page } = phone;
  const result: ScreenOpenRuns = {
    detail: [],
    cart: [],
    orders: [],
    searchRequests: [],
    signedInStart: [],
  };
  try {
    await phone.setSlow(false);
    await page.goto(`${baseUrl}/`);
    await signIn(page, account);
    await phone.setSlow(true);
    const log = new RequestLog(page, baseUrl);
    for (let run = 0; run < runs; run++) {
      const started = Date.now();
      await page.reload();
      await byId(page, 'product-card').first().waitFor();
      await closeAnnouncement(page);
      await log.settle();
      if (run === 0) result.signedInStart = log.api(started);

      const detail = byId(page, 'page-product_detail');
      result.detail.push(
        await timeTap(
          page,
          () => byId(page, 'product-card').first().click(),
          '[data-testid="page-product_detail"] [data-testid="product-name"]',
        ),
      );
      await detail.getByTestId('action-back').click();
      await detail.waitFor({ state: 'detached' });

      result.cart.push(
        await timeTap(
          page,
          () => byId(page, 'tab-cart').click(),
          '[data-testid="page-cart-tab"] [data-testid="cart-item"]',
        ),
      );
      await byId(page, 'tab-home').click();
      await byId(page, 'page-cart-tab').waitFor({ state: 'detached' });

      const orders = byId(page, 'page-cart');
      result.orders.push(
        await timeTap(
          page,
          () => byId(page, 'action-orders').click(),
          '[data-testid="page-cart"] [data-testid="order-item"]',
        ),
      );
      await orders.getByTestId('action-back').click();
      await orders.waitFor({ state: 'detached' });

      result.searchRequests.push(await typeSearch(page, log));
    }
  } finally {
    await phone.close();
  }
  return result;
}
