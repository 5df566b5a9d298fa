import { makeObservable, observable } from 'mobx';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { ApiStatus, type Remote } from '../../data/model/api_response';
import type { Order } from '../../data/model/order';
import type { OrderDetail } from '../../data/model/order_detail';
import type { OrderRequest } from '../../data/model/order_request';
import { OrderRepository } from '../../data/repository/order_repository';
import { Controller } from '../controller';
import { PagedList, type PageOutcome } from '../paged_list';
import { reportFailure } from '../report_failure';
import { storedToken, withToken } from '../stored_token';
import { CartController } from './cart_controller';

/** The order history, the detail being viewed, and placing an order. */
export class OrderController extends Controller {
  /** The user's orders, page by page; a signed-out read fails without a request. */
  readonly orderList = new PagedList<Order>(
    (page) => withToken((token) => OrderRepository.getOrders(page, token)),
    'Get Orders Error: ',
  );
  orderDetailResponse: Remote<OrderDetail> = ApiStatus.none;
  isPlacingOrder = false;

  constructor() {
    super();
    makeObservable(this, {
      orderDetailResponse: observable.ref,
      isPlacingOrder: observable,
    });
  }

  /** With `refresh`, page 1 again, replacing the list once it has arrived; else the next page. */
  getOrders(refresh = false): Promise<PageOutcome> {
    return refresh ? this.orderList.refresh() : this.orderList.loadMore();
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
    this.orderList.clear();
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
