// Checked by the type checker only: each route opens with exactly the arguments of its row.
import { Brand } from '../data/model/brand';
import { navigation } from './navigation';

export function wrongArguments(brand: Brand): void {
  // @ts-expect-error the product page needs its product
  navigation.toNamed('/product_detail');
  // @ts-expect-error a brand is not a product
  navigation.toNamed('/product_detail', { product: brand });
  // @ts-expect-error an order id is a number
  navigation.toNamed('/order-detail', { orderId: '7' });
  // @ts-expect-error the voucher preview needs every figure
  navigation.toNamed('/voucher-preview', { addressDetail: 'No. 5', isCod: true });
  // @ts-expect-error the checkout takes no arguments
  navigation.toNamed('/checkout', { isCod: true });
  // @ts-expect-error the main page opens on the inbox or on home, nothing else
  navigation.offAllNamed('/main', { tab: 'cart' });
  // @ts-expect-error no such route
  navigation.toNamed('/orders');
  // @ts-expect-error the route to stop at is a route too
  navigation.offNamedUntil('/success_order', '/home');
}
