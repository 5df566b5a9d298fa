/*
 * Draws one ordered product as a card of fixed height: the picture on the left, the name above a
 * row with price and quantity on the right. It holds no state and fetches nothing; what it shows
 * comes from the orderProduct prop.
 */
import { StyleSheet, View } from 'react-native';

import type { OrderProduct } from '../../../data/model/order_product';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { AppImage } from '../../widget/app_image';
import { AppText } from '../../widget/app_text';

/**
 * The card's height without its bottom margin, so a row takes up spacing.s more than this in a
 * list. The picture's side is derived from it as well.
 */
export const orderProductHeight = 90;

/** One line of an order: picture, name, unit price and quantity (not the line total). */
export function OrderProductWidget({ orderProduct }: { orderProduct: OrderProduct }) {
  return (
    <View style={styles.card} testID="order-product">
      <AppImage
        uri={orderProduct.photos}
        style={styles.picture}
        accessibilityLabel={orderProduct.name}
      />
      <View style={styles.details}>
        <AppText style={styles.name} numberOfLines={2}>
          {orderProduct.name}
        </AppText>
        <View style={styles.row}>
          <AppText style={styles.small}>{`Ks ${orderProduct.price}`}</AppText>
          <AppText style={styles.small}>{`x ${orderProduct.quantity}`}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * React Native counts padding inside the height, so taking spacing.s off twice makes the picture
 * fill the card's inner height exactly. Change the card's padding and the picture's size together.
 */
const styles = StyleSheet.create({
  card: {
    height: orderProductHeight,
    flexDirection: 'row',
    backgroundColor: colors.lightGrey,
    borderRadius: radii.medium,
    padding: spacing.s,
    marginBottom: spacing.s,
  },
  picture: {
    width: orderProductHeight - 2 * spacing.s,
    height: orderProductHeight - 2 * spacing.s,
    borderRadius: radii.medium,
  },
  details: { flex: 1, marginLeft: spacing.m, justifyContent: 'space-between' },
  name: { fontWeight: fontWeights.bold, color: colors.black },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: fontSizes.small },
});
