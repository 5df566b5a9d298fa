/*
 * Walks through the frame around the app's pages: the language dialog, the bottom tabs, the login
 * page in front of the cart, the opening announcement, short messages and pull to refresh. Each
 * test starts its own app and closes it afterwards, so language, login and the announcement begin
 * afresh. The announcement covers the main page at the start, so tests that are not about it close
 * it first. Screenshots are taken along the way, while the assertions rest on visible text,
 * element state and requests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoAccount } from '../server/config';
import { startApp, type App } from './harness';
import { closeAnnouncement } from './journey_kit';

const announcementTitle = 'Year-end audio fair';

/** The main page after start-up, with the announcement of the run closed. */
async function mainPage(app: App): Promise<void> {
  await app.byTestId('page-main').waitFor();
  await closeAnnouncement(app);
}

/** Lets a dialog's fade-in finish before a screenshot. */
const settled = (app: App) => app.page.waitForTimeout(400);

/**
 * Looks for the text inside one tab and needs an exact match, so the same word elsewhere on the
 * page does not count.
 */
const tabLabel = (app: App, tab: string, text: string) =>
  app.byTestId(tab).getByText(text, { exact: true });

test('the language dialog switches the app to English and back to Myanmar', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await mainPage(app);
  assert.equal(await app.page.title(), 'Velmora');
  await tabLabel(app, 'tab-home', 'ပစ္စည်းများ').waitFor();
  await app.screenshot('shell-main-my');
  // The wide logo at its own proportions, 40 high.
  const logo = await app.byTestId('app-logo').boundingBox();
  // A stretched logo would fail here: 120 by 40 is three times as wide as high.
  assert.deepEqual([logo?.width, logo?.height], [120, 40]);
  // The bottom bar marks the current tab by colour alone: no underline in any colour.
  const bar = await app.page
    .getByRole('tablist')
    .last()
    .evaluate((list) => ({
      colours: Array.from(list.querySelectorAll('[role="tab"]')).map(
        (tab) => getComputedStyle(tab.querySelector('[dir="auto"]') ?? tab).color,
      ),
      filled: Array.from(list.querySelectorAll('[role="tab"] *'))
        .map((element) => getComputedStyle(element).backgroundColor)
        .filter((colour) => colour !== 'rgba(0, 0, 0, 0)'),
    }));
  // Five tabs are expected, the first in the current colour and four in grey. Anything inside a
  // tab with a background that is not fully transparent would land in filled, which is how an
  // underline drawn as a thin box would show.
  assert.deepEqual(bar, {
    colours: ['rgb(8, 50, 72)', ...Array<string>(4).fill('rgb(158, 158, 158)')],
    filled: [],
  });

  await app.byTestId('action-language').click();
  const dialog = app.byTestId('language-dialog');
  await dialog.getByText('ဘာသာစကား ရွေးပါ').waitFor();
  await settled(app);
  await app.screenshot('shell-language-dialog-my');

  await app.byTestId('language-en').click();
  await dialog.getByText('Select Language').waitFor();
  await tabLabel(app, 'tab-home', 'Home').waitFor();
  await tabLabel(app, 'tab-cart', 'Cart').waitFor();
  await tabLabel(app, 'tab-account', 'Account').waitFor();
  await app.screenshot('shell-language-dialog-en');

  // The dialog stays open after a choice; a tap beside it closes it.
  await app.byTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
  await dialog.waitFor({ state: 'detached' });
  await app.screenshot('shell-main-en');

  await app.byTestId('action-language').click();
  await app.byTestId('language-my').click();
  // The labels change while the dialog is still open, so no closing step is needed before this
  // check.
  await tabLabel(app, 'tab-home', 'ပစ္စည်းများ').waitFor();
  await tabLabel(app, 'tab-notification', 'အသိပေးစာ').waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('signed out: Account switches, back returns to Home, Cart opens the login page', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await mainPage(app);
  // The attribute is text, so callers compare with 'true' and not with a boolean.
  const selected = (tab: string) => app.byTestId(tab).getAttribute('aria-selected');

  await app.byTestId('tab-account').click();
  await app.byTestId('page-profile').waitFor();
  assert.equal(await selected('tab-account'), 'true');

  await app.byTestId('tab-brands').click();
  await app.byTestId('page-brands').waitFor();
  // Account was visited before Brands, yet a single step back must lead to Home and not to
  // Account.
  await app.page.goBack();
  // The tab changes some time after the browser has gone back, so its state is awaited and not
  // read once.
  await app.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="tab-home"]')?.getAttribute('aria-selected') === 'true',
  );
  await app.byTestId('page-home').waitFor();

  await app.byTestId('tab-cart').click();
  await app.byTestId('page-login').waitFor();
  await app.screenshot('shell-guard-login');
  // The cart must not have been built behind the login page either.
  assert.equal(await app.byTestId('page-cart-tab').count(), 0);
  assert.deepEqual(app.pageErrors, []);
});

