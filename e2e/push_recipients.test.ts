import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAccount } from '../server/config';
import { startApp, stepTimeout, type App } from './harness';
import { api, waitUntil } from './journey_kit';
import {
  clickNotification,
  notificationSpy,
  shownNotifications,
  waitForShown,
} from './notification_spy';

const customerB = { name: 'Customer B', email: 'customer-b@velmora.shop', password: 'Secret123' };

const titles = async (page: Page): Promise<string[]> =>
  (await shownNotifications(page)).map(({ title }) => title);

/** A browser of its own (storage, stream, notifications) on the app, at the main page. */
async function openBrowser(app: App, page: Page): Promise<Page> {
  await page.context().grantPermissions(['notifications'], { origin: app.baseUrl });
  await page.addInitScript(notificationSpy);
  page.setDefaultTimeout(stepTimeout);
  await page.goto(app.baseUrl);
  await page.getByTestId('welcome-dialog').waitFor();
  await page.getByTestId('dialog-close').click();
  await page.getByTestId('page-main').waitFor();
  return page;
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('tab-notification').click();
  const login = page.getByTestId('page-login');
  await login.waitFor();
  await page.getByTestId('field-email').fill(email);
  await page.getByTestId('field-password').fill(password);
  await login.getByTestId('button-login').click();
  await login.waitFor({ state: 'detached' });
  await page.getByTestId('page-main').waitFor();
}

/**
 * Sends a push until at least `listeners` streams took it. A push no stream took reached no
 * browser, so only the last attempt can show anywhere.
 */
async function pushUntilHeard(app: App, push: object, listeners: number): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const reply = (await app.dev('push', push)) as { data: { listeners: number } };
    if (reply.data.listeners >= listeners) return reply.data.listeners;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return assert.fail(`No ${listeners} streams heard ${JSON.stringify(push)}`);
}

test("a customer's push reaches only their browser; a push to everyone reaches every browser", async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  const browser = app.page.context().browser();
  assert.ok(browser);
  const newPage = async () =>
    (await browser.newContext({ viewport: app.page.viewportSize() })).newPage();
  await api(app, 'register', {
    json: {
      ...customerB,
      password_confirmation: customerB.password,
      device_id: 'b',
      fcm_token: '',
    },
  });

  const [a, b, signedOut] = await Promise.all([
    openBrowser(app, app.page),
    newPage().then((page) => openBrowser(app, page)),
    newPage().then((page) => openBrowser(app, page)),
  ]);
  await Promise.all([
    signIn(a, demoAccount().email, demoAccount().password),
    signIn(b, customerB.email, customerB.password),
  ]);

  // Each customer's stream takes their own push once it has reopened for them after the sign-in.
  const forA = { title: 'Your order has shipped', body: 'On its way', email: demoAccount().email };
  assert.equal(await pushUntilHeard(app, forA, 1), 1);
  await waitForShown(a, 1);
  const forB = { title: 'Your repair is ready', body: 'Pick it up', email: customerB.email };
  assert.equal(await pushUntilHeard(app, forB, 1), 1);
  await waitForShown(b, 1);
  const everyone = { title: 'Weekend sale', body: 'Twenty per cent off' };
  assert.equal(await pushUntilHeard(app, everyone, 3), 3);
  await Promise.all([waitForShown(a, 2), waitForShown(b, 2), waitForShown(signedOut, 1)]);

  // A stream delivers in order, so the sale coming first or second tells who heard what.
  assert.deepEqual(await titles(a), ['Your order has shipped', 'Weekend sale']);
  assert.deepEqual(await titles(b), ['Your repair is ready', 'Weekend sale']);
  assert.deepEqual(await titles(signedOut), ['Weekend sale']);

  // A tap opens the inbox over a signed-in customer's pages; signed out, the page stays as it is.
  await clickNotification(a, 0);
  await a.getByTestId('page-notification').waitFor();
  await a.getByTestId('notification-item').getByText('Your order has shipped').waitFor();
  await a.waitForTimeout(500);
  await app.screenshot('push-tap-inbox');
  // The browser's back leaves the inbox for the main page beneath it.
  await a.goBack();
  await a.getByTestId('page-notification').waitFor({ state: 'detached' });
  await a.getByTestId('page-home').waitFor();
  await signedOut.getByTestId('tab-brands').click();
  await signedOut.getByTestId('page-brands').waitFor();
  await clickNotification(signedOut, 0);
  await signedOut.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  assert.equal(await signedOut.getByTestId('page-brands').isVisible(), true);
  assert.equal(await signedOut.getByTestId('page-login').count(), 0);

  // Signed out, A's browser listens as no one: A's next own push no longer shows there.
  await a.getByTestId('tab-account').click();
  await a.getByTestId('menu-logout').click();
  await a.getByTestId('page-main').waitFor();
  await a.getByTestId('tab-account').click();
  await a.getByTestId('page-profile').getByTestId('page-welcome').waitFor();
  let attempt = 0;
  await waitUntil(async () => {
    await app.dev('push', { title: `Hello ${++attempt}`, body: 'Anyone there?' });
    await a.waitForTimeout(300);
    return (await titles(a)).length > 2;
  }, "A's browser listening again after the sign-out");
  await app.dev('push', { ...forA, title: 'Your invoice' });
  await app.dev('push', { title: 'Last call', body: 'Sale ends tonight' });
  await waitUntil(async () => (await titles(a)).includes('Last call'), 'the last push');
  assert.equal((await titles(a)).includes('Your invoice'), false);
  assert.deepEqual([...app.pageErrors], []);
});
