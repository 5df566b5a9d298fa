import { makeObservable, observable, type IObservableArray } from 'mobx';
import { logger } from '../../core/logger';
import { messenger } from '../../core/messenger';
import type { ApiResponse } from '../../data/model/api_response';
import type { Cart } from '../../data/model/cart';
import { CartRepository } from '../../data/repository/cart_repository';
import { errorText } from '../../data/repository/reply_rule';
import { SecureStorageService } from '../../service/secure_storage_service';
import { Controller } from '../controller';
import { reportFailure } from '../report_failure';
import { requireToken } from '../require_token';

const failureText = (result: ApiResponse<unknown>): string => result.message ?? result.toString();

/** The server-side cart as last reloaded, and the four changes a user can make to it. */
export class CartController extends Controller {
  /** The lines of the last successful reload; the same list object for the whole run. */
  readonly carts: IObservableArray<Cart> = observable.array([], { deep: false });
  cartTotal = 0;
  isAdding = false;
  isUpdating = false;
  isDeleting = false;
  isClearing = false;

  constructor() {
    super();
    makeObservable(this, {
      cartTotal: observable,
      isAdding: observable,
      isUpdating: observable,
      isDeleting: observable,
      isClearing: observable,
    });
  }

  /** True while a change is in flight and the total on screen may be stale. */
  get isCalculating(): boolean {
    return this.isUpdating || this.isDeleting || this.isClearing;
  }

  async getCarts(): Promise<void> {
    try {
      const token = await SecureStorageService.fetchToken();
      if (token === undefined) return;
      // The cart is never paged: page 1 holds every line.
      const result = await CartRepository.getCart(1, token);
      if (result.isSuccess && result.data !== undefined) {
        this.carts.replace(result.data);
        this.cartTotal = result.data.reduce((sum, line) => sum + line.totalPrice, 0);
      } else {
        logger.error('Get Cart Error: ', failureText(result));
      }
    } catch (error) {
      logger.error('Get Cart Error: ', errorText(error));
    }
    this.notifyListeners();
  }

  async addToCart(productId: number, quantity: number): Promise<void> {
    this.isAdding = true;
    try {
      const result = await CartRepository.addToCart(productId, quantity, await requireToken());
      if (result.isSuccess) {
        messenger.toast('Added to Cart');
        this.isAdding = false;
        void this.getCarts();
      } else {
        this.isAdding = false;
        reportFailure('Add To Cart Error: ', result);
      }
    } catch (error) {
      this.isAdding = false;
      logger.error('Add To Cart Error: ', errorText(error));
    }
    this.notifyListeners();
  }

  increaseQuantity(line: Cart): Promise<void> {
    return this.updateCart(line, true, line.quantity + 1);
  }

  async reduceQuantity(line: Cart): Promise<void> {
    if (line.quantity > 1) await this.updateCart(line, false, line.quantity - 1);
  }

  async updateCart(line: Cart, isAdd: boolean, quantity: number): Promise<void> {
    this.isUpdating = true;
    this.notifyListeners();
    try {
      const result = await CartRepository.updateCart(
        line.id,
        isAdd,
        quantity,
        await requireToken(),
      );
      this.isUpdating = false;
      if (result.isSuccess) void this.getCarts();
      else reportFailure('Update Cart Error: ', result);
    } catch (error) {
      this.isUpdating = false;
      logger.error('Update Cart Error: ', errorText(error));
    }
    this.notifyListeners();
  }

  async deleteCart(line: Cart): Promise<void> {
    this.isDeleting = true;
    this.notifyListeners();
    try {
      const result = await CartRepository.deleteCart(line.id, await requireToken());
      this.isDeleting = false;
      if (result.isSuccess) {
        messenger.toast('Removed Item');
        void this.getCarts();
      } else {
        reportFailure('Delete Cart Error: ', result);
      }
    } catch (error) {
      this.isDeleting = false;
      logger.error('Delete Cart Error: ', errorText(error));
    }
    this.notifyListeners();
  }

  async clearCart(): Promise<void> {
    this.isClearing = true;
    this.notifyListeners();
    try {
      const result = await CartRepository.clearCart(await requireToken());
      this.isClearing = false;
      if (result.isSuccess) {
        messenger.toast('Cart Cleared');
        this.emptyLocally();
      } else {
        reportFailure('Clear Cart Error: ', result);
      }
    } catch (error) {
      this.isClearing = false;
      logger.error('Clear Cart Error: ', errorText(error));
    }
    this.notifyListeners();
  }

  /** Empties the local copy without a request: after an order is placed and at logout. */
  emptyLocally(): void {
    this.carts.clear();
    this.cartTotal = 0;
    this.notifyListeners();
  }
}
