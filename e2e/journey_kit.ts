// Small pieces the fault and security journeys share: the backend beside the app, sign-in, a mouse
// pull-down and a watch on errors that escape the app.
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { demoAccount } from '../server/config';
import { myMM } from '../src/view/translate/my_mm';
import { stepTimeout, type App } from './harness';

export type Json = Record<string, unknown>;

/** A product as the API lists it. */
export interface ApiProduct {
  id: number;
  name: string;
  price: number;
  stock: number;
}

/** The API paths the page asked for, in order ("products?page=1&category_id=3"). */
export function apiPaths(app: App): string[] {
  const paths: string[] = [];
  app.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname.slice(5) + url.search);
  });
  return paths;
}

/**
 * The app's page without the start-up replies the backend puts in it, so the app asks the network
 * for them: for a journey that shapes those replies on the way itself.
 */
export async function startRepliesFromNetwork(app: App): Promise<void> {
  await app.page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const reply = await route.fetch();
      const page = await reply.text();
      const body = page.replace(
        /<script type="application\/json" id="start-replies">.*?<\/script>/s,
        '',
      );
      assert.notEqual(body, page, 'the page carries no start-up replies');
      await route.fulfill({ response: reply, body });
    },
  );
}

/** One request to the demo backend's API beside the app; fails the test on a refusal. */
export async function api(
  app: App,
  path: string,
  init: { token?: string; json?: unknown; method?: string } = {},
): Promise<Json> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  if (init.json !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await fetch(new URL(`/api/${path}`, app.baseUrl), {
    method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
    headers,
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
  const body = (await reply.json()) as Json;
  assert.ok(reply.ok, `${path}: ${reply.status} ${JSON.stringify(body)}`);
  return body;
}

export const demoToken = async (app: App): Promise<string> =>
  String((await api(app, 'login', { json: demoAccount() })).token);

/** A delivery address in the shop's first region and city, as address and order requests carry it. */
export async function firstPlace(app: App): Promise<Json> {
  const region = ((await api(app, 'prefectures')).data as { id: number }[])[0];
  const city = ((await api(app, `prefectures/${region?.id}/cities`)).data as { id: number }[])[0];
  return {
    name: 'Aye Chan',
    phone: '09450111222',
    social_link: '',
    address: 'No. 12, Bogyoke Road',
    postal_code: '123456',
    prefecture_id: region?.id,
    city_id: city?.id,
  };
}

/** Puts one unit of a product in the cart and orders the cart, cash on delivery, to `place`. */
export async function cashOrder(
  app: App,
  token: string,
  productId: number | undefined,
  place: Json,
  { note = '', deliveryFees = 0 }: { note?: string; deliveryFees?: number } = {},
): Promise<void> {
  await api(app, 'carts', { token, json: { product_id: productId, quantity: 1 } });
  await api(app, 'orders', {
    token,
    json: {
      ...place,
      payment_id: 0,
      note,
      delivery_fees: deliveryFees,
      is_cod: 1,
      delivery_date: '',
      delivery_time: '',
    },
  });
}

/** Every product in stock, page by page. */
export async function inStock(app: App): Promise<ApiProduct[]> {
  const found: ApiProduct[] = [];
  for (let page = 1; ; page += 1) {
    const body = await api(app, `products?page=${page}`);
    found.push(...(body.data as ApiProduct[]).filter((product) => product.stock > 2));
    if ((body.meta as { has_more_page?: boolean }).has_more_page !== true) return found;
  }
}

/** One line in the customer's cart that alone reaches the minimum order amount. */
export async function cartAboveMinimum(app: App, token: string): Promise<void> {
  const settings = (await api(app, 'delivery/info')).data as Record<string, number>;
  const dear = (await inStock(app)).find((p) => p.price >= (settings.min_order_amount ?? 0));
  assert.ok(dear);
  await api(app, 'carts', { token, json: { product_id: dear.id, quantity: 1 } });
}

export type FaultMode = 'offline' | '500' | 'html' | 'shape' | '401';
export const faultModes: readonly FaultMode[] = ['offline', '500', 'html', 'shape', '401'];

/**
 * Makes every API path starting with one of `paths` misbehave; "hang" accepts a request and never
 * answers it; "lost" serves the request and drops its reply.
 */
export async function fault(
  app: App,
  paths: readonly string[],
  mode: FaultMode | 'hang' | 'lost',
): Promise<void> {
  for (const path of paths) await app.dev('fault', { path, mode });
}

export async function clearFaults(app: App): Promise<void> {
  const reply = await fetch(new URL('/dev/fault', app.baseUrl), { method: 'DELETE' });
  assert.equal(reply.status, 200);
}

/**
 * Resolves once a request of `method` to an API path (query included) starting with `path`, or
 * matching it, has ended either way. Call it before the request is sent.
 */
export function requestEnded(app: App, method: string, path: string | RegExp): Promise<void> {
  const matches = (request: { method(): string; url(): string }) => {
    const url = new URL(request.url());
    const apiPath = url.pathname.replace(/^\/api\//, '') + url.search;
    if (request.method() !== method || !url.pathname.startsWith('/api/')) return false;
    return typeof path === 'string' ? apiPath.startsWith(path) : path.test(apiPath);
  };
  return Promise.race([
    app.page.waitForEvent('requestfinished', { predicate: matches }),
    app.page.waitForEvent('requestfailed', { predicate: matches }),
  ]).then(() => undefined);
}

export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeout = stepTimeout,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Closes the shop's announcement, which opens once per page load over the main page. */
export async function closeAnnouncement(app: App): Promise<void> {
  await app.byTestId('welcome-dialog').waitFor();
  await app.byTestId('dialog-close').click();
  await app.byTestId('welcome-dialog').waitFor({ state: 'detached' });
}

/** Signs the demo customer in through the login page, opened by the guarded cart tab. */
export async function signInFromCartTab(app: App): Promise<void> {
  await app.byTestId('tab-cart').click();
  await app.byTestId('page-login').waitFor();
  await app.byTestId('field-email').fill(demoAccount().email);
  await app.byTestId('field-password').fill(demoAccount().password);
  await app.byTestId('button-login').click();
  await app.byTestId('page-login').waitFor({ state: 'detached' });
  await app.byTestId('page-main').waitFor();
}

/** Opens the checkout from the cart tab once its lines are there and its button is enabled. */
export async function openCheckout(app: App): Promise<void> {
  await app.byTestId('tab-cart').click();
  await app.byTestId('cart-item').first().waitFor();
  await waitUntil(
    async () => (await app.byTestId('button-checkout').getAttribute('aria-disabled')) !== 'true',
    'Checkout enabled',
  );
  await app.byTestId('button-checkout').click();
  await app.byTestId('page-checkout').waitFor();
}

/** Chooses a language from the home tab's language action and closes the dialog. */
export async function chooseLanguage(app: App, language: 'en' | 'my', homeLabel: string) {
  await app.byTestId('tab-home').click();
  await app.byTestId('action-language').click();
  await app.byTestId(`language-${language}`).click();
  // The dialog's own title redraws once the choice is made; only then is it closed.
  const title = language === 'en' ? 'Select Language' : myMM['Select Language'];
  await app.byTestId('language-dialog').getByText(title, { exact: true }).waitFor();
  await app.byTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
  await app.byTestId('language-dialog').waitFor({ state: 'detached' });
  await app.byTestId('tab-home').getByText(homeLabel, { exact: true }).waitFor();
}

/** Switches the interface to English (every start is Myanmar). */
export const toEnglish = (app: App): Promise<void> => chooseLanguage(app, 'en', 'Home');

/**
 * A mouse drag down from the top of `target`, released once the pull indicator shows. On a
 * starved machine a drag begun while the list was being drawn again can go unseen; one the
 * indicator does not follow is released and made again.
 */
export async function pullDown(app: App, target: Locator): Promise<void> {
  const indicator = app.byTestId('pull-indicator');
  for (let attempt = 1; ; attempt += 1) {
    // A pull while the last refresh's indicator is still sliding away would be taken for this one.
    await indicator.waitFor({ state: 'detached' });
    const box = await target.boundingBox();
    assert.ok(box !== null, 'the list to pull is on screen');
    const x = box.x + box.width / 2;
    await app.page.mouse.move(x, box.y + 10);
    await app.page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await app.page.mouse.move(x, box.y + 10 + step * 20);
    const followed = await indicator.waitFor({ timeout: stepTimeout / 4 }).then(
      () => true,
      (error: unknown) => {
        if (attempt === 4) throw error;
        return false;
      },
    );
    await app.page.mouse.up();
    if (followed) return;
  }
}

// Texts of programming faults: a caught error that reads like this is still a bug.
const programmingFault =
  /Cannot read propert|is not a function|is not iterable|is not defined|Maximum call stack/;

/**
 * Collects what escapes the app: uncaught exceptions and rejections, console errors that are not
 * the app's own log lines (the logger writes exactly one string per call), and log lines that
 * report a programming fault. Call before the app opens; lines survive page reloads.
 */
export async function watchEscapes(app: App): Promise<{ escapes: string[]; logLines: string[] }> {
  const escapes: string[] = [];
  const logLines: string[] = [];
  app.page.on('pageerror', (error) => escapes.push(`uncaught: ${error.message}`));
  await app.page.exposeFunction('reportEscape', (text: string) => escapes.push(text));
  await app.page.exposeFunction('reportLogLine', (text: string) => {
    logLines.push(text);
    if (programmingFault.test(text)) escapes.push(`logged fault: ${text}`);
  });
  // A string, not a function: tsx's name helpers do not exist inside the page.
  await app.page.addInitScript(`
    (() => {
      const original = console.error.bind(console);
      const text = (value) =>
        value instanceof Error ? String(value.stack || value.message) : String(value);
      console.error = (...args) => {
        if (args.length === 1 && typeof args[0] === 'string') window.reportLogLine(args[0]);
        else window.reportEscape('console.error: ' + args.map(text).join(' '));
        original(...args);
      };
      window.addEventListener('unhandledrejection', (event) =>
        window.reportEscape('unhandled rejection: ' + text(event.reason)),
      );
    })();
  `);
  return { escapes, logLines };
}
