import { FontAwesome, Ionicons } from '@expo/vector-icons';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { ProductController } from '../../../controller/product/product_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import type { Product } from '../../../data/model/product';
import type { ProductCategory } from '../../../data/model/product_category';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { trFormat } from '../../translate/translate_format';
import { executeIfToken } from '../../util/execute_if_token';
import { openInBrowser } from '../../util/open_in_browser';
import { AppBar } from '../../widget/app_bar';
import { AppImage } from '../../widget/app_image';
import { AppText } from '../../widget/app_text';
import { Carousel } from '../../widget/carousel';
import { LanguageAction } from '../../widget/language_action';
import { ProductCardWidget } from '../../widget/product_card_widget';
import { RecommendProductCardWidget } from '../../widget/recommend_product_card_widget';
import { RefreshController } from '../../widget/refresh_controller';
import { RefreshList } from '../../widget/refresh_list';
import { ScaleOnTap } from '../../widget/scale_on_tap';
import { Shimmer } from '../../widget/shimmer';
import { StaggeredGrid } from '../../widget/staggered_grid';
import logo from '../../../../assets/logo_transparent.png';

export const maxColumnWidth = 140;

/** The earlier list when it holds the same records in the same order. */
const sameItems = <T,>(next: readonly T[], before: readonly T[]): readonly T[] =>
  next.length === before.length && next.every((item, i) => item === before[i]) ? before : next;
const placeholderTiles = Array.from({ length: 20 }, (_v, i) => i);

/** What the body shows, taken only when the controller notifies its listeners. */
interface Shown {
  banners: readonly string[];
  recommendProducts: readonly Product[];
  categories: readonly ProductCategory[];
  selectedCategoryId: number;
  products: readonly Product[];
}

/** The shop window: banners, recommendations, category chips and the product grid. */
export const HomePage = observer(function HomePage() {
  const controller = registry.find(ProductController);
  const [refreshController] = useState(() => new RefreshController());

  useEffect(() => {
    void controller.getRecommendProducts();
    void registry.find(AddressController).getDeliveryInfo();
  }, [controller]);

  // The body is bound to the controller as a whole: it redraws when the controller notifies,
  // not when one of its lists changes by itself.
  const revision = controller.revision;
  const previous = useRef<Shown | undefined>(undefined);
  const shown = useMemo<Shown>(() => {
    const next = untracked(() => ({
      banners: controller.banners.slice(),
      recommendProducts: controller.recommendProducts.slice(),
      categories: controller.categories.slice(),
      selectedCategoryId: controller.selectedCategoryId,
      products: controller.products.slice(),
    }));
    const before = previous.current;
    // A list that did not change keeps its identity, so only the sections it feeds redraw.
    previous.current =
      before === undefined
        ? next
        : {
            banners: sameItems(next.banners, before.banners),
            recommendProducts: sameItems(next.recommendProducts, before.recommendProducts),
            categories: sameItems(next.categories, before.categories),
            selectedCategoryId: next.selectedCategoryId,
            products: sameItems(next.products, before.products),
          };
    return previous.current;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the revision is the trigger
  }, [controller, revision]);

  const onSelect = useCallback((id: number) => controller.selectCategory(id), [controller]);
  const onRefresh = async () => {
    await controller.reloadFirstPage();
    void controller.getRecommendProducts();
    refreshController.refreshCompleted();
  };
  const onLoading = async () => {
    await controller.loadNextPage();
    refreshController.loadComplete();
  };

  return (
    <View testID="page-home" style={styles.page}>
      <AppBar
        height={66}
        canGoBack={false}
        title={<Image source={logo} style={styles.logo} resizeMode="contain" />}
        actions={
          <>
            <LanguageAction />
            <ScaleOnTap
              testID="action-orders"
              accessibilityLabel={tr('Show My Orders')}
              scale={0.96}
              onTap={() => void executeIfToken(() => navigation.toNamed('/cart'))}
            >
              <Ionicons name="cube-outline" size={22} color={colors.white} />
            </ScaleOnTap>
            <ScaleOnTap
              testID="action-search"
              accessibilityLabel={tr('Search Products')}
              scale={0.96}
              onTap={() => navigation.toNamed('/search_product')}
            >
              <Ionicons name="search" size={22} color={colors.white} />
            </ScaleOnTap>
          </>
        }
      />
      <RefreshList
        testID="home-list"
        controller={refreshController}
        onRefresh={onRefresh}
        onLoading={onLoading}
        enablePullUp
        renderContent={() => <HomeBody shown={shown} onSelect={onSelect} />}
      />
      <FacebookButton />
    </View>
  );
});

