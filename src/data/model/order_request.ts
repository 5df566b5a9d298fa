/** What an empty note goes out as: the backend requires some text. */
export const emptyNote = 'note';

/** What the checkout hands to order placement; the API service turns it into the order's fields and files. */
export interface OrderRequest {
  name: string;
  phone: string;
  socialLink: string;
  address: string;
  regionId: number;
  cityId: number;
  postalCode: string;
  /** 0 when no payment method is chosen. */
  paymentId: number;
  /** As typed; an empty note goes out as "note". */
  note: string;
  /** The configured delivery fee, without the free-delivery threshold or the cash-on-delivery fee. */
  deliveryFee: number;
  isCod: boolean;
  /** "yyyy-MM-dd", or "" when none was chosen. */
  deliveryDate: string;
  /** One of the time slots, or "". */
  deliveryTime: string;
  paymentSlip?: Uint8Array;
  paymentSlipTwo?: Uint8Array;
  /** The same for every attempt of one order, so a retry is placed once. */
  idempotencyKey?: string;
}
