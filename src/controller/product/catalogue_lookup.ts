import { logger } from '../../core/logger';
import { success, type ApiResponse } from '../../data/model/api_response';
import type { Brand } from '../../data/model/brand';
import type { Product } from '../../data/model/product';
import { ProductRepository } from '../../data/repository/product_repository';
import type { ProductController } from './product_controller';

/** How far the catalogue is paged for a product the loaded lists do not hold. */
const maxPages = 50;

/** Success with the record, or with nothing when the shop has none; else why it was not read. */
export type Lookup<T> = ApiResponse<T | undefined>;

/**
 * The product with this id, for a page opened from its address: from the lists already loaded,
 * else by paging through the catalogue (the shop has no read of one product).
 */
export async function findProduct(
  catalogue: ProductController,
  id: number,
): Promise<Lookup<Product>> {
  const loaded = [...catalogue.productList.items, ...catalogue.recommendProducts].find(
    (p) => p.id === id,
  );
  if (loaded !== undefined) return success(loaded);
  for (let page = 1; page <= maxPages; page += 1) {
    const result = await ProductRepository.getProducts({ page });
    if (!result.ok) {
      logger.error('Find Product Error: ', result.message);
      return result;
    }
    const found = result.data.items.find((p) => p.id === id);
    if (found !== undefined || result.data.hasMorePage !== true) return success(found);
  }
  return success(undefined);
}

/** The brand with this id, from the brand list (read first when it is not loaded yet). */
export async function findBrand(catalogue: ProductController, id: number): Promise<Lookup<Brand>> {
  if (!catalogue.isFirstBrandLoad) {
    return success(catalogue.brands.find((brand) => brand.id === id));
  }
  const result = await ProductRepository.getBrands();
  if (!result.ok) {
    logger.error('Find Brand Error: ', result.message);
    return result;
  }
  return success(result.data.find((brand) => brand.id === id));
}
