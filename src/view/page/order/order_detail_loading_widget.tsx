/*
 * Builds a placeholder for an order out of plain grey boxes, in roughly the order in which the
 * real sections appear.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../../style/theme';
import { orderProductHeight } from './order_product_widget';

/**
 * A number is a fixed width, while '100%' fills the padded area.
 */
function Block({ width, height }: { width: number | '100%'; height: number }) {
  return <View style={[styles.block, { width, height }]} />;
}

/** A still skeleton of the detail's layout, shown while no detail is available. */
export function OrderDetailLoadingWidget() {
  // The two large blocks take their height from the real product row, so a change there carries
  // over to the skeleton. Their number is fixed, whatever the order holds.
  return (
    <View style={styles.area} testID="order-detail-loading">
      <Block width="100%" height={orderProductHeight} />
      <Block width="100%" height={orderProductHeight} />
      <Block width={200} height={16} />
      <View style={styles.row}>
        <Block width={80} height={10} />
        <Block width={120} height={10} />
      </View>
      <View style={styles.row}>
        <Block width={100} height={10} />
        <Block width={100} height={10} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { padding: spacing.m, gap: spacing.m },
  block: { backgroundColor: colors.lightGrey, borderRadius: radii.medium },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
