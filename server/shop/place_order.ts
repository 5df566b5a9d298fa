/*
 * Checks an order and writes it to the database. `orderPlacer` prepares its statements once and
 * returns two steps: `read` turns the form into `OrderDetails` without looking at the cart, and
 * `place` loads the cart, checks it, works out the totals and writes the rows. The caller stores
 * the slips between the two and passes their references to `place`. Prices and fees come from the
 * database, not from the form.
 */
import type { Db } from '../db/schema';
import { invalid } from '../http/errors';
import type { Input } from '../http/input';
import { placeChecker, readContact } from './places';
import { checkStock } from './stock';

/**
 * A cart line joined with the product as it stands now; these values are what gets copied into the
 * order's lines.
 */
interface CartLine {
  product_id: number;
  quantity: number;
  name: string;
  price: number;
  stock: number;
  brand: string;
  photo: string | null;
  /**
   * JSON text built by SQLite and stored as it is; a product without categories gives `[]`.
   */
  categories: string;
}

interface DeliverySettings {
  delivery_fees: number;
  min_order_amount: number;
  /**
   * From this product total upwards, delivery costs nothing.
   */
  free_order_amount: number;
  cash_on_delivery_fees: number;
}

/**
 * `place` spreads this object into the insert, so the property names must match the statement's
 * named parameters. It is also serialised for the order's fingerprint, where a change in the
 * properties or their order gives another digest.
 */
export interface OrderDetails {
  name: string;
  phone: string;
  socialLink: string;
  address: string;
  postalCode: string;
  regionId: number;
  cityId: number;
  paymentId: number | null;
  isCod: boolean;
  note: string;
  deliveryDate: string;
  deliveryTime: string;
}

export interface SlipRefs {
  payment_slip?: string;
  payment_slip_two?: string;
}

/** The code customers quote: the day it was placed and its number. */
export function orderCode(id: number, createdAt: string): string {
  // Order 7 placed at 2024-03-05T09:41:27.000Z becomes VM-20240305-0007. The day is the UTC one,
  // and ids above 9999 keep all their digits because `padStart` does not cut.
  return `VM-${createdAt.slice(0, 10).replace(/-/g, '')}-${String(id).padStart(4, '0')}`;
}

