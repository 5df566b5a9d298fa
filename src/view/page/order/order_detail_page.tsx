/*
 * Takes an order from its route argument to the finished page. OrderDetailPage reads the id, and
 * OrderDetailView asks the shared OrderController for that order and redraws as the response
 * changes. As long as the response has no data, the skeleton is shown and the voucher action is
 * left out. Once there is data, OrderDetailSections lays it out from `detail` alone, without
 * touching the controller.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRouteArgs } from '../../../binding/route_args';
import { OrderController } from '../../../controller/product/order_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import type { OrderDetail } from '../../../data/model/order_detail';
import { colors, fontSizes, fontWeights, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { trFormat } from '../../translate/translate_format';
import { AppBar } from '../../widget/app_bar';
import { AppImage } from '../../widget/app_image';
import { Icon } from '../../widget/icon';
import { IconAction } from '../../widget/icon_action';
import { AppText } from '../../widget/app_text';
import { OrderDetailLoadingWidget } from './order_detail_loading_widget';
import { OrderInfoDataWidget } from './order_info_data_widget';
import { OrderProductWidget } from './order_product_widget';
import { OrderStatusWidget } from './order_status';
import { PageBody } from '../../widget/page_body';
import { dataOf } from '../../../data/model/api_response';

/**
 * Treats a missing address and an empty one alike. As a type guard it also lets the slips below
 * pass their address on as a plain string.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

function Heading({ text }: { text: string }) {
  return <AppText style={styles.heading}>{text}</AppText>;
}

const Divider = () => <View style={styles.divider} />;

/**
 * `index` and `total` are used only in the label for screen readers, for example "Payment slip
 * 1/2".
 */
function Slip(props: { uri: string; testID: string; index: number; total: number }) {
  const { uri, testID, index, total } = props;
  return (
    <AppImage
      uri={uri}
      style={styles.slip}
      contentFit="cover"
      testID={testID}
      accessibilityLabel={trFormat('Payment slip {index}/{total}', { index, total })}
    />
  );
}

/** The sections of a loaded order, top to bottom. */
export function OrderDetailSections({ detail }: { detail: OrderDetail }) {
  // Cash on delivery wins over a recorded payment: with `isCod` 1 the payment's name is ignored,
  // and with `isCod` 0 it is shown. An order without a payment also reads as cash on delivery.
  const paymentMethod =
    detail.payment === undefined || detail.isCod !== 0
      ? tr('Cash on Delivery')
      : detail.payment.name;
  // Counts only the slips that will be drawn, so the labels add up. With both, the second is 2/2;
  // with the second alone the count is 1 and it becomes 1/1, which is why its index below is this
  // count.
  const slips = [detail.paymentSlip, detail.paymentSlipTwo].filter(present).length;
  // Products are keyed by position, so two lines for the same product do not clash. The delivery
  // fee is a sum, 2500 + 1000 giving "Ks 3500", while the grand total is printed as the order
  // gives it. The slip section depends on `isCod` alone, and its heading comes with the first
  // slip.
  return (
    <>
      <View style={styles.section}>
        {detail.orderProducts.map((line, index) => (
          <OrderProductWidget key={index} orderProduct={line} />
        ))}
      </View>
      <Divider />
      <View style={styles.section}>
        <Heading text={tr('Order Informations')} />
        <View style={styles.statusRow}>
          <AppText style={styles.label}>{tr('Status')}</AppText>
          <OrderStatusWidget status={detail.status} />
        </View>
        <OrderInfoDataWidget
          label={tr('Total')}
          value={`Ks ${detail.productTotal}`}
          testID="detail-total"
        />
        <OrderInfoDataWidget
          label={tr('Delivery Fee')}
          value={`Ks ${detail.deliveryFees + detail.cashOnDeliveryFees}`}
          testID="detail-delivery-fee"
        />
        <OrderInfoDataWidget
          label={tr('Grand Total')}
          value={`Ks ${detail.grandTotal}`}
          testID="detail-grand-total"
        />
        <OrderInfoDataWidget
          label={tr('Payment Method')}
          value={paymentMethod}
          testID="detail-payment-method"
        />
      </View>
      <Divider />
      <View style={styles.section}>
        <Heading text={tr('Delivery Information')} />
        <OrderInfoDataWidget label={tr('Name')} value={detail.name} />
        <OrderInfoDataWidget label={tr('Phone')} value={detail.phone} />
        <OrderInfoDataWidget label={tr('Facebook Profile')} value={detail.socialLink} />
        <OrderInfoDataWidget label={tr('Address')} value={detail.address} />
      </View>
      {detail.hasNote && (
        <>
          <Divider />
          <View style={styles.section} testID="detail-note">
            <Heading text={tr('Note')} />
            <AppText style={styles.note}>{detail.note}</AppText>
          </View>
        </>
      )}
      {detail.isCod === 0 && (
        <>
          <Divider />
          <View style={styles.section} testID="detail-slips">
            {present(detail.paymentSlip) && (
              <>
                <Heading text={tr('Payment Slip')} />
                <Slip uri={detail.paymentSlip} testID="detail-slip-1" index={1} total={slips} />
              </>
            )}
            {present(detail.paymentSlipTwo) && (
              <Slip
                uri={detail.paymentSlipTwo}
                testID="detail-slip-2"
                index={slips}
                total={slips}
              />
            )}
          </View>
        </>
      )}
    </>
  );
}

