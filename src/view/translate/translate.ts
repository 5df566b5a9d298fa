/**
 * Translations of the screens' texts, written in code as English keys.
 *
 * - `tr(key: TranslationKey): string`: the key's text in the current locale, else in English,
 *   else the key itself.
 * - `trText(text: string): string`: the same lookup for any text (backend texts, texts kept out
 *   of the tables); an unknown text comes back as it is.
 * - `getCurrentLanguage(): LanguageCode`: the language part of the current locale, 'en' or 'my'.
 * - `changeLanguage(language, country): void`: makes that locale current; every `observer` screen
 *   that called `tr`/`trText` redraws at once. Nothing is stored: each run starts in Myanmar.
 * - `languages`: the two languages of the language dialog, in order, with their name keys.
 * - `Translate.keys`: the table, locale key ('en_US', 'my_MM') to translation key to text.
 * - `lookUp(tables, localeKey, text): string`: the lookup itself over any tables.
 */
import { action, observable } from 'mobx';

import { enUS } from './en_us';
import { myMM } from './my_mm';
import type { TranslationKey } from './translate_keys';

export type { TranslationKey } from './translate_keys';

export const languages = [
  { language: 'en', country: 'US', name: 'English' },
  { language: 'my', country: 'MM', name: 'Myanmar' },
] as const satisfies readonly { language: string; country: string; name: TranslationKey }[];

export type Language = (typeof languages)[number];
export type LanguageCode = Language['language'];
export type CountryCode<L extends LanguageCode> = Extract<Language, { language: L }>['country'];

export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const Translate = {
  keys: { en_US: enUS, my_MM: myMM },
} as const satisfies { keys: Record<string, Record<TranslationKey, string>> };

const fallbackLocaleKey = 'en_US';

function entry(table: Readonly<Record<string, string>> | undefined, text: string) {
  // Own rows only: a text such as "constructor" must not find the prototype's members.
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, text)
    ? table[text]
    : undefined;
}

export function lookUp(tables: TranslationTables, localeKey: string, text: string): string {
  return entry(tables[localeKey], text) ?? entry(tables[fallbackLocaleKey], text) ?? text;
}

const currentLocale = observable.box<{ language: LanguageCode; country: string }>(
  { language: 'my', country: 'MM' },
  { deep: false },
);

export function trText(text: string): string {
  const { language, country } = currentLocale.get();
  return lookUp(Translate.keys, `${language}_${country}`, text);
}

export function tr(key: TranslationKey): string {
  return trText(key);
}

export function getCurrentLanguage(): LanguageCode {
  return currentLocale.get().language;
}

export const changeLanguage = action(
  <L extends LanguageCode>(language: L, country: CountryCode<L>): void => {
    currentLocale.set({ language, country });
  },
);
