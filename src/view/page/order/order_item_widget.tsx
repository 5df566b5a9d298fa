/*
 * Draws a summary card for an order and leads to its detail. Only the order id travels with the
 * navigation; the detail page loads the rest itself.
 */
import { StyleSheet, View } from 'react-native';

import { navigation } from '../../../core/navigation';
import type { Order } from '../../../data/model/order';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { AppText } from '../../widget/app_text';
import { ScaleOnTap } from '../../widget/scale_on_tap';
import { OrderStatusWidget } from './order_status';

/** One order of the history; a tap opens its detail. */
export function OrderItemWidget({ order }: { order: Order }) {
  // The customer sees `code`, while `orderId` is what the detail is requested by. The total is
  // printed as it comes, so 5000 reads "Ks 5000". The status goes through the same widget as on
  // the detail page, so both places show it alike.
  return (
    <ScaleOnTap
      scale={0.96}
      testID="order-item"
      onTap={() => navigation.toNamed('/order-detail', { orderId: order.orderId })}
    >
      <View style={styles.card}>
        <View style={styles.left}>
          <AppText style={styles.code} testID="order-code">
            {order.code}
          </AppText>
          <AppText style={styles.date}>{order.date}</AppText>
        </View>
        <View style={styles.right}>
          <AppText style={styles.total}>{`Ks ${order.totalPrice}`}</AppText>
          <OrderStatusWidget status={order.status} />
        </View>
      </View>
    </ScaleOnTap>
  );
}

/**
 * The left column takes the width the right one leaves, which keeps the total at the edge. The top
 * margin belongs to the card, so the list needs no separators.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.lightGrey,
    borderRadius: radii.medium,
    padding: spacing.m,
    marginHorizontal: spacing.m,
    marginTop: spacing.s,
  },
  left: { flex: 1, gap: spacing.xs, justifyContent: 'center' },
  right: { alignItems: 'flex-end', gap: spacing.xs },
  code: { color: colors.primary, fontWeight: fontWeights.bold },
  date: { fontSize: fontSizes.small, color: colors.textMidGrey },
  total: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.black },
});
