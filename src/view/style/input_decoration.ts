/*
 * Gives text inputs one shared look as plain data: the hint, its colour, a base style and the
 * style to lay over it while focused. The caller applies the focused part.
 */
import type { TextStyle } from 'react-native';

import { colors, fontFamily, fontSizes, fontWeights, radii } from './theme';

export interface InputDecoration {
  placeholder: string;
  placeholderTextColor: string;
  style: TextStyle;
  focusedStyle: TextStyle;
}

/** The look of every text input: grey fill, rounded, a thin blue border only while focused. */
export function inputDecoration(hint: string): InputDecoration {
  // The border is there from the start, only transparent, so focus changes its colour and the text
  // does not shift by its width.
  return {
    placeholder: hint,
    placeholderTextColor: colors.hintGrey,
    style: {
      backgroundColor: colors.inputFill,
      borderRadius: radii.medium,
      borderWidth: 1,
      borderColor: 'transparent',
      paddingHorizontal: 18,
      paddingVertical: 12,
      fontFamily,
      fontSize: fontSizes.small,
      fontWeight: fontWeights.normal,
      color: colors.textGrey,
    },
    focusedStyle: { borderColor: colors.inputFocus },
  };
}
