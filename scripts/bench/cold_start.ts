import type { Browser, Page } from 'playwright-core';

import { openPhonePage } from './browser';
import { RequestLog, repliesFromPage } from './requests';
import { baselinePath } from './shop';

/** The start-up job waits this long on purpose before its first request. */
export const fixedStartWait = 1000;

export interface ColdStartRuns {
  /** Navigation to the first card drawn, minus the fixed wait. */
  app: number[];
  /** The same for the plain-DOM page. */
  baseline: number[];
  /** The start's cumulative layout shift, until the network fell quiet after the first card. */
  shift: number[];
  floorShift: number[];
  /** The total of the long tasks (over 50 ms) over the same time, in ms. */
  longTasks: number[];
  floorLongTasks: number[];
  /** API requests of each signed-out start: those answered from the page, then those sent. */
  startRequests: string[][];
  /** Of these, the first start's replies taken from the page. */
  fromPage: string[];
  /** The first start's other requests (files, fonts, pictures). */
  startFiles: string[];
}

/** When the first card was drawn, in ms since navigation; waits up to `timeout` for it. */
export async function firstCardAt(page: Page, timeout?: number): Promise<number> {
  // A function, not a string: the page's policy refuses evaluating strings.
  await page.waitForFunction(
    () =>
      (window as unknown as { __bench: { firstCard?: number } }).__bench.firstCard !== undefined,
    null,
    { polling: 50, timeout },
  );
  return (await page.evaluate('window.__bench.firstCard')) as number;
}

/** One start in a fresh profile; the requests are those sent until the network falls quiet. */
async function coldStart(browser: Browser, url: string, baseUrl: string) {
  const phone = await openPhonePage(browser);
  try {
    const log = new RequestLog(phone.page, baseUrl);
    await phone.page.goto(url);
    const drawn = await firstCardAt(phone.page);
    await log.settle();
    const { shift, longTasks } = (await phone.page.evaluate(
      '({ shift: window.__bench.layoutShift, longTasks: window.__bench.longTasks })',
    )) as { shift: number; longTasks: number };
    const fromPage = await repliesFromPage(phone.page);
    return {
      drawn,
      shift,
      longTasks,
      api: [...fromPage, ...log.api()],
      fromPage,
      other: log.other(),
    };
  } finally {
    await phone.close();
  }
}

/**
 * App and baseline in turn, and each build's shop (`baseUrls`) in turn, so any drift of the
 * machine weighs on all alike; the runs of each build.
 */
export async function measureColdStarts(
  browser: Browser,
  baseUrls: readonly string[],
  runs: number,
): Promise<ColdStartRuns[]> {
  const results = baseUrls.map((): ColdStartRuns => ({
    app: [],
    baseline: [],
    shift: [],
    floorShift: [],
    longTasks: [],
    floorLongTasks: [],
    startRequests: [],
    fromPage: [],
    startFiles: [],
  }));
  for (let run = 0; run < runs; run++) {
    for (const [i, baseUrl] of baseUrls.entries()) {
      const result = results[i] as ColdStartRuns;
      const app = await coldStart(browser, `${baseUrl}/`, baseUrl);
      result.app.push(app.drawn - fixedStartWait);
      result.shift.push(app.shift);
      result.longTasks.push(app.longTasks);
      result.startRequests.push(app.api);
      if (run === 0) {
        result.startFiles = app.other;
        result.fromPage = app.fromPage;
      }
      const baseline = await coldStart(browser, `${baseUrl}${baselinePath}`, baseUrl);
      result.baseline.push(baseline.drawn);
      result.floorShift.push(baseline.shift);
      result.floorLongTasks.push(baseline.longTasks);
    }
  }
  return results;
}
