import { makeObservable, observable, type IObservableArray } from 'mobx';
import { logger } from '../../core/logger';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { ApiStatus, type ApiResponse, type Page, type Remote } from '../../data/model/api_response';
import type { Order } from '../../data/model/order';
import type { OrderDetail } from '../../data/model/order_detail';
import type { OrderRequest } from '../../data/model/order_request';
import { OrderRepository } from '../../data/repository/order_repository';
import { Controller } from '../controller';
import { PageReads } from '../page_reads';
import { logFailure, reportFailure } from '../report_failure';
import { storedToken, withToken } from '../stored_token';
import { CartController } from './cart_controller';

/** The order history, the detail being viewed, and placing an order. */
export class OrderController extends Controller {
  readonly orders: IObservableArray<Order> = observable.array([], { deep: false });
  /** The last page shown. */
  currentPage = 1;
  hasMoreOrders = false;
  isLoadingOrders = false;
  /** Plain: no order page has loaded successfully in this run yet. */
  isFirstLoad = true;
  orderDetailResponse: Remote<OrderDetail> = ApiStatus.none;
  isPlacingOrder = false;
  private readonly reads = new PageReads();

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

  /**
   * A refresh reads page 1 and replaces the list once it arrives; otherwise the page after
   * `currentPage` is appended, and `currentPage` moves only then, so a failed page is asked
   * again. A reply that lands after a newer refresh began is dropped. False when the read failed.
   */
  async getOrders(refresh = false): Promise<boolean> {
    const ticket = refresh ? this.reads.first() : this.reads.next();
    if (ticket === undefined) return true;
    const page = refresh ? 1 : this.currentPage + 1;
    this.isLoadingOrders = true;
    const token = await storedToken('Get Orders Error: ');
    const result = token === undefined ? undefined : await OrderRepository.getOrders(page, token);
    if (!this.reads.settle(ticket)) return true;
    const loaded = result === undefined || this.showPage(result, page, refresh);
    this.isLoadingOrders = false;
    return loaded;
  }

  private showPage(result: ApiResponse<Page<Order>>, page: number, refresh: boolean) {
    if (!result.ok) {
      logFailure('Get Orders Error: ', result);
      return false;
    }
    if (refresh) this.orders.clear();
    this.orders.push(...result.data.items);
    this.currentPage = page;
    if (result.data.hasMorePage === undefined) {
      logger.error('Get Orders Error: ', 'The order page has no "has_more_page"');
    } else {
      this.hasMoreOrders = result.data.hasMorePage;
      this.isFirstLoad = false;
    }
    return true;
  }

  /** Clears the previous detail first, so no screen shows another order while this one loads. */
  async getOrderDetail(orderId: number): Promise<void> {
    this.orderDetailResponse = ApiStatus.processing;
    const token = await storedToken('Get Order Detail Error: ');
    if (token === undefined) return;
    this.orderDetailResponse = await OrderRepository.getOrderDetail(orderId, token);
  }

  /** Signed out: the history and the detail go, so the next user starts as at launch. */
  forgetUser(): void {
    this.reads.invalidate();
    this.isLoadingOrders = false;
    this.orders.clear();
    this.currentPage = 1;
    this.hasMoreOrders = false;
    this.isFirstLoad = true;
    this.orderDetailResponse = ApiStatus.none;
  }

  /**
   * Sends the order; on success empties the local cart and shows the success page directly above
   * the main page; on failure the user is told why and the checkout stays as it was. The flag is
   * set before any wait, and a call while one is running is ignored, so a double tap sends one
   * order. True when the order was placed.
   */
  async placeOrder(order: OrderRequest): Promise<boolean> {
    if (this.isPlacingOrder) return false;
    this.isPlacingOrder = true;
    const result = await withToken((token) => OrderRepository.placeOrder(order, token));
    if (result.ok) {
      registry.find(CartController).emptyLocally();
      navigation.offNamedUntil('/success_order', '/main');
    } else {
      reportFailure('Place Order Error: ', result);
    }
    this.isPlacingOrder = false;
    return result.ok;
  }
}
