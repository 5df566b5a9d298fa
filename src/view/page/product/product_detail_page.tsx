/*
 * Shows one product on a page of its own, with photos, prices, specifications and description
 * scrolling behind a fixed bar that holds the quantity stepper and the cart button. The outer
 * component takes the product from the route, ProductDetail keeps the page's state, and OldPrice
 * draws the discount row. The quantity lives twice, as state for drawing and as a ref for
 * counting, and choose writes both. Tapping a photo sets viewerIndex, which opens the viewer in a
 * modal, while adding to cart goes through executeIfToken to the CartController.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartController } from '../../../controller/product/cart_controller';
import { useRouteArgs } from '../../../binding/route_args';
import { registry } from '../../../core/registry';
import { Product } from '../../../data/model/product';
import { colors, fontSizes, fontWeights, layout, radii, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { useContentWidth } from '../../util/content_width';
import { executeIfToken } from '../../util/execute_if_token';
import { useMessageFloor } from '../../util/message_floor';
import { showToast } from '../../util/toast';
import { AppBar } from '../../widget/app_bar';
import { AppImage } from '../../widget/app_image';
import { AppText } from '../../widget/app_text';
import { Carousel } from '../../widget/carousel';
import { Icon } from '../../widget/icon';
import { discountPercent, groupedPrice, oldPrice } from '../../widget/product_price';
import { ScaleOnTap } from '../../widget/scale_on_tap';
import { coverLimit, usePictureSize } from '../../widget/use_picture_size';
import { ProductDescriptionWidget } from './product_description_widget';
import { ProductImageScreen } from './product_image_screen';
import { PageBody } from '../../widget/page_body';

/** The photo carousel's width over its height. */
const photoRatio = 1.5;

/** The stock toast: "only that many are left". */
const stockLimitText = (stock: number) => `လက်ကျန် ${stock} ခုပဲ ရှိပါတော့သည်`;

/** One product in full, from the route argument "product", with a quantity picker and add to cart. */
export const ProductDetailPage = observer(function ProductDetailPage() {
  const { product } = useRouteArgs('/product_detail');
  // An empty view with the same testID stands in when the route brought no product. The check sits
  // outside ProductDetail so that its hooks run only with a product: an early return ahead of them
  // in one component could change the number of hooks between renders, which React does not allow.
  if (product === undefined) return <View testID="page-product_detail" />;
  return <ProductDetail product={product} />;
});

/**
 * Quantity and open photo are local state, so a freshly mounted page starts at 1 with the viewer
 * closed.
 */
