/*
 * Signs in through the login form and then searches the browser's storage for the token that the
 * login reply carried. The token must not be readable in local storage or IndexedDB, and the
 * single stored key must refuse export. A reload then shows that the sealed form still works,
 * since the profile appears without a second login.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoAccount } from '../server/config';
import { startApp, type App } from './harness';
import { closeAnnouncement } from './journey_kit';
import { dumpStorage, type Kept } from './stored_values';

const demo = demoAccount();

/** The main page with the run's announcement closed. */
async function mainPage(app: App): Promise<void> {
  await app.byTestId('page-main').waitFor();
  await closeAnnouncement(app);
}

test('the browser keeps the token only sealed, under a key that survives a reload', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await mainPage(app);

  await app.byTestId('tab-account').click();
  await app.byTestId('page-profile').getByTestId('button-login').click();
  await app.byTestId('page-login').waitFor();
  await app.byTestId('field-email').fill(demo.email);
  await app.byTestId('field-password').fill(demo.password);
  // The wait starts before the click, because the reply could arrive before a later wait was in
  // place.
  const reply = app.page.waitForResponse((response) => response.url().endsWith('/api/login'));
  await app.byTestId('page-login').getByTestId('button-login').click();
  const { token } = (await (await reply).json()) as { token: string };
  await app.byTestId('page-login').waitFor({ state: 'detached' });
  await app.byTestId('page-main').waitFor();

  const kept = (await app.page.evaluate(dumpStorage)) as Kept;
  // An empty token is contained in every string and a very short one could match by chance, so the
  // length is checked before the search.
  assert.ok(token.length > 10);
  // Exactly one key is allowed. Not extractable means that page scripts can use it but cannot read
  // out its bytes.
  assert.deepEqual(kept.keys, [{ type: 'AES-GCM', extractable: false }]);
  // Without this, the search below could pass simply because nothing was stored.
  assert.ok(kept.indexedDb.length > 0, 'the sealed token is kept in IndexedDB');
  for (const entry of [...kept.localStorage, ...kept.indexedDb]) {
    assert.ok(!entry.includes(token), `clear token in ${entry.slice(0, 60)}`);
  }

  // A new run reads the sealed token back: the profile is the demo customer's.
  await app.page.reload();
  await mainPage(app);
  await app.byTestId('tab-account').click();
  await app.byTestId('profile-name').getByText('Demo Customer').waitFor();
  assert.deepEqual(app.pageErrors, []);
});
