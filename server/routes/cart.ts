/*
 * Keeps one cart per customer as rows of product and quantity, without storing a price. Reading
 * the cart joins the lines with current product data and works out the totals; adding and changing
 * run in a transaction so that the stock check and the write see the same state. Every route first
 * resolves the user, whose id limits which lines it can reach.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { notFound } from '../http/errors';
import { Input, pathId } from '../http/input';
import { ok } from '../http/reply';
import { originOf } from '../http/urls';
import { checkStock } from '../shop/stock';

interface LineRow {
  id: number;
  product_id: number;
  quantity: number;
  price: number;
  stock: number;
  name: string;
}

/**
 * The most a single request may ask for. A total built up by several additions is bounded by the
 * stock check.
 */
const MAX_QUANTITY = 1000;
const LINE = 'The cart line';

/** The customer's one cart: lines, totals computed here, never trusted from the app. */
export function cartRoutes(app: FastifyInstance, { db, products, user }: Deps): void {
  const lines = db.prepare<[number], { id: number; product_id: number; quantity: number }>(
    'SELECT id, product_id, quantity FROM cart_lines WHERE user_id = ? ORDER BY id',
  );
  // Shared by the two lookups below, which add their own WHERE clause. Note that they take the
  // user id in different positions.
  const lineColumns = `SELECT l.id, l.product_id, l.quantity, p.price, p.stock, p.name
    FROM cart_lines l JOIN products p ON p.id = l.product_id`;
  const lineById = db.prepare<[number, number], LineRow>(
    `${lineColumns} WHERE l.id = ? AND l.user_id = ?`,
  );
  const lineByProduct = db.prepare<[number, number], LineRow>(
    `${lineColumns} WHERE l.user_id = ? AND l.product_id = ?`,
  );
  const product = db.prepare<[number], { name: string; stock: number }>(
    'SELECT name, stock FROM products WHERE id = ?',
  );
  const insertLine = db.prepare<[number, number, number]>(
    'INSERT INTO cart_lines (user_id, product_id, quantity) VALUES (?, ?, ?)',
  );
  // This statement does not check the owner, so the line must first be found for the current user
  // in the same transaction.
  const setQuantity = db.prepare<[number, number]>(
    'UPDATE cart_lines SET quantity = ? WHERE id = ?',
  );
  const deleteLine = db.prepare<[number, number]>(
    'DELETE FROM cart_lines WHERE id = ? AND user_id = ?',
  );
  const deleteAll = db.prepare<[number]>('DELETE FROM cart_lines WHERE user_id = ?');

  app.get('/carts', (req) => {
    const me = user(req);
    const rows = lines.all(me.id);
    const byId = products.byIds(
      rows.map((r) => r.product_id),
      originOf(req),
    );
    // A line whose product is not returned is left out of both the list and the total. Two pieces
    // at 500 and one at 300 give line totals of 1000 and 300, and a cart total of 1300.
    const data = rows.flatMap((row) => {
      const p = byId.get(row.product_id);
      return p
        ? [{ id: row.id, quantity: row.quantity, product: p, totalPrice: p.price * row.quantity }]
        : [];
    });
    return {
      success: true,
      status: 'success',
      message: 'Success',
      data,
      totalPrice: data.reduce((sum, line) => sum + line.totalPrice, 0),
    };
  });

  app.post('/carts', (req) => {
    const me = user(req);
    const input = Input.json(req.body);
    const productId = input.int('product_id', { min: 1 });
    const quantity = input.int('quantity', { min: 1, max: MAX_QUANTITY });
    const line = db.transaction(() => {
      const found = product.get(productId);
      if (!found) throw notFound('The product');
      const existing = lineByProduct.get(me.id, productId);
      // Adding a product that is already in the cart raises its line instead of making a second
      // one. With 2 in the cart and 3 added, the stock is checked against 5, not 3.
      const total = (existing?.quantity ?? 0) + quantity;
      checkStock(found.name, found.stock, total);
      if (existing) {
        setQuantity.run(total, existing.id);
        return { id: existing.id, product_id: productId, quantity: total };
      }
      const id = Number(insertLine.run(me.id, productId, total).lastInsertRowid);
      return { id, product_id: productId, quantity: total };
    })();
    return ok(line, { message: 'Added to cart.' });
  });

  app.patch<{ Params: { id: string } }>('/carts/:id', (req) => {
    const me = user(req);
    const id = pathId(req.params.id, LINE);
    const input = Input.json(req.body);
    const quantity = input.int('quantity', { min: 1, max: MAX_QUANTITY });
    // The value is checked to be 0 or 1 but has no effect: quantity is the new amount of the line,
    // not a difference.
    input.int('is_add', { min: 0, max: 1 });
    const line = db.transaction(() => {
      const found = lineById.get(id, me.id);
      if (!found) throw notFound(LINE);
      // Lowering a quantity is always allowed, even when the stock has since run low.
      if (quantity > found.quantity) checkStock(found.name, found.stock, quantity);
      setQuantity.run(quantity, id);
      return { id, product_id: found.product_id, quantity };
    })();
    return ok(line, { message: 'Cart updated.' });
  });

  app.delete<{ Params: { id: string } }>('/carts/:id', (req) => {
    const me = user(req);
    const id = pathId(req.params.id, LINE);
    // No deleted row means the line is missing or belongs to someone else; both get the same
    // answer.
    if (deleteLine.run(id, me.id).changes === 0) throw notFound(LINE);
    return ok(null, { message: 'Removed from cart.' });
  });

  app.delete('/destroy/carts', (req) => {
    const me = user(req);
    // The number of deleted rows is not looked at, so clearing an empty cart succeeds too.
    deleteAll.run(me.id);
    return ok(null, { message: 'Cart cleared.' });
  });
}
