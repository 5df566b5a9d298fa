/*
 * Plays a customer's account life in the running app: registering, logging out, a refused and an
 * accepted login, reading the records and information pages, and deleting an account. Both tests
 * first switch the app to English, since later steps look for English text. The helpers then hand
 * the page on in a fixed state: register ends signed in on the account tab, which is where logout
 * and the delete steps begin. The fixed pauses mostly let animations end before a screenshot.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoAccount } from '../server/config';
import { startApp, type App } from './harness';
import { closeAnnouncement } from './journey_kit';

const demo = demoAccount();

/** The main page in English, with the announcement of the run closed. */
async function mainPageInEnglish(app: App): Promise<void> {
  await app.byTestId('page-main').waitFor();
  await closeAnnouncement(app);
  await app.byTestId('action-language').click();
  await app.byTestId('language-en').click();
  // The tab's own label shows that the new language has taken effect. The dialog stays open after
  // a choice, so it is closed through its barrier, near the corner where the dialog does not cover
  // it.
  await app.byTestId('tab-home').getByText('Home', { exact: true }).waitFor();
  await app.byTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
  await app.byTestId('language-dialog').waitFor({ state: 'detached' });
}

/** The welcome page under the login page has a Login button of its own. */
const loginButton = (app: App) => app.byTestId('page-login').getByTestId('button-login');

/**
 * The same tab serves both states: the profile for a signed-in customer and the welcome page for
 * anyone else. Callers wait for the one they expect.
 */
async function accountTab(app: App): Promise<void> {
  await app.byTestId('tab-account').click();
  await app.byTestId('page-profile').waitFor();
}

/**
 * Must start signed out, as the register button is on the welcome page. The address should be a
 * new one for each call; the tests build it from the current time in milliseconds.
 */
async function register(app: App, name: string, email: string): Promise<void> {
  await accountTab(app);
  await app.byTestId('page-profile').getByTestId('button-register').click();
  await app.byTestId('page-register').waitFor();
  await app.byTestId('field-name').fill(name);
  await app.byTestId('field-email').fill(email);
  await app.byTestId('field-password').fill('Secret123');
  await app.byTestId('field-password-confirmation').fill('Secret123');
  // Limited to the register page, because the welcome page has a button with the same test id.
  await app.byTestId('page-register').getByTestId('button-register').click();
  await app.byTestId('page-register').waitFor({ state: 'detached' });
  // Opens the account tab again rather than relying on where the app lands after registering; the
  // name shown there proves that the new customer is signed in.
  await accountTab(app);
  await app.byTestId('profile-name').getByText(name).waitFor();
}

/**
 * Must be called with the account tab open, as the menu entry is there. It ends on the same tab,
 * now showing the welcome page.
 */
async function logout(app: App): Promise<void> {
  await app.byTestId('menu-logout').click();
  await app.byTestId('page-main').waitFor();
  await accountTab(app);
  await app.byTestId('page-profile').getByTestId('page-welcome').waitFor();
}

