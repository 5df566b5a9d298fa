/*
 * Drives the mirror through an in-memory browser history and page stack, with time moved by hand.
 * A page push changes the stack and requests a sync, while a back press is queued in the history.
 * Settling then alternates between running scheduled tasks, which may push entries or start a
 * traversal, and landing traversals, whose popstate may schedule more. The tests compare the
 * stack's pages with the history's entries and index afterwards.
 */
import { HistoryMirror, type BrowserHistory, type MirroredStack } from './history_mirror';

/** A session history as a browser keeps it: traversals land later, with a popstate. */
class FakeHistory implements BrowserHistory {
  /**
   * Entry 0 stands for whatever came before the app and entry 1 for its start, so a first run
   * showing only its bottom page is at index 1.
   */
  entries: { state: unknown; url: string }[] = [
    { state: null, url: 'about:blank' },
    { state: null, url: '/' },
  ];
  index = 1;
  onPop: (state: unknown) => void = () => undefined;
  private queued: number[] = [];

  get state(): unknown {
    return this.entries[this.index]?.state;
  }
  get url(): string | undefined {
    return this.entries[this.index]?.url;
  }
  pushState(state: unknown, _unused: string, url = this.url ?? ''): void {
    this.entries.splice(this.index + 1, Infinity, { state, url });
    this.index += 1;
  }
  replaceState(state: unknown, _unused: string, url = this.url ?? ''): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    this.queued.push(delta);
  }
  /** The browser's own back and forward buttons. */
  press(delta: number): void {
    this.queued.push(delta);
  }
  /** Runs the queued traversals, as the browser does after the current task. */
  land(): void {
    // Emptying the queue first leaves a traversal started by a popstate to the next landing.
    for (const delta of this.queued.splice(0)) {
      const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (target === this.index) continue;
      this.index = target;
      // Entry 0 is outside the app, so landing there sends it no popstate.
      if (target === 0) continue;
      this.onPop(this.state);
    }
  }
}

class FakeStack implements MirroredStack {
  pages = ['/'];
  depth(): number {
    return this.pages.length - 1;
  }
  path(): string {
    return this.pages.at(-1) ?? '/';
  }
  pop(count: number): void {
    this.pages.splice(-count, count);
  }
}

function setUp(history = new FakeHistory()) {
  const stack = new FakeStack();
  const tasks: (() => void)[] = [];
  const mirror = new HistoryMirror(history, stack, (task) => tasks.push(task));
  history.onPop = (state) => mirror.onPopState(state);
  /** Runs the scheduled syncs and the traversals they start until nothing moves. */
  const settle = () => {
    // A landing can schedule a sync that starts another traversal, so one round may not do; the
    // limit stops a mirror that keeps moving from hanging the test.
    for (let round = 0; round < 10; round += 1) {
      for (const task of tasks.splice(0)) task();
      history.land();
    }
  };
  const push = (path: string) => {
    stack.pages.push(path);
    mirror.request();
    settle();
  };
  const back = () => {
    history.press(-1);
    settle();
  };
  return { history, stack, mirror, settle, push, back };
}

describe('HistoryMirror', () => {
  it('keeps one entry per page, each with its address, and a press pops the top page', () => {
    const { history, stack, push, back } = setUp();
    push('/product/7');
    push('/');
    expect(history.entries.slice(1).map((entry) => entry.url)).toEqual(['/', '/product/7', '/']);
    back();
    expect(stack.pages).toEqual(['/', '/product/7']);
    expect(history.url).toBe('/product/7');
    back();
    expect(stack.pages).toEqual(['/']);
    back();
    expect(history.index).toBe(0);
  });

  it('gives a press to the newest handler first, then to the older one, then pops the page', () => {
    const { history, stack, mirror, settle, push, back } = setUp();
    push('/checkout');
    const calls: string[] = [];
    const step = mirror.addHandler(() => calls.push('step'));
    const dialog = mirror.addHandler(() => calls.push('dialog'));
    settle();
    // Index 1 at the start, plus one page and two handlers, makes 4.
    expect(history.index).toBe(4);
    back();
    expect(calls).toEqual(['dialog']);
    // The press used up this handler's entry and a spent handler is not counted, so removing it
    // moves nothing.
    dialog.remove();
    settle();
    back();
    expect(calls).toEqual(['dialog', 'step']);
    step.remove();
    settle();
    expect(stack.pages).toEqual(['/', '/checkout']);
    back();
    expect(stack.pages).toEqual(['/']);
    expect(history.index).toBe(1);
  });

  it('gives a handler that stays a fresh entry for each press once it is rearmed', () => {
    const { history, mirror, settle, back } = setUp();
    let step = 3;
    const handler = mirror.addHandler(() => (step -= 1));
    settle();
    back();
    handler.rearm();
    settle();
    back();
    handler.rearm();
    settle();
    expect(step).toBe(1);
    expect(history.index).toBe(2);
  });

  it('takes the entries of what the app closed itself back off, so the next press is not lost', () => {
    const { history, stack, mirror, settle, push, back } = setUp();
    const dialog = mirror.addHandler(() => undefined);
    settle();
    push('/product/7');
    dialog.remove();
    stack.pages.pop();
    // The stack does not report its own pop. This request joins the one from `remove`, so a single
    // go(-2) takes the index from 3 to 1.
    mirror.request();
    settle();
    expect(history.index).toBe(1);
    push('/brand/2');
    back();
    expect(stack.pages).toEqual(['/']);
  });

  it('takes a forward press back at once, and a reload starts from the entry it landed on', () => {
    const { history, stack, settle, push, back } = setUp();
    push('/product/7');
    back();
    // The entry at index 2 is still there after the press back. Landing on it counts as -1
    // presses, so nothing pops, and the sync goes back by one.
    history.press(1);
    settle();
    expect(stack.pages).toEqual(['/']);
    expect(history.index).toBe(1);

    push('/product/7');
    // The new mirror takes depth 1 from the entry at index 2 as its base, while its stack starts
    // again at '/'. Its push makes index 3 with depth 2; the press lands on depth 1, which is 0
    // above the base.
    const reloaded = setUp(history);
    expect(reloaded.history.index).toBe(2);
    reloaded.push('/product/7');
    reloaded.back();
    expect(reloaded.stack.pages).toEqual(['/']);
    expect(history.index).toBe(2);
  });
});
