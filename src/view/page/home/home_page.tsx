/*
 * Draws the shop's landing page: a refreshable list of banners, recommendations, category chips
 * and products, with a Facebook button floating over it. One ProductController from the registry
 * feeds the four sections, which read its lists while rendering, so a reply reaches the screen
 * without being passed down as props. On mount the page asks for recommendations and delivery
 * details itself; the first banners, categories and products have to be requested by its host, as
 * the main page does. Chip taps, pulls and paging go back to the same controller. Sections still
 * without data hold their place with placeholders.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { ProductController } from '../../../controller/product/product_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { trFormat } from '../../translate/translate_format';
import { executeIfToken } from '../../util/execute_if_token';
import { openInBrowser } from '../../util/open_in_browser';
import { AppBar } from '../../widget/app_bar';
import { AppImage } from '../../widget/app_image';
import { AppText } from '../../widget/app_text';
import { Carousel } from '../../widget/carousel';
import { FirstRead } from '../../widget/first_read';
import { Icon } from '../../widget/icon';
import { LanguageAction } from '../../widget/language_action';
import { ProductCardWidget } from '../../widget/product_card_widget';
import {
  RecommendPlaceholderCard,
  RecommendProductCardWidget,
} from '../../widget/recommend_product_card_widget';
import { RefreshController } from '../../widget/refresh_controller';
import { RefreshList } from '../../widget/refresh_list';
import { ScaleOnTap } from '../../widget/scale_on_tap';
import { Shimmer } from '../../widget/shimmer';
import { StaggeredGrid } from '../../widget/staggered_grid';
import { Tappable } from '../../widget/tappable';
import logo from '../../../../assets/logo_transparent.png';
import { PageBody } from '../../widget/page_body';
import { dataOf } from '../../../data/model/api_response';

/**
 * Both the product grid and its placeholder take this limit, so the grey tiles are laid out in the
 * same columns as the cards that replace them.
 */
export const maxColumnWidth = 140;

/**
 * The numbers 0 to 19; each serves as its tile's key as well, so they must stay distinct.
 */
const placeholderTiles = Array.from({ length: 20 }, (_v, i) => i);
// Enough to fill the strip's width on a phone: three and part of a fourth show.
const placeholderCards = [0, 1, 2, 3];
// About what a phone shows of the grid below the banner; the rest is drawn a frame later.
const firstGridRows = 2;

/** The shop window: banners, recommendations, category chips and the product grid. */
export const HomePage = observer(function HomePage() {
  const controller = registry.find(ProductController);
  // The initialiser function runs on the first render alone, so the list keeps one refresh
  // controller for as long as the page is mounted.
  const [refreshController] = useState(() => new RefreshController());
  // Until the first read has answered, the strip keeps the place its cards will take.
  const [recommendedRead, setRecommendedRead] = useState(false);

  // The flag is set once the request settles successfully, even if it brought no products; that is
  // what lets an empty strip give up its place. Neither request holds back the first drawing.
  useEffect(() => {
    void controller.getRecommendProducts().then(() => setRecommendedRead(true));
    void registry.find(AddressController).getDeliveryInfo();
  }, [controller]);

  // Keeps the same function between renders while the controller stays the same, so the chips are
  // not handed a new callback each time the page redraws.
  const onSelect = useCallback((id: number) => controller.selectCategory(id), [controller]);
  // The pull's outcome is that of the product list alone. Recommendations are started after it and
  // not awaited, so a slow reply there does not prolong the refresh. Banners and categories are
  // left as they are.
  const onRefresh = async () => {
    const outcome = await controller.getProducts({ refresh: true });
    void controller.getRecommendProducts();
    return outcome;
  };
  // Without the refresh option, unlike a pull: this asks the controller to go on with the list it
  // has, while hasMorePages tells the list widget whether there is more to ask for.
  const onLoading = () => controller.getProducts();

  // The Facebook button is a sibling of the list, not part of its content, so it stays put while
  // the list scrolls. Reading hasMore here makes the page itself redraw when paging ends.
  return (
    <View testID="page-home" style={styles.page}>
      <AppBar
        height={66}
        canGoBack={false}
        title={<Image testID="app-logo" source={logo} style={styles.logo} resizeMode="contain" />}
        actions={
          <>
            <LanguageAction />
            <ScaleOnTap
              testID="action-orders"
              accessibilityLabel={tr('Show My Orders')}
              scale={0.96}
              onTap={() => void executeIfToken(() => navigation.toNamed('/cart'))}
            >
              <Icon name="cube-outline" size={22} color={colors.white} />
            </ScaleOnTap>
            <ScaleOnTap
              testID="action-search"
              accessibilityLabel={tr('Search Products')}
              scale={0.96}
              onTap={() => navigation.toNamed('/search_product')}
            >
              <Icon name="magnify" size={22} color={colors.white} />
            </ScaleOnTap>
          </>
        }
      />
      <PageBody>
        <RefreshList
          testID="home-list"
          controller={refreshController}
          onRefresh={onRefresh}
          onLoading={onLoading}
          enablePullUp
          hasMorePages={controller.productList.hasMore}
          renderContent={() => (
            <HomeBody
              controller={controller}
              onSelect={onSelect}
              recommendedLoading={!recommendedRead}
            />
          )}
        />
        <FacebookButton />
      </PageBody>
    </View>
  );
});

