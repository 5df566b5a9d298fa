/*
 * Checks the translation tables, the lookup with its fallbacks, the language switch and the texts
 * with numbers. It also reads the app's own source files and confirms that each literal key passed
 * to tr has a row in both tables. The language is state of the translate module and shared by the
 * tests, so it is set back to Myanmar after each one. Tests that do not choose a language rely on
 * that.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, resolve } from 'path';

import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { Text } from 'react-native';

import { Translate, changeLanguage, getCurrentLanguage, lookUp, tr, trText } from './translate';
import { trCount, trFormat } from './translate_format';
import { translationKeys } from './translate_keys';

afterEach(() => changeLanguage('my', 'MM'));

/** Labels for screen readers, after the screens' own keys. */
const accessibilityKeys = [
  'Choose Language',
  'Show My Orders',
  'Search Products',
  'Preview Voucher',
  'Download Voucher',
  'Go Back',
  'Close',
  'Copy',
  'Increase Quantity',
  'Decrease Quantity',
  'Remove From Cart',
  '{count} line in your cart',
  '{count} lines in your cart',
  '{count} new notification',
  '{count} new notifications',
  'Payment slip {index}/{total}',
  'Banner {index}/{total}',
  'Try Again',
  'Show Password',
  'Hide Password',
  'Skip to the tabs',
];

/** Messages of the app's own safeguards, last. */
const messageKeys = [
  'Delivery fees are not loaded yet. Please try again.',
  'The voucher could not be saved. Please try again.',
  'No internet connection. Please check your connection and try again.',
  'The shop could not answer. Please try again later.',
  'The payment slip could not be kept. Please choose it again.',
  'The update link could not be opened.',
  'Copy the link and open it in a browser, or try again.',
  'Update link',
];

describe('tables', () => {
  it('hold the 155 keys, once each, in table order, then the screen-reader labels, in both locales', () => {
    // A set drops duplicates. The slice from 155 below fixes the list at 155 + 21 + 8 = 184 keys,
    // so a set of 184 proves that none occurs twice.
    expect(new Set(translationKeys).size).toBe(155 + accessibilityKeys.length + messageKeys.length);
    expect(translationKeys.slice(0, 3)).toEqual([
      'About Application',
      'See about application',
      'My Orders',
    ]);
    // Index 154 is the last of the first 155 keys, and the labels begin right after it.
    expect(translationKeys[154]).toBe('There is no product');
    expect(translationKeys.slice(155)).toEqual([...accessibilityKeys, ...messageKeys]);
    // Object.keys gives such text keys in the order they were inserted, so this compares the order
    // of the rows too.
    expect(Object.keys(Translate.keys.en_US)).toEqual([...translationKeys]);
    expect(Object.keys(Translate.keys.my_MM)).toEqual([...translationKeys]);
  });

  it('give English as the key itself except the six differing rows', () => {
    // Written out again and not taken from the table, so that an accidental change of a row there
    // fails here.
    const differing: Record<string, string> = {
      Searching: 'Searching ...',
      Loading: 'Loading...',
      'Confirm Address': 'Confirm Address?',
      "You'll need to wait for the delivery process to complete again":
        "(You'll need to wait for the delivery process to complete again)",
      'Address Confirm': 'Confirm',
      'Address Not Confirm': 'Check Again',
    };
    for (const key of translationKeys) {
      // The key is compared along with its text so that a failure names the row.
      expect([key, Translate.keys.en_US[key]]).toEqual([key, differing[key] ?? key]);
    }
  });

  it.each([
    ['Home', 'ပစ္စည်းများ'],
    ['Brands', 'အမျိုးစား'],
    ['Cart', 'ခြင်းတောင်း'],
    ['Notification', 'အသိပေးစာ'],
    ['Account', 'အကောင့်'],
    ['Select Language', 'ဘာသာစကား ရွေးပါ'],
    ['English', 'အင်္ဂလိပ်'],
    ['Myanmar', 'မြန်မာ'],
    ['Language', 'ဘာသာစကား'],
    ['Change language', 'ဘာသာစကားပြောင်းရန်'],
  ] as const)('give the fixed Myanmar row %s', (key, text) => {
    expect(Translate.keys.my_MM[key]).toBe(text);
  });

  it('give every Myanmar row in Myanmar script, Unicode in stored order (not Zawgyi)', () => {
    // Zawgyi stores the vowel sign E and medial RA before their consonant.
    const zawgyiOrder = /(^|[^\u1000-\u109f])[\u1031\u103b\u103c]/;
    // Matches the vowel sign E (U+1031) or the medials U+103B and U+103C at the start of a text or
    // after a character outside the Myanmar block, where no consonant can precede them.
    for (const key of translationKeys) {
      const text = Translate.keys.my_MM[key];
      // One Myanmar character is enough, so a row may also hold digits, Latin words or
      // placeholders.
      expect([key, /[\u1000-\u109f]/.test(text)]).toEqual([key, true]);
      // Comparing with the NFC form requires the row to be stored normalized already, so equal
      // texts have equal code points.
      expect([key, zawgyiOrder.test(text), text.normalize('NFC')]).toEqual([key, false, text]);
    }
  });
});

