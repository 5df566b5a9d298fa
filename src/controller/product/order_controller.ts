import { makeObservable, observable, type IObservableArray } from 'mobx';
import { logger } from '../../core/logger';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { ApiResponse } from '../../data/model/api_response';
import type { Order } from '../../data/model/order';
import type { OrderDetail } from '../../data/model/order_detail';
import type { OrderRequest } from '../../data/model/order_request';
import { OrderRepository } from '../../data/repository/order_repository';
import { errorText } from '../../data/repository/reply_rule';
import { SecureStorageService } from '../../service/secure_storage_service';
import { Controller } from '../controller';
import { requireToken } from '../require_token';
import { CartController } from './cart_controller';

/** The order history, the detail being viewed, and placing an order. */
export class OrderController extends Controller {
  readonly orders: IObservableArray<Order> = observable.array([], { deep: false });
  /** The page last asked for; the list page advances it before asking for the next one. */
  currentPage = 1;
  hasMoreOrders = false;
  isLoadingOrders = false;
  /** Plain: no order page has loaded successfully in this run yet. */
  isFirstLoad = true;
  orderDetailResponse: ApiResponse<OrderDetail> = ApiResponse.none();
  isPlacingOrder = false;

  constructor() {
    super();
    makeObservable(this, {
      currentPage: observable,
      hasMoreOrders: observable,
      isLoadingOrders: observable,
      orderDetailResponse: observable.ref,
      isPlacingOrder: observable,
    });
  }

  async getOrders(refresh = false): Promise<void> {
    if (refresh) this.currentPage = 1;
    this.isLoadingOrders = true;
    try {
      const token = await SecureStorageService.fetchToken();
      if (token !== undefined) {
        const result = await OrderRepository.getOrders(this.currentPage, token);
        if (result.isSuccess && result.data !== undefined) {
          if (refresh) this.orders.clear();
          this.orders.push(...result.data);
          if (result.hasMorePage === undefined) {
            throw new Error('The order page has no "has_more_page"');
          }
          this.hasMoreOrders = result.hasMorePage;
          this.isFirstLoad = false;
        } else {
          logger.error('Get Orders Error: ', result.toString());
        }
      }
    } catch (error) {
      logger.error('Get Orders Error: ', errorText(error));
    }
    this.isLoadingOrders = false;
  }

  /** Clears the previous detail first, so no screen shows another order while this one loads. */
  async getOrderDetail(orderId: number): Promise<void> {
    this.orderDetailResponse = ApiResponse.processing();
    this.notifyListeners();
    try {
      const token = await SecureStorageService.fetchToken();
      if (token === undefined) return;
      this.orderDetailResponse = await OrderRepository.getOrderDetail(orderId, token);
    } catch (error) {
      logger.error('Get Order Detail Error: ', errorText(error));
    }
    this.notifyListeners();
  }

  /** Signed out: the history and the detail go, so the next user starts as at launch. */
  forgetUser(): void {
    this.orders.clear();
    this.currentPage = 1;
    this.hasMoreOrders = false;
    this.isFirstLoad = true;
    this.orderDetailResponse = ApiResponse.none();
    this.notifyListeners();
  }

  /**
   * Sends the order; on success empties the local cart and shows the success page directly above
   * the main page. The flag is set before any wait, and a call while one is running is ignored,
   * so a double tap sends one order.
   */
  async placeOrder(order: OrderRequest): Promise<void> {
    if (this.isPlacingOrder) return;
    this.isPlacingOrder = true;
    this.notifyListeners();
    try {
      const result = await OrderRepository.placeOrder(order, await requireToken());
      if (result.isSuccess) {
        registry.find(CartController).emptyLocally();
        navigation.offNamedUntil('/success_order', '/main');
      } else {
        logger.error('Place Order Error: ', result.message);
      }
    } catch (error) {
      logger.error('Place Order Exception: ', errorText(error));
    }
    this.isPlacingOrder = false;
    this.notifyListeners();
  }
}
