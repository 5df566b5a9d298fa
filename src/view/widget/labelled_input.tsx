/*
 * Puts a text label above the app's text input and passes everything except the label through to
 * that input. The ref is forwarded too, so a parent can focus the field itself.
 */
import { forwardRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { fontSizes, fontWeights, spacing } from '../style/theme';
import { AppText } from './app_text';
import { AppTextInput, type AppTextInputProps } from './app_text_input';

export interface LabelledInputProps extends AppTextInputProps {
  label: string;
}

/** A one-line input with its label above it, as the delivery forms draw them. */
export const LabelledInput = forwardRef<TextInput, LabelledInputProps>(function LabelledInput(
  { label, style, ...props },
  ref,
) {
  // The caller's style is taken out of the spread props and placed last in the array, so it
  // overrides the defaults here without replacing them.
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <AppTextInput ref={ref} {...props} style={[styles.input, style]} />
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: spacing.m },
  label: { fontSize: fontSizes.small, fontWeight: fontWeights.medium, marginBottom: spacing.xs },
  input: { fontSize: fontSizes.small },
});
