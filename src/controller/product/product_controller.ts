import { makeObservable, observable } from 'mobx';

import { logger } from '../../core/logger';
import type { ApiResponse } from '../../data/model/api_response';
import type { Brand } from '../../data/model/brand';
import type { InAppNoti } from '../../data/model/in_app_noti';
import type { Product } from '../../data/model/product';
import type { ProductCategory } from '../../data/model/product_category';
import { ProductRepository } from '../../data/repository/product_repository';
import { Controller } from '../controller';
import { PagedList, type PageOutcome } from '../paged_list';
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
  /** The grid's products of the selected category, page by page. */
  readonly productList = new PagedList<Product>(
    (page) => ProductRepository.getProducts({ page, ...this.selectedCategoryQuery() }),
    'Products Error: ',
  );
  recommendProducts: Product[] = [];

  constructor() {
    super();
    makeObservable(this, {
      banners: observable.shallow,
      inAppNotis: observable.shallow,
      isBrandLoading: observable,
      brands: observable.shallow,
      selectedCategoryId: observable,
      categories: observable.shallow,
      recommendProducts: observable.shallow,
    });
  }

  /**
   * The grid's products of the selected category: with `refresh` (the main page's start and
   * resume, a pull-down, a reload after a failure), the grid empties and page 1 is read again;
   * else the next page.
   */
  getProducts({ refresh = false }: { refresh?: boolean } = {}): Promise<PageOutcome> {
    return refresh ? this.productList.restart() : this.productList.loadMore();
  }

  /** Change category: the grid empties at once and refills when page 1 arrives. */
  selectCategory(id: number): void {
    if (id === this.selectedCategoryId) return;
    this.selectedCategoryId = id;
    void this.productList.restart();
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
