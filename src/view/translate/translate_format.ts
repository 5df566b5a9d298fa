import { tr, type TranslationKey } from './translate';

/** The key's text with each `{name}` replaced by its value; a name without a value stays. */
export function trFormat(key: TranslationKey, values: Readonly<Record<string, number | string>>) {
  return tr(key).replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** A count in words: the `one` key for 1, the `other` key for any other number. */
export function trCount(one: TranslationKey, other: TranslationKey, count: number): string {
  return trFormat(count === 1 ? one : other, { count });
}
