// A language switch redraws everything already on screen: after it, no text or screen-reader label
// of the other language is left on any main screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoAccount } from '../server/config';
import { enUS } from '../src/view/translate/en_us';
import { myMM } from '../src/view/translate/my_mm';
import type { TranslationKey } from '../src/view/translate/translate_keys';
import { startApp, stepTimeout, type App } from './harness';
import {
  api,
  cashOrder,
  chooseLanguage,
  closeAnnouncement,
  demoToken,
  firstPlace,
  signInFromCartTab,
} from './journey_kit';

/** The English texts that Myanmar writes differently: none may stay after a switch to Myanmar. */
const englishOnly = new Set(
  (Object.keys(enUS) as TranslationKey[])
    .filter((key) => enUS[key] !== myMM[key])
    .map((key) => enUS[key]),
);

/** Every text and label under a screen's root that belongs to the other language. */
async function leftOver(app: App, root: string, language: 'en' | 'my'): Promise<string[]> {
  const texts = await app.byTestId(root).evaluate((element) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // An order's status is the backend's word, shown as sent in both languages.
      if (node.parentElement?.closest('[data-testid="order-status"]') == null) {
        found.push(node.textContent ?? '');
      }
    }
    for (const labelled of Array.from(
      element.querySelectorAll('[aria-label], [placeholder], [title]'),
    )) {
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = labelled.getAttribute(name);
        if (value !== null) found.push(value);
      }
    }
    return found.map((text) => text.trim()).filter((text) => text !== '');
  });
  return language === 'en'
    ? texts.filter((text) => /[\u1000-\u109f]/.test(text))
    : texts.filter((text) => englishOnly.has(text));
}

interface Screen {
  name: string;
  /** The root whose texts are read; the main page holds all five tabs and the bottom bar. */
  root: string;
  open(app: App): Promise<void>;
  close?(app: App): Promise<void>;
}

const tab = (name: string, tabId: string, page: string, ready: string): Screen => ({
  name,
  root: 'page-main',
  async open(app) {
    await app.byTestId(tabId).click();
    await app.byTestId(page).getByTestId(ready).first().waitFor();
  },
});

/** A page opened on top from the home tab, ready once `ready` shows in it, closed by its back. */
const fromHome = (
  name: string,
  root: string,
  reach: (app: App) => Promise<void>,
  ready: string,
): Screen => ({
  name,
  root,
  async open(app) {
    await app.byTestId('tab-home').click();
    await reach(app);
    await app.byTestId(root).getByTestId(ready).first().waitFor();
  },
  async close(app) {
    await app.byTestId(root).getByTestId('action-back').click();
    await app.byTestId(root).waitFor({ state: 'detached' });
  },
});

const screens: Screen[] = [
  tab('home', 'tab-home', 'page-home', 'add-to-cart-button'),
  tab('brands', 'tab-brands', 'page-brands', 'brand-tile'),
  tab('cart', 'tab-cart', 'page-cart-tab', 'cart-item'),
  tab('notifications', 'tab-notification', 'page-notification', 'notification-item'),
  tab('account', 'tab-account', 'page-profile', 'menu-edit-profile'),
  fromHome(
    'product detail',
    'page-product_detail',
    (app) => app.byTestId('product-card').first().click(),
    'add-to-cart-button',
  ),
  fromHome(
    'search',
    'page-search_product',
    async (app) => {
      await app.byTestId('action-search').click();
      await app.byTestId('field-search').fill('a');
    },
    'product-card',
  ),
  fromHome('my orders', 'page-cart', (app) => app.byTestId('action-orders').click(), 'order-item'),
];

test('a language switch leaves no text of the other language on any main screen', async (t) => {
  const app = await startApp({ open: false });
  t.after(() => app.close());
  const token = await demoToken(app);
  const products = (await api(app, 'products?page=1')).data as { id: number; stock: number }[];
  const product = products.find((p) => p.stock > 5)?.id;
  // One order, one notification and one cart line, so each screen draws its rows.
  await cashOrder(app, token, product, await firstPlace(app));
  await app.dev('notifications', { email: demoAccount().email, title: 'Hello', body: 'Body' });
  await api(app, 'carts', { token, json: { product_id: product, quantity: 1 } });
  await app.open();
  await app.byTestId('page-main').waitFor({ timeout: 2 * stepTimeout });
  await closeAnnouncement(app);
  await signInFromCartTab(app);
  // Every tab drawn once in Myanmar, so the switch finds them all on screen.
  for (const screen of screens.filter((s) => s.close === undefined)) await screen.open(app);

  for (const [language, home] of [
    ['en', 'Home'],
    ['my', myMM.Home],
  ] as const) {
    await chooseLanguage(app, language, home);
    for (const screen of screens) {
      await screen.open(app);
      assert.deepEqual(
        await leftOver(app, screen.root, language),
        [],
        `${screen.name}, ${language}`,
      );
      await screen.close?.(app);
    }
  }
  assert.deepEqual(app.pageErrors, []);
});
