import type { Browser } from 'playwright-core';

import { callProbe, openPhonePage, type PhonePage } from './browser';
import { quantile } from './stats';

const productsPerPage = 20;
/** A brisk fling: about 6,000 px a second. */
const scrollSpeed = 6;

/**
 * A fresh start with `pages` pages of the home grid loaded by scrolling to its end, as a user
 * would. Loading runs at full speed: it is set-up, not the figure.
 */
async function homeWithPages(browser: Browser, baseUrl: string, pages: number) {
  const phone = await openPhonePage(browser);
  await phone.setSlow(false);
  await phone.page.goto(`${baseUrl}/`);
  await phone.page.getByTestId('welcome-dialog').waitFor();
  await phone.page.getByTestId('dialog-close').click();
  await phone.page.getByTestId('welcome-dialog').waitFor({ state: 'detached' });
  await callProbe(phone.page, 'loadCards', 'home-list', pages * productsPerPage, 180_000);
  return phone;
}

async function closing<R>(phone: PhonePage, work: () => Promise<R>): Promise<R> {
  try {
    return await work();
  } finally {
    await phone.close();
  }
}

/** The 95th-percentile frame gap of each scripted scroll to the end of `pages` pages and back. */
export async function measureScroll(
  browser: Browser,
  baseUrl: string,
  pages: number,
  runs: number,
) {
  const p95s: number[] = [];
  for (let run = 0; run < runs; run++) {
    const phone = await homeWithPages(browser, baseUrl, pages);
    const gaps = await closing(phone, async () => {
      await phone.page.waitForTimeout(500);
      // A phone has no pointer resting on the list: left there, every frame would redo hover
      // hit tests and run the cards' hover handlers.
      await phone.page.mouse.move(-1, -1);
      await phone.setSlow(true);
      return callProbe<number[]>(phone.page, 'scrollEndAndBack', 'home-list', scrollSpeed);
    });
    p95s.push(quantile(gaps, 0.95));
  }
  return p95s;
}

/** The JS heap in MB after a full garbage collection, with `pages` pages of the grid loaded. */
export async function measureHeap(browser: Browser, baseUrl: string, pages: number, runs: number) {
  const heaps: number[] = [];
  for (let run = 0; run < runs; run++) {
    const phone = await homeWithPages(browser, baseUrl, pages);
    const used = await closing(phone, async () => {
      await phone.page.waitForTimeout(500);
      await phone.cdp.send('HeapProfiler.collectGarbage');
      return (await phone.cdp.send('Runtime.getHeapUsage')).usedSize;
    });
    heaps.push(used / (1024 * 1024));
  }
  return heaps;
}
