import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CartController } from '../../controller/product/cart_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { Product } from '../../data/model/product';
import { SecureStorageService } from '../../service/secure_storage_service';
import { colors, fontSizes, fontWeights, radii, sizes } from '../style/theme';
import { tr } from '../translate/translate';
import { AppText } from './app_text';
import { BusyIndicator } from './busy_indicator';
import { ScaleOnTap } from './scale_on_tap';

/**
 * The one-unit add button of the product cards. Signed-out users are sent to the welcome page.
 * An observer of its own: a language switch redraws its label on cards already drawn.
 */
export const AddToCartButton = observer(function AddToCartButton({
  product,
}: {
  product: Product;
}) {
  const [isAdding, setAdding] = useState(false);
  // Set before the token is read, so a second tap while this add runs adds nothing.
  const running = useRef(false);
  const inStock = product.stock >= 1;

  const handleAddToCart = async () => {
    if (product.stock <= 0 || running.current) return;
    running.current = true;
    try {
      const token = await SecureStorageService.fetchToken().catch(() => undefined);
      if (token === undefined || token === '') {
        navigation.toNamed('/welcome');
        return;
      }
      setAdding(true);
      await registry.find(CartController).addToCart(product.id, 1);
      setAdding(false);
    } finally {
      running.current = false;
    }
  };

  return (
    <ScaleOnTap
      testID="add-to-cart-button"
      scale={inStock ? 0.95 : 1}
      onTap={() => void handleAddToCart()}
      busy={isAdding}
      boxStyle={[styles.button, inStock ? styles.inStock : styles.outOfStock]}
      accessibilityLabel={inStock ? tr('Add To Cart') : tr('Out of Stock')}
    >
      {isAdding ? (
        <BusyIndicator size="small" color={colors.white} />
      ) : (
        <AppText style={styles.label} numberOfLines={1}>
          {inStock ? tr('Add To Cart') : tr('Out of Stock')}
        </AppText>
      )}
    </ScaleOnTap>
  );
});

const styles = StyleSheet.create({
  button: {
    height: sizes.cardButtonHeight,
    borderRadius: radii.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inStock: { backgroundColor: colors.primaryLight },
  outOfStock: { backgroundColor: colors.grey400 },
  // Small enough for the Myanmar label to fit a third of a phone's width.
  label: { color: colors.white, fontSize: fontSizes.toast, fontWeight: fontWeights.semiBold },
});
