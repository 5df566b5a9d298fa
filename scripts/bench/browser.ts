// Chromium through playwright-core, as a slow phone: 390×844 and the CPU slowed 4×.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { probeScript } from './probe';

export const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };

export interface PhonePage {
  page: Page;
  cdp: CDPSession;
  /** Full speed for set-up work that is not measured; slow again before measuring. */
  setSlow(slow: boolean): Promise<void>;
  close(): Promise<void>;
}

/** A fresh profile (empty cache and storage) of the phone's size, with the probe in every page. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  // A returning user has answered the notification prompt; a start waiting on that answer
  // would time the bench, not the app.
  const context = await browser.newContext({ viewport, permissions: ['notifications'] });
  await context.addInitScript(probeScript);
  return context;
}

/** A page in a fresh profile, slowed before anything loads. */
export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await context.newCDPSession(page);
  const setSlow = async (slow: boolean) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow ? cpuSlowdown : 1 });
  };
  await setSlow(true);
  return { page, cdp, setSlow, close: () => context.close() };
}

/** Calls one of the probe's functions in the page (a string, so no bundler helper leaks in). */
export function callProbe<R>(page: Page, name: string, ...args: unknown[]): Promise<R> {
  const list = args.map((arg) => JSON.stringify(arg)).join(', ');
  return page.evaluate(`window.__bench.${name}(${list})`) as Promise<R>;
}
