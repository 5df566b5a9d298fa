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
  isDeleting = false;
  isClearing = false;
  /** Lines whose quantity is being changed: the quantity each shows, every press counted. */
  private readonly wanted = observable.map<number, number>();
  /** For those lines, the quantity the shop holds as far as its replies so far tell. */
  private readonly agreed = new Map<number, number>();
  /** Lines with a quantity request out. */
  private readonly sending = new Set<number>();

  constructor() {
    super();
    makeObservable(this, {
      cartTotal: observable,
      isAdding: observable,
      isDeleting: observable,
      isClearing: observable,
    });
  }

  /** True from a press on plus or minus until the cart has been reloaded after it. */
  get isUpdating(): boolean {
    return this.wanted.size > 0;
  }

  /** The quantity a line shows: the last reload's, or what the customer has asked for since. */
  quantityOf(line: Cart): number {
    return this.wanted.get(line.id) ?? line.quantity;
  }

  /** Whether the line's quantity is on its way to the shop. */
  isChanging(line: Cart): boolean {
    return this.wanted.has(line.id);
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
    return this.press(line, 1);
  }

  reduceQuantity(line: Cart): Promise<void> {
    return this.press(line, -1);
  }

  /**
   * One press on plus or minus, counted at once: sent now or, while a request for the line is
   * out, in the next one, which asks for what the line shows. Never below 1.
   */
  private async press(pressed: Cart, step: 1 | -1): Promise<void> {
    // A press made before the last reload carries the line as it was; count from the reload.
    const line = this.carts.find((current) => current.id === pressed.id) ?? pressed;
    const quantity = this.quantityOf(line) + step;
    if (quantity < 1) return;
    if (!this.wanted.has(line.id)) this.agreed.set(line.id, line.quantity);
    this.wanted.set(line.id, quantity);
    if (!this.sending.has(line.id)) await this.updateCart(line.id);
  }

  /** Asks for the line's wanted quantity until the shop holds it, then reloads the cart. */
  private async updateCart(id: number): Promise<void> {
    this.sending.add(id);
    let changed = false;
    for (;;) {
      const wanted = this.wanted.get(id);
      const agreed = this.agreed.get(id);
      if (wanted === undefined || agreed === undefined || wanted === agreed) break;
      const result = await withToken((token) =>
        CartRepository.updateCart(id, wanted > agreed, wanted, token),
      );
      // Emptied meanwhile (a logout, an order placed): the answer has no line to go to.
      if (!this.wanted.has(id)) break;
      if (!result.ok) {
        reportFailure('Update Cart Error: ', result);
        // The presses not yet sent go with it; the line shows what the shop holds.
        this.wanted.set(id, agreed);
        break;
      }
      this.agreed.set(id, wanted);
      changed = true;
    }
    this.sending.delete(id);
    if (changed) void this.getCarts().then(() => this.settle(id));
    else this.settle(id);
  }

  /** Done with a line once no request is out and the shop holds what the line shows. */
  private settle(id: number): void {
    if (this.sending.has(id) || this.wanted.get(id) !== this.agreed.get(id)) return;
    this.wanted.delete(id);
    this.agreed.delete(id);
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
    this.wanted.clear();
    this.agreed.clear();
  }
}
