import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteArgs } from '../../../binding/route_args';
import { registry } from '../../../core/registry';
import { colors } from '../../style/theme';
import { tr } from '../../translate/translate';
import { AppBar } from '../../widget/app_bar';
import { BusyIndicator } from '../../widget/busy_indicator';
import { EmptyState } from '../../widget/empty_state';
import { ProductGrid } from '../../widget/product_grid';
import { RefreshController } from '../../widget/refresh_controller';
import { RefreshList } from '../../widget/refresh_list';
import { ReloadWidget } from '../../widget/reload_widget';
import { BrandProductController } from './brand_product_controller';
import { PageBody } from '../../widget/page_body';

/** One brand's products, page by page, from the route argument "brand". */
export const BrandProductPage = observer(function BrandProductPage() {
  const { brand } = useRouteArgs('/brand_product');
  const controller = registry.find(BrandProductController);
  const [refreshController] = useState(() => new RefreshController());

  useEffect(() => {
    void controller.getBrandProducts();
  }, [controller]);

  const onRefresh = async () => {
    await controller.getBrandProducts({ refresh: true });
    if (controller.error === undefined) {
      refreshController.resetNoData();
      refreshController.refreshCompleted();
    } else {
      refreshController.refreshFailed();
    }
  };
  const onLoading = async () => {
    await controller.getBrandProducts();
    if (controller.error !== undefined) refreshController.loadFailed();
    else if (controller.noMore) refreshController.loadNoData();
    else refreshController.loadComplete();
  };

  return (
    <View testID="page-brand_product" style={styles.page}>
      <AppBar title={brand?.name ?? ''} />
      <PageBody>
        <RefreshList
          testID="brand-product-list"
          controller={refreshController}
          onRefresh={onRefresh}
          onLoading={onLoading}
          enablePullUp
          // The plain fields change only together with the loading flag read first.
          hasMorePages={
            !controller.isLoadingBrandProduct && !controller.isFirstLoad && !controller.noMore
          }
          renderContent={() => <BrandProducts controller={controller} />}
        />
      </PageBody>
    </View>
  );
});

const BrandProducts = observer(function BrandProducts({
  controller,
}: {
  controller: BrandProductController;
}) {
  // The plain fields (first load, error) change only together with the loading flag read here.
  const loading = controller.isLoadingBrandProduct;
  if (controller.isFirstLoad) {
    if (loading) return <BusyIndicator testID="products-loading" style={styles.centre} />;
    if (controller.error !== undefined) {
      return (
        <View style={styles.centre}>
          <ReloadWidget onReload={() => void controller.getBrandProducts()} />
        </View>
      );
    }
  }
  if (controller.products.length === 0) return <EmptyState text={tr('There is no product')} />;
  return <ProductGrid products={controller.products.slice()} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, minHeight: 300, justifyContent: 'center' },
});
