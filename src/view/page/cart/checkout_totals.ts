import type { Cart } from '../../../data/model/cart';
import type { Delivery } from '../../../data/model/delivery';

export interface CheckoutTotals {
  quantity: number;
  total: number;
  /** The delivery fee, with the cash-on-delivery fee inside it for cash on delivery. */
  deliveryFee: number;
  grandTotal: number;
}

/** The totals panel; without delivery settings the fees are 0 and the grand total is the cart total. */
export function checkoutTotals(
  carts: readonly Cart[],
  cartTotal: number,
  delivery: Delivery | undefined,
  isCod: boolean,
): CheckoutTotals {
  const quantity = carts.reduce((sum, line) => sum + line.quantity, 0);
  const fees =
    delivery === undefined
      ? 0
      : delivery.feeFor(cartTotal) + (isCod ? delivery.cashOnDeliveryFees : 0);
  return { quantity, total: cartTotal, deliveryFee: fees, grandTotal: cartTotal + fees };
}
