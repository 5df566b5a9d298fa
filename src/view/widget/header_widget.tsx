/*
 * Draws its text as one centred bold line in the theme's header size, with a line height 1.4 times
 * that size.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights } from '../style/theme';
import { AppText } from './app_text';

/** A centred bold heading. */
export function HeaderWidget({ text }: { text: string }) {
  return <AppText style={styles.header}>{text}</AppText>;
}

const styles = StyleSheet.create({
  header: {
    textAlign: 'center',
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.header,
    lineHeight: fontSizes.header * 1.4,
    color: colors.textGrey,
  },
});