// Each section observes only its own list, so a reply redraws only the section it feeds.
function HomeBody({
  controller,
  onSelect,
  recommendedLoading,
}: {
  controller: ProductController;
  onSelect: (id: number) => void;
  recommendedLoading: boolean;
}) {
  // This component reads no observable data and just hands the controller on; reading a list here
  // would tie the sections together. The clearance has to stay last, since it makes room below the
  // final row of cards.
  return (
    <View style={styles.body}>
      <BannerArea controller={controller} />
      <RecommendedStrip controller={controller} loading={recommendedLoading} />
      <CategoryChips controller={controller} onSelect={onSelect} />
      <ProductGridSection controller={controller} />
      <FacebookClearance />
    </View>
  );
}

const BannerArea = observer(function BannerArea({ controller }: { controller: ProductController }) {
  // Copying reads the whole list inside this observer, so a change to its entries redraws the
  // section, and the carousel receives a plain array of its own.
  const banners = controller.banners.slice();
  // Worded here, not in the carousel's slides, so a language switch redraws them.
  const labels = banners.map((_banner, index) =>
    trFormat('Banner {index}/{total}', { index: index + 1, total: banners.length }),
  );
  // The shimmer has the carousel's 8:3 shape, so the sections below do not move when banners
  // arrive. The index in the key keeps two slides apart when the same address is listed twice:
  // "0:x" and "1:x".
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
            <AppImage uri={banner} style={styles.banner} accessibilityLabel={labels[index]} />
          )}
        />
      ) : (
        <Shimmer style={styles.bannerPlaceholder} />
      )}
    </View>
  );
});

const RecommendedStrip = observer(function RecommendedStrip({
  controller,
  loading,
}: {
  controller: ProductController;
  loading: boolean;
}) {
  const products = controller.recommendProducts.slice();
  // Three cases: products present shows cards, even during a reload; empty while loading shows
  // placeholders under the same heading; empty after the first read removes the section, heading
  // and divider included.
  if (products.length === 0 && !loading) return null;
  // The first and last flags go by position, so a single product gets both. With the four
  // placeholders, card 0 is first and card 3 is last.
  return (
    <View testID={products.length > 0 ? 'recommended-strip' : 'recommended-strip-placeholder'}>
      <AppText style={styles.heading}>{tr('Recommended Products')}</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {products.length > 0
          ? products.map((product, index) => (
              <RecommendProductCardWidget
                key={product.id}
                product={product}
                isFirst={index === 0}
                isLast={index === products.length - 1}
              />
            ))
          : placeholderCards.map((card) => (
              <RecommendPlaceholderCard
                key={card}
                isFirst={card === 0}
                isLast={card === placeholderCards.length - 1}
              />
            ))}
      </ScrollView>
      <View style={styles.divider} />
    </View>
  );
});