/** When it was placed, to the minute, as the order screens show it. */
export function orderDate(createdAt: string): string {
  // 2024-03-05T09:41:27.000Z becomes "2024-03-05 09:41", still in UTC.
  return createdAt.slice(0, 16).replace('T', ' ');
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function readDeliveryDate(input: Input): string {
  const date = input.text('delivery_date', { max: 10 });
  // The date is optional, and an empty one is kept as empty text.
  if (date === '') return date;
  const parsed = new Date(`${date}T00:00:00Z`);
  // The pattern checks the shape and the round trip checks the calendar: 2024-02-31 rolls over to
  // 2024-03-02, which no longer starts with what was sent. The NaN test must come before
  // `toISOString`, which throws on an invalid date.
  if (
    !DATE.test(date) ||
    Number.isNaN(parsed.getTime()) ||
    !parsed.toISOString().startsWith(date)
  ) {
    throw invalid('The delivery date must be a date written as yyyy-MM-dd.');
  }
  return date;
}

/** Validates an order and places it in one transaction: all of it happens, or none of it. */
export function orderPlacer(db: Db) {
  const checkPlace = placeChecker(db);
  const paymentExists = db.prepare<[number], { id: number }>(
    'SELECT id FROM payment_methods WHERE id = ?',
  );
  // Only the row with the lowest id is used.
  const settings = db.prepare<[], DeliverySettings>(
    `SELECT delivery_fees, min_order_amount, free_order_amount, cash_on_delivery_fees
     FROM delivery_settings ORDER BY id LIMIT 1`,
  );
  // The photo is the first by position, or null when the product has none.
  const cart = db.prepare<[number], CartLine>(
    `SELECT l.product_id, l.quantity, p.name, p.price, p.stock, b.name AS brand,
       (SELECT image FROM product_photos ph WHERE ph.product_id = p.id ORDER BY position LIMIT 1)
         AS photo,
       (SELECT json_group_array(json_object('id', c.id, 'name', c.name)) FROM product_categories pc
          JOIN categories c ON c.id = pc.category_id WHERE pc.product_id = p.id) AS categories
     FROM cart_lines l JOIN products p ON p.id = l.product_id JOIN brands b ON b.id = p.brand_id
     WHERE l.user_id = ? ORDER BY l.id`,
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, status, name, phone, social_link, address, postal_code,
       region_id, city_id, payment_id, is_cod, note, delivery_date, delivery_time, product_total,
       delivery_fees, cash_on_delivery_fees, grand_total, payment_slip, payment_slip_two, created_at)
     VALUES (@userId, 'new', @name, @phone, @socialLink, @address, @postalCode, @regionId,
       @cityId, @paymentId, @isCod, @note, @deliveryDate, @deliveryTime, @productTotal,
       @deliveryFees, @codFees, @grandTotal, @slip, @slipTwo, @createdAt)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, product_id, name, brand, categories, photo, price, quantity,
       total) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The statement sets no lower bound itself; it relies on the stock check made earlier in the
  // same transaction.
  const lowerStock = db.prepare<[number, number]>(
    'UPDATE products SET stock = stock - ? WHERE id = ?',
  );
  const emptyCart = db.prepare<[number]>('DELETE FROM cart_lines WHERE user_id = ?');

  /** Reads and checks the order's fields; says nothing yet about the cart. */
  const read = (input: Input, hasSlip: boolean): OrderDetails => {
    const name = input.text('name', { required: true, max: 100 });
    const { phone, socialLink } = readContact(input);
    const address = input.text('address', { required: true, max: 500 });
    const place = checkPlace(input);
    const postalCode = input.text('postal_code', { required: true, max: 20 });
    const isCod = input.int('is_cod', { min: 0, max: 1 }) === 1;
    // A missing payment id counts as 0, and so does an explicit 0: both mean that no method was
    // chosen.
    const paymentId = input.has('payment_id') ? input.int('payment_id', { min: 0 }) : 0;
    const known = paymentId > 0 && paymentExists.get(paymentId) !== undefined;
    // Only prepaid orders are held to this. A cash-on-delivery order with an unknown method
    // passes, and its `paymentId` is stored as null.
    if (!isCod && !known) throw invalid('Choose one of our payment methods for a prepaid order.');
    if (!isCod && !hasSlip) throw invalid('A payment slip is required for a prepaid order.');
    // Checked for form but then dropped; the fee charged is worked out in `place`.
    if (input.has('delivery_fees')) input.int('delivery_fees', { min: 0 });
    return {
      name,
      phone,
      socialLink,
      address,
      postalCode,
      regionId: place.regionId,
      cityId: place.cityId,
      paymentId: known ? paymentId : null,
      isCod,
      note: input.text('note', { max: 1000 }),
      deliveryDate: readDeliveryDate(input),
      deliveryTime: input.text('delivery_time', { max: 40 }),
    };
  };

  const place = db.transaction((userId: number, order: OrderDetails, slips: SlipRefs): number => {
    const lines = cart.all(userId);
    if (lines.length === 0) throw invalid('Your cart is empty.');
    // Every line is checked before the first write.
    for (const line of lines) checkStock(line.name, line.stock, line.quantity);
    const fees = settings.get();
    // A plain `Error`, since the fault lies in the shop's setup and not in what the customer sent.
    if (!fees) throw new Error('Delivery settings are missing');
    const productTotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
    // The minimum is compared with the goods alone, before any fees are added.
    if (productTotal < fees.min_order_amount) {
      throw invalid(`The minimum order amount is ${fees.min_order_amount} Ks.`);
    }
    // With a free amount of 50000 and a fee of 3000, a total of 49999 pays 3000 and a total of
    // 50000 pays nothing.
    const deliveryFees = productTotal >= fees.free_order_amount ? 0 : fees.delivery_fees;
    const codFees = order.isCod ? fees.cash_on_delivery_fees : 0;
    const createdAt = new Date().toISOString();
    // `isCod` follows the spread so that 1 or 0 replaces the boolean, which the SQLite driver does
    // not bind. Missing slips are written as null. `Number` is there because the driver's row id
    // may be typed as a bigint.
    const id = Number(
      insertOrder.run({
        ...order,
        isCod: order.isCod ? 1 : 0,
        userId,
        productTotal,
        deliveryFees,
        codFees,
        grandTotal: productTotal + deliveryFees + codFees,
        slip: slips.payment_slip ?? null,
        slipTwo: slips.payment_slip_two ?? null,
        createdAt,
      }).lastInsertRowid,
    );
    for (const line of lines) {
      insertLine.run(
        id,
        line.product_id,
        line.name,
        line.brand,
        line.categories,
        line.photo ?? '',
        line.price,
        line.quantity,
        line.price * line.quantity,
      );
      lowerStock.run(line.quantity, line.product_id);
    }
    // Emptied in the same transaction, so a failed order leaves the cart full. A second attempt
    // without a key then finds no lines and is refused.
    emptyCart.run(userId);
    return id;
  });

  return { read, place };
}
