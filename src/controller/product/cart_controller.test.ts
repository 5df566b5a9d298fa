/*
 * Runs CartController against a fake backend and checks three things together: the requests sent,
 * the messages shown and the cart state left. Most groups start from a loaded cart, so request 0
 * is that first GET and a change follows it. The quick-press group uses a shop that keeps its own
 * quantity and holds each PATCH back until the test releases it, which makes the order of presses
 * and answers exact. Reloads are started without being awaited by the operation, so tests let
 * timer turns pass before looking at their effects.
 */
import { setLogSink } from '../../core/logger';
import { setMessagePresenter } from '../../core/messenger';
import {
  jsonBody,
  fakeBackend,
  noReply,
  type FakeReply,
  type SeenRequest,
} from '../../testing/fake_transport';
import { cartLineJson } from '../../testing/fixtures';
import { memorySecureStore } from '../../testing/memory_secure_store';
import { CartController } from './cart_controller';

/**
 * This array is emptied in place before each test, while errors is replaced by a new one.
 */
const shown: string[] = [];
let errors: string[] = [];
let cartReply: FakeReply;
let changeReply: FakeReply;

const ok = { success: true, data: { id: 1 } };
const cartBody = (lines: unknown[], totalPrice = 0) => ({
  status: 'success',
  totalPrice,
  data: lines,
});

/**
 * The replies are looked up when a request is answered, so a test can assign cartReply between two
 * loads. With a gate, answers wait until that promise resolves.
 */
function backend(gate?: Promise<void>) {
  return fakeBackend(async (request: SeenRequest) => {
    await gate;
    return request.method === 'GET' ? cartReply : changeReply;
  });
}

/**
 * A timer callback runs after the promise callbacks already queued, so one turn lets short chains
 * finish, such as a reload started with void.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  shown.length = 0;
  errors = [];
  setMessagePresenter({
    toast: (text) => shown.push(`toast ${text}`),
    snackBar: (text, options) =>
      shown.push(`snack ${text} ${options?.isError === true ? 'error' : 'plain'}`),
    failure: (reason) => shown.push(`failure ${reason.kind}: ${reason.message}`),
  });
  setLogSink((level, line) => {
    if (level === 'error') errors.push(line);
  });
  await memorySecureStore('tok');
  // The lines add up to 1500 + 2500 = 4000 while the reply claims 999, so a total taken from the
  // wrong place cannot pass.
  cartReply = { body: cartBody([cartLineJson(1, 1, 1500), cartLineJson(2, 1, 2500)], 999) };
  changeReply = { body: ok };
});

async function loaded(): Promise<CartController> {
  const cart = new CartController();
  await cart.getCarts();
  return cart;
}

describe('CartController.getCarts', () => {
  it('sums the lines, not the top-level total, and keeps the same list object', async () => {
    const { requests } = backend();
    const cart = new CartController();
    const list = cart.carts;
    await cart.getCarts();
    expect(requests[0]).toMatchObject({ method: 'GET', path: 'carts?page=1' });
    expect(requests[0]?.headers.Authorization).toBe('Bearer tok');
    expect(cart.cartTotal).toBe(4000);
    expect(cart.carts).toBe(list);
    expect(cart.carts.map((line) => line.id)).toEqual([1, 2]);
  });

  it('gives an empty cart for an empty "data"', async () => {
    backend();
    const cart = await loaded();
    cartReply = { body: cartBody([]) };
    await cart.getCarts();
    expect(cart.carts).toHaveLength(0);
    expect(cart.cartTotal).toBe(0);
  });

  // An empty data list would wipe the cart if this reply were accepted. It counts as a failure
  // instead, so both lines and the 4000 stay and only the log tells of it.
  it('keeps the lines when the reply says "success" but not "status"', async () => {
    backend();
    const cart = await loaded();
    cartReply = { body: { success: true, data: [], message: 'odd' } };
    await cart.getCarts();
    expect(cart.carts).toHaveLength(2);
    expect(cart.cartTotal).toBe(4000);
    expect(errors.some((line) => line.startsWith('Get Cart Error: '))).toBe(true);
  });

  it('without a token asks nothing; an add only logs', async () => {
    const { requests } = backend();
    // Replaces the store holding 'tok' by one without a token, before the controller makes its
    // first call.
    await memorySecureStore();
    const cart = new CartController();
    await cart.getCarts();
    await cart.addToCart(5, 1);
    expect(requests).toHaveLength(0);
    expect(cart.isAdding).toBe(false);
    expect(shown).toEqual([]);
    expect(errors.some((line) => line.startsWith('Add To Cart Error: '))).toBe(true);
  });
});

/**
 * A shop holding one line, whose answers to quantity changes wait until the test lets each one
 * through; it refuses more than `stock`.
 */