test('the announcement shows once per run, also when the main page is created again', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  // The shared helper would close the announcement, which this test has to see first.
  await app.byTestId('page-main').waitFor();
  const dialog = app.byTestId('welcome-dialog');
  await dialog.getByText(announcementTitle).waitFor();
  await settled(app);
  await app.screenshot('shell-announcement');
  await app.byTestId('dialog-close').click();
  await dialog.waitFor({ state: 'detached' });

  // Logging in opens a fresh main page; a refused login first shows its snack bar.
  await app.byTestId('tab-notification').click();
  await app.byTestId('page-login').waitFor();
  await app.byTestId('field-email').fill(demoAccount().email);
  // The wrong password keeps the login page open, so the correct one can be typed into the same
  // form afterwards.
  await app.byTestId('field-password').fill('wrong-password');
  await app.byTestId('button-login').click();
  await app.byTestId('snack-bar').waitFor();
  await app.page.waitForTimeout(1000);
  await app.screenshot('shell-snack-bar');
  await app.byTestId('snack-bar').waitFor({ state: 'detached' });
  await app.byTestId('field-password').fill(demoAccount().password);
  await app.byTestId('button-login').click();
  await app.byTestId('page-login').waitFor({ state: 'detached' });
  await app.byTestId('page-main').waitFor();
  // Something that must not appear cannot be waited for, so a second announcement gets two seconds
  // to show before the count.
  await app.page.waitForTimeout(2000);
  assert.equal(await dialog.count(), 0);
  await app.screenshot('shell-main-signed-in');

  await app.byTestId('add-to-cart-button').first().click();
  await app.byTestId('toast').getByText('Added to Cart').waitFor();
  await app.screenshot('shell-toast');
  // The badge on the cart tab must follow the added item without the cart being opened.
  await app.byTestId('badge-cart').waitFor();

  await app.byTestId('tab-cart').click();
  await app.byTestId('page-cart-tab').waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('a mouse pull at the top of a list refreshes it', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await mainPage(app);
  await app.byTestId('tab-brands').click();
  await app.byTestId('page-brands').waitFor();
  await app.byTestId('brand-tile').first().waitFor();

  const reads: string[] = [];
  // Attached after the tiles are on screen, so the first load of the brands is not counted, only
  // what the pull causes.
  app.page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/brands') reads.push(request.url());
  });
  const tile = await app.byTestId('brand-tile').first().boundingBox();
  // The box is null for an element that is not visible, and the drag needs real coordinates.
  assert.ok(tile !== null);
  const x = tile.x + tile.width / 2;
  await app.page.mouse.move(x, tile.y + 10);
  await app.page.mouse.down();
  // Ten moves of 20 pixels pull 200 down: from a tile at 150 the pointer goes from 160 to 360. A
  // single jump would give the list no gradual movement to follow.
  for (let step = 1; step <= 10; step += 1) await app.page.mouse.move(x, tile.y + 10 + step * 20);
  // The button is still held here, so the indicator must appear during the drag itself.
  await app.byTestId('pull-indicator').waitFor();
  await app.screenshot('shell-pull-to-refresh');
  await app.page.mouse.up();
  await app.page.waitForFunction(() => true);
  // Checks every 100 ms for up to 5 seconds and stops at the first read. The assertion after it
  // then fails on no read as well as on two.
  for (let wait = 0; wait < 50 && reads.length === 0; wait += 1) await app.page.waitForTimeout(100);
  assert.equal(reads.length, 1);
  // The drag was no tap: the brand under the pointer did not open.
  assert.equal(await app.byTestId('page-brand_product').count(), 0);
  assert.deepEqual(app.pageErrors, []);
});
