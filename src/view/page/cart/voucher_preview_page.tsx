/*
 * Draws the voucher of an order still in checkout. The route component turns optional arguments
 * into definite props, and the observer component joins them with the cart and the delivery terms
 * from the registry. previewFigures works out the amounts, the voucher widget draws them, and one
 * ref links the drawn region to the download action in the bar.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteArgs } from '../../../binding/route_args';
import { registry } from '../../../core/registry';
import { AddressController } from '../../../controller/address/address_controller';
import { CartController } from '../../../controller/product/cart_controller';
import { colors } from '../../style/theme';
import { AppBar } from '../../widget/app_bar';
import { VoucherDownloadAction } from './voucher_download_action';
import type { VoucherPreviewArgs } from '../../../core/route_params';
import { previewFigures } from './voucher_figures';
import { VoucherWidget } from './voucher_widget';
import { PageBody } from '../../widget/page_body';

/** The page of "/voucher-preview", given its arguments by the checkout. */
export function VoucherPreviewPage() {
  // Missing texts become empty and missing fees 0; the order counts as cash on delivery only when
  // isCod is exactly true.
  const args = useRouteArgs('/voucher-preview');
  return (
    <VoucherPreview
      addressDetail={args.addressDetail ?? ''}
      postalCode={args.postalCode ?? ''}
      userName={args.userName ?? ''}
      phoneNumber={args.phoneNumber ?? ''}
      deliveryFee={args.deliveryFee ?? 0}
      codFee={args.codFee ?? 0}
      isCod={args.isCod === true}
    />
  );
}

/** The voucher of the order being checked out, drawn from the cart as it is now. */
export const VoucherPreview = observer(function VoucherPreview(props: VoucherPreviewArgs) {
  // Shared by the bar's action and the widget. It stays null while no delivery is known, because
  // the region is not mounted then.
  const region = useRef<View>(null);
  // Read during render, so that the observer redraws when the cart or the delivery changes.
  const cart = registry.find(CartController);
  const delivery = registry.find(AddressController).delivery;
  return (
    <View style={styles.page} testID="page-voucher-preview">
      <AppBar title="Voucher Preview" actions={<VoucherDownloadAction region={region} />} />
      <PageBody>
        {delivery !== undefined && (
          <VoucherWidget
            regionRef={region}
            figures={previewFigures(props, cart.carts, cart.cartTotal, delivery)}
          />
        )}
      </PageBody>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