describe('lookup', () => {
  // "Cart" has no Myanmar row on purpose: it makes the lookup fall back to English.
  const tables = {
    en_US: { Home: 'Home', Cart: 'Cart' },
    my_MM: { Home: 'ပစ္စည်းများ' },
  };

  // "Basket" is in no table and comes back as written, and "ja_JP" has no table, so English
  // answers. "constructor" and "toString" exist on every plain object by inheritance; a lookup
  // that did not check for own keys would return a function for them.
  it.each([
    ['my_MM', 'Home', 'ပစ္စည်းများ'],
    ['my_MM', 'Cart', 'Cart'],
    ['my_MM', 'Basket', 'Basket'],
    ['ja_JP', 'Home', 'Home'],
    ['en_US', 'constructor', 'constructor'],
    ['my_MM', 'toString', 'toString'],
  ])('in %s finds %s as %s (current, then English, then the text)', (locale, text, shown) => {
    expect(lookUp(tables, locale, text)).toBe(shown);
  });

  it.each([
    ['my', 'MM', 'သင့်အမည်ကို ထည့်ပေးပါ'],
    ['en', 'US', 'Provide Your  Name'],
  ] as const)(
    'finds "Provide Your  Name" only with its two blanks (%s)',
    (language, country, text) => {
      changeLanguage(language, country);
      expect(tr('Provide Your  Name')).toBe(text);
      // With one blank the text is no key, so it comes back unchanged. It goes through trText
      // because it takes any text, not only a key of the tables.
      expect(trText('Provide Your Name')).toBe('Provide Your Name');
    },
  );

  it.each([
    'Address Updated',
    'Delete your account',
    'Privacy Policy',
    '9 AM - 12 AM',
    '12 AM - 14 PM',
    '14 PM - 16 PM',
    '16 PM - 18 PM',
    '18 PM - 20 PM',
    '20 PM - 21 PM',
    'No such key',
  ])('shows %s, which is in neither table, as written in both languages', (text) => {
    // The first check runs in Myanmar, the language left by the reset after each test; the second
    // repeats it in English.
    expect(trText(text)).toBe(text);
    changeLanguage('en', 'US');
    expect(trText(text)).toBe(text);
  });
});

describe('language', () => {
  it('starts in Myanmar and switches both ways', () => {
    expect(getCurrentLanguage()).toBe('my');
    expect(tr('Address Confirm')).toBe('အတည်ပြုမည်');
    changeLanguage('en', 'US');
    expect(getCurrentLanguage()).toBe('en');
    expect(tr('Address Confirm')).toBe('Confirm');
    changeLanguage('my', 'MM');
    expect(tr('Address Confirm')).toBe('အတည်ပြုမည်');
  });

  it('is Myanmar again after a restart', () => {
    changeLanguage('en', 'US');
    // Loads a second copy of the module with state of its own. The outer copy stays English, so
    // "my" can only come from the fresh copy's starting value.
    jest.isolateModules(() => {
      const restarted = jest.requireActual<typeof import('./translate')>('./translate');
      expect(restarted.getCurrentLanguage()).toBe('my');
      expect(restarted.tr('Cart')).toBe('ခြင်းတောင်း');
    });
  });

  it('redraws every observing screen at once', () => {
    // Each label observes the language itself. Their parent is a plain Text that is not rendered
    // again, so both must redraw on their own. createElement is used because a .ts file cannot
    // hold JSX.
    const Tab = observer(({ label }: { label: 'Home' | 'Cart' }) =>
      createElement(Text, null, tr(label)),
    );
    render(
      createElement(
        Text,
        null,
        createElement(Tab, { label: 'Home' }),
        createElement(Tab, { label: 'Cart' }),
      ),
    );
    expect(screen.getByText('ပစ္စည်းများ')).toBeTruthy();
    expect(screen.getByText('ခြင်းတောင်း')).toBeTruthy();
    // act applies the redraws before the next line looks for the English texts.
    act(() => changeLanguage('en', 'US'));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Cart')).toBeTruthy();
  });
});

