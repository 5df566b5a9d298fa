/**
 * The shapes the app's records read, strictly: a missing or mistyped required member fails
 * the app's whole reply, so these checks fail the same way.
 */
export type Check = (value: unknown, path: string) => string[];

/**
 * Returns a list of one message, so that checks can join their results. A string "7" for an id
 * reads: $.id: expected an integer, got "7".
 */
const fail = (path: string, want: string, value: unknown) => [
  `${path}: expected ${want}, got ${JSON.stringify(value)}`,
];

/**
 * Refuses 1.5, the text "5" and anything beyond the range where a number holds integers exactly.
 */
export const int: Check = (v, p) => (Number.isSafeInteger(v) ? [] : fail(p, 'an integer', v));
export const text: Check = (v, p) => (typeof v === 'string' ? [] : fail(p, 'a string', v));
export const bool: Check = (v, p) => (typeof v === 'boolean' ? [] : fail(p, 'a boolean', v));
/** An absolute image address. */
export const url: Check = (v, p) =>
  typeof v === 'string' && /^https?:\/\/[^/]+\/media\//.test(v) ? [] : fail(p, 'a media URL', v);
/** Whole kyat: the number or its decimal text, never a fraction. */
export const wholeAmount: Check = (v, p) =>
  Number.isSafeInteger(v) || (typeof v === 'string' && /^-?\d+$/.test(v))
    ? []
    : fail(p, 'a whole amount', v);
/** A decimal number or its text. */
export const decimal: Check = (v, p) =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v))
    ? []
    : fail(p, 'a decimal', v);
/**
 * Date.parse gives NaN for text it cannot read instead of throwing, hence the NaN test.
 */
export const isoDate: Check = (v, p) =>
  typeof v === 'string' && !Number.isNaN(Date.parse(v)) ? [] : fail(p, 'an ISO 8601 date', v);
/**
 * Compares with ===, so literal(1) refuses "1", and an object matches only itself.
 */
export const literal =
  (expected: unknown): Check =>
  (v, p) =>
    v === expected ? [] : fail(p, JSON.stringify(expected), v);

/** Absent or null is fine; otherwise the check applies. */
export const optional =
  (check: Check): Check =>
  (v, p) =>
    v === undefined || v === null ? [] : check(v, p);

/**
 * An empty array passes. Every item is checked, not just up to the first bad one, and its index
 * goes into the path, as in $.photos[1].
 */
export const arrayOf =
  (check: Check): Check =>
  (v, p) =>
    Array.isArray(v) ? v.flatMap((item, i) => check(item, `${p}[${i}]`)) : fail(p, 'an array', v);

/**
 * Only the listed members are looked at, so extra ones pass unnoticed. A missing member reaches
 * its check as undefined and fails unless that check is optional. Arrays are ruled out by hand
 * because typeof calls them objects too.
 */
export const object =
  (members: Record<string, Check>): Check =>
  (v, p) =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
      ? Object.entries(members).flatMap(([key, check]) =>
          check((v as Record<string, unknown>)[key], `${p}.${key}`),
        )
      : fail(p, 'an object', v);

/**
 * Runs a check from the root, written $, and returns every problem found; an empty list means the
 * value fits.
 */
export function problems(value: unknown, check: Check): string[] {
  return check(value, '$');
}

export const category = object({ id: int, name: text });
export const brand = object({ id: int, name: text, photo: optional(url) });
/**
 * Also nested in cartLine, so a change here alters what a cart must look like. Prices may be
 * numbers or decimal text, while stock must be a number.
 */
export const product = object({
  id: int,
  price: wholeAmount,
  original_price: wholeAmount,
  stock: int,
  code: text,
  name: text,
  description: text,
  brand,
  category: arrayOf(category),
  photos: arrayOf(url),
  specifications: optional(arrayOf(object({ key: text, value: text }))),
});
/**
 * Only version is required; the other members may be null or left out.
 */
export const appData = object({
  telegram: optional(text),
  phone: optional(text),
  facebook: optional(text),
  viber: optional(text),
  detail: optional(text),
  version: int,
  update_link: optional(text),
  update_message: optional(text),
});
export const announcement = object({ id: int, title: text, description: text, image_url: url });
/**
 * The total must be a number here, although the product inside may carry its price as text.
 */
export const cartLine = object({ id: int, quantity: int, product, totalPrice: int });
export const order = object({
  order_id: int,
  total_price: int,
  code: text,
  status: text,
  date: text,
  isPrepaid: bool,
});
export const paymentMethod = object({
  id: int,
  name: text,
  account: text,
  account_name: text,
  note: text,
  logo: url,
  sub_number: text,
});
/**
 * Lines in order_products are not catalogue products: photos is a single address, not a list, and
 * brand is plain text. is_cod is an integer, unlike the boolean isPrepaid of order. A payment may
 * be absent, but one that is present must be complete.
 */
export const orderDetail = object({
  id: int,
  code: optional(text),
  name: optional(text),
  phone: optional(text),
  social_link: optional(text),
  address: optional(text),
  postal_code: optional(text),
  prefecture: text,
  city: text,
  status: text,
  delivery_fees: int,
  cash_on_delivery_fees: optional(int),
  product_total: int,
  grand_total: int,
  is_cod: int,
  note: text,
  payment_slip: optional(url),
  payment_slip_two: optional(url),
  payment: optional(paymentMethod),
  order_products: arrayOf(
    object({
      name: text,
      price: int,
      quantity: int,
      total: int,
      photos: url,
      brand: text,
      category: arrayOf(category),
    }),
  ),
});
export const region = object({ id: int, name: text, japanese: text });
export const city = object({ id: int, name: text, japanese: text, postal_code: text });
/**
 * The nested prefecture and city name their member jp where region and city have japanese, so
 * those shapes cannot be reused here.
 */
export const address = object({
  id: int,
  name: text,
  address: text,
  postal_code: text,
  phone: optional(text),
  social_link: optional(text),
  prefecture: object({ id: int, name: text, jp: text }),
  city: object({ id: int, name: text, jp: text, postal_code: text }),
});
export const delivery = object({
  id: int,
  delivery_fees: int,
  min_order_amount: int,
  free_order_amount: int,
  cash_on_delivery_fees: int,
});
export const profile = object({ id: int, name: text, email: text, photo: url });
export const notification = object({
  id: int,
  title: text,
  body: text,
  detail: text,
  image: url,
  created_at: isoDate,
});
/**
 * The fee may have a fraction, as 12.5 or "12.5", unlike the whole amounts of a product.
 */
export const service = object({
  id: int,
  customer_name: text,
  phone: optional(text),
  model: optional(text),
  date: isoDate,
  description: optional(text),
  fee: decimal,
  city: optional(text),
  note: optional(text),
  status: text,
});
