/*
 * Reads orders and places new ones through Postman. placeOrder splits the request into named
 * fields and slip images; whether there are any images then decides between a JSON and a multipart
 * body. The order's idempotency key goes along as a header, not as a field.
 */
import { emptyNote, type OrderRequest } from '../../data/model/order_request';
import {
  Postman,
  type OrderFields,
  type OrderFiles,
  type PostmanResponse,
} from './base_api_service';

/** The order's fields in the order the backend documents them. */
export function orderFields(order: OrderRequest): OrderFields {
  // A field that is undefined still goes out: as null in JSON, as the text "null" in a form.
  return {
    name: order.name,
    phone: order.phone,
    social_link: order.socialLink,
    address: order.address,
    prefecture_id: order.regionId,
    city_id: order.cityId,
    postal_code: order.postalCode,
    payment_id: order.paymentId,
    note: order.note === '' ? emptyNote : order.note,
    delivery_fees: order.deliveryFee,
    is_cod: order.isCod ? 1 : 0,
    delivery_date: order.deliveryDate,
    delivery_time: order.deliveryTime,
  };
}

function orderFiles(order: OrderRequest): OrderFiles {
  // An absent slip must add no key at all: Postman counts the entries, and an empty object is what
  // selects the JSON body.
  const files: OrderFiles = {};
  if (order.paymentSlip !== undefined) files.payment_slip = order.paymentSlip;
  if (order.paymentSlipTwo !== undefined) files.payment_slip_two = order.paymentSlipTwo;
  return files;
}

export class OrderApiService {
  static getOrders(page: number, token: string): Promise<PostmanResponse> {
    return Postman.get(`orders?page=${page}`, { token });
  }

  static getOrderDetail(orderId: number, token: string): Promise<PostmanResponse> {
    return Postman.get(`orders/${orderId}`, { token });
  }

  static placeOrder(order: OrderRequest, token: string): Promise<PostmanResponse> {
    return Postman.postWithUint8ListFile(
      orderFields(order),
      orderFiles(order),
      token,
      order.idempotencyKey,
    );
  }
}