const CategoryChips = observer(function CategoryChips({
  controller,
  onSelect,
}: {
  controller: ProductController;
  onSelect: (id: number) => void;
}) {
  // Read once here and compared with each chip's id, so a new selection redraws the whole row and
  // the old and new chips change together.
  const selected = controller.selectedCategoryId;
  // The "All" chip is not among the controller's categories; it is added by hand with id 0. A real
  // category with id 0 would therefore light up along with it.
  return (
    <>
      <AppText style={styles.heading}>{tr('Categories')}</AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        role="tablist"
        aria-label={tr('Categories')}
      >
        <CategoryChip id={0} label={tr('All')} selected={selected === 0} onSelect={onSelect} />
        {controller.categories.map((category) => (
          <CategoryChip
            key={category.id}
            id={category.id}
            label={category.name}
            selected={selected === category.id}
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
    </>
  );
});

const ProductGridSection = observer(function ProductGridSection({
  controller,
}: {
  controller: ProductController;
}) {
  const products = controller.productList.items;
  // FirstRead gets the list's own state plus a way to read it again from the start, and wraps
  // whichever grid applies. While there are no items, its child is the placeholder grid. Product
  // keys carry the index, so a product that turns up on two pages, say at 3 and 21 with id 7,
  // still gets two keys, "3:7" and "21:7".
  return (
    <View style={styles.grid}>
      <FirstRead
        state={controller.productList}
        onReload={() => void controller.getProducts({ refresh: true })}
      >
        {products.length > 0 ? (
          <StaggeredGrid
            testID="product-grid"
            items={products}
            maxColumnWidth={maxColumnWidth}
            spacing={spacing.s}
            keyOf={(product, index) => `${index}:${product.id}`}
            firstRows={firstGridRows}
            renderItem={(product) => <ProductCardWidget product={product} showCategory={false} />}
          />
        ) : (
          <StaggeredGrid
            testID="product-grid-placeholder"
            items={placeholderTiles}
            maxColumnWidth={maxColumnWidth}
            spacing={spacing.s}
            keyOf={(tile) => String(tile)}
            firstRows={firstGridRows}
            renderItem={() => <PlaceholderTile />}
          />
        )}
      </FirstRead>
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
  // The selected state is passed to the tappable as well as shown by colour, so it does not depend
  // on sight alone. The chip holds no state: a tap reports the id, and the highlight follows once
  // the controller's selection changes.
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
  // A square with a strip 100 high below it, roughly a picture over its text. The strip has no
  // colour of its own and shows the tile's lighter grey.
  return (
    <View testID="placeholder-tile" style={styles.tile}>
      <View style={styles.tileSquare} />
      <View style={styles.tileStrip} />
    </View>
  );
}

/** The shop's Facebook address, once the application data holding one has arrived. */
function facebookAddress(): string | undefined {
  // Looked up on every call rather than stored. Both callers do so while rendering as observers,
  // so the button and the room kept for it appear together when the data arrives.
  const facebook = dataOf(registry.find(ProfileController).appDataResponse)?.facebook;
  return facebook === '' ? undefined : facebook;
}

/** Shown once the shop's application data with a Facebook address has arrived. */
const FacebookButton = observer(function FacebookButton() {
  const facebook = facebookAddress();
  // Past this check the address is known to be a string, which the press handler below relies on.
  if (facebook === undefined) return null;
  return (
    <Tappable
      testID="action-facebook"
      role="link"
      aria-label="Facebook"
      onPress={() => openInBrowser(facebook)}
      style={styles.facebook}
    >
      <Icon name="facebook" size={24} color={colors.white} />
    </Tappable>
  );
});

/** Room at the end of the list, so that the floating button never hides the last cards' buttons. */
const FacebookClearance = observer(function FacebookClearance() {
  // Uses the same test as the button, so no empty space is left at the end of the list when there
  // is no button.
  return facebookAddress() === undefined ? null : <View style={styles.facebookClearance} />;
});

/**
 * Sets the button's width, height and radius (52 / 2 = 26 makes a circle) and the clearance, which
 * must grow with it.
 */
const facebookSize = 52;

/**
 * The clearance equals the button's height plus its distance from the bottom edge, so content
 * ending above it ends above the button. A chip's vertical padding is one less than spacing.s
 * because its border adds that one back. The button names both elevation, for Android, and the
 * shadow properties, for iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // The mark is drawn in the brand colour; on the brand-coloured bar it shows in white.
  // The wide logo (1200 × 400) at its own proportions, 40 high.
  logo: { height: 40, width: 120, tintColor: colors.white },
  body: { paddingBottom: spacing.l },
  facebookClearance: { height: facebookSize + spacing.l },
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
    width: facebookSize,
    height: facebookSize,
    borderRadius: facebookSize / 2,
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
