import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoAccount } from '../server/config';
import { startApp, type App } from './harness';
import { closeAnnouncement } from './journey_kit';

const demo = demoAccount();

interface Kept {
  localStorage: string[];
  indexedDb: string[];
  keys: { type: string; extractable: boolean }[];
}

// Everything the page keeps in localStorage and IndexedDB, binary values as Latin-1 text so a
// clear-text token would show. A string, not a function: tsx's name helpers do not exist there.
const dumpStorage = `(async () => {
  const text = (value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
      return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
    }
    if (value !== null && typeof value === 'object') {
      return Object.entries(value).map(([key, inner]) => key + '=' + text(inner)).join(';');
    }
    return String(value);
  };
  const kept = { localStorage: [], indexedDb: [], keys: [] };
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    kept.localStorage.push(key + '=' + localStorage.getItem(key));
  }
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const store of db.objectStoreNames) {
      const values = await new Promise((resolve) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
      });
      for (const value of values) {
        if (value instanceof CryptoKey) {
          kept.keys.push({ type: value.algorithm.name, extractable: value.extractable });
        } else {
          kept.indexedDb.push(name + '/' + store + ': ' + text(value));
        }
      }
    }
    db.close();
  }
  return kept;
})()`;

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
  const reply = app.page.waitForResponse((response) => response.url().endsWith('/api/login'));
  await app.byTestId('page-login').getByTestId('button-login').click();
  const { token } = (await (await reply).json()) as { token: string };
  await app.byTestId('page-login').waitFor({ state: 'detached' });
  await app.byTestId('page-main').waitFor();

  const kept = (await app.page.evaluate(dumpStorage)) as Kept;
  assert.ok(token.length > 10);
  assert.deepEqual(kept.keys, [{ type: 'AES-GCM', extractable: false }]);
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
