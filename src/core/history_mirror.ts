/** The parts of a browser's session history the mirror uses. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/** The page stack the history mirrors. */
export interface MirroredStack {
  /** How many pages lie above the bottom one. */
  depth(): number;
  /** The address the top page shows in the address bar. */
  path(): string;
  /** Takes `count` pages off the top. */
  pop(count: number): void;
}

/** A back handler taken into the history; `rearm` gives it a new entry once it took a press. */
export interface BackRegistration {
  remove(): void;
  rearm(): void;
}

interface Handler {
  readonly call: () => void;
  /** It took a press: its entry is gone until it is armed again. */
  spent: boolean;
}

const key = 'velmoraDepth';

const depthOf = (state: unknown): number | undefined => {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[key];
  return typeof depth === 'number' ? depth : undefined;
};

/**
 * Keeps one history entry per page above the bottom one and one per back handler (an open
 * dialog, a checkout step, a tab that is not home), so the browser's back button walks the app
 * as the Android back button does and leaves it only when nothing is left to go back to. Entries
 * are counted, not named: each press takes the newest handler, or else the top page. Forward
 * entries left by a press are taken back off.
 */
export class HistoryMirror {
  private readonly handlers: Handler[] = [];
  /** The depth written in the entry this run started on (a reload keeps the entries before it). */
  private readonly base: number;
  /** Our entries below the current one. */
  private at = 0;
  /** A traversal of our own is under way; the history is touched again once it has landed. */
  private travelling = false;
  private scheduled = false;
  /** The address of the current entry. */
  private shown: string;

  constructor(
    private readonly history: BrowserHistory,
    private readonly stack: MirroredStack,
    private readonly schedule: (task: () => void) => void,
  ) {
    this.base = depthOf(history.state) ?? 0;
    this.shown = stack.path();
    history.replaceState(this.entry(0), '', this.shown);
  }

  addHandler(call: () => void): BackRegistration {
    const handler: Handler = { call, spent: false };
    this.handlers.push(handler);
    this.request();
    return {
      remove: () => {
        const index = this.handlers.indexOf(handler);
        if (index === -1) return;
        this.handlers.splice(index, 1);
        this.request();
      },
      rearm: () => {
        if (!handler.spent || !this.handlers.includes(handler)) return;
        handler.spent = false;
        this.request();
      },
    };
  }

  /** The stack or the handlers changed: bring the history in line once the change has settled. */
  request(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      this.sync();
    });
  }

  onPopState(state: unknown): void {
    const landed = (depthOf(state) ?? this.base) - this.base;
    if (this.travelling) {
      this.travelling = false;
      this.at = landed;
      this.shown = '';
      this.sync();
      return;
    }
    const presses = this.at - landed;
    this.at = landed;
    // The entry landed on may carry an older address.
    this.shown = '';
    let pops = 0;
    for (let press = 0; press < presses; press += 1) {
      const handler = this.newestArmed();
      if (handler !== undefined) {
        handler.spent = true;
        handler.call();
      } else if (this.stack.depth() - pops > 0) {
        pops += 1;
      }
    }
    if (pops > 0) this.stack.pop(pops);
    this.request();
  }

  private newestArmed(): Handler | undefined {
    for (let index = this.handlers.length - 1; index >= 0; index -= 1) {
      const handler = this.handlers[index];
      if (handler !== undefined && !handler.spent) return handler;
    }
    return undefined;
  }

  private target(): number {
    return this.stack.depth() + this.handlers.filter((h) => !h.spent).length;
  }

  private sync(): void {
    if (this.travelling) return;
    const target = this.target();
    if (this.at > target) {
      this.travelling = true;
      this.history.go(target - this.at);
      return;
    }
    const path = this.stack.path();
    while (this.at < target) {
      this.at += 1;
      this.history.pushState(this.entry(this.at), '', path);
      this.shown = path;
    }
    if (path !== this.shown) {
      this.history.replaceState(this.entry(this.at), '', path);
      this.shown = path;
    }
  }

  private entry(at: number): Record<string, number> {
    return { [key]: this.base + at };
  }
}
