import type { TextStyle } from 'react-native';

/** Inputs drawn without any border: the browser's focus ring is switched off too. */
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;
