/*
 * Draws the given text centred, bold and grey at body size; line height is an absolute number
 * here, so it is computed from the font size to keep the two in step.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights } from '../style/theme';
import { AppText } from './app_text';

/** A centred bold sub-heading, a size smaller than HeaderWidget. */
export function SubHeaderWidget({ text }: { text: string }) {
  return <AppText style={styles.header}>{text}</AppText>;
}

const styles = StyleSheet.create({
  header: {
    textAlign: 'center',
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.body,
    lineHeight: fontSizes.body * 1.4,
    color: colors.textGrey,
  },
});
