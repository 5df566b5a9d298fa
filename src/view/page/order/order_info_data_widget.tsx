/*
 * Draws one label with its value and leaves formatting, such as the "Ks" before an amount, to the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../style/theme';
import { AppText } from '../../widget/app_text';

/** A grey label at the left, its value filling the rest, right-aligned and wrapping. */
export function OrderInfoDataWidget({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Set on the value's text and not on the row, so a test can read the value directly.
   */
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` makes a long address wrap beside its label, and `flex-start` keeps the label level
 * with the first line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: spacing.xs,
    gap: spacing.m,
  },
  label: { color: colors.textMidGrey, fontSize: fontSizes.small },
  value: { flex: 1, textAlign: 'right', fontSize: fontSizes.small, color: colors.black },
});
