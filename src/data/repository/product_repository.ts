/*
 * Reads the catalogue and the in-app notices, with no token in the calls. Each method gives
 * applyReplyRule a function that makes the request and a builder for the result. The builder runs
 * only after the reply has passed the success test, and an error it raises turns the whole reply
 * into a failure, so a caller does not receive a partly read list.
 */
import { ProductApiService, type ProductQuery } from '../../service/api_service/product_api_service';
import type { ApiResponse, Page } from '../model/api_response';
import { Brand } from '../model/brand';
import { InAppNoti } from '../model/in_app_noti';
import { JsonReader, textForm } from '../model/json_reader';
import { Product } from '../model/product';
import { ProductCategory } from '../model/product_category';
import { applyReplyRule, listFromData, pageFromData } from './reply_rule';

export class ProductRepository {
  /** One page of products; `hasMorePage` comes from "meta", which must be present. */
  static getProducts(query: ProductQuery): Promise<ApiResponse<Page<Product>>> {
    return applyReplyRule(() => ProductApiService.getProducts(query), {
      what: 'products',
      result: pageFromData(Product.fromJson, 'meta'),
    });
  }

  /**
   * A null "data" is a failure here, not an empty list; [] reads as a success without products.
   */
  static getRecommendProducts(): Promise<ApiResponse<Product[]>> {
    return applyReplyRule(() => ProductApiService.getRecommendProducts(), {
      what: 'recommended products',
      result: listFromData(Product.fromJson),
    });
  }

  /** Banners are bare image addresses: the text form of each element. */
  static getBanners(): Promise<ApiResponse<string[]>> {
    return applyReplyRule(() => ProductApiService.getBanners(), {
      what: 'banners',
      // The raw member is read directly because the elements are plain values, with no record
      // class to build them.
      result: (body) => JsonReader.list(body.json.data, '"data"', textForm),
    });
  }

  static getCategories(): Promise<ApiResponse<ProductCategory[]>> {
    return applyReplyRule(() => ProductApiService.getCategories(), {
      what: 'categories',
      result: listFromData(ProductCategory.fromJson),
    });
  }

  static getBrands(): Promise<ApiResponse<Brand[]>> {
    return applyReplyRule(() => ProductApiService.getBrands(), {
      what: 'brands',
      result: listFromData(Brand.fromJson),
    });
  }

  static getInAppNotis(): Promise<ApiResponse<InAppNoti[]>> {
    return applyReplyRule(() => ProductApiService.getInAppNotis(), {
      what: 'in-app notifications',
      result: listFromData(InAppNoti.fromJson),
    });
  }
}