/** One order in full, loaded afresh each time the page opens. */
export const OrderDetailView = observer(function OrderDetailView({ orderId }: { orderId: number }) {
  // Found once and kept, so the effect below runs again only for another order id.
  const [orders] = useState(() => registry.find(OrderController));
  // Before the first paint: the detail of the order viewed last is cleared before it can show.
  useLayoutEffect(() => {
    // The promise is not awaited; the result arrives through `orderDetailResponse`. If the request
    // fails there is no data, and the skeleton stays.
    void orders.getOrderDetail(orderId);
  }, [orders, orderId]);
  // This one value decides both the app bar and the body, so the voucher action cannot appear next
  // to the skeleton. The voucher route is opened without an argument, so it gets no order id from
  // here.
  const detail = dataOf(orders.orderDetailResponse);
  return (
    <View testID="page-order-detail" style={styles.page}>
      <AppBar
        title={tr('Order Detail')}
        actions={
          detail !== undefined && (
            <IconAction
              testID="action-voucher"
              label={tr('Preview Voucher')}
              onPress={() => navigation.toNamed('/order-voucher')}
            >
              <Icon name="document_scanner" size={24} color={colors.white} />
            </IconAction>
          )
        }
      />
      <PageBody>
        <ScrollView style={styles.page}>
          {detail === undefined ? (
            <OrderDetailLoadingWidget />
          ) : (
            <OrderDetailSections detail={detail} />
          )}
        </ScrollView>
      </PageBody>
    </View>
  );
});

/** The page of "/order-detail", opened with the argument "orderId". */
export function OrderDetailPage() {
  // If the argument is absent the id becomes 0, and the view then asks for order 0.
  const { orderId } = useRouteArgs('/order-detail');
  return <OrderDetailView orderId={orderId ?? 0} />;
}

/**
 * A slip has a fixed 3 to 4 shape, so at a width of 300 it is 400 high before its picture has
 * loaded. With "cover", a picture of another shape is cropped to fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  section: { paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  divider: { height: 1, backgroundColor: colors.divider, marginHorizontal: spacing.m },
  heading: {
    fontSize: fontSizes.header,
    fontWeight: fontWeights.bold,
    color: colors.black,
    marginBottom: spacing.s,
  },
  statusRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.xs,
  },
  label: { color: colors.textMidGrey, fontSize: fontSizes.small },
  note: { fontSize: fontSizes.small, color: colors.black },
  slip: { width: '100%', aspectRatio: 3 / 4, marginBottom: spacing.s },
});
