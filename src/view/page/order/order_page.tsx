/*
 * Lists the user's orders from the shared OrderController, which holds the items and the paging
 * state. Opening the page, pulling down and the reload action all call getOrders(true) to start
 * again at the first page, while a pull up calls getOrders() for the next one. FirstRead gets the
 * list's state and wraps the content, which is either the list or the "No Orders" view.
 */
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
import { FirstRead } from '../../widget/first_read';
import { Icon } from '../../widget/icon';
import { RefreshController } from '../../widget/refresh_controller';
import { RefreshList } from '../../widget/refresh_list';
import { OrderItemWidget } from './order_item_widget';
import { PageBody } from '../../widget/page_body';

/** The page of "/cart": the user's orders, further pages loaded on a pull up. */
export const OrderPage = observer(function OrderPage() {
  // Created on the first render only; a new RefreshController at every redraw would lose touch
  // with a refresh in progress.
  const [state] = useState(() => ({
    refreshController: new RefreshController(),
    orders: registry.find(OrderController),
  }));
  const { refreshController, orders } = state;

  const list = orders.orderList;

  useEffect(() => {
    // Orders left in the controller by an earlier visit are loaded anew from page one, not added
    // to.
    void orders.getOrders(true);
  }, [orders]);

  // Called as a function, not used as a component: a component defined here would be a new type at
  // each render and would remount the list, losing its scroll position. What it reads directly
  // also counts as read by OrderPage, so the observer follows it.
  const body = () => (
    <FirstRead
      state={list}
      onReload={() => void orders.getOrders(true)}
      loading={
        <View style={styles.centre}>
          <BusyIndicator color={colors.primary} testID="orders-loading" />
        </View>
      }
    >
      {list.items.length > 0 ? (
        <RefreshList
          testID="order-list"
          controller={refreshController}
          data={list.items}
          keyExtractor={(order) => String(order.orderId)}
          renderItem={({ item }) => <OrderItemWidget order={item} />}
          contentContainerStyle={styles.list}
          onRefresh={() => orders.getOrders(true)}
          onLoading={() => orders.getOrders()}
          enablePullUp
          hasMorePages={list.hasMore}
        />
      ) : (
        <View style={styles.centre} testID="orders-empty">
          <Icon name="cart-outline" size={64} color={colors.midGrey} />
          <AppText style={styles.emptyText}>{tr('No Orders')}</AppText>
        </View>
      )}
    </FirstRead>
  );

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
