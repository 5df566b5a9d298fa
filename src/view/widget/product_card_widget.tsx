import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { navigation } from '../../core/navigation';
import type { Product } from '../../data/model/product';
import { colors, fontSizes, fontWeights, radii, spacing } from '../style/theme';
import { AddToCartButton } from './add_to_cart_button';
import { AppImage } from './app_image';
import { AppText } from './app_text';
import { groupedPrice } from './product_price';
import { Tappable } from './tappable';

export const openProductDetail = (product: Product) =>
  navigation.toNamed('/product_detail', { product });

/** The cards write the stock in English in both languages; only the detail page translates it. */
export const stockText = (stock: number) => `${stock} in stock`;

/** The grid card of the home, brand and search pages; the whole card opens the product. */
export const ProductCardWidget = memo(
  observer(function ProductCardWidget({
    product,
    showCategory,
  }: {
    product: Product;
    /** The first category instead of the stock (brand and search pages). */
    showCategory: boolean;
  }) {
    return (
      <Tappable
        testID="product-card"
        // A link: it opens the product, and it holds a button of its own.
        role="link"
        onPress={() => openProductDetail(product)}
        android_ripple={{ color: colors.placeholderGrey }}
        style={styles.card}
      >
        <AppImage
          uri={product.photos[0] ?? ''}
          style={styles.photo}
          accessibilityLabel={product.name}
        />
        <AppText
          testID="product-card-name"
          style={[styles.name, styles.firstLine]}
          numberOfLines={1}
        >
          {product.name}
        </AppText>
        <AppText testID="product-card-price" style={[styles.price, styles.line]} numberOfLines={1}>
          {groupedPrice(product.price)}
        </AppText>
        <AppText style={[styles.detail, styles.lastLine]} numberOfLines={1}>
          {showCategory ? (product.categories[0]?.name ?? '') : stockText(product.stock)}
        </AppText>
        <AddToCartButton product={product} />
      </Tappable>
    );
  }),
);

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.lightGrey,
    borderRadius: radii.medium,
    padding: spacing.xs,
    overflow: 'hidden',
  },
  photo: { width: '100%', aspectRatio: 1, borderRadius: radii.small },
  texts: { paddingVertical: spacing.s - 2, paddingHorizontal: spacing.xxs, gap: spacing.xxs },
  // The same spacing as \`texts\`, without a box of its own around the lines.
  firstLine: { marginTop: spacing.s - 2, marginHorizontal: spacing.xxs },
  line: { marginTop: spacing.xxs, marginHorizontal: spacing.xxs },
  lastLine: { marginTop: spacing.xxs, marginBottom: spacing.s - 2, marginHorizontal: spacing.xxs },
  name: { fontSize: fontSizes.small, fontWeight: fontWeights.semiBold, color: colors.textGrey },
  price: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: colors.orange },
  detail: { fontSize: fontSizes.badge, color: colors.textMidGrey },
});
const styles = cardStyles;
