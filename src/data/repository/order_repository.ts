/*
 * Lists orders, reads a single order and places new ones. Each request is handed over as a
 * function, so applyReplyRule starts it and turns both replies and raised errors into an
 * ApiResponse. Placing an order is the one operation that can fail before a request is made.
 */
import { logger } from '../../core/logger';
import { failure, FailureKind, type ApiResponse, type Page } from '../model/api_response';
import { Order } from '../model/order';
import { OrderDetail } from '../model/order_detail';
import type { OrderRequest } from '../model/order_request';
import { OrderApiService } from '../../service/api_service/order_api_service';
import { applyReplyRule, fromData, pageFromData, successText } from './reply_rule';

const missingSlipMessage = 'Payment slip and payment ID are required when isCod is false.';

export class OrderRepository {
  static getOrders(page: number, token: string): Promise<ApiResponse<Page<Order>>> {
    return applyReplyRule(() => OrderApiService.getOrders(page, token), {
      what: 'Get Orders',
      result: pageFromData(Order.fromJson, 'top'),
    });
  }

  /**
   * This reply is judged by the text "status", so a body with only success: true is refused.
   */
  static getOrderDetail(orderId: number, token: string): Promise<ApiResponse<OrderDetail>> {
    return applyReplyRule(() => OrderApiService.getOrderDetail(orderId, token), {
      what: 'Get Order Detail',
      result: fromData(OrderDetail.fromJson),
      successOn: 'status',
      logReply: true,
    });
  }

  /**
   * A prepaid order without a slip resolves to a refused failure, the same kind as a backend
   * refusal, so callers need no separate handling.
   */
  static async placeOrder(order: OrderRequest, token: string): Promise<ApiResponse<string>> {
    // A second guard behind the checkout's own slip check: a prepaid order never leaves without its slip.
    if (!order.isCod && order.paymentSlip === undefined) {
      logger.error('Place Order Error: ', missingSlipMessage);
      return failure(missingSlipMessage, FailureKind.refused);
    }
    return applyReplyRule(() => OrderApiService.placeOrder(order, token), {
      what: 'Place Order',
      result: successText,
      logReply: true,
    });
  }
}
