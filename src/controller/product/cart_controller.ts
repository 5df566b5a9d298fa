import { makeObservable, observable, type IObservableArray } from 'mobx';
import { messenger } from '../../core/messenger';
import type { Cart } from '../../data/model/cart';
import { CartRepository } from '../../data/repository/cart_repository';
import { Controller } from '../controller';
import { logFailure, reportFailure } from '../report_failure';
import { storedToken, withToken } from '../stored_token';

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
    const token = await storedToken('Get Cart Error: ');
    if (token === undefined) return;
    // The cart is never paged: page 1 holds every line.
    const result = await CartRepository.getCart(1, token);
    if (result.ok) {
      this.carts.replace(result.data);
      this.cartTotal = result.data.reduce((sum, line) => sum + line.totalPrice, 0);
    } else {
      logFailure('Get Cart Error: ', result);
    }
  }

  async addToCart(productId: number, quantity: number): Promise<void> {
    this.isAdding = true;
    const result = await withToken((token) => CartRepository.addToCart(productId, quantity, token));
    this.isAdding = false;
    if (result.ok) {
      messenger.toast('Added to Cart');
      void this.getCarts();
    } else {
      reportFailure('Add To Cart Error: ', result);
    }
  }

  increaseQuantity(line: Cart): Promise<void> {
    return this.updateCart(line, true, line.quantity + 1);
  }

  async reduceQuantity(line: Cart): Promise<void> {
    if (line.quantity > 1) await this.updateCart(line, false, line.quantity - 1);
  }

  async updateCart(line: Cart, isAdd: boolean, quantity: number): Promise<void> {
    this.isUpdating = true;
    const result = await withToken((token) =>
      CartRepository.updateCart(line.id, isAdd, quantity, token),
    );
    this.isUpdating = false;
    if (result.ok) void this.getCarts();
    else reportFailure('Update Cart Error: ', result);
  }

  async deleteCart(line: Cart): Promise<void> {
    this.isDeleting = true;
    const result = await withToken((token) => CartRepository.deleteCart(line.id, token));
    this.isDeleting = false;
    if (result.ok) {
      messenger.toast('Removed Item');
      void this.getCarts();
    } else {
      reportFailure('Delete Cart Error: ', result);
    }
  }

  async clearCart(): Promise<void> {
    this.isClearing = true;
    const result = await withToken((token) => CartRepository.clearCart(token));
    this.isClearing = false;
    if (result.ok) {
      messenger.toast('Cart Cleared');
      this.emptyLocally();
    } else {
      reportFailure('Clear Cart Error: ', result);
    }
  }

  /** Empties the local copy without a request: after an order is placed and at logout. */
  emptyLocally(): void {
    this.carts.clear();
    this.cartTotal = 0;
  }
}
