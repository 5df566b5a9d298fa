import { JsonReader } from './json_reader';

/** The shop's delivery settings, in whole kyat. */
export class Delivery {
  private constructor(
    readonly deliveryFees: number,
    readonly minOrderAmount: number,
    readonly freeOrderAmount: number,
    readonly cashOnDeliveryFees: number,
  ) {}

  static fromJson(json: unknown): Delivery {
    const r = JsonReader.of(json, 'delivery settings');
    r.int('id');
    return new Delivery(
      r.int('delivery_fees'),
      r.int('min_order_amount'),
      r.int('free_order_amount'),
      r.int('cash_on_delivery_fees'),
    );
  }

  /** The delivery fee for a cart total: free at or above the free-order amount. */
  feeFor(cartTotal: number): number {
    return cartTotal < this.freeOrderAmount ? this.deliveryFees : 0;
  }
}
