/*
 * Builds the cart requests and hands them to Postman with the customer's token. An HTTP error
 * status resolves like a success, so callers have to read statusCode before they use the data.
 */
import { Postman, type PostmanResponse } from './base_api_service';

export class CartApiService {
  static getCart(page: number, token: string): Promise<PostmanResponse> {
    return Postman.get(`carts?page=${page}`, { token });
  }

  static addToCart(productId: number, quantity: number, token: string): Promise<PostmanResponse> {
    return Postman.post('carts', { product_id: productId, quantity }, { token });
  }

  static updateCart(
    cartId: number,
    isAdd: boolean,
    quantity: number,
    token: string,
  ): Promise<PostmanResponse> {
    // The flag travels as a number, not a JSON boolean: cart 7 with isAdd true and quantity 2
    // patches carts/7 with quantity 2 and is_add 1.
    return Postman.patch(`carts/${cartId}`, { quantity, is_add: isAdd ? 1 : 0 }, token);
  }

  static deleteCart(cartId: number, token: string): Promise<PostmanResponse> {
    return Postman.delete(`carts/${cartId}`, token);
  }

  static clearCart(token: string): Promise<PostmanResponse> {
    return Postman.delete('destroy/carts', token);
  }
}
