import { StyleSheet, View } from 'react-native';

import type { Product } from '../../data/model/product';
import { spacing } from '../style/theme';
import { ProductCardWidget } from './product_card_widget';
import { StaggeredGrid } from './staggered_grid';

/** No grid column is wider than this. */
export const maxProductColumnWidth = 140;

/** The product cards of the brand and search pages: the first category shown instead of the stock. */
export function ProductGrid({ products }: { products: readonly Product[] }) {
  return (
    <View style={styles.area}>
      <StaggeredGrid
        testID="product-grid"
        items={products}
        maxColumnWidth={maxProductColumnWidth}
        spacing={spacing.s}
        keyOf={(product, index) => `${index}:${product.id}`}
        renderItem={(product) => <ProductCardWidget product={product} showCategory />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { padding: spacing.m },
});
