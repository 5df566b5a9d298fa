/*
 * Checks that the JSON of carts, order history entries, order lines and order details becomes the
 * right records, and that malformed JSON throws. The fixtures give well-formed JSON; a test reads
 * it as it stands or changes a member and reads it again. Members that are checked but not kept on
 * the record are tested through the failure tables, since a successful read shows no trace of
 * them.
 */
import { cartLineJson, orderDetailJson, orderJson, orderProductJson, paymentJson } from '../../testing/fixtures';
import { Cart } from './cart';
import { Order } from './order';
import { OrderDetail } from './order_detail';
import { OrderProduct } from './order_product';

/**
 * Works on a shallow copy, so the object passed in keeps its key. The key is really gone from the
 * copy, not just set to undefined.
 */
const without = (json: object, key: string): Record<string, unknown> => {
  const copy: Record<string, unknown> = { ...json };
  delete copy[key];
  return copy;
};

describe('Cart.fromJson', () => {
  it('reads a line with its product', () => {
    // The arguments are line id, quantity and unit price, so the total is 2 * 1500 = 3000.
    const line = Cart.fromJson(cartLineJson(4, 2, 1500));
    expect(line).toMatchObject({ id: 4, quantity: 2, totalPrice: 3000 });
    expect(line.product).toMatchObject({ id: 40, price: 1500, name: 'Speaker 4' });
  });

  it.each([
    ['"totalPrice" as text', { ...cartLineJson(1, 1, 10), totalPrice: '10' }],
    ['no "quantity"', without(cartLineJson(1, 1, 10), 'quantity')],
    ['a product that cannot be read', { ...cartLineJson(1, 1, 10), product: { id: 1 } }],
    ['"product" null', { ...cartLineJson(1, 1, 10), product: null }],
  ])('fails on %s', (_name, json) => {
    expect(() => Cart.fromJson(json)).toThrow();
  });
});

describe('Order.fromJson', () => {
  it('reads an entry of the history', () => {
    expect(Order.fromJson(orderJson(12, 'delivered'))).toMatchObject({
      orderId: 12,
      totalPrice: 5000,
      code: 'ORD-12',
      status: 'delivered',
      date: '2026-12-01',
    });
  });

  // `isPrepaid` is not a field of `Order`, yet it must be present and a boolean: 0 is not taken
  // for false.
  it.each([
    ['no "isPrepaid"', without(orderJson(1), 'isPrepaid')],
    ['"isPrepaid" as a number', { ...orderJson(1), isPrepaid: 0 }],
    ['"total_price" as 5000.5', { ...orderJson(1), total_price: 5000.5 }],
    ['no "code"', without(orderJson(1), 'code')],
  ])('fails on %s', (_name, json) => {
    expect(() => Order.fromJson(json)).toThrow();
  });
});

describe('OrderProduct.fromJson', () => {
  it('keeps the line and checks brand and categories', () => {
    expect(OrderProduct.fromJson(orderProductJson('Amp', 3, 2000))).toMatchObject({
      name: 'Amp',
      price: 2000,
      quantity: 3,
      total: 6000,
      photos: 'http://fake.test/media/p.png',
    });
  });

  // The category fails through its text id, and that error passes up through the list to the order
  // line. `photos` is a single text here, unlike the list a `Product` has.
  it.each([
    ['a category it cannot read', { ...orderProductJson('A', 1, 1), category: [{ id: 'x', name: 'S' }] }],
    ['no "brand"', without(orderProductJson('A', 1, 1), 'brand')],
    ['"photos" as a list', { ...orderProductJson('A', 1, 1), photos: ['a.png'] }],
  ])('fails on %s', (_name, json) => {
    expect(() => OrderProduct.fromJson(json)).toThrow();
  });
});

describe('OrderDetail.fromJson', () => {
  it('gives the defaults for absent members', () => {
    // Null and undefined both count as absent: `name` and `phone` become "-", and the missing fee
    // becomes 0. A null `code` must not throw, although it is read.
    const detail = OrderDetail.fromJson({
      ...without(orderDetailJson(), 'cash_on_delivery_fees'),
      name: null,
      payment: null,
      phone: undefined,
      code: null,
    });
    expect(detail).toMatchObject({
      name: '-',
      phone: '-',
      cashOnDeliveryFees: 0,
      payment: undefined,
      paymentSlip: undefined,
    });
  });

  it('reads the payment method, slips and lines', () => {
    // An empty note stays empty instead of becoming "-", because `note` is a required text without
    // a default.
    const detail = OrderDetail.fromJson(
      orderDetailJson({ is_cod: 0, payment: paymentJson, payment_slip: 'http://s/1.png', note: '' }),
    );
    expect(detail.payment?.name).toBe('KBZ Pay');
    expect(detail).toMatchObject({ isCod: 0, paymentSlip: 'http://s/1.png', note: '' });
    expect(detail.orderProducts.map((p) => p.name)).toEqual(['Speaker A', 'Speaker B']);
  });

  // An absent payment is accepted, but one that is present must be complete, so `{ id: 3 }` fails
  // the whole order. `id` and `prefecture` are checked even though the record drops them.
  it.each([
    ['"note" null', orderDetailJson({ note: null })],
    ['no "status"', without(orderDetailJson(), 'status')],
    ['no "prefecture"', without(orderDetailJson(), 'prefecture')],
    ['"id" as text', orderDetailJson({ id: '7' })],
    ['"is_cod" as a boolean', orderDetailJson({ is_cod: true })],
    ['a line with an unreadable category', orderDetailJson({ order_products: [{ ...orderProductJson('A', 1, 1), category: [{}] }] })],
    ['a payment it cannot read', orderDetailJson({ payment: { id: 3 } })],
  ])('fails on %s', (_name, json) => {
    expect(() => OrderDetail.fromJson(json)).toThrow();
  });
});
