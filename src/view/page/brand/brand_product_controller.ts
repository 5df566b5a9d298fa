import { makeObservable, observable } from 'mobx';

import { Controller } from '../../../controller/controller';
import { logger } from '../../../core/logger';
import type { Product } from '../../../data/model/product';
import { ProductRepository } from '../../../data/repository/product_repository';
import { errorText } from '../../../data/repository/reply_rule';

/**
 * One brand's products, owned by the "/brand_product" route. Unlike the home grid, the page number
 * moves only after a successful read, the end of the list is remembered, and a refresh replaces
 * the list only once the new first page has arrived.
 */
export class BrandProductController extends Controller {
  /** True until a page has been read successfully once. */
  isFirstLoad = true;
  isLoading = false;
  products: Product[] = [];
  /** The last read's error; absent while a read runs and after a success. */
  error: string | undefined = undefined;
  /** The next page to ask for. */
  page = 1;
  /** The last page has been read. */
  noMore = false;

  constructor(readonly brandId: number) {
    super();
    makeObservable(this, { isLoading: observable, products: observable.shallow });
  }

  get isLoadingBrandProduct(): boolean {
    return this.isLoading;
  }

  async getBrandProducts({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.page = 1;
      this.noMore = false;
    }
    if (this.noMore) return;
    this.isLoading = true;
    this.error = undefined;
    try {
      const result = await ProductRepository.getProducts({
        page: this.page,
        brandId: this.brandId,
      });
      if (result.isSuccess) {
        const data = result.data ?? [];
        if (refresh) this.products.splice(0, this.products.length, ...data);
        else this.products.push(...data);
        if (result.hasMorePage === true) this.page += 1;
        else this.noMore = true;
        this.isFirstLoad = false;
      } else {
        this.error = `Products Error: ${String(result)}`;
        logger.error(this.error);
      }
    } catch (error) {
      this.error = errorText(error);
      logger.error('Products Error: ', this.error);
    }
    this.isLoading = false;
  }
}
