import { JsonReader } from './json_reader';
import { OrderProduct } from './order_product';
import { emptyNote } from './order_request';
import { PaymentMethod } from './payment_method';

/** Notes that mean none: empty, "optional", and what this app sends for an empty note. */
const noNotes: ReadonlySet<string> = new Set(['', 'optional', emptyNote]);

/** One order in full, as the order detail and the order voucher show it. */
export class OrderDetail {
  private constructor(
    readonly name: string,
    readonly phone: string,
    readonly socialLink: string,
    readonly address: string,
    readonly postalCode: string,
    readonly status: string,
    readonly deliveryFees: number,
    readonly cashOnDeliveryFees: number,
    readonly productTotal: number,
    readonly grandTotal: number,
    /** 1 for cash on delivery, 0 for prepaid. */
    readonly isCod: number,
    /** As sent; see `hasNote`. */
    readonly note: string,
    readonly paymentSlip: string | undefined,
    readonly paymentSlipTwo: string | undefined,
    readonly payment: PaymentMethod | undefined,
    readonly orderProducts: readonly OrderProduct[],
  ) {}

  /** False for the texts that stand for no note. */
  get hasNote(): boolean {
    return !noNotes.has(this.note);
  }

  static fromJson(json: unknown): OrderDetail {
    const r = JsonReader.of(json, 'order detail');
    const text = (key: string): string => r.optionalString(key) ?? '-';
    // Read only to check their types.
    r.int('id');
    r.optionalString('code');
    r.string('prefecture');
    r.string('city');
    const payment = r.optionalObject('payment');
    return new OrderDetail(
      text('name'),
      text('phone'),
      text('social_link'),
      text('address'),
      text('postal_code'),
      r.string('status'),
      r.int('delivery_fees'),
      r.optionalInt('cash_on_delivery_fees') ?? 0,
      r.int('product_total'),
      r.int('grand_total'),
      r.int('is_cod'),
      r.string('note'),
      r.optionalString('payment_slip'),
      r.optionalString('payment_slip_two'),
      payment === undefined ? undefined : PaymentMethod.fromJson(payment.json),
      r.list('order_products', OrderProduct.fromJson),
    );
  }
}