function ProductDetail({ product }: { product: Product }) {
  // The drawn copy of the quantity. It starts at 1 even when the stock is 0, and the minus button
  // stops at 1, so the cart request carries at least 1.
  const [quantity, setQuantity] = useState(1);
  // Quick presses come faster than the page redraws: each counts from the one before it.
  const chosen = useRef(1);
  // The ref changes at once, the state only with the next render. Three presses on plus within one
  // render therefore count 2, 3, 4; computed from that render's quantity, all three would give 2.
  // Change the quantity only through here, or the number shown and the number sent drift apart.
  const choose = (next: number) => {
    chosen.current = next;
    setQuantity(next);
  };
  // Both the viewer's switch and its starting point: undefined means closed, a number is the photo
  // to open on. Since 0 is a valid index, the checks below compare with undefined instead of
  // testing for truth. The viewer is rendered only while an index is set, so it starts again from
  // the tapped photo at each opening.
  const [viewerIndex, setViewerIndex] = useState<number | undefined>(undefined);
  const insets = useSafeAreaInsets();
  // Passed to the bottom bar as onLayout, so the hook hears of the bar's real size. That bar is 60
  // points plus the bottom inset high and pads by the same inset, which leaves 60 points for its
  // controls.
  const onBottomBarLayout = useMessageFloor();
  // Photos and text side by side where there is room; a photo never drawn larger than it is.
  const sideBySide = useContentWidth() >= layout.sideBySideWidth;
  // Only the first photo is measured, and the limit becomes the maxWidth of the whole carousel.
  // The fallback keeps the hook call unconditional, as React requires; with no photos the carousel
  // is not rendered and the limit goes unused.
  const photoLimit = coverLimit(usePictureSize(product.photos[0] ?? ''), photoRatio);
  // Decides only the cart button's colour and label. The button stays pressable at a stock of 0,
  // and the plus button compares with the stock itself.
  const inStock = product.stock > 0;

  // With a stock of 3, two presses lead from 1 to 3 and the next gets the toast while the quantity
  // stays. With a stock of 0, 1 < 0 fails at the first press, so the toast appears and the
  // quantity remains 1. Going down is handled on the minus button, which stops at 1 without a
  // message.
  const increase = () => {
    if (chosen.current < product.stock) choose(chosen.current + 1);
    else showToast(stockLimitText(product.stock));
  };
  // Without a token the cart call is not made; the tests expect the login page instead. The
  // quantity is read from the ref when the callback runs, not when the button is pressed, so it is
  // the newest one even if the token check takes a moment. Neither call is awaited, so nothing on
  // this page depends on the outcome.
  const addToCart = () =>
    void executeIfToken(() => {
      void registry.find(CartController).addToCart(product.id, chosen.current);
    });

  // The bar is a sibling of the scroll view, so it stays put while the content moves. The carousel
  // can render a slide as a copy, and a copy gets no testID, so that a test finds one element for
  // each photo id. Slide keys join index and photo, because the same photo listed twice would
  // otherwise give two equal keys. Missing and empty specifications lead to the same text.
  return (
    <View testID="page-product_detail" style={styles.page}>
      <AppBar title={tr('Product Detail')} />
      <PageBody>
        <ScrollView contentContainerStyle={[styles.content, sideBySide && styles.beside]}>
          {product.photos.length > 0 && (
            <View
              style={[styles.photos, sideBySide && styles.photosBeside, { maxWidth: photoLimit }]}
            >
              <Carousel
                testID="product-photos"
                items={product.photos}
                aspectRatio={photoRatio}
                autoPlayInterval={5000}
                keyOf={(photo, index) => `${index}:${photo}`}
                renderItem={(photo, index, isCopy) => (
                  <Pressable
                    testID={isCopy ? undefined : `product-photo-${index}`}
                    role="button"
                    aria-label={product.name}
                    onPress={() => setViewerIndex(product.photos.indexOf(photo))}
                    style={styles.slide}
                  >
                    <AppImage uri={photo} style={styles.photo} />
                  </Pressable>
                )}
              />
            </View>
          )}
          <View style={sideBySide ? styles.details : undefined}>
            <View style={styles.section}>
              <AppText testID="product-name" style={styles.name} numberOfLines={1}>
                {product.name}
              </AppText>
              <View style={styles.row}>
                <AppText testID="product-stock" style={styles.grey}>
                  {`${product.stock} ${tr('in stock')}`}
                </AppText>
                <AppText style={styles.grey}>{product.code}</AppText>
              </View>
              <AppText testID="product-price" style={styles.price}>
                {groupedPrice(product.price)}
              </AppText>
              <OldPrice price={product.price} originalPrice={product.originalPrice} />
            </View>
            <View style={styles.divider} />
            <View style={[styles.row, styles.section]}>
              <View style={styles.categories}>
                {product.categories.map((category) => (
                  <AppText key={category.id} style={styles.grey}>
                    {category.name}
                  </AppText>
                ))}
              </View>
              <AppText style={styles.grey}>{product.brand.name}</AppText>
            </View>
            <View style={styles.divider} />
            <View testID="product-specifications" style={styles.section}>
              {product.specifications !== undefined && product.specifications.length > 0 ? (
                product.specifications.map((pair, index) => (
                  <View key={index} style={styles.specRow}>
                    <AppText style={[styles.grey, styles.specKey]}>{pair.key}</AppText>
                    <AppText style={styles.specValue}>{pair.value}</AppText>
                  </View>
                ))
              ) : (
                <AppText style={styles.grey}>No specifications available</AppText>
              )}
            </View>
            <View style={styles.divider} />
            <View style={styles.section}>
              <ProductDescriptionWidget description={product.description} />
            </View>
            <View style={styles.endSpace} />
          </View>
        </ScrollView>
        <View
          style={[styles.bottomBar, { height: 60 + insets.bottom, paddingBottom: insets.bottom }]}
          onLayout={onBottomBarLayout}
        >
          <ScaleOnTap
            testID="quantity-minus"
            accessibilityLabel={tr('Decrease Quantity')}
            scale={0.9}
            onTap={() => chosen.current > 1 && choose(chosen.current - 1)}
            everyPress
          >
            <View style={styles.stepper}>
              <Icon name="minus" size={18} color={colors.textGrey} />
            </View>
          </ScaleOnTap>
          <AppText testID="quantity" style={styles.quantity}>
            {quantity}
          </AppText>
          <ScaleOnTap
            testID="quantity-plus"
            accessibilityLabel={tr('Increase Quantity')}
            scale={0.9}
            onTap={increase}
            everyPress
          >
            <View style={styles.stepper}>
              <Icon name="plus" size={18} color={colors.textGrey} />
            </View>
          </ScaleOnTap>
          <View style={styles.flex} />
          <ScaleOnTap testID="add-to-cart-button" scale={0.96} onTap={addToCart}>
            <View style={[styles.addButton, inStock ? styles.addInStock : styles.addOutOfStock]}>
              <AppText style={styles.addLabel}>
                {inStock ? tr('Add To Cart') : tr('Out of Stock')}
              </AppText>
            </View>
          </ScaleOnTap>
        </View>
        <Modal
          visible={viewerIndex !== undefined}
          animationType="fade"
          onRequestClose={() => setViewerIndex(undefined)}
          aria-label={product.name}
        >
          {viewerIndex !== undefined && (
            <ProductImageScreen
              initialIndex={viewerIndex}
              photos={product.photos}
              name={product.name}
              onClose={() => setViewerIndex(undefined)}
            />
          )}
        </Modal>
      </PageBody>
    </View>
  );
}