function heldShop(quantity: number, stock = 99) {
  // This object is the shop's own state: an accepted PATCH changes it and later GETs are built
  // from it, so a reload shows what was really accepted.
  const line = { id: 4, quantity };
  const held: (() => void)[] = [];
  const { requests } = fakeBackend(async (request) => {
    if (request.method !== 'PATCH') {
      return { body: cartBody([cartLineJson(line.id, line.quantity, 1000)]) };
    }
    // The PATCH is recorded on arrival but takes effect only after its release, so the shop still
    // holds the old quantity while the answer is held.
    await new Promise<void>((resolve) => held.push(resolve));
    const asked = (jsonBody(request) as { quantity: number }).quantity;
    if (asked > stock) return { status: 422, body: { success: false, message: `Only ${stock}` } };
    line.quantity = asked;
    return { body: ok };
  });
  return {
    patches: () => requests.filter((r) => r.method === 'PATCH').map(jsonBody),
    reloads: () => requests.filter((r) => r.method === 'GET').length,
    /** Lets the oldest held answer through, and what follows it run. */
    async answer() {
      // A PATCH may need a few turns to arrive, so this waits for one, but gives up after 50 turns
      // so that a request that never comes fails an expectation instead of looping forever.
      for (let turn = 0; held.length === 0 && turn < 50; turn++) await settle();
      held.shift()?.();
      // Five more turns let the controller handle the answer and send either the next PATCH or the
      // reload.
      for (let turn = 0; turn < 5; turn++) await settle();
    },
  };
}

