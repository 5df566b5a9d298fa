// fast-check generators of backend JSON: records shaped like the real replies, and the same
// records broken in one place, so that properties reach both the success and the failure paths.
import fc from 'fast-check';

import { isJsonObject, type JsonObject, type JsonValue } from '../data/model/json_reader';

/** Any JSON value, typed as the app's readers type it. */
export const anyJson = fc.jsonValue() as fc.Arbitrary<JsonValue>;
/**
 * Serves for amounts and quantities as well as ids, so zero is among the values for all of them.
 */
const id = fc.integer({ min: 0, max: 1_000_000 });
const text = fc.string({ maxLength: 12 });
const address = fc.webUrl();
/**
 * Null or text, but the key is present; a missing key comes only from brokenInOnePlace.
 */
const optionalText = fc.option(text, { nil: null });
/** A whole number as the backend may send it: a JSON integer or its decimal text, rarely huge. */
const wholeOrText = fc.oneof(
  { weight: 4, arbitrary: id },
  { weight: 2, arbitrary: id.map(String) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 400 }).map((digits) => '9'.repeat(digits)) },
);
/**
 * Ends with the year 9999 because toISOString writes later years with a sign and six digits. The
 * filter comes before the map because toISOString throws on an invalid date.
 */
const isoTime = fc
  .date({ min: new Date('1970-01-01T00:00:00Z'), max: new Date('9999-12-31T00:00:00Z') })
  .filter((date) => !Number.isNaN(date.getTime()))
  .map((date) => date.toISOString());
/**
 * Zero to three items: the empty list is covered, and records stay small enough for pathsOf to
 * list every place in them.
 */
const list = <T>(item: fc.Arbitrary<T>) => fc.array(item, { maxLength: 3 });

export const category = fc.record({ id, name: text });
export const brand = fc.record({ id, name: text, photo: fc.option(address, { nil: null }) });
/**
 * Both prices may be text of up to 400 nines; from 309 digits on, Number() turns that into
 * Infinity. The keys and values of the specifications can be any JSON, not just text.
 */
export const product = fc.record({
  id,
  price: wholeOrText,
  original_price: wholeOrText,
  stock: id,
  code: text,
  name: text,
  description: text,
  brand,
  category: list(category),
  photos: list(address),
  specifications: fc.option(list(fc.record({ key: anyJson, value: anyJson })), {
    nil: null,
  }),
});
export const inAppNoti = fc.record({ id, title: text, description: text, image_url: address });
/**
 * The total is drawn independently, so it need not equal quantity times price. The same holds for
 * the sums in orderDetail.
 */
export const cartLine = fc.record({ id, quantity: id, product, totalPrice: id });
export const order = fc.record({
  order_id: id,
  total_price: id,
  code: text,
  status: text,
  date: text,
  isPrepaid: fc.boolean(),
});
export const paymentMethod = fc.record({
  id,
  name: text,
  account: text,
  account_name: text,
  note: text,
  logo: address,
  sub_number: text,
});
const orderProduct = fc.record({
  name: text,
  price: id,
  quantity: id,
  total: id,
  photos: address,
  brand: text,
  category: list(category),
});
export const orderDetail = fc.record({
  id,
  code: optionalText,
  name: optionalText,
  phone: optionalText,
  social_link: optionalText,
  address: optionalText,
  postal_code: optionalText,
  prefecture: text,
  city: text,
  status: text,
  delivery_fees: id,
  cash_on_delivery_fees: fc.option(id, { nil: null }),
  product_total: id,
  grand_total: id,
  is_cod: fc.constantFrom(0, 1),
  note: text,
  payment_slip: fc.option(address, { nil: null }),
  payment_slip_two: fc.option(address, { nil: null }),
  payment: fc.option(paymentMethod, { nil: null }),
  order_products: list(orderProduct),
});
export const region = fc.record({ id, name: text, japanese: text });
export const city = fc.record({ id, name: text, japanese: text, postal_code: text });
export const myAddress = fc.record({
  id,
  name: text,
  address: text,
  postal_code: text,
  phone: optionalText,
  social_link: optionalText,
  prefecture: fc.record({ id, name: text, jp: text }),
  city: fc.record({ id, name: text, jp: text, postal_code: text }),
});
export const delivery = fc.record({
  id,
  delivery_fees: id,
  min_order_amount: id,
  free_order_amount: id,
  cash_on_delivery_fees: id,
});
export const profile = fc.record({ id, name: text, email: text, photo: address });
export const appData = fc.record({
  version: id,
  telegram: optionalText,
  phone: optionalText,
  facebook: fc.option(address, { nil: null }),
  viber: optionalText,
  detail: optionalText,
  update_link: fc.option(address, { nil: null }),
  update_message: optionalText,
});
/**
 * About one created_at in five is free text, so even an unbroken record may carry a time that does
 * not parse.
 */
