import { Linking } from 'react-native';

// Links come from the backend (about page, update link): only web, store, phone, mail and the
// shop's messenger schemes are handed on; javascript:, file:, data: and bare text never are.
const openableSchemes = new Set([
  'http',
  'https',
  'market',
  'tel',
  'mailto',
  'viber',
  'tg',
  'fb',
  'fb-messenger',
]);

/** The address's scheme in lower case, when it starts with one. */
const schemeOf = (url: string): string | undefined =>
  /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();

/** Opens the address with the platform's default handler; true when the platform took it. */
export async function openLink(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme === undefined || !openableSchemes.has(scheme)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
