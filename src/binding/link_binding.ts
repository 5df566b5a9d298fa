import { findBrand, findProduct } from '../controller/product/catalogue_lookup';
import { ProductController } from '../controller/product/product_controller';
import { messenger } from '../core/messenger';
import { navigation } from '../core/navigation';
import { endStartLink, startLink } from '../core/navigation_history';
import { registry } from '../core/registry';
import { dataOf } from '../data/model/api_response';
import { tr } from '../view/translate/translate';

/**
 * A product or brand address the app was started on (a shared link, a reload) opens its page
 * once the start-up has reached the main page, as if tapped there.
 */
export async function openStartLink(): Promise<void> {
  const link = startLink();
  if (link === undefined) return;
  await navigation.whenShown('/main');
  const catalogue = registry.find(ProductController);
  const [result, shown] =
    link.route === '/product_detail'
      ? await findProduct(catalogue, link.id).then((r) => {
          const product = dataOf(r);
          return [r, product && { product }] as const;
        })
      : await findBrand(catalogue, link.id).then((r) => {
          const brand = dataOf(r);
          return [r, brand && { brand }] as const;
        });
  endStartLink();
  // The customer may have gone on meanwhile; the link no longer applies then.
  if (navigation.current() !== '/main') return;
  if (!result.ok) messenger.failure(result);
  else if (shown !== undefined) navigation.toNamed(link.route, shown);
  else {
    messenger.snackBar(
      tr(link.route === '/product_detail' ? 'There is no product' : 'There is no brand'),
      { isError: true },
    );
  }
}
