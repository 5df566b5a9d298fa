import type { Page } from 'playwright-core';

/** The same-origin requests a page sends, as paths with their query; API paths without "/api/". */
export class RequestLog {
  private readonly seen: { path: string; at: number }[] = [];
  private readonly origin: string;

  constructor(page: Page, baseUrl: string) {
    this.origin = new URL(baseUrl).origin;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === this.origin) {
        this.seen.push({ path: `${url.pathname}${url.search}`, at: Date.now() });
      }
    });
  }

  /** API requests since `since` (a Date.now() time), in the order sent. */
  api(since = 0): string[] {
    return this.seen
      .filter((entry) => entry.at >= since && entry.path.startsWith('/api/'))
      .map((entry) => entry.path.slice('/api/'.length));
  }

  /** Everything else (the app's files, fonts, pictures) since `since`. */
  other(since = 0): string[] {
    return this.seen
      .filter((entry) => entry.at >= since && !entry.path.startsWith('/api/'))
      .map((entry) => entry.path);
  }

  /** Waits until nothing new has been sent for `quietMs` (at most `maxMs`). */
  async settle(quietMs = 700, maxMs = 6000): Promise<void> {
    const until = Date.now() + maxMs;
    while (Date.now() < until) {
      const last = this.seen.at(-1)?.at ?? 0;
      if (Date.now() - last >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Requests that went out more than once, with their counts. */
export function duplicates(paths: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const path of paths) counts.set(path, (counts.get(path) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([path, n]) => `${path} ×${n}`);
}

/**
 * The start-up replies the app took from the page instead of asking the network (it marks each
 * one on the page's performance timeline), as API paths.
 */
export async function repliesFromPage(page: Page): Promise<string[]> {
  const marks = (await page.evaluate(
    "performance.getEntriesByType('mark').map((mark) => mark.name)",
  )) as string[];
  const prefix = 'start-reply ';
  return marks.filter((name) => name.startsWith(prefix)).map((name) => name.slice(prefix.length));
}
