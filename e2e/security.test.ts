// Security in the browser: hostile backend HTML stays inert on the product page, and the login
// token never shows in the console or in any readable place of the page during a journey.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startApp, stepTimeout } from './harness';
import {
  closeAnnouncement,
  signInFromCartTab,
  toEnglish,
  startRepliesFromNetwork,
  waitUntil,
  watchEscapes,
  type Json,
} from './journey_kit';

/**
 * Each script or handler writes its own number to window.hit, so a failed check shows which one
 * ran. The last sample leaves its tags open and therefore stands at the end, where it cannot
 * swallow the others.
 */
const hostileDescription = [
  '<p>Injected description</p>',
  '<img src="x" onerror="window.hit = 1">',
  '<script>window.hit = 2</script>',
  '<a href="javascript:window.hit = 3">Tap me</a>',
  '<svg onload="window.hit = 4"></svg>',
  '<iframe src="javascript:window.hit = 5"></iframe>',
  '<a href="intent://scan#Intent;end">App link</a>',
  '<b onmouseover="window.hit = 6">Hover me</b>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.hit = 7">',
].join('');

test('a product description with scripts, handlers and javascript: links renders inert', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  const { escapes } = await watchEscapes(app);
  // The backend's own product page, with a hostile description in its first product.
  await startRepliesFromNetwork(app);
  let victim = '';
  // The real reply is fetched and only the first product's description is replaced, so the card,
  // price and name stay as the server sent them. Category and later pages do not match the
  // pattern.
  await app.page.route(/\/api\/products\?page=1$/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Json[] };
    const first = body.data[0];
    assert.ok(first);
    first.description = hostileDescription;
    // Remembers which product carries the description, so the test can find its card by name.
    victim = String(first.name);
    await route.fulfill({ response: reply, json: body });
  });
  const dialogs: string[] = [];
  app.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a listener attached, Playwright leaves dialogs to the test, and an open one would block
    // the page.
    void dialog.dismiss();
  });
  const opened: string[] = [];
  // The app's own page exists already, so only tabs or windows opened from here on are recorded.
  app.page.context().on('page', (page) => opened.push(page.url()));

  await app.open();
  await closeAnnouncement(app);
  // The name is known only after the route handler has run, which may be later than the opening of
  // the app.
  await waitUntil(() => victim !== '', 'the product page read');
  await app.byTestId('product-card').filter({ hasText: victim }).first().click();
  const detail = app.byTestId('page-product_detail');
  const html = detail.getByTestId('html-view');
  await html.getByText('Injected description').waitFor();
  // The toggle is not there for every description; where it is, the text is opened up so that all
  // samples can be reached.
  if ((await detail.getByTestId('description-toggle').count()) > 0) {
    await detail.getByTestId('description-toggle').click();
  }

  // Inspects the elements the app really built, not the text it received: forbidden tags,
  // attributes beginning with "on", and link targets.
  const left = await html.evaluate((view) => ({
    dangerous: view.querySelectorAll('script, iframe, svg, math, style, object, embed').length,
    handlers: Array.from(view.querySelectorAll('*')).flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith('on')),
    ),
    links: Array.from(view.querySelectorAll('a')).map((a) => a.getAttribute('href')),
  }));
  // Both links keep their text but lose their target: null means that the href attribute is
  // absent, not empty.
  assert.deepEqual(left, { dangerous: 0, handlers: [], links: [null, null] });

  const url = app.page.url();
  await html.getByText('Tap me').click();
  await html.getByText('App link').click();
  await html.getByText('Hover me').hover();
  // Effects of the clicks may come late, so the checks that nothing happened wait half a second.
  await app.page.waitForTimeout(500);
  // Undefined means that none of the numbered assignments ran, neither while drawing nor after the
  // clicks and the hover.
  assert.equal(await app.page.evaluate('window.hit'), undefined);
  assert.equal(app.page.url(), url);
  // The address alone would not reveal every change of page, so the detail page must also still be
  // there.
  assert.equal(await detail.count(), 1);
  assert.deepEqual(opened, []);
  assert.deepEqual(dialogs, []);
  assert.deepEqual(escapes, []);
});

test('the login token appears in no console line and no readable page state', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  const { escapes } = await watchEscapes(app);
  const consoleLines: string[] = [];
  app.page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  const tokens: string[] = [];
  app.page.on('response', (response) => {
    if (new URL(response.url()).pathname !== '/api/login') return;
    // The body is read after the event, so a token can reach the list later than the login page
    // closes; the count is awaited further down for that reason.
    void response.json().then((body: Json) => {
      if (typeof body.token === 'string') tokens.push(body.token);
    });
  });

  // Sign in, shop, look at the orders, the inbox and the profile, sign out and in again.
  await app.open();
  await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
  await closeAnnouncement(app);
  await signInFromCartTab(app);
  await toEnglish(app);
  await app.byTestId('product-grid').getByTestId('add-to-cart-button').first().click();
  await app.byTestId('toast').getByText('Added to Cart').waitFor();
  await app.byTestId('tab-cart').click();
  await app.byTestId('cart-item').first().waitFor();
  await app.byTestId('tab-home').click();
  await app.byTestId('action-orders').click();
  await app.byTestId('page-cart').waitFor();
  await app.byTestId('page-cart').getByTestId('action-back').click();
  await app.byTestId('tab-notification').click();
  await app.byTestId('page-notification').waitFor();
  await app.byTestId('tab-account').click();
  await app.byTestId('profile-name').getByText('Demo Customer').waitFor();
  await app.byTestId('menu-logout').click();
  await app.byTestId('page-profile').waitFor({ state: 'detached' });
  await signInFromCartTab(app);
  // The listeners outlive the reload, so what the app logs while it restores the session is
  // searched as well.
  await app.page.reload();
  await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
  await closeAnnouncement(app);

  await waitUntil(() => tokens.length === 2, 'two sign-in replies');
  // Two different tokens show that the second sign-in brought a new one, and each is searched for
  // on its own below.
  assert.notEqual(tokens[0], tokens[1]);
  // With no console lines at all, the search for tokens would pass without having looked at
  // anything.
  assert.ok(consoleLines.length > 0, 'the app logged on the way');
  // Runs inside the page as text and sees what any script there could read. The doubled backslash
  // reaches the page as a plain newline escape.
  const readable = (await app.page.evaluate(`(() => {
    const session = [];
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i);
      session.push(key + '=' + sessionStorage.getItem(key));
    }
    return [document.cookie, location.href, document.title, ...session].join('\\n');
  })()`)) as string;
  // Cookies marked HttpOnly are hidden from document.cookie, so the browser context is asked for
  // its full list.
  const cookies = JSON.stringify(await app.page.context().cookies());
  for (const token of tokens) {
    // Comparing the matching lines with an empty list makes a failure print the lines themselves.
    assert.deepEqual(
      consoleLines.filter((line) => line.includes(token)),
      [],
    );
    assert.ok(!readable.includes(token), 'no token in cookies, session storage or the address');
    assert.ok(!cookies.includes(token), 'no token in a cookie');
  }
  assert.deepEqual(escapes, []);
});
