import { makeObservable, observable } from 'mobx';

import { Controller } from '../../../controller/controller';
import { PageReads } from '../../../controller/page_reads';
import { logger } from '../../../core/logger';
import type { Product } from '../../../data/model/product';
import { ProductRepository } from '../../../data/repository/product_repository';

/**
 * One brand's products, owned by the "/brand_product" route. The page number moves only after a
 * successful read, the end of the list is remembered, and a refresh replaces the list only once
 * the new first page has arrived.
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
  private readonly reads = new PageReads();

  constructor(readonly brandId: number) {
    super();
    makeObservable(this, { isLoading: observable, products: observable.shallow });
  }

  get isLoadingBrandProduct(): boolean {
    return this.isLoading;
  }

  /**
   * A refresh reads page 1 and makes the reads still out stale; a next page is refused while
   * another read is out. A reply that lands after a newer refresh began is dropped.
   */
  async getBrandProducts({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.page = 1;
      this.noMore = false;
    }
    if (this.noMore) return;
    const ticket = refresh ? this.reads.first() : this.reads.next();
    if (ticket === undefined) return;
    const page = this.page;
    this.isLoading = true;
    this.error = undefined;
    const result = await ProductRepository.getProducts({ page, brandId: this.brandId });
    if (!this.reads.settle(ticket)) return;
    if (result.ok) {
      const data = result.data.items;
      if (refresh) this.products.splice(0, this.products.length, ...data);
      else this.products.push(...data);
      if (result.data.hasMorePage === true) this.page = page + 1;
      else this.noMore = true;
      this.isFirstLoad = false;
    } else {
      this.error = `Products Error: ${result.message}`;
      logger.error(this.error);
    }
    this.isLoading = false;
  }
}
