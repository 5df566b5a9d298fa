import type { Browser, BrowserContext, Page } from 'playwright-core';

import { cpuSlowdown, newPhoneContext } from './browser';
import { firstCardAt } from './cold_start';
import { baselinePath } from './shop';

/** A phone-like link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency (bytes per second). */
export const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
/** A poor link: 400 kbit/s both ways, 400 ms latency. */
export const poorNetwork = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};
type Conditions = typeof slowNetwork;
/** A first visit on such a link can take tens of seconds. */
const firstCardTimeout = 120_000;

export interface SlowStartRuns {
  /** Navigation to the first card drawn, in a fresh profile. */
  first: number[];
  /** The same in a new tab of that profile: its HTTP cache is warm. */
  repeat: number[];
  floorFirst: number[];
  floorRepeat: number[];
}

export interface FirstPaintRuns {
  /** Navigation to the first contentful paint, in a fresh profile on the poor link. */
  app: number[];
  floor: number[];
}

/** A new tab, CPU slowed and the network slowed, before anything loads. */
async function slowTab(context: BrowserContext, network: Conditions = slowNetwork): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  return page;
}

/** The first contentful paint of `url` in a fresh profile on the poor link. */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await slowTab(context, poorNetwork);
    await page.goto(url, { waitUntil: 'commit', timeout: firstCardTimeout });
    await page.waitForFunction(
      () =>
        (window as unknown as { __bench: { firstPaint?: number } }).__bench.firstPaint !==
        undefined,
      null,
      { polling: 50, timeout: firstCardTimeout },
    );
    return (await page.evaluate('window.__bench.firstPaint')) as number;
  } finally {
    await context.close();
  }
}

/** App and plain-DOM page in turn on the poor link, per build. */
export async function measureFirstPaints(
  browser: Browser,
  baseUrls: readonly string[],
  runs: number,
): Promise<FirstPaintRuns[]> {
  const results = baseUrls.map((): FirstPaintRuns => ({ app: [], floor: [] }));
  for (let run = 0; run < runs; run++) {
    for (const [i, baseUrl] of baseUrls.entries()) {
      const result = results[i] as FirstPaintRuns;
      result.app.push(await firstPaint(browser, `${baseUrl}/`));
      result.floor.push(await firstPaint(browser, `${baseUrl}${baselinePath}`));
    }
  }
  return results;
}

async function firstCard(context: BrowserContext, url: string): Promise<number> {
  const page = await slowTab(context);
  try {
    await page.goto(url, { timeout: firstCardTimeout });
    return await firstCardAt(page, firstCardTimeout);
  } finally {
    await page.close();
  }
}

/** A first visit and a repeat visit of `url` in one fresh profile. */
async function visits(browser: Browser, url: string) {
  const context = await newPhoneContext(browser);
  try {
    const first = await firstCard(context, url);
    return { first, repeat: await firstCard(context, url) };
  } finally {
    await context.close();
  }
}

/** App and plain-DOM page in turn, first and repeat visit each, on the slow link; per build. */
export async function measureSlowStarts(
  browser: Browser,
  baseUrls: readonly string[],
  runs: number,
): Promise<SlowStartRuns[]> {
  const results = baseUrls.map((): SlowStartRuns => ({
    first: [],
    repeat: [],
    floorFirst: [],
    floorRepeat: [],
  }));
  for (let run = 0; run < runs; run++) {
    for (const [i, baseUrl] of baseUrls.entries()) {
      const result = results[i] as SlowStartRuns;
      const app = await visits(browser, `${baseUrl}/`);
      result.first.push(app.first);
      result.repeat.push(app.repeat);
      const floor = await visits(browser, `${baseUrl}${baselinePath}`);
      result.floorFirst.push(floor.first);
      result.floorRepeat.push(floor.repeat);
    }
  }
  return results;
}
