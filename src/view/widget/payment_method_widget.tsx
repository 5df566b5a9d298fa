/*
 * Draws one payment method as a tappable radio row whose look depends entirely on its props. The
 * row keeps no selection of its own: a tap only calls back, and the parent must pass the new
 * selected value for the circle and colours to change.
 */
import { StyleSheet, View } from 'react-native';

import { checkoutColors } from '../style/checkout_colors';
import { colors, fontSizes, radii, spacing } from '../style/theme';
import { AppImage } from './app_image';
import { AppText } from './app_text';
import { Icon } from './icon';
import { ScaleOnTap } from './scale_on_tap';

export interface PaymentMethodWidgetProps {
  /**
   * Sets the row's colours, the icon at its end and the state passed on with the radio role, so
   * the three cannot disagree.
   */
  selected: boolean;
  name: string;
  logo: string;
  onTap: () => void;
}

/** One payment method row: logo, name and the selection circle. */
export function PaymentMethodWidget({ selected, name, logo, onTap }: PaymentMethodWidgetProps) {
  return (
    <ScaleOnTap
      scale={0.98}
      onTap={onTap}
      testID="payment-method"
      style={styles.outer}
      role="radio"
      selected={selected}
    >
      <View style={[styles.row, selected ? styles.selected : styles.unselected]}>
        <AppImage uri={logo} style={styles.logo} contentFit="cover" />
        <AppText numberOfLines={1} style={styles.name}>
          {name}
        </AppText>
        {selected ? (
          <Icon name="check_circle" size={22} color={checkoutColors.done} />
        ) : (
          <Icon name="circle-outline" size={22} color={colors.midGrey} />
        )}
      </View>
    </ScaleOnTap>
  );
}

/**
 * Both states share the row's 1-wide border and differ only in colours, and both circles are 22 in
 * size, so selecting a row does not move its content. The name takes the remaining width on one
 * line, which keeps a long one from pushing the circle out.
 */
const styles = StyleSheet.create({
  outer: { marginBottom: spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.s,
    borderRadius: radii.medium,
    borderWidth: 1,
  },
  selected: { backgroundColor: checkoutColors.selectedFill, borderColor: colors.primaryLight },
  unselected: { backgroundColor: checkoutColors.tileFill, borderColor: colors.grey400 },
  logo: { width: 40, height: 40, borderRadius: radii.medium, overflow: 'hidden' },
  name: {
    flex: 1,
    marginHorizontal: spacing.m,
    fontSize: fontSizes.small,
    color: colors.textMidGrey,
  },
});
