import { logger } from '../../core/logger';
import type { Brand } from '../../data/model/brand';
import type { Product } from '../../data/model/product';
import { ProductRepository } from '../../data/repository/product_repository';
import { errorText } from '../../data/repository/reply_rule';
import type { ProductController } from './product_controller';

/** How far the catalogue is paged for a product the loaded lists do not hold. */
const maxPages = 50;

/**
 * The product with this id, for a page opened from its address: from the lists already loaded,
 * else by paging through the catalogue (the shop has no read of one product). Undefined when it
 * is not found or the catalogue cannot be read.
 */
export async function findProduct(
  catalogue: ProductController,
  id: number,
): Promise<Product | undefined> {
  const loaded = [...catalogue.products, ...catalogue.recommendProducts].find((p) => p.id === id);
  if (loaded !== undefined) return loaded;
  try {
    for (let page = 1; page <= maxPages; page += 1) {
      const result = await ProductRepository.getProducts({ page });
      if (!result.isSuccess) {
        logger.error('Find Product Error: ', String(result));
        return undefined;
      }
      const found = result.data?.find((p) => p.id === id);
      if (found !== undefined || result.hasMorePage !== true) return found;
    }
  } catch (error) {
    logger.error('Find Product Error: ', errorText(error));
  }
  return undefined;
}

/** The brand with this id, from the brand list (read first when it is not loaded yet). */
export async function findBrand(
  catalogue: ProductController,
  id: number,
): Promise<Brand | undefined> {
  if (catalogue.isFirstBrandLoad) await catalogue.getBrands();
  return catalogue.brands.find((brand) => brand.id === id);
}
