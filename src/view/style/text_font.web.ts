import { NotoSansMyanmar_400Regular } from '@expo-google-fonts/noto-sans-myanmar/400Regular';

import { settings } from '../../config/settings';
import type * as Native from './text_font';

/** The web build's WOFF2 cut of the font (Latin and Myanmar), or the TTF where there is none. */
export const textFontSource: typeof Native.textFontSource =
  settings.textFontPath === '' ? NotoSansMyanmar_400Regular : { uri: settings.textFontPath };
