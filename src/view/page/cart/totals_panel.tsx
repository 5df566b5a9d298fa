/*
 * Turns the cart, the delivery settings and the payment choice into four printed rows. The sums
 * come from checkoutTotals on every render and are not stored, so they cannot lag behind the cart.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { AddressController } from '../../../controller/address/address_controller';
import type { CartController } from '../../../controller/product/cart_controller';
import { checkoutColors } from '../../style/checkout_colors';
import { colors, fontSizes, fontWeights, spacing } from '../../style/theme';
import { tr, type TranslationKey } from '../../translate/translate';
import { AppText } from '../../widget/app_text';
import { checkoutTotals } from './checkout_totals';

/** Quantity, cart total, fees and grand total; redrawn with the cart and the delivery settings. */
export const TotalsPanel = observer(function TotalsPanel({
  cart,
  address,
  isCod,
}: {
  /**
   * The controllers are passed whole so that their values are read during this component's render,
   * which is what the observer tracks.
   */
  cart: CartController;
  address: AddressController;
  /**
   * A plain value: the parent must render again when the payment type changes.
   */
  isCod: boolean;
}) {
  // `address.delivery` is undefined until the settings arrive and is handed on as it is, so the
  // panel can show before then.
  const totals = checkoutTotals(cart.carts, cart.cartTotal, address.delivery, isCod);
  return (
    <View style={styles.panel} testID="totals-panel">
      <Row label="Total Quantity" value={String(totals.quantity)} testID="total-quantity" />
      <Row label="Total" value={`Ks ${totals.total}`} testID="total" />
      <Row label="Delivery Fee" value={`Ks ${totals.deliveryFee}`} testID="delivery-fee" />
      <Row label="Grand Total" value={`Ks ${totals.grandTotal}`} testID="grand-total" strong />
    </View>
  );
});

/**
 * Gets finished strings, so it needs no observer of its own.
 */
function Row(props: { label: TranslationKey; value: string; testID: string; strong?: boolean }) {
  // Without `strong` this is false, which React Native ignores in a style array.
  const weight = props.strong === true && styles.strong;
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, weight]}>{tr(props.label)}</AppText>
      <AppText style={[styles.value, weight]} testID={props.testID}>
        {props.value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingVertical: spacing.s,
    borderTopWidth: 1,
    borderTopColor: checkoutColors.border,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xxs },
  label: { fontSize: fontSizes.small },
  value: { fontSize: fontSizes.small },
  strong: { fontWeight: fontWeights.bold },
});
