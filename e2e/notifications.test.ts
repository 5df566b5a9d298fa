/*
 * Follows a push from the dev endpoint into the browser's Notification API and on to the inbox:
 * its badge, its list and its dialog. Each of the two journeys starts an app of its own, grants
 * the permission and installs the spy before opening the page, then signs in and pushes. The first
 * checks the unread count against the one read before its pushes, through opening the inbox, a
 * reload and a newer message. The second taps a notification in the middle of a checkout and uses
 * the recorded API paths to tell whether the main page loaded again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoAccount } from '../server/config';
import { startApp, type App } from './harness';
import {
  apiPaths,
  cartAboveMinimum,
  closeAnnouncement,
  demoToken,
  openCheckout,
  signInFromCartTab,
} from './journey_kit';
import {
  clickNotification,
  notificationSpy,
  shownNotifications,
  waitForShown,
} from './notification_spy';

/**
 * The badge is absent from the page when nothing is unread, so no element counts as 0. This reads
 * the page as it stands and does not wait for a count still on its way.
 */
const badgeCount = async (app: App): Promise<number> => {
  const badge = app.byTestId('badge-notification');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
};

/** Sends a push to everyone once the app's push stream is listening. */
async function push(app: App, title: string, body: string): Promise<void> {
  // The reply tells how many streams took the push, so the loop stops at the first one that was
  // heard. Fifty tries with 200 ms between them allow the stream about ten seconds to connect.
  for (let attempt = 0; attempt < 50; attempt++) {
    const reply = (await app.dev('push', { title, body })) as { data: { listeners: number } };
    if (reply.data.listeners > 0) return;
    await app.page.waitForTimeout(200);
  }
  assert.fail('The app never listened to the push stream');
}

/**
 * Expects a signed-out customer, for whom the inbox tab leads to the login page. It returns once
 * that page is gone and the main page shows.
 */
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

/** The moment a dialog's "dd/MM/yyyy hh:mm:ss AM" names, in this machine's zone as the page's. */
function shownTime(text: string): number {
  // The pattern is anchored at both ends, so a missing zero or any extra text fails here with the
  // text in the message.
  const match = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2}) ([AP])M$/.exec(text);
  assert.ok(match, `a date-time: ${text}`);
  const [, day, month, year, hour, minute, second, half] = match.map(String);
  // The remainder turns 12 into 0 before the afternoon's 12 is added: 12 AM gives 0, 12 PM gives
  // 12 and 03 PM gives 15.
  const hours = (Number(hour) % 12) + (half === 'P' ? 12 : 0);
  return new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    hours,
    Number(minute),
    Number(second),
  ).getTime();
}