// An observer for its translated headings only: its data comes as a snapshot.
const HomeBody = observer(function HomeBody({
  shown,
  onSelect,
}: {
  shown: Shown;
  onSelect: (id: number) => void;
}) {
  const { recommendProducts } = shown;
  return (
    <View style={styles.body}>
      <BannerArea banners={shown.banners} />
      <RecommendedStrip products={recommendProducts} />
      <AppText style={styles.heading}>{tr('Categories')}</AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        role="tablist"
        aria-label={tr('Categories')}
      >
        <CategoryChip
          id={0}
          label={tr('All')}
          selected={shown.selectedCategoryId === 0}
          onSelect={onSelect}
        />
        {shown.categories.map((category) => (
          <CategoryChip
            key={category.id}
            id={category.id}
            label={category.name}
            selected={shown.selectedCategoryId === category.id}
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
      <ProductGridSection products={shown.products} />
    </View>
  );
});

// Observers for their translated texts; their lists keep their identity while unchanged.
const BannerArea = observer(function BannerArea({ banners }: { banners: readonly string[] }) {
  return (
    <View style={styles.banners}>
      {banners.length > 0 ? (
        <Carousel
          testID="banner-carousel"
          items={banners}
          aspectRatio={8 / 3}
          autoPlayInterval={8000}
          keyOf={(banner, index) => `${index}:${banner}`}
          renderItem={(banner, index) => (
            <AppImage
              uri={banner}
              style={styles.banner}
              accessibilityLabel={trFormat('Banner {index}/{total}', {
                index: index + 1,
                total: banners.length,
              })}
            />
          )}
        />
      ) : (
        <Shimmer style={styles.bannerPlaceholder} />
      )}
    </View>
  );
});

const RecommendedStrip = observer(function RecommendedStrip({
  products,
}: {
  products: readonly Product[];
}) {
  if (products.length === 0) return null;
  return (
    <View testID="recommended-strip">
      <AppText style={styles.heading}>{tr('Recommended Products')}</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {products.map((product, index) => (
          <RecommendProductCardWidget
            key={product.id}
            product={product}
            isFirst={index === 0}
            isLast={index === products.length - 1}
          />
        ))}
      </ScrollView>
      <View style={styles.divider} />
    </View>
  );
});

const ProductGridSection = memo(function ProductGridSection({
  products,
}: {
  products: readonly Product[];
}) {
  return (
    <View style={styles.grid}>
      {products.length > 0 ? (
        <StaggeredGrid
          testID="product-grid"
          items={products}
          maxColumnWidth={maxColumnWidth}
          spacing={spacing.s}
          keyOf={(product, index) => `${index}:${product.id}`}
          renderItem={(product) => <ProductCardWidget product={product} showCategory={false} />}
        />
      ) : (
        <StaggeredGrid
          testID="product-grid-placeholder"
          items={placeholderTiles}
          maxColumnWidth={maxColumnWidth}
          spacing={spacing.s}
          keyOf={(tile) => String(tile)}
          renderItem={() => <PlaceholderTile />}
        />
      )}
    </View>
  );
});

function CategoryChip({
  id,
  label,
  selected,
  onSelect,
}: {
  id: number;
  label: string;
  selected: boolean;
  onSelect: (id: number) => void;
}) {
  return (
    <ScaleOnTap
      testID="category-chip"
      accessibilityLabel={label}
      role="tab"
      selected={selected}
      scale={0.95}
      onTap={() => onSelect(id)}
    >
      <View style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}>
        <AppText style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</AppText>
      </View>
    </ScaleOnTap>
  );
}

function PlaceholderTile() {
  return (
    <View testID="placeholder-tile" style={styles.tile}>
      <View style={styles.tileSquare} />
      <View style={styles.tileStrip} />
    </View>
  );
}

/** Shown once the shop's application data with a Facebook address has arrived. */
const FacebookButton = observer(function FacebookButton() {
  const facebook = registry.find(ProfileController).appDataResponse.data?.facebook;
  if (facebook === undefined || facebook === '') return null;
  return (
    <Pressable
      testID="action-facebook"
      accessibilityRole="link"
      accessibilityLabel="Facebook"
      onPress={() => openInBrowser(facebook)}
      style={styles.facebook}
    >
      <FontAwesome name="facebook" size={24} color={colors.white} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // The mark is drawn in the brand colour; on the brand-coloured bar it shows in white.
  logo: { height: 40, width: 40, tintColor: colors.white },
  body: { paddingBottom: spacing.l },
  banners: { paddingHorizontal: spacing.l, paddingTop: spacing.m },
  banner: { width: '100%', height: '100%', borderRadius: radii.medium },
  bannerPlaceholder: {
    width: '100%',
    aspectRatio: 8 / 3,
    borderRadius: radii.medium,
  },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.semiBold,
    color: colors.textGrey,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
    paddingBottom: spacing.s,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginTop: spacing.l,
    marginHorizontal: spacing.l,
  },
  chips: { paddingHorizontal: spacing.l, gap: spacing.s },
  chip: {
    borderRadius: 18,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s - 1,
    borderWidth: 1,
  },
  chipSelected: {
    backgroundColor: colors.primary,
    borderColor: colors.primary,
  },
  chipIdle: { backgroundColor: colors.white, borderColor: colors.divider },
  chipText: { fontSize: fontSizes.small, color: colors.textGrey },
  chipTextSelected: { color: colors.white, fontWeight: fontWeights.semiBold },
  grid: { paddingHorizontal: spacing.m, paddingTop: spacing.l },
  tile: {
    borderRadius: radii.medium,
    overflow: 'hidden',
    backgroundColor: colors.lightGrey,
  },
  tileSquare: { aspectRatio: 1, backgroundColor: colors.placeholderGrey },
  tileStrip: { height: 100 },
  facebook: {
    position: 'absolute',
    right: spacing.l,
    bottom: spacing.l,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.facebook,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
