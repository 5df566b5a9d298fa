import type { Browser } from 'playwright-core';

import { callProbe, openPhonePage, type PhonePage } from './browser';
import { baselinePath } from './shop';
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

/** The plain-DOM grid with the same `pages` pages of cards, loaded at full speed. */
async function floorWithPages(browser: Browser, baseUrl: string, pages: number) {
  const phone = await openPhonePage(browser);
  await phone.setSlow(false);
  await phone.page.goto(`${baseUrl}${baselinePath}?pages=${pages}`);
  await phone.page.waitForFunction(`window.__bench.cards() >= ${pages * productsPerPage}`);
  return phone;
}

async function closing<R>(phone: PhonePage, work: () => Promise<R>): Promise<R> {
  try {
    return await work();
  } finally {
    await phone.close();
  }
}

/** One scripted scroll to the end and back at the phone's speed; the 95th-percentile frame gap. */
async function scrollP95(phone: PhonePage): Promise<number> {
  const gaps = await closing(phone, async () => {
    await phone.page.waitForTimeout(500);
    // A phone has no pointer resting on the list: left there, every frame would redo hover
    // hit tests and run the cards' hover handlers.
    await phone.page.mouse.move(-1, -1);
    await phone.setSlow(true);
    return callProbe<number[]>(phone.page, 'scrollEndAndBack', 'home-list', scrollSpeed);
  });
  return quantile(gaps, 0.95);
}

export interface ScrollRuns {
  app: number[];
  floor: number[];
}

/**
 * The p95 frame gap of each scripted scroll through `pages` pages of the home grid, and of the
 * same scroll over the plain-DOM grid of the same cards, run by run and build by build.
 */
export async function measureScroll(
  browser: Browser,
  baseUrls: readonly string[],
  pages: number,
  runs: number,
): Promise<ScrollRuns[]> {
  const results = baseUrls.map((): ScrollRuns => ({ app: [], floor: [] }));
  for (let run = 0; run < runs; run++) {
    for (const [i, baseUrl] of baseUrls.entries()) {
      const result = results[i] as ScrollRuns;
      result.app.push(await scrollP95(await homeWithPages(browser, baseUrl, pages)));
      result.floor.push(await scrollP95(await floorWithPages(browser, baseUrl, pages)));
    }
  }
  return results;
}

/** The JS heap in MB after a full garbage collection, with `pages` pages of the grid loaded. */
export async function measureHeap(
  browser: Browser,
  baseUrls: readonly string[],
  pages: number,
  runs: number,
): Promise<number[][]> {
  const results = baseUrls.map((): number[] => []);
  for (let run = 0; run < runs; run++) {
    for (const [i, baseUrl] of baseUrls.entries()) {
      const phone = await homeWithPages(browser, baseUrl, pages);
      const used = await closing(phone, async () => {
        await phone.page.waitForTimeout(500);
        await phone.cdp.send('HeapProfiler.collectGarbage');
        return (await phone.cdp.send('Runtime.getHeapUsage')).usedSize;
      });
      results[i]?.push(used / (1024 * 1024));
    }
  }
  return results;
}
