import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoAccount } from '../server/config';
import { startApp, type App } from './harness';
import { notificationSpy, shownNotifications, waitForShown } from './notification_spy';

const badgeCount = async (app: App): Promise<number> => {
  const badge = app.byTestId('badge-notification');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
};

/** Sends a push to everyone once the app's push stream is listening. */
async function push(app: App, title: string, body: string): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const reply = (await app.dev('push', { title, body })) as { data: { listeners: number } };
    if (reply.data.listeners > 0) return;
    await app.page.waitForTimeout(200);
  }
  assert.fail('The app never listened to the push stream');
}

async function signInFromInboxTab(app: App): Promise<void> {
  await app.byTestId('tab-notification').click();
  await app.byTestId('page-login').waitFor();
  const { email, password } = demoAccount();
  await app.byTestId('field-email').fill(email);
  await app.byTestId('field-password').fill(password);
  await app.byTestId('page-login').getByTestId('button-login').click();
  await app.byTestId('page-login').waitFor({ state: 'detached' });
  await app.byTestId('page-main').waitFor();
}

test('two pushes reach the browser and the inbox; opening it clears the count', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  await app.page.context().grantPermissions(['notifications'], { origin: app.baseUrl });
  await app.page.addInitScript(notificationSpy);
  // A clock the journey can move on: entries count from half an hour after they were stamped.
  await app.page.clock.install();
  await app.open();
  await app.byTestId('page-main').waitFor();
  await app.byTestId('welcome-dialog').waitFor();
  await app.byTestId('dialog-close').click();
  await signInFromInboxTab(app);
  await app.page.waitForTimeout(500);
  const before = await badgeCount(app);

  await push(app, 'Weekend sale', 'Twenty per cent off every headphone');
  await app.page.waitForFunction(() =>
    document.querySelector('[data-testid="badge-notification"]'),
  );
  await push(app, 'Repair ready', 'Your amplifier is ready for pick-up');

  await waitForShown(app.page, 2);
  const shown = await shownNotifications(app.page);
  assert.deepEqual(
    shown.map(({ title, body }) => ({ title, body })),
    [
      { title: 'Weekend sale', body: 'Twenty per cent off every headphone' },
      { title: 'Repair ready', body: 'Your amplifier is ready for pick-up' },
    ],
  );
  // The picture goes to the browser as the downloaded bytes.
  for (const { image } of shown) assert.match(image ?? '', /^blob:/);
  await app
    .byTestId('badge-notification')
    .getByText(String(before + 2))
    .waitFor();

  // Opening the inbox reads everything older; the two just pushed count from 30 minutes on.
  await app.byTestId('tab-notification').click();
  await app.byTestId('page-notification').waitFor();
  const items = app.byTestId('notification-item');
  await items.getByText('Repair ready').waitFor();
  assert.equal(await items.count(), before + 2);
  await app.byTestId('badge-notification').getByText('2', { exact: true }).waitFor();

  // Back in the inbox more than half an hour later: nothing is new, the badge goes.
  await app.byTestId('tab-home').click();
  await app.page.clock.fastForward('31:00');
  await app.byTestId('tab-notification').click();
  await app.byTestId('page-notification').waitFor();
  await app.byTestId('badge-notification').waitFor({ state: 'detached' });
  await app.page.waitForTimeout(800);
  await app.screenshot('notifications-inbox');

  await items.first().click();
  const dialog = app.byTestId('notification-dialog');
  await dialog.getByText('Repair ready').waitFor();
  await dialog.getByText('Your amplifier is ready for pick-up').waitFor();
  const time = (await app.byTestId('notification-dialog-time').textContent()) ?? '';
  assert.match(time, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2} [AP]M$/);
  await app.page.waitForTimeout(800);
  await app.screenshot('notifications-dialog');

  await app.byTestId('dialog-close').click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(app.pageErrors, []);
});