function OldPrice({ price, originalPrice }: { price: number; originalPrice: number }) {
  // Equal prices leave out the whole row, so the section adds no gap for it. Only equality counts:
  // an original price of 0 beside a price of 12000 still draws the row.
  if (originalPrice === price) return null;
  // From 15000 to 12000 gives 20. From 1000 to 999 gives 0, which still gets a badge, so the check
  // below compares with undefined. A plain truth test would leave a bare 0 as a child of the View,
  // and React Native does not accept a number outside a text.
  const discount = discountPercent(price, originalPrice);
  return (
    <View style={styles.oldPriceRow}>
      <AppText testID="product-old-price" style={styles.oldPrice}>
        {oldPrice(originalPrice)}
      </AppText>
      {discount !== undefined && (
        <View style={styles.badge}>
          <AppText testID="discount-badge" style={styles.badgeText}>{`-${discount}%`}</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The bottom bar is positioned absolutely and covers the end of the scroll view, so endSpace adds
 * 80 points to let the last lines scroll clear of its 60 plus inset. Raise endSpace along with the
 * bar. The shadow offset is negative to fall upwards onto the content, and elevation gives the bar
 * its shadow on Android. Beside the photos, which take 45% of the width, details uses flex to fill
 * what the gap leaves; specKey and specValue share their row 1 to 2.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.l },
  beside: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xl },
  photos: { width: '100%', alignSelf: 'center' },
  photosBeside: { width: '45%', alignSelf: 'flex-start' },
  details: { flex: 1 },
  slide: { flex: 1 },
  photo: { flex: 1, borderRadius: radii.medium },
  section: { paddingVertical: spacing.m, gap: spacing.s },
  name: { fontSize: 18, fontWeight: fontWeights.bold, color: colors.textGrey },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  grey: { color: colors.textMidGrey, fontSize: fontSizes.body },
  price: { fontSize: 22, fontWeight: fontWeights.bold, color: colors.orange },
  oldPriceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  oldPrice: {
    color: colors.textMidGrey,
    textDecorationLine: 'line-through',
    fontSize: fontSizes.body,
  },
  badge: {
    backgroundColor: colors.discountFill,
    borderRadius: radii.small,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: colors.discount, fontSize: fontSizes.small, fontWeight: fontWeights.bold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  categories: { gap: spacing.s, flexShrink: 1 },
  specRow: { flexDirection: 'row', gap: spacing.s },
  specKey: { flex: 1 },
  specValue: { flex: 2, textAlign: 'right', color: colors.textGrey },
  endSpace: { height: 80 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    gap: spacing.m,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  stepper: {
    width: 34,
    height: 34,
    borderRadius: radii.small,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.title,
    minWidth: 24,
    textAlign: 'center',
  },
  flex: { flex: 1 },
  addButton: {
    height: 42,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addInStock: { backgroundColor: colors.primary },
  addOutOfStock: { backgroundColor: colors.grey400 },
  addLabel: { color: colors.white, fontWeight: fontWeights.semiBold, fontSize: fontSizes.body },
});
