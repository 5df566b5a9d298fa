/*
 * Draws a label and its value side by side with an optional copy button. A press sends the value
 * to the clipboard and, once that succeeds, confirms it in a snack bar; a failure goes to the
 * logger. The button shows a fixed English word, while its accessible name also carries the
 * translated one.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '../../core/logger';
import { clipboard } from '../../platform/clipboard';
import { checkoutColors } from '../style/checkout_colors';
import { colors, fontSizes, fontWeights, radii, spacing } from '../style/theme';
import { tr } from '../translate/translate';
import { showSnackBar } from '../util/snack_bar';
import { useTouchTarget } from '../util/touch_target';
import { AppText } from './app_text';
import { Icon } from './icon';

export interface PaymentMethodDetailDataWidgetProps {
  label: string;
  /**
   * Shown and copied exactly as given, with no formatting or trimming in between.
   */
  value: string;
  canCopy: boolean;
  /**
   * Also the stem for the parts: "account" gives "account-value" and "account-copy". Without it
   * neither part has a test ID.
   */
  testID?: string;
}

/**
 * What a screen reader calls a copy button: the word it shows ("Copy" in every language), the
 * word in the current language where that differs, and what it copies.
 */
function copyLabel(label: string): string {
  // For the label "Account number" this gives "Copy Account number" when the translation is also
  // "Copy"; otherwise the translated word follows the comma. The visible word comes first in both
  // cases, so the spoken name matches what is on screen.
  const spoken = tr('Copy');
  return spoken === 'Copy' ? `Copy ${label}` : `Copy, ${spoken} ${label}`;
}

/** A label over a value, with a "Copy" button for values a customer types elsewhere. */
export const PaymentMethodDetailDataWidget = observer(function PaymentMethodDetailDataWidget({
  label,
  value,
  canCopy,
  testID,
}: PaymentMethodDetailDataWidgetProps) {
  // Called even when there is no copy button, since hooks must run in the same order on every
  // render.
  const copyTarget = useTouchTarget();
  const copy = () => {
    // The snack bar waits for the clipboard to finish, so it never confirms a copy that failed. A
    // rejected copy is only logged, and the customer sees no message from here.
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
          role="button"
          aria-label={copyLabel(label)}
          hitSlop={copyTarget.hitSlop}
          onLayout={copyTarget.onLayout}
          onPress={copy}
          style={styles.copy}
        >
          <Icon name="content-copy" size={14} color={colors.textGrey} />
          <AppText style={styles.copyText}>Copy</AppText>
        </Pressable>
      )}
    </View>
  );
});

/**
 * The texts take the width left over by the 70-wide button, or the whole row when there is none.
 */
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
