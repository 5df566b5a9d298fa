import { NotoSansMyanmar_400Regular } from '@expo-google-fonts/noto-sans-myanmar/400Regular';

/** The text font as expo-font loads it: the whole TTF, delivered with the app. */
export const textFontSource: number | { uri: string } = NotoSansMyanmar_400Regular;
