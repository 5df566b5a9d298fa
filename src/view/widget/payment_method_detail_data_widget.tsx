import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '../../core/logger';
import { clipboard } from '../../platform/clipboard';
import { checkoutColors } from '../style/checkout_colors';
import { colors, fontSizes, fontWeights, radii, spacing } from '../style/theme';
import { showSnackBar } from '../util/snack_bar';
import { AppText } from './app_text';

export interface PaymentMethodDetailDataWidgetProps {
  label: string;
  value: string;
  canCopy: boolean;
  testID?: string;
}

/** A label over a value, with a "Copy" button for values a customer types elsewhere. */
export function PaymentMethodDetailDataWidget({
  label,
  value,
  canCopy,
  testID,
}: PaymentMethodDetailDataWidgetProps) {
  const copy = () => {
    clipboard.copyText(value).then(
      () => showSnackBar(`Copied ${value}`),
      (error: unknown) => logger.error('Copy Error: ', error),
    );
  };
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={styles.value} testID={testID === undefined ? undefined : `${testID}-value`}>
          {value}
        </AppText>
      </View>
      {canCopy && (
        <Pressable
          testID={testID === undefined ? undefined : `${testID}-copy`}
          accessibilityRole="button"
          onPress={copy}
          style={styles.copy}
        >
          <Ionicons name="copy-outline" size={14} color={colors.textGrey} />
          <AppText style={styles.copyText}>Copy</AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  texts: { flex: 1 },
  label: { fontSize: fontSizes.tabLabel, color: colors.textMidGrey },
  value: { fontSize: fontSizes.small, fontWeight: fontWeights.medium },
  copy: {
    width: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    borderRadius: radii.small,
    backgroundColor: checkoutColors.copyButton,
  },
  copyText: { fontSize: fontSizes.tabLabel },
});