test('register, log out, sign in as the demo customer and read the repair records', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await mainPageInEnglish(app);

  await register(app, 'Journey Customer', `journey-${Date.now()}@velmora.shop`);
  await app.byTestId('profile-email').getByText('@velmora.shop', { exact: false }).waitFor();
  await app.page.waitForTimeout(500);
  await app.screenshot('account-profile');

  await logout(app);

  await app.byTestId('page-profile').getByTestId('button-login').click();
  await app.byTestId('page-login').waitFor();
  await app.page.waitForTimeout(300);
  await app.screenshot('account-login');
  await app.byTestId('field-email').fill(demo.email);
  await app.byTestId('field-password').fill('not-the-password');
  await loginButton(app).click();
  const snackBar = app.byTestId('snack-bar-message');
  await snackBar.waitFor();
  // Any visible text will do, so the test does not depend on the wording of the refusal.
  assert.match((await snackBar.textContent()) ?? '', /\S/);
  // The button must carry its label again before it is used for the second attempt.
  await loginButton(app).getByText('Login', { exact: true }).waitFor();
  await app.page.waitForTimeout(1200);
  await app.screenshot('account-login-failed');

  // Only the password is replaced; the address from the refused attempt has to be still in its
  // field.
  await app.byTestId('field-password').fill(demo.password);
  await loginButton(app).click();
  await app.byTestId('page-login').waitFor({ state: 'detached' });
  await app.byTestId('page-main').waitFor();
  // Back from the account tab lands on Home, never on the login page.
  await accountTab(app);
  // Uses the browser's history, not a button of the app, so it shows whether the login page was
  // left behind as an entry.
  await app.page.goBack();
  await app.byTestId('page-home').waitFor();
  await app.page.waitForTimeout(300);
  // A count does not wait, so it is taken only after Home is up and a short pause has passed.
  assert.equal(await app.byTestId('page-login').count(), 0);

  await accountTab(app);
  await app.byTestId('profile-name').getByText('Demo Customer').waitFor();
  await app.byTestId('menu-service').click();
  await app.byTestId('page-service').waitFor();
  const cards = app.byTestId('service-card');
  await cards.first().waitFor();
  // Three is the number of records the demo customer has in the backend. The count is read once,
  // right after the first card appears, so the cards must be rendered together.
  assert.equal(await cards.count(), 3);
  await app.page.waitForTimeout(300);
  await app.screenshot('account-service-records');

  // Exactly one record may contain "pending", since a click on several matches is refused.
  await cards.filter({ hasText: 'pending' }).click();
  const dialog = app.byTestId('service-detail-dialog');
  await dialog.getByText('Granite Hi-Fi Integrated Amp A50').waitFor();
  // The exact match keeps a longer amount, such as 140000, from passing.
  await dialog.getByText('40000', { exact: true }).waitFor();
  await app.page.waitForTimeout(600);
  await app.screenshot('account-service-dialog');
  await app.byTestId('dialog-close').click();
  await dialog.waitFor({ state: 'detached' });

  await app.byTestId('page-service').getByTestId('action-back').click();
  await app.byTestId('menu-about').click();
  await app.byTestId('page-about-us').waitFor();
  await app.byTestId('contact-facebook-value').getByText('velmora.audio').waitFor();
  await app.page.waitForTimeout(300);
  await app.screenshot('account-about');
  await app.byTestId('page-about-us').getByTestId('action-back').click();

  await app.byTestId('menu-privacy').click();
  await app
    .byTestId('page-privacy-policy')
    .getByText('Terms And Conditions', { exact: true })
    .waitFor();
  await app.screenshot('account-privacy-policy');
  assert.deepEqual(app.pageErrors, []);
});

test('a fresh account is deleted and the welcome page opens', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await mainPageInEnglish(app);
  const email = `delete-${Date.now()}@velmora.shop`;
  await register(app, 'Short Lived', email);

  await app.byTestId('menu-delete-account').click();
  await app.byTestId('delete-account-dialog').waitFor();
  await app.page.waitForTimeout(600);
  await app.screenshot('account-delete-dialog');
  // Cancelling comes first, to show that opening the dialog alone deletes nothing: the name must
  // still be there.
  await app.byTestId('button-cancel').click();
  await app.byTestId('delete-account-dialog').waitFor({ state: 'detached' });
  await app.byTestId('profile-name').getByText('Short Lived').waitFor();

  await app.byTestId('menu-delete-account').click();
  await app.byTestId('button-delete').click();
  await app.byTestId('delete-account-dialog').waitFor({ state: 'detached' });
  // After deletion the welcome page opens on its own. The selector leaves out the one inside the
  // account tab, which would otherwise match too.
  const welcome = app.page.locator(
    '[data-testid="page-welcome"]:not([data-testid="page-profile"] *)',
  );
  await welcome.waitFor();
  await app.screenshot('account-deleted-welcome');

  // Asks the backend itself, as the screen alone does not prove the deletion. The password must
  // stay the one that register types, or the login would be refused for the wrong reason.
  const login = await fetch(new URL('/api/login', app.baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: 'Secret123', device_id: '', fcm_token: '' }),
  });
  assert.notEqual(login.status, 200);
  assert.deepEqual(app.pageErrors, []);
});
