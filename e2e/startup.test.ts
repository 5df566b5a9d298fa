/*
 * Drives the web build in a real browser through its ways of starting: splash to main page, the
 * update gate, a start without network or app data, replies delivered with the page, and a new
 * build taking over. Each test gets its own app from startApp and registers its close with t.after
 * at once, so a failed assertion still releases it. Where the surroundings must differ, the test
 * passes open: false, sets routes, init scripts or backend replies, and only then calls open().
 * Timing rests on waitFor; count() reads the page as it is at that moment.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { startApp, webDir } from './harness';
import { START_PATHS } from '../server/http/start_page';
import { apiPaths, waitUntil } from './journey_kit';

test('start: the splash page, then the main page', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await app.byTestId('page-splash').waitFor();
  await app.byTestId('page-main').waitFor();
  // count() does not wait, so it may only be asked once page-main is there; earlier, a splash
  // still on screen would be correct.
  assert.equal(await app.byTestId('page-splash').count(), 0);
  assert.equal(await app.page.locator('#boot-splash').count(), 0);
  await app.screenshot('startup-main');
  assert.deepEqual(app.pageErrors, []);
});

test('the page draws its splash before any script has run', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  // With the requests under _expo aborted, the page has no app bundle, so what it shows must come
  // from the HTML itself. The route has to exist before open(), since it catches only later
  // requests.
  await app.page.route('**/_expo/**', (route) => route.abort());
  await app.open();
  assert.equal(await app.page.locator('#boot-splash svg').isVisible(), true);
  await app.screenshot('startup-boot-splash');
});

test('a notification prompt left unanswered does not hold the start-up', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  // Init scripts run before the page's own, so the app already finds the permission undecided and
  // gets a promise that never settles.
  await app.page.addInitScript(
    `Object.defineProperty(Notification, 'permission', { get: () => 'default' });
     Notification.requestPermission = () => new Promise(() => undefined);`,
  );
  await app.open();
  // The prompt never answers: a start that waited for it would never reach the main page.
  await app.byTestId('page-main').waitFor();
});

test('an announced version 2 opens the update page, whose button opens the update link', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  // The backend must hold this reply before the page opens, because the start decides on it. The
  // test counts on 2 being newer than the version the app has.
  await app.dev('app-data', {
    version: 2,
    update_link: 'https://velmora.shop/app',
    update_message: 'Please update to keep shopping.',
  });
  // The update link is outside; answer it here so the opened tab can be seen.
  await app.page
    .context()
    .route('https://velmora.shop/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }),
    );
  await app.open();

  await app.byTestId('page-update').waitFor();
  // The comparison is exact, including the leading space in the title.
  assert.equal(await app.byTestId('update-title').textContent(), ' Version အသစ်ထွက်ပါပြီ');
  assert.equal(
    await app.byTestId('update-message').textContent(),
    'Please update to keep shopping.',
  );
  assert.equal(await app.byTestId('button-update-now').textContent(), 'Update Now!');
  await app.screenshot('startup-update');

  // The wait for the new tab begins before the click and is awaited after it; begun afterwards, it
  // could miss a tab that opened quickly.
  const opened = app.page.context().waitForEvent('page');
  await app.byTestId('button-update-now').click();
  const store = await opened;
  // A new tab can be reported before it has reached its address, so the URL is waited for rather
  // than read once.
  await store.waitForURL('https://velmora.shop/app');
  // Following the link does not release the gate: the first tab still has no main page.
  assert.equal(await app.byTestId('page-main').count(), 0);
});

test('an update link that cannot be opened keeps the gate shut and offers the link to copy', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  // A scheme no browser opens, as a store link is on a phone without the store.
  await app.dev('app-data', { version: 2, update_link: 'velmora-store://update/velmora' });
  await app.open();

  await app.byTestId('page-update').waitFor();
  await app.byTestId('button-update-now').click();
  await app.byTestId('update-link-failed').waitFor();
  assert.equal(
    await app.byTestId('update-link-value').textContent(),
    'velmora-store://update/velmora',
  );
  // The test reads the clipboard back through the browser, which needs the read permission as well
  // as the write one.
  await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.byTestId('update-link-copy').click();
  await app
    .byTestId('snack-bar-message')
    .getByText('Copied velmora-store://update/velmora')
    .waitFor();
  assert.equal(
    await app.page.evaluate(() => navigator.clipboard.readText()),
    'velmora-store://update/velmora',
  );
  await app.page.waitForTimeout(500);
  await app.screenshot('startup-update-link-failed');
  // Nothing leads past the page, and a reload comes back to it.
  assert.deepEqual(
    await app.page.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.textContent)),
    ['Update Now!', 'Copy'],
  );
  // The backend still announces version 2, so a fresh start must arrive at the same gate; it does
  // not depend on state held by the page before the reload.
  await app.page.reload();
  await app.byTestId('page-update').waitFor();
  assert.equal(await app.byTestId('page-main').count(), 0);
  assert.deepEqual(app.pageErrors, []);
});

test('the backend unreachable for the app data still leads to the main page', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  // The fault names app-data alone. With no version to compare, the start must go on to the main
  // page rather than show the gate or stop.
  await app.dev('fault', { path: 'app-data', mode: 'offline' });
  await app.open();
  await app.byTestId('page-main').waitFor();
  assert.equal(await app.byTestId('page-update').count(), 0);
});

test('an offline browser stays on the splash page until it comes online', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  // A string, not a function: tsx's name helpers do not exist inside the page.
  await app.page.addInitScript(`
    let online = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => online });
    window.goOnline = () => {
      online = true;
      window.dispatchEvent(new Event('online'));
    };
  `);
  await app.open();
  await app.byTestId('page-splash').waitFor();
  await app.byTestId('splash-offline').waitFor();
  // Well past the job's one-second wait: nothing may have started.
  await app.page.waitForTimeout(2500);
  assert.equal(await app.byTestId('page-main').count(), 0);

  // goOnline changes the value before it sends the event, so a listener that reads
  // navigator.onLine again gets true.
  await app.page.evaluate('window.goOnline()');
  await app.byTestId('page-main').waitFor();
});

test('once visited, the app opens offline: its splash, then its own no-connection message', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  await app.byTestId('page-main').waitFor();
  // ready only promises an active worker; the page that registered it may not be controlled yet,
  // so the wait goes on to controllerchange when there is no controller. Going offline before this
  // point could leave the reload with nothing to answer it.
  await app.page.evaluate(
    'navigator.serviceWorker.ready.then(() => new Promise((resolve) => navigator.serviceWorker.controller ? resolve() : navigator.serviceWorker.addEventListener("controllerchange", resolve)))',
  );
  await app.page.context().setOffline(true);
  await app.page.reload();
  await app.byTestId('page-splash').waitFor();
  await app.byTestId('splash-offline').waitFor();
  await app.screenshot('startup-offline');

  // There is no reload here: the page already showing the message must notice the connection and
  // finish its start by itself.
  await app.page.context().setOffline(false);
  await app.byTestId('page-main').waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('the start reads the replies that came with the page, and asks the network for none of them', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  // Collecting starts before open(), or the earliest requests of the start would be missing from
  // the list.
  const paths = apiPaths(app);
  await app.open();
  // Once a card of both kinds is drawn, their data has arrived, so the marks and request paths
  // read below cover that part of the start.
  await app.byTestId('product-card').first().waitFor();
  await app.byTestId('recommend-product-card').first().waitFor();
  const taken = (await app.page.evaluate(
    "performance.getEntriesByType('mark').map((mark) => mark.name)",
  )) as string[];
  // A reply taken from the page leaves a mark named "start-reply " plus its path. Both lists are
  // sorted because the order of taking does not matter, while a missing or doubled mark still
  // fails.
  assert.deepEqual(
    taken.filter((name) => name.startsWith('start-reply ')).sort(),
    START_PATHS.map((path) => `start-reply ${path}`).sort(),
  );
  // Only the paths in START_PATHS must stay off the network; other API requests are allowed.
  assert.deepEqual(
    paths.filter((path) => (START_PATHS as readonly string[]).includes(path)),
    [],
  );
});

test('a new build takes over: its page, its worker, and only its cache', async (t) => {
  // The test rewrites the build's files, so it works on a temporary copy and leaves the shared
  // webDir as it was for other tests.
  const web = mkdtempSync(join(tmpdir(), 'velmora-build-'));
  t.after(() => rmSync(web, { recursive: true, force: true }));
  cpSync(webDir, web, { recursive: true });
  const app = await startApp({ web });
  t.after(() => app.close());
  const controlled = () =>
    app.page.evaluate(
      'navigator.serviceWorker.ready.then(() => new Promise((resolve) => navigator.serviceWorker.controller ? resolve() : navigator.serviceWorker.addEventListener("controllerchange", resolve)))',
    );
  const cacheNames = () => app.page.evaluate('caches.keys()') as Promise<string[]>;
  await app.byTestId('page-main').waitFor();
  await controlled();
  const [first] = await cacheNames();
  assert.match(first ?? '', /^velmora-/);

  // The next build: another page and another worker (its compressed copies gone with the change).
  const worker = readFileSync(join(web, 'sw.js'), 'utf8');
  // The build name is read from the worker and swapped: "build":"abc1" would become
  // "build":"next". Changed bytes in sw.js make the browser install it as a new worker, and the
  // name returns in the expected cache, velmora-next.
  const build = /"build":"(\w+)"/.exec(worker)?.[1] ?? '';
  writeFileSync(join(web, 'sw.js'), worker.replace(`"build":"${build}"`, '"build":"next"'));
  const page = readFileSync(join(web, 'index.html'), 'utf8');
  writeFileSync(
    join(web, 'index.html'),
    page.replace('</head>', '<meta name="build" content="next"></head>'),
  );
  // These copies still hold the old content, and a server that prefers them would go on sending
  // the previous build. With force, a copy that was never made is no error.
  for (const copy of ['sw.js.br', 'sw.js.gz', 'index.html.br', 'index.html.gz']) {
    rmSync(join(web, copy), { force: true });
  }
  // The listener is added before update() is called, so a quick takeover cannot pass unheard.
  // update() makes the browser check sw.js now instead of at some later navigation.
  const changed = app.page.evaluate(
    'new Promise((resolve) => { navigator.serviceWorker.addEventListener("controllerchange", resolve); navigator.serviceWorker.getRegistration().then((r) => r.update()); })',
  );
  await changed;
  // The worker takes over at once and clears the older cache as it activates.
  await waitUntil(
    async () => JSON.stringify(await cacheNames()) === '["velmora-next"]',
    'only the new build cached',
  );

  // A new worker does not replace the document already open; the added meta tag can appear only
  // after a reload.
  await app.page.reload();
  await app.byTestId('page-main').waitFor();
  assert.equal(await app.page.locator('meta[name="build"]').count(), 1);
  // Offline, the page is the new build's too.
  await app.page.context().setOffline(true);
  // With the network off, this page must come from the worker, so finding the meta tag shows that
  // the new HTML was cached too.
  await app.page.reload();
  await app.byTestId('page-splash').waitFor();
  assert.equal(await app.page.locator('meta[name="build"]').count(), 1);
  await app.page.context().setOffline(false);
  assert.deepEqual(app.pageErrors, []);
});
