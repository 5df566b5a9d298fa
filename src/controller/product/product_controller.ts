import { makeObservable, observable } from 'mobx';

import { logger } from '../../core/logger';
import type { ApiResponse } from '../../data/model/api_response';
import type { Brand } from '../../data/model/brand';
import type { InAppNoti } from '../../data/model/in_app_noti';
import type { Product } from '../../data/model/product';
import type { ProductCategory } from '../../data/model/product_category';
import { ProductRepository } from '../../data/repository/product_repository';
import { errorText } from '../../data/repository/reply_rule';
import { Controller } from '../controller';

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
  /** The last page of products asked for. */
  page = 1;
  products: Product[] = [];
  hasMorePage = false;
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
      page: observable,
      products: observable.shallow,
      hasMorePage: observable,
      recommendProducts: observable.shallow,
    });
  }

  /** Appends the current `page`; never empties the list or moves the page. */
  async getProducts({ categoryId }: { categoryId?: number } = {}): Promise<void> {
    try {
      const result = await ProductRepository.getProducts({ page: this.page, categoryId });
      if (result.isSuccess) {
        this.products.push(...(result.data ?? []));
        if (result.hasMorePage === undefined) {
          logger.error('Products Error: ', 'the reply does not say whether more pages follow');
        } else {
          this.hasMorePage = result.hasMorePage;
        }
      } else {
        logger.error('Products Error: ', String(result));
      }
    } catch (error) {
      logger.error('Products Error: ', errorText(error));
    }
    this.notifyListeners();
  }

  /** Reload the first page of the selected category (start, resume, pull-down). */
  async reloadFirstPage(): Promise<void> {
    this.page = 1;
    this.products.splice(0);
    await this.getProducts(this.selectedCategoryQuery());
  }

  /** Load the next page of the selected category; nothing is asked when the server said it was the last. */
  async loadNextPage(): Promise<void> {
    if (!this.hasMorePage) return;
    this.page += 1;
    await this.getProducts(this.selectedCategoryQuery());
  }

  /** Change category: the grid empties at once and refills when page 1 arrives. */
  selectCategory(id: number): void {
    if (id === this.selectedCategoryId) return;
    this.selectedCategoryId = id;
    this.products.splice(0);
    this.page = 1;
    this.hasMorePage = false;
    void this.getProducts(this.selectedCategoryQuery());
    this.notifyListeners();
  }

  async getRecommendProducts(): Promise<void> {
    await this.readList(
      'Recommend Products Error: ',
      ProductRepository.getRecommendProducts,
      (data) => this.recommendProducts.splice(0, this.recommendProducts.length, ...data),
    );
    this.notifyListeners();
  }

  getBanners(): Promise<void> {
    return this.readList('Get Banners Error: ', ProductRepository.getBanners, (data) =>
      this.banners.splice(0, this.banners.length, ...data),
    );
  }

  async getCategories(): Promise<void> {
    await this.readList('Get Categories Error: ', ProductRepository.getCategories, (data) =>
      this.categories.splice(0, this.categories.length, ...data),
    );
    this.notifyListeners();
  }

  async getBrands(): Promise<void> {
    this.isBrandLoading = true;
    this.brandError = undefined;
    try {
      const result = await ProductRepository.getBrands();
      if (result.isSuccess) {
        this.brands.splice(0, this.brands.length, ...(result.data ?? []));
        this.isFirstBrandLoad = false;
      } else {
        this.brandError = `Get Brands Error: ${String(result)}`;
        logger.error(this.brandError);
      }
    } catch (error) {
      this.brandError = errorText(error);
      logger.error('Get Brands Error: ', this.brandError);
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
    try {
      const result = await read();
      if (result.isSuccess) apply(result.data ?? []);
      else logger.error(prefix, String(result));
    } catch (error) {
      logger.error(prefix, errorText(error));
    }
  }
}
