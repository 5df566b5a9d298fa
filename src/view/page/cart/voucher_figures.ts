import type { Cart } from '../../../data/model/cart';
import type { Delivery } from '../../../data/model/delivery';
import type { OrderDetail } from '../../../data/model/order_detail';
import type { VoucherPreviewArgs } from '../../../core/route_params';

export interface VoucherRow {
  name: string;
  quantity: number;
  price: number;
  total: number;
}

/** The figures the shared voucher layout prints; `totals` is absent while there is nothing to total. */
export interface VoucherFigures {
  address: string;
  postalCode: string;
  name: string;
  phone: string;
  rows: readonly VoucherRow[];
  totals?: {
    quantity: number;
    productTotal: number;
    deliveryFee: number;
    /** "Cash on Delivery", or the page's word for a prepaid order. */
    paymentText: string;
    codFee: number;
    grandTotal: number;
  };
}

const sumQuantities = (rows: readonly { quantity: number }[]): number =>
  rows.reduce((sum, row) => sum + row.quantity, 0);

/** The voucher of an order not yet placed: the cart as it is now, with the fees of the checkout. */
export function previewFigures(
  args: VoucherPreviewArgs,
  carts: readonly Cart[],
  cartTotal: number,
  delivery: Delivery,
): VoucherFigures {
  const deliveryFee = cartTotal < delivery.freeOrderAmount ? args.deliveryFee : 0;
  const codFee = args.isCod ? args.codFee : 0;
  return {
    address: args.addressDetail,
    postalCode: args.postalCode,
    name: args.userName,
    phone: args.phoneNumber,
    rows: carts.map((line) => ({
      name: line.product.name,
      quantity: line.quantity,
      price: line.product.price,
      total: line.totalPrice,
    })),
    totals: {
      quantity: sumQuantities(carts),
      productTotal: cartTotal,
      deliveryFee,
      paymentText: args.isCod ? 'Cash on Delivery' : 'Paid',
      codFee,
      grandTotal: cartTotal + deliveryFee + codFee,
    },
  };
}

/** The voucher of a placed order, as the backend computed it; "-" and no rows while it is absent. */
export function orderFigures(detail: OrderDetail | undefined): VoucherFigures {
  if (detail === undefined)
    return { address: '-', postalCode: '-', name: '-', phone: '-', rows: [] };
  return {
    address: detail.address,
    postalCode: detail.postalCode,
    name: detail.name,
    phone: detail.phone,
    rows: detail.orderProducts.map((line) => ({
      name: line.name,
      quantity: line.quantity,
      price: line.price,
      total: line.total,
    })),
    totals: {
      quantity: sumQuantities(detail.orderProducts),
      productTotal: detail.productTotal,
      deliveryFee: detail.deliveryFees,
      paymentText: detail.isCod === 1 ? 'Cash on Delivery' : 'Prepaid',
      codFee: detail.cashOnDeliveryFees,
      grandTotal: detail.grandTotal,
    },
  };
}

const voucherDateFormat = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: '2-digit',
  year: 'numeric',
});

/** "MMM dd, yyyy" in English, e.g. "Dec 05, 2026". */
export function voucherDate(date: Date): string {
  return voucherDateFormat.format(date);
}
