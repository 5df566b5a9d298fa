/*
 * Shows the brands held by the shared ProductController as a grid that can be pulled to refresh.
 * Mounting the page, pulling down and pressing reload all call the same getBrands(), and the
 * observer components draw again when the controller's state changes. BrandContent chooses between
 * busy indicator, reload, empty text and grid, and a tap on a tile opens the product page with the
 * whole brand as its argument. The ProductController has to be in the registry before the page
 * renders.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProductController } from '../../../controller/product/product_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import type { Brand } from '../../../data/model/brand';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { AppBar } from '../../widget/app_bar';
import { AppImage } from '../../widget/app_image';
import { AppText } from '../../widget/app_text';
import { BusyIndicator } from '../../widget/busy_indicator';
import { EmptyState } from '../../widget/empty_state';
import { RefreshController } from '../../widget/refresh_controller';
import { RefreshList } from '../../widget/refresh_list';
import { ReloadWidget } from '../../widget/reload_widget';
import { ScaleOnTap } from '../../widget/scale_on_tap';
import { StaggeredGrid } from '../../widget/staggered_grid';
import { PageBody } from '../../widget/page_body';

const maxColumnWidth = 140;

/** The brands tab: every brand as a tile; a tap lists that brand's products. */
export const BrandPage = observer(function BrandPage() {
  const controller = registry.find(ProductController);
  // The initialiser runs once per mounted page, so the list keeps the same RefreshController
  // across renders.
  const [refreshController] = useState(() => new RefreshController());

  useEffect(() => {
    // The promise is dropped on purpose: an effect may return only a cleanup function, and the
    // page takes the outcome from the controller's state.
    void controller.getBrands();
  }, [controller]);

  const onRefresh = async () => {
    await controller.getBrands();
    // The outcome is read from brandError after the read has ended. One of the two calls has to
    // follow, as they are what tells the list that the pull is over.
    if (controller.brandError === undefined) refreshController.refreshCompleted();
    else refreshController.refreshFailed();
  };

  return (
    <View testID="page-brands" style={styles.page}>
      <AppBar title={tr('Brands')} canGoBack={false} />
      <PageBody>
        <RefreshList
          testID="brand-list"
          controller={refreshController}
          onRefresh={onRefresh}
          renderContent={() => <BrandContent controller={controller} />}
        />
      </PageBody>
    </View>
  );
});

/**
 * An observer of its own, because renderContent is called by RefreshList and not during
 * BrandPage's render: MobX tracks only what an observer reads while it renders itself.
 */
const BrandContent = observer(function BrandContent({
  controller,
}: {
  controller: ProductController;
}) {
  // isBrandLoading is read first: the plain fields beside it change only together with it.
  const loading = controller.isBrandLoading;
  // The indicator and the reload button may fill the page only until a first read has succeeded. A
  // later refresh, running or failed, leaves the present brands on screen. After a failed first
  // read, pressing reload turns loading true again, so the indicator comes back in place of the
  // button.
  if (controller.isFirstBrandLoad) {
    if (loading) return <BusyIndicator testID="brands-loading" style={styles.centre} />;
    if (controller.brandError !== undefined) {
      return (
        <View style={styles.centre}>
          <ReloadWidget onReload={() => void controller.getBrands()} />
        </View>
      );
    }
  }
  if (controller.brands.length === 0) return <EmptyState text={tr('There is no brand')} />;
  // slice() hands the grid a new array at each render of this component, not the controller's own.
  return (
    <View style={styles.grid}>
      <StaggeredGrid
        testID="brand-grid"
        items={controller.brands.slice()}
        maxColumnWidth={maxColumnWidth}
        spacing={spacing.l}
        keyOf={(brand) => String(brand.id)}
        renderItem={(brand) => <BrandTile brand={brand} />}
      />
    </View>
  );
});

/**
 * The grid gets a new array each time, but memo compares the brand itself: a tile whose Brand
 * object is unchanged is not drawn again.
 */
const BrandTile = memo(function BrandTile({ brand }: { brand: Brand }) {
  // The whole brand travels with the navigation, so the next page can show its name before any
  // product has been read.
  return (
    <ScaleOnTap
      testID="brand-tile"
      accessibilityLabel={brand.name}
      scale={0.95}
      onTap={() => navigation.toNamed('/brand_product', { brand })}
    >
      <AppImage uri={brand.photo} style={styles.photo} accessibilityLabel={brand.name} />
      <AppText style={styles.name} numberOfLines={2}>
        {brand.name}
      </AppText>
    </ScaleOnTap>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, minHeight: 300, justifyContent: 'center' },
  grid: { padding: spacing.l },
  photo: { width: '100%', aspectRatio: 1, borderRadius: radii.medium },
  name: {
    textAlign: 'center',
    marginTop: spacing.s,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.medium,
    color: colors.textGrey,
  },
});
