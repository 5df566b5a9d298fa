/*
 * Draws one line of the cart and passes its button presses on to the CartController. It keeps no
 * quantity of its own: the number comes from controller.quantityOf(cart), so quick presses can
 * show before the cart has been loaded again. While the controller reports the line as changing, a
 * small spinner stands beside the buttons. As an observer, the card draws again when the
 * controller state it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CartController } from '../../../controller/product/cart_controller';
import type { Cart } from '../../../data/model/cart';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { AppImage } from '../../widget/app_image';
import { AppText } from '../../widget/app_text';
import { Icon } from '../../widget/icon';
import { ScaleOnTap } from '../../widget/scale_on_tap';

/**
 * The picture's side is worked out from this height less the card's padding above and below, so a
 * change here resizes both together.
 */
const cardHeight = 110;

/**
 * everyPress is set because quick taps on plus or minus have to count one by one: eight fast
 * presses on plus take a quantity from 1 to 9. The removal button of the card goes without it.
 */
function RoundButton(props: {
  icon: 'plus' | 'minus';
  onTap: () => void;
  testID: string;
  label: string;
}) {
  return (
    <ScaleOnTap
      scale={0.9}
      onTap={props.onTap}
      testID={props.testID}
      accessibilityLabel={props.label}
      everyPress
    >
      <View style={styles.round}>
        <Icon name={props.icon} size={16} color={colors.primary} />
      </View>
    </ScaleOnTap>
  );
}

/** One cart line: picture, name, unit price and the quantity and removal buttons. */
export const CartItemWidget = observer(function CartItemWidget({
  cart,
  controller,
}: {
  cart: Cart;
  controller: CartController;
}) {
  const { product } = cart;
  // Read once for both the spinner and aria-busy, so the two agree within a render.
  const changing = controller.isChanging(cart);
  // photos[0] is undefined for a product without pictures, so AppImage has to cope with a missing
  // uri. The price goes into the text unformatted: 12000 reads "12000 Ks". The promises of the
  // button handlers are dropped with void, since the card learns the result from the controller's
  // state.
  return (
    <View style={styles.card} testID="cart-item">
      <AppImage uri={product.photos[0]} style={styles.picture} accessibilityLabel={product.name} />
      <View style={styles.details}>
        <AppText style={styles.name} numberOfLines={1} testID="cart-item-name">
          {product.name}
        </AppText>
        <AppText style={styles.price} testID="cart-item-price">{`${product.price} Ks`}</AppText>
        <View style={styles.row}>
          <RoundButton
            icon="minus"
            label={tr('Decrease Quantity')}
            testID="cart-minus"
            onTap={() => void controller.reduceQuantity(cart)}
          />
          <AppText style={styles.quantity} testID="cart-quantity" aria-busy={changing}>
            {String(controller.quantityOf(cart))}
          </AppText>
          <RoundButton
            icon="plus"
            label={tr('Increase Quantity')}
            testID="cart-plus"
            onTap={() => void controller.increaseQuantity(cart)}
          />
          <View style={styles.gap}>
            {changing && (
              <ActivityIndicator
                testID="cart-item-updating"
                size="small"
                color={colors.primary}
                style={styles.updating}
              />
            )}
          </View>
          <ScaleOnTap
            scale={0.9}
            onTap={() => void controller.deleteCart(cart)}
            testID="cart-delete"
            accessibilityLabel={tr('Remove From Cart')}
          >
            <View style={styles.delete}>
              <Icon name="delete" size={16} color={colors.white} />
            </View>
          </ScaleOnTap>
        </View>
      </View>
    </View>
  );
});

/**
 * `gap` takes the free width of the row whether or not it holds the spinner, which keeps the
 * removal button at the right edge and stops the row from shifting when a change starts or ends.
 * The minimum width of `quantity` keeps the plus button in place when the number goes from 9 to
 * 10. A radius of 14 is half of 28, which makes the buttons round.
 */
const styles = StyleSheet.create({
  card: {
    height: cardHeight,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radii.medium,
    padding: spacing.s,
    marginHorizontal: spacing.m,
    marginTop: spacing.s,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  picture: {
    width: cardHeight - 2 * spacing.s,
    height: cardHeight - 2 * spacing.s,
    borderRadius: radii.medium,
  },
  details: { flex: 1, marginLeft: spacing.m, justifyContent: 'space-between' },
  name: { fontWeight: fontWeights.bold, fontSize: fontSizes.body, color: colors.black },
  price: { fontSize: fontSizes.small },
  row: { flexDirection: 'row', alignItems: 'center' },
  round: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    fontWeight: fontWeights.bold,
    minWidth: 32,
    textAlign: 'center',
    color: colors.black,
  },
  gap: { flex: 1, alignItems: 'flex-start' },
  updating: { marginLeft: spacing.s },
  delete: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
