import { makeObservable, observable } from 'mobx';

import { logger } from '../../core/logger';
import type { ApiResponse } from '../../data/model/api_response';
import type { Brand } from '../../data/model/brand';
import type { InAppNoti } from '../../data/model/in_app_noti';
import type { Product } from '../../data/model/product';
import type { ProductCategory } from '../../data/model/product_category';
import { ProductRepository } from '../../data/repository/product_repository';
import { Controller } from '../controller';
import { PageReads, type PageTicket } from '../page_reads';
import { logFailure } from '../report_failure';

/** The catalogue for the whole run: banners, categories, the product grid, recommendations, brands. */
export class ProductController extends Controller {
  banners: string[] = [];
  inAppNotis: InAppNoti[] = [];
  /** True until the brand list has been read successfully once. */
  isFirstBrandLoad = true;
  isBrandLoading = false;
  brands: Brand[] = [];
  /** Only its presence counts: the brand page offers a reload while it is set. */
  brandError: string | undefined = undefined;
  /** 0 means all categories. */
  selectedCategoryId = 0;
  categories: ProductCategory[] = [];
  /** The last page shown; 0 until the first page of the selected category has arrived. */
  page = 0;
  products: Product[] = [];
  hasMorePage = false;
  recommendProducts: Product[] = [];
  private readonly reads = new PageReads();

  constructor() {
    super();
    makeObservable(this, {
      banners: observable.shallow,
      inAppNotis: observable.shallow,
      isBrandLoading: observable,
      brands: observable.shallow,
      selectedCategoryId: observable,
      categories: observable.shallow,
      page: observable,
      products: observable.shallow,
      hasMorePage: observable,
      recommendProducts: observable.shallow,
    });
  }

  /** Reload the first page of the selected category (start, resume, pull-down). */
  async reloadFirstPage(): Promise<void> {
    this.page = 0;
    this.products.splice(0);
    await this.readPage(this.reads.first(), 1);
  }

  /**
   * Load the next page of the selected category. Nothing is asked when the server said it was the
   * last, or while another read of this category is out. False when the read failed.
   */
  async loadNextPage(): Promise<boolean> {
    if (this.page > 0 && !this.hasMorePage) return true;
    const ticket = this.reads.next();
    if (ticket === undefined) return true;
    return this.readPage(ticket, this.page + 1);
  }

  /** Change category: the grid empties at once and refills when page 1 arrives. */
  selectCategory(id: number): void {
    if (id === this.selectedCategoryId) return;
    this.selectedCategoryId = id;
    this.products.splice(0);
    this.page = 0;
    this.hasMorePage = false;
    void this.readPage(this.reads.first(), 1);
  }

  /**
   * Appends `page` and moves `page` on once it has arrived; a failed page is asked again next
   * time. A reply that lands after another category or a reload began is dropped.
   */
  private async readPage(ticket: PageTicket, page: number): Promise<boolean> {
    const result = await ProductRepository.getProducts({ page, ...this.selectedCategoryQuery() });
    if (!this.reads.settle(ticket)) return true;
    if (result.ok) {
      this.products.push(...result.data.items);
      this.page = page;
      if (result.data.hasMorePage === undefined) {
        logger.error('Products Error: ', 'the reply does not say whether more pages follow');
      } else {
        this.hasMorePage = result.data.hasMorePage;
      }
    } else {
      logFailure('Products Error: ', result);
    }
    return result.ok;
  }

  getRecommendProducts(): Promise<void> {
    return this.readList(
      'Recommend Products Error: ',
      ProductRepository.getRecommendProducts,
      (data) => this.recommendProducts.splice(0, this.recommendProducts.length, ...data),
    );
  }

  getBanners(): Promise<void> {
    return this.readList('Get Banners Error: ', ProductRepository.getBanners, (data) =>
      this.banners.splice(0, this.banners.length, ...data),
    );
  }

  getCategories(): Promise<void> {
    return this.readList('Get Categories Error: ', ProductRepository.getCategories, (data) =>
      this.categories.splice(0, this.categories.length, ...data),
    );
  }

  async getBrands(): Promise<void> {
    this.isBrandLoading = true;
    this.brandError = undefined;
    const result = await ProductRepository.getBrands();
    if (result.ok) {
      this.brands.splice(0, this.brands.length, ...result.data);
      this.isFirstBrandLoad = false;
    } else {
      this.brandError = `Get Brands Error: ${result.message}`;
      logger.error(this.brandError);
    }
    this.isBrandLoading = false;
  }

  /** Appends: each opening of the main page adds the latest announcements again. */
  getInAppNotis(): Promise<void> {
    return this.readList(
      'Get InApp Notifications Error: ',
      ProductRepository.getInAppNotis,
      (data) => this.inAppNotis.push(...data),
    );
  }

  private selectedCategoryQuery(): { categoryId?: number } {
    return this.selectedCategoryId === 0 ? {} : { categoryId: this.selectedCategoryId };
  }

  private async readList<T>(
    prefix: string,
    read: () => Promise<ApiResponse<T[]>>,
    apply: (data: T[]) => void,
  ): Promise<void> {
    const result = await read();
    if (result.ok) apply(result.data);
    else logFailure(prefix, result);
  }
}
