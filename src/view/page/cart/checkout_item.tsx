/*
 * Draws one cart line as a card of fixed height, with the product's first photo beside its name
 * and three labelled rows. The amounts are shown as the line carries them: the total is read from
 * it, not multiplied here.
 */
import { StyleSheet, View } from 'react-native';

import type { Cart } from '../../../data/model/cart';
import { checkoutColors } from '../../style/checkout_colors';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { tr, type TranslationKey } from '../../translate/translate';
import { AppImage } from '../../widget/app_image';
import { AppText } from '../../widget/app_text';

/** One cart line on the check step. */
export function CheckoutItem({ line }: { line: Cart }) {
  // A product without photos passes undefined as the image address. The name is held to one line
  // because a second would not fit the card's height.
  return (
    <View style={styles.card} testID="checkout-item">
      <AppImage uri={line.product.photos[0]} style={styles.photo} contentFit="cover" />
      <View style={styles.texts}>
        <AppText numberOfLines={1} style={styles.name}>
          {line.product.name}
        </AppText>
        <Row label="Quantity" value={String(line.quantity)} />
        <Row label="Unit Price" value={`Ks ${line.product.price}`} />
        <Row label="Total Price" value={`Ks ${line.totalPrice}`} />
      </View>
    </View>
  );
}

/**
 * Only the label is translated; the value arrives as finished text.
 */
function Row({ label, value }: { label: TranslationKey; value: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{tr(label)}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

/**
 * The name's 22 and three rows of 20 take 82 of the 108 left inside the borders, so 26 remain for
 * padding and gaps.
 */
const styles = StyleSheet.create({
  card: {
    height: 110,
    flexDirection: 'row',
    padding: spacing.s,
    marginBottom: spacing.s,
    borderRadius: radii.medium,
    borderWidth: 1,
    borderColor: checkoutColors.border,
    backgroundColor: colors.white,
  },
  photo: { width: 94, height: 94, borderRadius: radii.medium, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: spacing.m, justifyContent: 'space-between' },
  // Fixed line heights: the Myanmar font's tall default lines would not fit four rows in the card.
  name: { fontWeight: fontWeights.bold, fontSize: fontSizes.body, lineHeight: 22 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: fontSizes.tabLabel, lineHeight: 20, color: colors.textMidGrey },
  value: { fontSize: fontSizes.tabLabel, lineHeight: 20 },
});