export const notification = fc.record({
  id,
  title: text,
  body: text,
  detail: text,
  image: address,
  created_at: fc.oneof({ weight: 4, arbitrary: isoTime }, { weight: 1, arbitrary: text }),
});
/**
 * The fee may also be a fraction, unlike the product prices. NaN is excluded because JSON cannot
 * express it.
 */
export const service = fc.record({
  id,
  customer_name: text,
  phone: optionalText,
  model: optionalText,
  date: isoTime,
  description: optionalText,
  fee: fc.oneof(wholeOrText, fc.double({ min: 0, max: 1e7, noNaN: true })),
  city: optionalText,
  note: optionalText,
  status: fc.constantFrom('pending', 'completed', 'cancelled'),
});
export const listOf = list;

type Path = (string | number)[];

/**
 * Lists the path of the value itself and then of everything inside it, parents first: `{ a: [5] }`
 * gives `[]`, `['a']` and `['a', 0]`. A scalar or an empty list still gives `[]`, so
 * brokenInOnePlace has at least one path to choose from.
 */
function pathsOf(value: JsonValue, prefix: Path = []): Path[] {
  const children: [string | number, JsonValue][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : isJsonObject(value)
      ? Object.entries(value)
      : [];
  return [prefix, ...children.flatMap(([key, v]) => pathsOf(v, [...prefix, key]))];
}

/** `value` with the member at `path` replaced, or removed when `replacement` is undefined. */
function changedAt(value: JsonValue, path: Path, replacement: JsonValue | undefined): JsonValue {
  const [key, ...rest] = path;
  // The path is used up, so this is the value to replace. With no parent to remove it from,
  // removing the whole value yields null.
  if (key === undefined) return replacement ?? null;
  if (Array.isArray(value) && typeof key === 'number') {
    // Copies each container along the path and shares the rest, so the valid value that was
    // generated stays unchanged.
    const copy = [...value];
    const element = copy[key];
    if (element === undefined) return copy;
    // Splicing closes the gap: removing index 1 from `[1, 2, 3]` leaves `[1, 3]`, where delete
    // would leave a hole that JSON cannot hold.
    if (rest.length === 0 && replacement === undefined) copy.splice(key, 1);
    else copy[key] = changedAt(element, rest, replacement);
    return copy;
  }
  if (isJsonObject(value) && typeof key === 'string') {
    const copy: JsonObject = { ...value };
    const member = copy[key];
    if (member === undefined) return copy;
    // Drops the key itself, so readers meet a field that is absent, which differs from one that is
    // null.
    if (rest.length === 0 && replacement === undefined) delete copy[key];
    else copy[key] = changedAt(member, rest, replacement);
    return copy;
  }
  // The path does not fit this value, for instance a key looked up in a number. Paths that pathsOf
  // took from the same value do not end here.
  return value;
}

/** A valid value broken in one place: one member, at any depth, removed or given any JSON. */
export const brokenInOnePlace = (valid: fc.Arbitrary<JsonValue>): fc.Arbitrary<JsonValue> =>
  valid.chain((value) =>
    fc
      .tuple(fc.constantFrom(...pathsOf(value)), fc.option(anyJson, { nil: undefined }))
      .map(([path, replacement]) => changedAt(value, path, replacement)),
  );