/** The literal keys of `tr('...')` and `tr("...")` calls in a source text. */
function literalKeys(source: string): string[] {
  // The first group catches a single-quoted key, the second a double-quoted one, each allowing
  // escaped characters. The word boundary keeps out "str(", and the bracket right after "tr" keeps
  // out "trText(". The closing bracket must follow the literal, so tr(key) with a variable is
  // passed over.
  const call = /\btr\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)")\s*\)/g;
  return [...source.matchAll(call)].map((match) =>
    (match[1] ?? match[2] ?? '').replace(/\\(.)/g, '$1'),
  );
}

/**
 * Walks a folder and its subfolders and returns the paths of the .ts and .tsx files, leaving out
 * tests.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    // This test's own folder is skipped, so what the translation modules contain is not counted as
    // use by the app.
    if (item.isDirectory()) return path === __dirname ? [] : sourceFiles(path);
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [path] : [];
  });
}

describe('keys used in the code', () => {
  it('are read from tr calls with either quote, and only from tr calls', () => {
    // In the template literal "\\'" stands for a backslash and a quote, as a source file would
    // hold them.
    const source = `tr('Home'); tr("You'll need"); tr( 'it\\'s' ); trText('x'); str('y'); tr(key);`;
    expect(literalKeys(source)).toEqual(['Home', "You'll need", "it's"]);
  });

  it('are all in both tables', () => {
    // Two levels up from src/view/translate is src, so the whole app is searched. The file stays
    // with its key so that a failure shows where a missing key is used.
    const used = sourceFiles(resolve(__dirname, '../..')).flatMap((file) =>
      literalKeys(readFileSync(file, 'utf8')).map((key) => ({ file, key })),
    );
    // A key counts as missing when either table lacks it. Asking for own properties keeps
    // inherited names such as "toString" from passing as rows.
    const missing = used.filter(
      ({ key }) =>
        !Object.prototype.hasOwnProperty.call(Translate.keys.en_US, key) ||
        !Object.prototype.hasOwnProperty.call(Translate.keys.my_MM, key),
    );
    expect(missing).toEqual([]);
  });
});

describe('texts with numbers', () => {
  it.each([
    ['en', 'US', 1, '1 line in your cart', '1 new notification'],
    ['en', 'US', 3, '3 lines in your cart', '3 new notifications'],
    ['my', 'MM', 3, 'ခြင်းတောင်းထဲတွင် ပစ္စည်း 3 မျိုး', 'အသိပေးစာ အသစ် 3 စောင်'],
  ] as const)('count %s_%s: %i', (language, country, count, cart, inbox) => {
    changeLanguage(language, country);
    // The count picks the form and also fills the placeholder: 1 gives "1 line in your cart", 3
    // gives "3 lines in your cart".
    expect(trCount('{count} line in your cart', '{count} lines in your cart', count)).toBe(cart);
    expect(trCount('{count} new notification', '{count} new notifications', count)).toBe(inbox);
  });

  it('fill every placeholder and leave one without a value as written', () => {
    changeLanguage('en', 'US');
    expect(trFormat('Payment slip {index}/{total}', { index: 1, total: 2 })).toBe(
      'Payment slip 1/2',
    );
    // No total is given, so its placeholder stays visible and nothing like "undefined" appears.
    expect(trFormat('Payment slip {index}/{total}', { index: 2 })).toBe('Payment slip 2/{total}');
    // A value without a placeholder of its name, here "constructor", has no effect on the text.
    expect(trFormat('Payment slip {index}/{total}', { constructor: 1, index: 1, total: 1 })).toBe(
      'Payment slip 1/1',
    );
  });
});
