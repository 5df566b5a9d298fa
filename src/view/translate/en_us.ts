/*
 * Builds the English table from the key list: a key is its own English text unless a row here
 * replaces it.
 */
import { translationKeys, type TranslationKey } from './translate_keys';

/** English rows whose text is not the key itself. */
const differingTexts: Partial<Record<TranslationKey, string>> = {
  Searching: 'Searching ...',
  Loading: 'Loading...',
  'Confirm Address': 'Confirm Address?',
  "You'll need to wait for the delivery process to complete again":
    "(You'll need to wait for the delivery process to complete again)",
  'Address Confirm': 'Confirm',
  'Address Not Confirm': 'Check Again',
};

/**
 * Object.fromEntries widens the keys to string, hence the cast.
 */
export const enUS = Object.fromEntries(
  translationKeys.map((key) => [key, differingTexts[key] ?? key]),
) as Record<TranslationKey, string>;
