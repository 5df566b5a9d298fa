/*
 * Lists the products of one brand, with pull to refresh and further pages on pulling up. The title
 * comes from the route argument, but the products come from the registered BrandProductController,
 * which was built with its own brand id, so the two have to agree. All reads go through
 * getBrandProducts(), and the state of its productList decides what is shown.
 */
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
import { FirstRead } from '../../widget/first_read';
import { ProductGrid } from '../../widget/product_grid';
import { RefreshController } from '../../widget/refresh_controller';
import { RefreshList } from '../../widget/refresh_list';
import { BrandProductController } from './brand_product_controller';
import { PageBody } from '../../widget/page_body';

/** One brand's products, page by page, from the route argument "brand". */
export const BrandProductPage = observer(function BrandProductPage() {
  // The brand can be absent: the title is then empty, while the products still load by the
  // controller's own id.
  const { brand } = useRouteArgs('/brand_product');
  const controller = registry.find(BrandProductController);
  const [refreshController] = useState(() => new RefreshController());

  useEffect(() => {
    // Without refresh this asks for the next page, which is page 1 for a newly made controller.
    void controller.getBrandProducts();
  }, [controller]);

  // hasMore is read from this list during the page's own render, so the observer can pass a change
  // on to RefreshList.
  const list = controller.productList;

  return (
    <View testID="page-brand_product" style={styles.page}>
      <AppBar title={brand?.name ?? ''} />
      <PageBody>
        <RefreshList
          testID="brand-product-list"
          controller={refreshController}
          onRefresh={() => controller.getBrandProducts({ refresh: true })}
          onLoading={() => controller.getBrandProducts()}
          enablePullUp
          hasMorePages={list.hasMore}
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
  // The empty text or the grid is chosen here even before a reply has come; FirstRead decides
  // whether that child, the indicator or the reload is shown.
  const products = controller.productList.items;
  return (
    <FirstRead
      state={controller.productList}
      onReload={() => void controller.getBrandProducts()}
      loading={<BusyIndicator testID="products-loading" style={styles.centre} />}
    >
      {products.length === 0 ? (
        <EmptyState text={tr('There is no product')} />
      ) : (
        <ProductGrid products={products} />
      )}
    </FirstRead>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, minHeight: 300, justifyContent: 'center' },
});
