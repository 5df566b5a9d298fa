import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrderController } from '../../../controller/product/order_controller';
import { registry } from '../../../core/registry';
import { colors, fontSizes, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { AppBar } from '../../widget/app_bar';
import { AppText } from '../../widget/app_text';
import { BusyIndicator } from '../../widget/busy_indicator';
import { Icon } from '../../widget/icon';
import { RefreshController } from '../../widget/refresh_controller';
import { RefreshList } from '../../widget/refresh_list';
import { OrderItemWidget } from './order_item_widget';
import { PageBody } from '../../widget/page_body';

/** The page of "/cart": the user's orders, further pages loaded on a pull up. */
export const OrderPage = observer(function OrderPage() {
  const [state] = useState(() => ({
    refreshController: new RefreshController(),
    orders: registry.find(OrderController),
  }));
  const { refreshController, orders } = state;

  const _onRefresh = async () => {
    await orders.getOrders(true);
    refreshController.refreshCompleted();
  };

  // At the end of the history a pull up completes at once and never refuses the next one; a
  // failed page shows the retry mark and is asked again.
  const _onLoading = async () => {
    const loaded = !orders.hasMoreOrders || (await orders.getOrders());
    if (loaded) refreshController.loadComplete();
    else refreshController.loadFailed();
  };

  useEffect(() => {
    void orders.getOrders(true).then(() => refreshController.refreshCompleted());
  }, [orders, refreshController]);

  const body = () => {
    if (orders.isFirstLoad && orders.isLoadingOrders) {
      return (
        <View style={styles.centre}>
          <BusyIndicator color={colors.primary} testID="orders-loading" />
        </View>
      );
    }
    if (orders.orders.length > 0) {
      return (
        <RefreshList
          testID="order-list"
          controller={refreshController}
          data={orders.orders.slice()}
          keyExtractor={(order) => String(order.orderId)}
          renderItem={({ item }) => <OrderItemWidget order={item} />}
          contentContainerStyle={styles.list}
          onRefresh={_onRefresh}
          onLoading={_onLoading}
          enablePullUp
          hasMorePages={orders.hasMoreOrders}
        />
      );
    }
    return (
      <View style={styles.centre} testID="orders-empty">
        <Icon name="cart-outline" size={64} color={colors.midGrey} />
        <AppText style={styles.emptyText}>{tr('No Orders')}</AppText>
      </View>
    );
  };

  return (
    <View testID="page-cart" style={styles.page}>
      <AppBar title={tr('My Orders')} />
      <PageBody>{body()}</PageBody>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.s },
  emptyText: { fontSize: fontSizes.title, color: colors.midGrey },
  list: { paddingBottom: spacing.m },
});
