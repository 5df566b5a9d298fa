// Journeys run the real web build against a fresh demo backend in Chromium.
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Locator, Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { RELAXED_SIGN_IN } from '../server/config';
import { launchChromium } from './chromium';

const root = resolve(__dirname, '..');
export const webDir = join(root, 'dist');
const outDir = join(__dirname, 'out');
const phone = { width: 390, height: 844 };
/**
 * How long one step may take to show before it counts as failed: a busy machine, several
 * journeys at once, can take many times the few hundred milliseconds a step takes when quiet.
 */
export const stepTimeout = 45_000;
export interface App {
  page: Page;
  baseUrl: string;
  server: FastifyInstance;
  /** Uncaught errors of the page so far, and what its Content-Security-Policy refused. */
  pageErrors: string[];
  byTestId(id: string): Locator;
  /** Opens a path of the app (default "/"). */
  open(path?: string): Promise<void>;
  /** Calls a demo control of the backend: POST /dev/<path> with a JSON body. */
  dev(path: string, body: unknown): Promise<unknown>;
  /** Saves a screenshot as e2e/out/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * A fresh demo backend (in-memory database, demo controls on) serving dist/ on a free port, and
 * a Chromium page, phone-sized unless told otherwise. It opens the app unless `open` is false, so a journey can set up
 * the backend before the app starts.
 */
export async function startApp({
  open = true,
  viewport = phone,
  deviceScaleFactor = 1,
  web = webDir,
}: {
  open?: boolean;
  /** Another web build to serve instead of dist/. */
  web?: string;
  viewport?: { width: number; height: number };
  /** 2 with half the CSS pixels is the browser zoomed to 200 %. */
  deviceScaleFactor?: number;
} = {}): Promise<App> {
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error('No web build in dist/: run the journeys with npm run test:e2e');
  }
  const server = await buildServer({
    memory: true,
    demo: true,
    webDir: web,
    signIn: RELAXED_SIGN_IN,
  });
  const baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport, deviceScaleFactor });
  page.setDefaultTimeout(stepTimeout);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) pageErrors.push(message.text());
  });

  const app: App = {
    page,
    baseUrl,
    server,
    pageErrors,
    byTestId: (id) => page.getByTestId(id),
    async open(path = '/') {
      await page.goto(new URL(path, baseUrl).href);
    },
    async dev(path, body) {
      const reply = await fetch(new URL(`/dev/${path}`, baseUrl), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      const json: unknown = await reply.json();
      if (!reply.ok)
        throw new Error(`/dev/${path} answered ${reply.status}: ${JSON.stringify(json)}`);
      return json;
    },
    async screenshot(name) {
      mkdirSync(outDir, { recursive: true });
      const path = join(outDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
  if (open) await app.open();
  return app;
}
