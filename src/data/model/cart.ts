import { JsonReader } from './json_reader';
import { Product } from './product';

/** One line of the server-side cart. */
export class Cart {
  private constructor(
    readonly id: number,
    readonly quantity: number,
    readonly product: Product,
    /** The line's total as the server computed it; never recomputed here. */
    readonly totalPrice: number,
  ) {}

  static fromJson(json: unknown): Cart {
    const r = JsonReader.of(json, 'cart line');
    return new Cart(
      r.int('id'),
      r.int('quantity'),
      Product.fromJson(r.object('product').json),
      r.int('totalPrice'),
    );
  }
}
