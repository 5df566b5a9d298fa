import { JsonReader } from './json_reader';
import { ProductCategory } from './product_category';

/** One line of a placed order. */
export class OrderProduct {
  private constructor(
    readonly name: string,
    readonly price: number,
    readonly quantity: number,
    readonly total: number,
    /** Address of one product image. */
    readonly photos: string,
  ) {}

  static fromJson(json: unknown): OrderProduct {
    const r = JsonReader.of(json, 'order product');
    // Read only to check their types: a category that cannot be read fails the whole order.
    r.string('brand');
    r.list('category', ProductCategory.fromJson);
    return new OrderProduct(
      r.string('name'),
      r.int('price'),
      r.int('quantity'),
      r.int('total'),
      r.string('photos'),
    );
  }
}
