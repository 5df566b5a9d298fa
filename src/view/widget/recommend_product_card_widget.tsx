import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../data/model/product';
import { colors, layout, radii, sizes, spacing } from '../style/theme';
import { useContentWidth } from '../util/content_width';
import { AddToCartButton } from './add_to_cart_button';
import { AppImage } from './app_image';
import { AppText } from './app_text';
import { cardStyles as styles, openProductDetail, stockText } from './product_card_widget';
import { plainPrice } from './product_price';
import { ScaleOnTap } from './scale_on_tap';
import { Shimmer } from './shimmer';

/**
 * Three cards fit the screen, with part of a fourth showing; on a wide screen they stay the size
 * of a hand-held one's rather than growing with it.
 */
function cardFrame(screenWidth: number, isFirst: boolean, isLast: boolean) {
  return {
    width: Math.min((screenWidth - 40) / 3, layout.maxRecommendCardWidth),
    marginLeft: isFirst ? spacing.l : spacing.xs,
    marginRight: isLast ? spacing.l : spacing.xs,
  };
}

/** A card of the recommended strip. */
export const RecommendProductCardWidget = memo(
  observer(function RecommendProductCardWidget({
    product,
    isFirst,
    isLast,
  }: {
    product: Product;
    isFirst: boolean;
    isLast: boolean;
  }) {
    const width = useContentWidth();
    return (
      <ScaleOnTap
        testID="recommend-product-card"
        role="link"
        scale={0.96}
        onTap={() => openProductDetail(product)}
        style={cardFrame(width, isFirst, isLast)}
      >
        <View style={styles.card}>
          <AppImage
            uri={product.photos[0] ?? ''}
            style={styles.photo}
            accessibilityLabel={product.name}
          />
          <View style={styles.texts}>
            <AppText style={styles.name} numberOfLines={1}>
              {product.name}
            </AppText>
            <AppText testID="recommend-product-card-price" style={styles.price} numberOfLines={1}>
              {plainPrice(product.price)}
            </AppText>
            <AppText style={styles.detail} numberOfLines={1}>
              {stockText(product.stock)}
            </AppText>
          </View>
          <AddToCartButton product={product} />
        </View>
      </ScaleOnTap>
    );
  }),
);

/**
 * Where a recommended card will stand, while the strip loads: the card's own boxes and lines at
 * their sizes, so nothing below moves when the cards arrive.
 */
export function RecommendPlaceholderCard({
  isFirst,
  isLast,
}: {
  isFirst: boolean;
  isLast: boolean;
}) {
  const width = useContentWidth();
  return (
    <View testID="recommend-placeholder-card" style={cardFrame(width, isFirst, isLast)}>
      <View style={styles.card}>
        <Shimmer style={styles.photo} />
        <View style={styles.texts}>
          {[styles.name, styles.price, styles.detail].map((line, index) => (
            // A blank that is kept: a line of the font's own height.
            <AppText key={index} style={[line, placeholder.line]} numberOfLines={1}>
              {'\u00A0'}
            </AppText>
          ))}
        </View>
        <View style={placeholder.button} />
      </View>
    </View>
  );
}

const placeholder = StyleSheet.create({
  line: { color: colors.transparent },
  button: {
    height: sizes.cardButtonHeight,
    borderRadius: radii.small,
    backgroundColor: colors.placeholderGrey,
  },
});
