import type { TextStyle } from 'react-native';

/** Inputs drawn without any border: a phone draws no focus ring to remove. */
export const noFocusOutline: TextStyle = {};