describe('CartController quick presses', () => {
  it('counts every press: one request out, the presses since in the next, then a reload', async () => {
    const shop = heldShop(1);
    const cart = await loaded();
    const line = cart.carts[0]!;
    // The promises are not awaited, because the first settles only after its held answer. Press
    // one sends 2; the other seven find the line in sending and only raise the wanted quantity, to
    // 1 + 8 = 9.
    for (let press = 0; press < 8; press++) void cart.increaseQuantity(line);
    await settle();
    expect(shop.patches()).toEqual([{ quantity: 2, is_add: 1 }]);
    expect([cart.quantityOf(line), cart.isChanging(line), cart.isCalculating]).toEqual([
      9,
      true,
      true,
    ]);

    // The shop now holds 2 but 9 is wanted, so the loop sends a single request for 9 rather than
    // seven single steps.
    await shop.answer();
    expect(shop.patches()).toEqual([
      { quantity: 2, is_add: 1 },
      { quantity: 9, is_add: 1 },
    ]);
    await shop.answer();
    // One GET is the initial load and the other the reload after the last answer; no reload
    // happens between the two PATCHes.
    expect(shop.reloads()).toBe(2);
    expect(cart.carts[0]?.quantity).toBe(9);
    expect([cart.isChanging(cart.carts[0]!), cart.isCalculating]).toEqual([false, false]);
  });

  const down = (quantity: number) => ({ quantity, is_add: 0 });
  const up = (quantity: number) => ({ quantity, is_add: 1 });
  // The first press is sent at once and the rest fold into one target. From 2, the steps +1 +1 -1
  // send 3, go on to 4 and come back to 3, which the shop already holds, so nothing follows. With
  // two more minuses the target is 1, and is_add is 0 because 1 is below the agreed 3.
  it.each([
    ['minus five times on 3 stops at 1', 3, [-1, -1, -1, -1, -1], [down(2), down(1)], 1],
    ['presses that cancel out ask nothing more', 2, [1, 1, -1], [up(3)], 3],
    ['a press back down asks for less', 2, [1, 1, -1, -1, -1], [up(3), down(1)], 1],
  ])('%s', async (_name, start, steps, asked, end) => {
    const shop = heldShop(start);
    const cart = await loaded();
    const line = cart.carts[0]!;
    for (const step of steps) {
      void (step > 0 ? cart.increaseQuantity(line) : cart.reduceQuantity(line));
    }
    // One answer is released for each expected PATCH; a surplus request would still appear in
    // patches, which records requests on arrival.
    for (const _ of asked) await shop.answer();
    expect(shop.patches()).toEqual(asked);
    expect([cart.carts[0]?.quantity, cart.isUpdating]).toEqual([end, false]);
  });

  it('counts a press that still carries the line from before the last reload from the reload', async () => {
    const shop = heldShop(1);
    const cart = await loaded();
    const before = cart.carts[0]!;
    void cart.increaseQuantity(before);
    await shop.answer();
    expect(cart.carts[0]?.quantity).toBe(2);
    // The old object still says quantity 1. The controller finds the current line by id, with
    // quantity 2, and so asks for 3; counting from the old object would ask for 2 again.
    void cart.increaseQuantity(before);
    await shop.answer();
    expect(shop.patches()).toEqual([
      { quantity: 2, is_add: 1 },
      { quantity: 3, is_add: 1 },
    ]);
  });

  it('a refused request drops the presses after it; the line shows what the shop holds', async () => {
    const shop = heldShop(1, 2);
    const cart = await loaded();
    const line = cart.carts[0]!;
    for (let press = 0; press < 5; press++) void cart.increaseQuantity(line);
    // The first answer accepts 2, which equals the stock. The second refuses 6, the target of all
    // five presses, so the wanted quantity falls back to the agreed 2. The accepted change still
    // brings a reload.
    await shop.answer();
    await shop.answer();
    expect(shop.patches()).toEqual([
      { quantity: 2, is_add: 1 },
      { quantity: 6, is_add: 1 },
    ]);
    expect(shown).toEqual(['failure refused: Only 2']);
    expect([cart.carts[0]?.quantity, cart.quantityOf(cart.carts[0]!), cart.isUpdating]).toEqual([
      2,
      2,
      false,
    ]);
  });

  it('a cart emptied while a request is out sends the rest nowhere', async () => {
    const shop = heldShop(1);
    const cart = await loaded();
    const line = cart.carts[0]!;
    for (let press = 0; press < 3; press++) void cart.increaseQuantity(line);
    // Clearing the wanted quantities makes the returning request leave its loop before it uses its
    // answer. No change is recorded, so the only GET remains the initial load.
    cart.emptyLocally();
    await shop.answer();
    expect(shop.patches()).toHaveLength(1);
    expect(shop.reloads()).toBe(1);
    expect(cart.isUpdating).toBe(false);
  });
});