test('two pushes reach the browser and the inbox; opening it clears the count for good', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  await app.page.context().grantPermissions(['notifications'], { origin: app.baseUrl });
  // An init script runs before the page's own scripts, so it has to be added before the app opens
  // for the spy to be in place from the start.
  await app.page.addInitScript(notificationSpy);
  await app.open();
  await closeAnnouncement(app);
  await signInFromInboxTab(app);
  // Gives the badge time to appear after the sign-in, since badgeCount would take one not yet
  // drawn for 0 and the later sums start from this number.
  await app.page.waitForTimeout(500);
  const before = await badgeCount(app);

  await push(app, 'Weekend sale', 'Twenty per cent off every headphone');
  await app.page.waitForFunction(() =>
    document.querySelector('[data-testid="badge-notification"]'),
  );
  // The dialog shows whole seconds, so the lower bound is cut to one as well. A push sent at 5.7 s
  // is shown as 5 s, which would fall before an uncut bound.
  const sentFrom = Math.floor(Date.now() / 1000) * 1000;
  await push(app, 'Repair ready', 'Your amplifier is ready for pick-up');
  const sentBy = Date.now();

  // The wait is over at two or more notifications; the comparison below then proves there are
  // exactly two, in the order sent.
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

  // Opening the inbox reads everything in it: the badge goes at once.
  await app.byTestId('tab-notification').click();
  await app.byTestId('page-notification').waitFor();
  const items = app.byTestId('notification-item');
  await items.getByText('Repair ready').waitFor();
  // The list is as long as the new badge count, so whatever was in the inbox before the pushes was
  // still unread.
  assert.equal(await items.count(), before + 2);
  await app.byTestId('badge-notification').waitFor({ state: 'detached' });
  await app.page.waitForTimeout(800);
  await app.screenshot('notifications-inbox');

  // The dialog gives the moment the shop sent the message.
  await items.first().click();
  const dialog = app.byTestId('notification-dialog');
  await dialog.getByText('Repair ready').waitFor();
  await dialog.getByText('Your amplifier is ready for pick-up').waitFor();
  const time = shownTime((await app.byTestId('notification-dialog-time').textContent()) ?? '');
  assert.ok(time >= sentFrom && time <= sentBy, `${new Date(time)} is when the push was sent`);
  await app.page.waitForTimeout(800);
  await app.screenshot('notifications-dialog');
  // Closing the dialog takes its history entry back off, a step of its own: a reload taken
  // before that step is cut short by it.
  const entryGone = app.page.evaluate(
    () =>
      new Promise<void>((resolve) => addEventListener('popstate', () => resolve(), { once: true })),
  );
  // The popstate listener is requested before this click and awaited only after it, because the
  // click is what sets the event off.
  await app.byTestId('dialog-close').click();
  await dialog.waitFor({ state: 'detached' });
  await entryGone;

  // Still read after a reload; only a newer message counts.
  const reloaded = app.page.waitForResponse((reply) =>
    reply.url().includes('/api/firebase/notifications'),
  );
  await app.page.reload();
  await closeAnnouncement(app);
  // The wait was set up before the reload so that a quick reply is not missed. The badge is then
  // counted without waiting, so the inbox must have been answered first, or 0 would prove nothing.
  await reloaded;
  await app.byTestId('tab-home').click();
  assert.equal(await app.byTestId('badge-notification').count(), 0);
  await push(app, 'Last call', 'Sale ends tonight');
  // The match is exact, so a badge that counted the read messages again, such as 11, would not
  // pass for 1.
  await app.byTestId('badge-notification').getByText('1', { exact: true }).waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('a tap during checkout opens the inbox over it; back returns to the checkout as it was', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  await app.page.context().grantPermissions(['notifications'], { origin: app.baseUrl });
  await app.page.addInitScript(notificationSpy);
  await cartAboveMinimum(app, await demoToken(app));
  const paths = apiPaths(app);
  await app.open();
  await closeAnnouncement(app);
  await signInFromCartTab(app);
  await openCheckout(app);
  await app.byTestId('choice-cod').click();
  await app.byTestId('button-next').click();
  await app.byTestId('field-note').fill('Ring twice');

  await push(app, 'Flash sale', 'Ten per cent off tonight');
  await waitForShown(app.page, 1);
  // Being in the document is enough here, as the checkout is open over the main page's tab bar.
  await app.byTestId('badge-notification').waitFor({ state: 'attached' });
  // The list of paths keeps growing while the page runs, so its length now marks where the
  // requests after the tap begin.
  const beforeTap = paths.length;
  await clickNotification(app.page, 0);
  await app.byTestId('page-notification').getByText('Flash sale').waitFor();
  // Leaves time for a reload to send its requests before the paths are read; read at once, the
  // list could miss them.
  await app.page.waitForTimeout(500);
  await app.screenshot('push-tap-over-checkout');
  // The checkout is still there beneath, and the main page did not load itself again.
  assert.equal(await app.byTestId('page-checkout').count(), 1);
  const sinceTap = paths.slice(beforeTap);
  for (const load of ['categories', 'banners', 'in-app-notifications/latest', 'carts?page=1']) {
    assert.equal(sinceTap.includes(load), false, `${load} loaded again after the tap`);
  }

  await app.byTestId('page-notification').getByTestId('action-back').click();
  await app.byTestId('page-notification').waitFor({ state: 'detached' });
  // The note was typed but never sent, so finding it again shows that the checkout kept its state
  // and was not built anew.
  assert.equal(await app.byTestId('field-note').inputValue(), 'Ring twice');
  await app.byTestId('button-next').waitFor();
  assert.deepEqual(app.pageErrors, []);
});
