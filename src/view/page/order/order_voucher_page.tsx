/*
 * Shows an order's voucher under an app bar with a download action. The order detail comes from
 * the OrderController in the registry and is turned into figures for the voucher; nothing is
 * requested here, so the detail has to be loaded beforehand.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry } from '../../../core/registry';
import { OrderController } from '../../../controller/product/order_controller';
import { colors } from '../../style/theme';
import { AppBar } from '../../widget/app_bar';
import { VoucherDownloadAction } from '../cart/voucher_download_action';
import { orderFigures } from '../cart/voucher_figures';
import { VoucherWidget } from '../cart/voucher_widget';
import { PageBody } from '../../widget/page_body';
import { dataOf } from '../../../data/model/api_response';

/** The voucher of a placed order, from the detail the order detail page loaded. */
export const OrderVoucherPage = observer(function OrderVoucherPage() {
  // One ref, given both to the voucher and to the download action, so that the action works on the
  // very view drawn below.
  const region = useRef<View>(null);
  const detail = dataOf(registry.find(OrderController).orderDetailResponse);
  return (
    <View style={styles.page} testID="page-order-voucher">
      <AppBar title="Voucher Preview" actions={<VoucherDownloadAction region={region} />} />
      <PageBody>
        <VoucherWidget regionRef={region} figures={orderFigures(detail)} />
      </PageBody>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
