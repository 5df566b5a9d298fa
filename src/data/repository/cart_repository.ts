/*
 * Reads and changes a customer's cart on the server, where the cart is kept: the class holds no
 * copy. A call gives `applyReplyRule` its request and a converter for the reply. The changes
 * resolve to a text, so a caller has to call `getCart` again to see the new lines.
 */
import type { ApiResponse } from '../model/api_response';
import { Cart } from '../model/cart';
import { CartApiService } from '../../service/api_service/cart_api_service';
import { applyReplyRule, listFromData, successText } from './reply_rule';

export class CartRepository {
  static getCart(page: number, token: string): Promise<ApiResponse<Cart[]>> {
    // `successOn` is set for this call alone; the four changes below use the default of the reply
    // rule.
    return applyReplyRule(() => CartApiService.getCart(page, token), {
      what: 'Get Cart',
      result: listFromData(Cart.fromJson),
      successOn: 'status',
      // The server's own total is only logged: the cart total is summed from the lines.
      logReply: (body) => body.totalPrice,
    });
  }

  static addToCart(productId: number, quantity: number, token: string): Promise<ApiResponse<string>> {
    return applyReplyRule(() => CartApiService.addToCart(productId, quantity, token), {
      what: 'Add To Cart',
      result: successText,
      logReply: (body) => body.data,
    });
  }

  /**
   * `quantity` is the new amount of the line, not the difference.
   */
  static updateCart(
    cartId: number,
    isAdd: boolean,
    quantity: number,
    token: string,
  ): Promise<ApiResponse<string>> {
    return applyReplyRule(() => CartApiService.updateCart(cartId, isAdd, quantity, token), {
      what: 'Update Cart',
      result: successText,
      logReply: true,
    });
  }

  /**
   * `cartId` is the id of the cart line, not of the product in it.
   */
  static deleteCart(cartId: number, token: string): Promise<ApiResponse<string>> {
    return applyReplyRule(() => CartApiService.deleteCart(cartId, token), {
      what: 'Delete Cart',
      result: successText,
      logReply: true,
    });
  }

  static clearCart(token: string): Promise<ApiResponse<string>> {
    return applyReplyRule(() => CartApiService.clearCart(token), {
      what: 'Clear Cart',
      result: successText,
      logReply: true,
    });
  }
}
