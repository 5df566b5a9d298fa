import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import type { Product } from '../../data/model/product';
import { spacing } from '../style/theme';
import { AddToCartButton } from './add_to_cart_button';
import { AppImage } from './app_image';
import { AppText } from './app_text';
import { cardStyles as styles, openProductDetail, stockText } from './product_card_widget';
import { plainPrice } from './product_price';
import { ScaleOnTap } from './scale_on_tap';

/** A card of the recommended strip: three fit the screen, with part of a fourth showing. */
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
    const { width } = useWindowDimensions();
    return (
      <ScaleOnTap
        testID="recommend-product-card"
        role="link"
        scale={0.96}
        onTap={() => openProductDetail(product)}
        style={{
          width: (width - 40) / 3,
          marginLeft: isFirst ? spacing.l : spacing.xs,
          marginRight: isLast ? spacing.l : spacing.xs,
        }}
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
