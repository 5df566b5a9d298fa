import { act } from '@testing-library/react-native';

import { CartController } from '../controller/product/cart_controller';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { Product } from '../data/model/product';
import { changeLanguage } from '../view/translate/translate';
import { fakeBackend } from './fake_transport';
import { memorySecureStore } from './memory_secure_store';
import { productJson } from './product_json';

export const product = (overrides: Record<string, unknown> = {}, id = 1): Product =>
  Product.fromJson(productJson(id, overrides));

/**
 * A fresh registry with a CartController, an in-memory secure store (signed in when a token is
 * given), English texts, a backend that accepts every cart request, and navigation recorded instead of run.
 */
export async function catalogueScreen({ token }: { token?: string } = {}) {
  changeLanguage('en', 'US');
  registry.clear();
  registry.put(new CartController());
  await memorySecureStore(token);
  const backend = fakeBackend((request) =>
    request.path.startsWith('carts?')
      ? { body: { status: 'success', data: [], total: 0 } }
      : { body: { success: true, data: null } },
  );
  const routes = jest.spyOn(navigation, 'toNamed').mockImplementation(() => undefined);
  return { requests: backend.requests, routes };
}

/** Lets a press finish its animation and the async work it starts. */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(300));
