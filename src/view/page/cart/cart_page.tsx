/*
 * Draws the cart from two controllers found in the registry: one supplies the lines and the total,
 * the other the delivery settings with the minimum order amount. The observer wrapper draws the
 * page again when observable values read during a render change, so clearing or reloading the cart
 * needs no local state here. An empty cart shows a placeholder and hides the clear button, the
 * list and the bottom bar. With lines present, a refresh reloads them through the cart controller,
 * and the checkout button opens its route once the total reaches the minimum.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { CartController } from '../../../controller/product/cart_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { useMessageFloor } from '../../util/message_floor';
import { useTouchTarget } from '../../util/touch_target';
import { AppBar } from '../../widget/app_bar';
import { AppText } from '../../widget/app_text';
import { Icon } from '../../widget/icon';
import { RefreshController } from '../../widget/refresh_controller';
import { RefreshList } from '../../widget/refresh_list';
import { ScaleOnTap } from '../../widget/scale_on_tap';
import { CartItemWidget } from './cart_item_widget';
import { PageBody } from '../../widget/page_body';

/** The cart tab: the server-side cart's lines, their total and the way to the checkout. */
export const CartPage = observer(function CartPage() {
  // The initialiser runs once per mounted page, so the refresh controller and both lookups stay
  // the same objects on later renders. The effect below depends on that: a stable address keeps it
  // from running again with each redraw.
  const [state] = useState(() => ({
    refreshController: new RefreshController(),
    cart: registry.find(CartController),
    address: registry.find(AddressController),
  }));
  const { refreshController, cart, address } = state;
  // Both hooks are called whether or not the cart is empty, because React needs the same hook
  // order on every render, while the button and bar they serve exist only when there are lines.
  const clearTarget = useTouchTarget();
  const onBottomBarLayout = useMessageFloor();

  // Checkout needs the minimum order amount; the tab loads the settings again if they are missing.
  useEffect(() => address.ensureDeliveryInfo(), [address]);

  // Completion is reported after the load has resolved, so the refresh does not count as finished
  // while lines are still on their way.
  const onRefresh = async () => {
    await cart.getCarts();
    refreshController.refreshCompleted();
  };

  const isEmpty = cart.carts.length === 0;
  // Stays undefined until delivery settings are there.
  const minimum = address.delivery?.minOrderAmount;
  // With a minimum of 5000, a total of 4999 keeps the button disabled and 5000 enables it. An
  // unknown minimum blocks checkout whatever the total, while a minimum of 0 lets it through,
  // since the test is against undefined and not for a falsy value.
  const canCheckout = minimum !== undefined && cart.cartTotal >= minimum;

  // The list gets a new array from slice() on each render, so its contents are read inside the
  // observer and a comparison by identity sees a change.
  return (
    <View testID="page-cart-tab" style={styles.page}>
      <AppBar
        title={tr('Cart')}
        canGoBack={false}
        actions={
          <>
            {!isEmpty && (
              <Pressable
                testID="button-clear-cart"
                role="button"
                hitSlop={clearTarget.hitSlop}
                onLayout={clearTarget.onLayout}
                onPress={() => void cart.clearCart()}
                style={styles.clear}
              >
                <AppText style={styles.clearText}>{tr('Clear Cart')}</AppText>
                <Icon name="delete" size={20} color={colors.white} />
              </Pressable>
            )}
            <View style={styles.edge} />
          </>
        }
      />
      <PageBody>
        {isEmpty ? (
          <View style={styles.empty} testID="cart-empty">
            <Icon name="cart-outline" size={64} color={colors.midGrey} />
            <AppText style={styles.emptyText}>{tr('No item in your cart')}</AppText>
          </View>
        ) : (
          <>
            <RefreshList
              testID="cart-list"
              controller={refreshController}
              data={cart.carts.slice()}
              keyExtractor={(line) => String(line.id)}
              renderItem={({ item }) => <CartItemWidget cart={item} controller={cart} />}
              contentContainerStyle={styles.list}
              onRefresh={onRefresh}
            />
            <View style={styles.bottomBar} onLayout={onBottomBarLayout}>
              <View>
                <AppText style={styles.totalLabel}>{tr('Total')}</AppText>
                <AppText style={styles.total} testID="cart-total">
                  {cart.isCalculating ? tr('Calculating') : `Ks ${cart.cartTotal}`}
                </AppText>
              </View>
              <ScaleOnTap
                scale={0.95}
                disabled={!canCheckout}
                onTap={() => navigation.toNamed('/checkout')}
                testID="button-checkout"
              >
                <View style={[styles.checkout, !canCheckout && styles.disabled]}>
                  <AppText style={styles.checkoutText}>{tr('Checkout')}</AppText>
                </View>
              </ScaleOnTap>
            </View>
          </>
        )}
      </PageBody>
    </View>
  );
});

/**
 * The shadow properties draw the bar's shadow on iOS, cast upwards by the negative offset, and
 * elevation does it on Android. The disabled style only dims the button; the tap itself is stopped
 * by the disabled prop.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  clear: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  clearText: { color: colors.white, fontSize: fontSizes.small },
  edge: { width: spacing.l - spacing.s },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.s },
  emptyText: { fontSize: fontSizes.title },
  list: { paddingBottom: spacing.m },
  bottomBar: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  totalLabel: { fontSize: fontSizes.small },
  total: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.black },
  checkout: {
    width: 120,
    height: 48,
    borderRadius: radii.medium,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  checkoutText: { color: colors.white, fontWeight: fontWeights.semiBold },
});
