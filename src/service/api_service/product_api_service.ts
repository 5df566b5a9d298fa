/*
 * Builds the catalogue's GET paths and passes them to Postman without options. As no Authorization
 * header is set, a reply that came with the page may answer such a request instead of the network,
 * looked up by the path built here.
 */
import { Postman, type PostmanResponse } from './base_api_service';

export interface ProductQuery {
  /** Pages are numbered from 1. */
  page: number;
  categoryId?: number;
  brandId?: number;
  /** Sent whenever given, also when empty. */
  keyword?: string;
}

/** The catalogue is public: none of these requests carries the token. */
export class ProductApiService {
  static getProducts({
    page,
    categoryId,
    brandId,
    keyword,
  }: ProductQuery): Promise<PostmanResponse> {
    // Page 2 with brandId 5 and keyword "a b" gives products?page=2&brand_id=5&keyword=a%20b; a
    // filter left undefined adds nothing.
    let path = `products?page=${page}`;
    if (categoryId !== undefined) path += `&category_id=${categoryId}`;
    if (brandId !== undefined) path += `&brand_id=${brandId}`;
    // Unencoded, an & or # typed by the user would end the keyword early.
    if (keyword !== undefined) path += `&keyword=${encodeURIComponent(keyword)}`;
    return Postman.get(path);
  }

  static getRecommendProducts(): Promise<PostmanResponse> {
    return Postman.get('recommend/products');
  }

  static getBanners(): Promise<PostmanResponse> {
    return Postman.get('banners');
  }

  static getCategories(): Promise<PostmanResponse> {
    return Postman.get('categories');
  }

  static getBrands(): Promise<PostmanResponse> {
    return Postman.get('brands');
  }

  static getInAppNotis(): Promise<PostmanResponse> {
    return Postman.get('in-app-notifications/latest');
  }
}