describe('CartController changes', () => {
  it('adds, shows "Added to Cart" and reloads', async () => {
    const { requests } = backend();
    const cart = new CartController();
    const adding = cart.addToCart(7, 3);
    // The flag is raised before the first await, so it can be read while the request is still
    // pending.
    expect(cart.isAdding).toBe(true);
    await adding;
    await settle();
    expect(cart.isAdding).toBe(false);
    expect(requests[0]).toMatchObject({ method: 'POST', path: 'carts' });
    expect(jsonBody(requests[0])).toEqual({ product_id: 7, quantity: 3 });
    expect(shown).toEqual(['toast Added to Cart']);
    expect(requests[1]?.path).toBe('carts?page=1');
    expect(cart.cartTotal).toBe(4000);
  });

  it.each([
    ['plus on 4', 'increaseQuantity', { quantity: 5, is_add: 1 }],
    ['minus on 4', 'reduceQuantity', { quantity: 3, is_add: 0 }],
  ] as const)('%s sends its body and reloads', async (_name, operation, body) => {
    cartReply = { body: cartBody([cartLineJson(9, 4, 1000)]) };
    const { requests } = backend();
    const cart = await loaded();
    const line = cart.carts[0]!;
    await cart[operation](line);
    await settle();
    expect(requests[1]).toMatchObject({ method: 'PATCH', path: 'carts/9' });
    expect(jsonBody(requests[1])).toEqual(body);
    expect(requests[2]?.path).toBe('carts?page=1');
  });

  // The press returns before it records a wanted quantity, since 1 - 1 is below the minimum of 1.
  // That is why isUpdating stays false as well.
  it('minus on a line of quantity 1 sends nothing', async () => {
    const { requests } = backend();
    const cart = await loaded();
    await cart.reduceQuantity(cart.carts[0]!);
    expect(requests).toHaveLength(1);
    expect(cart.isUpdating).toBe(false);
  });

  it('holds each flag only while its change is in flight', async () => {
    backend();
    const cart = await loaded();
    let open!: () => void;
    // The gate is put in only after the cart has loaded through an open backend; from here on the
    // deletion waits until open is called.
    backend(new Promise<void>((resolve) => (open = resolve)));
    const deleting = cart.deleteCart(cart.carts[0]!);
    expect([cart.isDeleting, cart.isCalculating]).toEqual([true, true]);
    open();
    await deleting;
    expect([cart.isDeleting, cart.isCalculating]).toEqual([false, false]);
    expect(shown).toEqual(['toast Removed Item']);
  });

  it('clearing shows "Cart Cleared" and empties the lines without a reload', async () => {
    const { requests } = backend();
    const cart = await loaded();
    await cart.clearCart();
    await settle();
    // The exact request list proves that clearing empties the lines locally: cartReply still holds
    // two lines, so a reload would bring them back.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET carts?page=1',
      'DELETE destroy/carts',
    ]);
    expect(shown).toEqual(['toast Cart Cleared']);
    expect(cart.carts).toHaveLength(0);
    expect(cart.cartTotal).toBe(0);
    expect(cart.isClearing).toBe(false);
  });

  const changes: [string, (cart: CartController) => Promise<void>][] = [
    ['add', (cart) => cart.addToCart(7, 1)],
    ['quantity change', (cart) => cart.increaseQuantity(cart.carts[0]!)],
    ['removal', (cart) => cart.deleteCart(cart.carts[0]!)],
    ['clearing', (cart) => cart.clearCart()],
  ];
  const failures: [string, FakeReply, string][] = [
    [
      'refused',
      { status: 422, body: { success: false, message: 'Only 3 left' } },
      'refused: Only 3 left',
    ],
    [
      'a server error',
      { status: 500, body: { success: false, message: 'Server error' } },
      'noAnswer: Server error',
    ],
    ['offline', noReply, 'noConnection: Failed to fetch'],
  ];
  // Four changes times three failures give twelve cases, each of which must behave alike whatever
  // the operation.
  describe.each(changes)('a failed %s', (_what, change) => {
    it.each(failures)(
      '%s: says why once, keeps the lines and the total, and clears its flag',
      async (_name, reply, reason) => {
        // Only changes fail here. The GET keeps working, so the cart can load first and an
        // unwanted reload would be counted.
        const { requests } = fakeBackend((request) =>
          request.method === 'GET' ? cartReply : reply,
        );
        const cart = await loaded();
        await change(cart);
        await settle();
        expect(shown).toEqual([`failure ${reason}`]);
        expect(cart.carts.map((line) => line.quantity)).toEqual([1, 1]);
        expect(cart.cartTotal).toBe(4000);
        // For the quantity change, a false isCalculating also shows that its wanted entry was
        // dropped after the failure, as isUpdating depends on that map being empty.
        expect([cart.isAdding, cart.isCalculating]).toEqual([false, false]);
        // No reload after a change that did not happen.
        expect(requests.filter((r) => r.method === 'GET')).toHaveLength(1);
        // The part after the first ': ' is the message without its kind, for example 'Only 3
        // left', and the log has to carry it too.
        expect(errors.some((line) => line.includes(reason.split(': ')[1]!))).toBe(true);
      },
    );
  });
});
