/*
 * Takes an order from the submitted form to stored rows, and reads orders back as a paged list or
 * in full detail. Placing follows a fixed order: the form is parsed, its fields are checked, the
 * slips are saved, and then the database work runs inside `keys.once`. The slip files lie outside
 * that transaction, so the route itself removes them when placing fails or a repeat gets the
 * earlier reply. Both reads filter on the customer's id in SQL.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { notFound } from '../http/errors';
import { pageNumber, pathId } from '../http/input';
import { ok } from '../http/reply';
import { mediaUrl, originOf } from '../http/urls';
import { readOrderForm, SLIP_FIELDS } from '../shop/order_form';
import { orderFingerprint, orderKeys, readOrderKey } from '../shop/order_keys';
import { PaymentMethods } from '../shop/payments';
import { orderCode, orderDate, orderPlacer, type SlipRefs } from '../shop/place_order';

const ORDERS_PER_PAGE = 10;

/**
 * `region` and `city` are names from the joined tables; the rest are columns of the order itself.
 */
interface OrderRow {
  id: number;
  status: string;
  name: string;
  phone: string;
  social_link: string;
  address: string;
  postal_code: string;
  region: string;
  city: string;
  /**
   * Null when a cash-on-delivery order named no known payment method; `placer.read` refuses a
   * prepaid order without one.
   */
  payment_id: number | null;
  is_cod: number;
  note: string;
  delivery_date: string;
  delivery_time: string;
  product_total: number;
  delivery_fees: number;
  cash_on_delivery_fees: number;
  grand_total: number;
  payment_slip: string | null;
  payment_slip_two: string | null;
  created_at: string;
}

/**
 * A copy of the product taken when the order was placed, so later changes to its name or price
 * leave the order as it was.
 */
interface LineRow {
  name: string;
  brand: string;
  /**
   * JSON text holding id and name pairs, parsed when the order is read.
   */
  categories: string;
  photo: string;
  price: number;
  quantity: number;
  total: number;
}

/** Placing orders and reading them back, each customer only their own. */
export function orderRoutes(app: FastifyInstance, { db, media, user, clock }: Deps): void {
  const placer = orderPlacer(db);
  const keys = orderKeys(db, clock);
  const payments = new PaymentMethods(db);
  const page = db.prepare<
    [number, number, number],
    { id: number; status: string; grand_total: number; is_cod: number; created_at: string }
  >(
    `SELECT id, status, grand_total, is_cod, created_at FROM orders WHERE user_id = ?
     ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  // Matches the owner as well as the id, so another customer's order is answered as not found.
  const one = db.prepare<[number, number], OrderRow>(
    `SELECT o.*, r.name AS region, c.name AS city FROM orders o
     JOIN regions r ON r.id = o.region_id JOIN cities c ON c.id = o.city_id
     WHERE o.id = ? AND o.user_id = ?`,
  );
  const lines = db.prepare<[number], LineRow>(
    `SELECT name, brand, categories, photo, price, quantity, total FROM order_lines
     WHERE order_id = ? ORDER BY id`,
  );

  app.post('/orders', async (req) => {
    const me = user(req);
    const key = readOrderKey(req.headers['idempotency-key']);
    const form = await readOrderForm(req);
    // Fields are checked before any slip is stored, so a refused form leaves no files behind. Only
    // `payment_slip` counts as the slip here; `payment_slip_two` alone does not satisfy a prepaid
    // order.
    const details = placer.read(form.input, form.slips.payment_slip !== undefined);
    // Without a key there is nothing to match a repeat against, so each such request is placed on
    // its own.
    const attempt =
      key === undefined ? undefined : { key, fingerprint: orderFingerprint(details, form.slips) };
    // Declared outside the `try` so the `catch` can remove a first slip when saving the second one
    // fails.
    const saved: SlipRefs = {};
    try {
      for (const field of SLIP_FIELDS) {
        const slip = form.slips[field];
        if (slip) saved[field] = await media.saveSlip(slip.bytes, slip.extension);
      }
      // The callback runs inside the transaction and has to be synchronous, which is why the slips
      // are awaited beforehand.
      const { reply, replayed } = keys.once(me.id, attempt, () =>
        ok(
          { order_id: placer.place(me.id, details, saved) },
          { message: 'Your order has been placed.' },
        ),
      );
      // A repeat keeps the first attempt's slips; this copy of them is not needed.
      if (replayed) await media.removeSlips(Object.values(saved));
      return reply;
    } catch (error) {
      // An empty cart, short stock or a reused key ends up here. The transaction undoes its rows,
      // but not the files.
      await media.removeSlips(Object.values(saved));
      throw error;
    }
  });

  app.get<{ Querystring: { page?: unknown } }>('/orders', (req) => {
    const me = user(req);
    const number = pageNumber(req.query.page);
    // Asks for one row more than is shown. Page 2 reads up to 11 rows from offset 10; if all 11
    // come back, ten are sent and `has_more_page` is true.
    const rows = page.all(me.id, ORDERS_PER_PAGE + 1, (number - 1) * ORDERS_PER_PAGE);
    return ok(
      rows.slice(0, ORDERS_PER_PAGE).map((o) => ({
        order_id: o.id,
        total_price: o.grand_total,
        code: orderCode(o.id, o.created_at),
        status: o.status,
        date: orderDate(o.created_at),
        isPrepaid: o.is_cod === 0,
      })),
      { has_more_page: rows.length > ORDERS_PER_PAGE },
    );
  });

  app.get<{ Params: { id: string } }>('/orders/:id', (req) => {
    const me = user(req);
    const id = pathId(req.params.id, 'The order');
    const order = one.get(id, me.id);
    if (!order) throw notFound('The order');
    const origin = originOf(req);
    const slip = (ref: string | null) => (ref ? mediaUrl(origin, ref) : null);
    // Lines and totals are the copies stored with the order, while the payment method is looked up
    // afresh and becomes null if it no longer exists.
    return {
      success: true,
      status: 'success',
      message: 'Success',
      data: {
        id: order.id,
        code: orderCode(order.id, order.created_at),
        status: order.status,
        name: order.name,
        phone: order.phone,
        social_link: order.social_link,
        address: order.address,
        postal_code: order.postal_code,
        prefecture: order.region,
        city: order.city,
        delivery_date: order.delivery_date,
        delivery_time: order.delivery_time,
        delivery_fees: order.delivery_fees,
        cash_on_delivery_fees: order.cash_on_delivery_fees,
        product_total: order.product_total,
        grand_total: order.grand_total,
        is_cod: order.is_cod,
        note: order.note,
        payment_slip: slip(order.payment_slip),
        payment_slip_two: slip(order.payment_slip_two),
        payment:
          order.payment_id === null ? null : (payments.find(order.payment_id, origin) ?? null),
        date: orderDate(order.created_at),
        order_products: lines.all(order.id).map((line) => ({
          name: line.name,
          price: line.price,
          quantity: line.quantity,
          total: line.total,
          photos: line.photo ? mediaUrl(origin, line.photo) : '',
          brand: line.brand,
          category: JSON.parse(line.categories) as { id: number; name: string }[],
        })),
      },
    };
  });
}
