/*
 * Wraps the platform's text input, tracking focus in local state to choose the style, while the
 * ref and remaining props go straight through to the input.
 */
import { forwardRef, useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { inputDecoration } from '../style/input_decoration';

export interface AppTextInputProps extends Omit<TextInputProps, 'placeholder'> {
  /**
   * Takes the place of `placeholder`, which the type omits because the decoration supplies it.
   */
  hint: string;
}

/** A text input with the app's decoration; the border shows while it has the focus. */
export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  { hint, style, onFocus, onBlur, ...props },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const decoration = inputDecoration(hint);
  return (
    <TextInput
      ref={ref}
      {...props}
      allowFontScaling={false}
      placeholder={decoration.placeholder}
      placeholderTextColor={decoration.placeholderTextColor}
      style={[decoration.style, focused && decoration.focusedStyle, style]}
      onFocus={(event) => {
        // The caller's handler is taken out of the props and called here, so passing one adds to
        // the focus tracking instead of replacing it.
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
    />
  );
});
