import { JsonReader } from './json_reader';

/** One entry of the order history. */
export class Order {
  private constructor(
    readonly orderId: number,
    readonly totalPrice: number,
    readonly code: string,
    readonly status: string,
    readonly date: string,
  ) {}

  static fromJson(json: unknown): Order {
    const r = JsonReader.of(json, 'order');
    // Read only to check its type.
    r.bool('isPrepaid');
    return new Order(r.int('order_id'), r.int('total_price'), r.string('code'), r.string('status'), r.string('date'));
  }
}
