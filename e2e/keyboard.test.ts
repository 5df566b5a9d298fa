import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoAccount } from '../server/config';
import { startApp, stepTimeout, type App } from './harness';

/** What has the keyboard focus: its test id, and the pages and dialog around it. */
const focusedScript = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return { id: '', within: [] };
  const within = [];
  for (let node = element; node; node = node.parentElement) {
    const id = node.getAttribute('data-testid') || '';
    if (id.startsWith('page-')) within.push(id);
    if (node.getAttribute('role') === 'dialog') within.push('dialog');
  }
  return { id: element.getAttribute('data-testid') || '', within };
})()`;

interface Focus {
  id: string;
  within: string[];
}

async function focused(app: App): Promise<Focus> {
  return (await app.page.evaluate(focusedScript)) as Focus;
}

/** Fails unless the focus sits inside that page or dialog. */
async function assertFocusIn(app: App, holder: string): Promise<void> {
  const now = await focused(app);
  assert.ok(
    now.within.includes(holder),
    `${now.id} is in ${now.within.join(' < ')}, not ${holder}`,
  );
}

/**
 * Presses Tab (or Shift+Tab) until the element with that test id has the focus; fails if it is
 * not reached within `limit` presses, i.e. when the keyboard cannot get there.
 */
async function tabTo(app: App, id: string, { back = false, limit = 80 } = {}): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < limit; press++) {
    await app.page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(app);
    if (now.id === id) return;
    seen.push(now.id);
  }
  assert.fail(`${id} not reached by the keyboard; focus went through ${seen.join(' ')}`);
}

async function waitUntil(condition: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + 10_000;
  while (!(await condition())) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Lets press animations and page slides finish before the next key. */
const settle = (app: App) => app.page.waitForTimeout(400);

test('keyboard only: sign in, add a product, check out cash on delivery', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  const { page } = app;
  const orders: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/orders') {
      orders.push(request.postDataJSON());
    }
  });

  // The announcement takes the focus; Escape closes it.
  await app.byTestId('welcome-dialog').waitFor({ timeout: 2 * stepTimeout });
  await settle(app);
  await assertFocusIn(app, 'dialog');
  await page.keyboard.press('Escape');
  await app.byTestId('welcome-dialog').waitFor({ state: 'detached' });

  // The tab bar ends the reading order: backwards from the start it comes first.
  await tabTo(app, 'tab-cart', { back: true });
  // The keyboard's focus is drawn as a ring.
  assert.equal(
    await page.evaluate('getComputedStyle(document.activeElement).outlineStyle'),
    'solid',
  );
  await page.keyboard.press('Enter');
  await app.byTestId('page-login').waitFor();
  // The link inside the sentence opens the registration, and its back arrow returns.
  await tabTo(app, 'link-create-account');
  await page.keyboard.press('Enter');
  const register = app.byTestId('page-register');
  await register.waitFor();
  await settle(app);
  await tabTo(app, 'action-back', { back: true });
  await assertFocusIn(app, 'page-register');
  await page.keyboard.press('Enter');
  await register.waitFor({ state: 'detached' });
  await tabTo(app, 'field-email');
  await page.keyboard.type(demoAccount().email);
  await tabTo(app, 'field-password');
  await page.keyboard.type(demoAccount().password);
  await tabTo(app, 'button-login');
  await assertFocusIn(app, 'page-login');
  await page.keyboard.press('Enter');
  await app.byTestId('page-login').waitFor({ state: 'detached' });

  await tabTo(app, 'add-to-cart-button');
  await assertFocusIn(app, 'page-home');
  await page.keyboard.press('Enter');
  await app.byTestId('badge-cart').getByText('1', { exact: true }).waitFor();

  await tabTo(app, 'tab-cart', { back: true });
  await page.keyboard.press(' ');
  await app.byTestId('page-cart-tab').waitFor();
  await app.byTestId('cart-item').first().waitFor();
  await waitUntil(
    async () => (await app.byTestId('button-checkout').getAttribute('aria-disabled')) !== 'true',
    'Checkout enabled',
  );
  await tabTo(app, 'button-checkout');
  await page.keyboard.press('Enter');
  await app.byTestId('page-checkout').waitFor();
  await settle(app);

  await tabTo(app, 'choice-cod');
  await page.keyboard.press(' ');
  await waitUntil(
    async () => (await app.byTestId('choice-cod').getAttribute('aria-checked')) === 'true',
    'cash on delivery chosen',
  );
  await tabTo(app, 'button-next');
  await page.keyboard.press('Enter');
  await app.byTestId('field-address').waitFor();
  await settle(app);

  await tabTo(app, 'field-phone');
  await page.keyboard.type('09 123 456 789');
  await tabTo(app, 'field-address');
  await page.keyboard.type('No. 12, Pyay Road');
  for (const [field, dialog] of [
    ['field-region', 'region-dialog'],
    ['field-city', 'city-dialog'],
  ] as const) {
    await tabTo(app, field);
    await page.keyboard.press('Enter');
    await app.byTestId(`${dialog}-row-0`).waitFor();
    await settle(app);
    await tabTo(app, `${dialog}-row-0`);
    await assertFocusIn(app, 'dialog');
    await page.keyboard.press('Enter');
    await app.byTestId(dialog).waitFor({ state: 'detached' });
  }
  await tabTo(app, 'button-next');
  await page.keyboard.press('Enter');
  await app.byTestId('address-confirm-dialog').waitFor();
  await settle(app);
  await tabTo(app, 'button-address-confirm');
  await page.keyboard.press('Enter');
  await app.byTestId('totals-panel').waitFor();
  await settle(app);

  await tabTo(app, 'button-place-order');
  await page.keyboard.press('Enter');
  await app.byTestId('page-success_order').waitFor();
  assert.equal(orders.length, 1);
  assert.equal((orders[0] as { is_cod?: unknown }).is_cod, 1);
  assert.equal((orders[0] as { address?: unknown }).address, 'No. 12, Pyay Road');
  assert.deepEqual(app.pageErrors, []);
});

test('keyboard only: the tabs are a few presses away, and Enter and Space open what a tap opens', async (t) => {
  const app = await startApp();
  t.after(() => app.close());
  const { page } = app;
  await app.byTestId('welcome-dialog').waitFor({ timeout: 2 * stepTimeout });
  await settle(app);
  await page.keyboard.press('Escape');
  await app.byTestId('welcome-dialog').waitFor({ state: 'detached' });

  // The first stop skips the shop window: from there the cart tab is two presses on.
  await tabTo(app, 'skip-to-tabs', { limit: 2 });
  await page.keyboard.press('Enter');
  assert.equal((await focused(app)).id, 'tab-home');
  await tabTo(app, 'tab-cart', { limit: 2 });

  // Space presses the control and never scrolls the page under it.
  await page.evaluate(`window.addEventListener('keydown', (event) => {
    if (event.key === ' ') window.spaceScrolls = !event.defaultPrevented;
  })`);
  const cases = [
    ['product-card', 'Enter'],
    ['product-card', ' '],
    ['recommend-product-card', 'Enter'],
    ['recommend-product-card', ' '],
  ] as const;
  for (const [card, key] of cases) {
    // Back from the page's start, the grid's cards are nearer; forwards, the recommended ones.
    await tabTo(app, card, { back: card === 'product-card' });
    const shown = (await page.evaluate('document.activeElement.innerText')) as string;
    await page.keyboard.press(key);
    const detail = app.byTestId('page-product_detail');
    await detail.waitFor();
    assert.ok(
      shown.includes(await detail.getByTestId('product-name').innerText()),
      `${card} with ${JSON.stringify(key)} opened its own product`,
    );
    if (key === ' ') assert.equal(await page.evaluate('window.spaceScrolls'), false);
    await settle(app);
    await tabTo(app, 'action-back', { back: true });
    await page.keyboard.press('Enter');
    await detail.waitFor({ state: 'detached' });
    await settle(app);
  }

  // A category chip is chosen by Enter as by a tap: the one after "All", which is chosen already.
  await tabTo(app, 'category-chip');
  await page.keyboard.press('Tab');
  assert.equal((await focused(app)).id, 'category-chip');
  assert.equal(
    await page.evaluate('document.activeElement.getAttribute("aria-selected")'),
    'false',
  );
  await page.keyboard.press('Enter');
  await waitUntil(
    async () =>
      (await page.evaluate('document.activeElement.getAttribute("aria-selected")')) === 'true',
    'the chip chosen',
  );
  assert.deepEqual(app.pageErrors, []);
});
