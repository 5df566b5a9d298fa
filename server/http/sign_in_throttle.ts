import type { SignInLimits } from '../config';
import { HttpError } from './errors';

// Beyond this many remembered keys the oldest are forgotten, so a flood of made-up e-mail
// addresses cannot grow the memory without end.
const MAX_KEYS = 100_000;
// Enough failures per key to reach the longest wait; older ones add nothing.
const EXTRA_KEPT = 20;

/** Recent failures per key, each a time in ms, oldest first. */
class FailureLog {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly limits: SignInLimits,
    private readonly now: () => number,
  ) {}

  /** How long the key must still wait before its next attempt; 0 when it may go ahead. */
  waitMs(key: string): number {
    const times = this.recent(key);
    const last = times[times.length - 1];
    if (last === undefined || times.length < this.limit) return 0;
    const { waitMs, maxWaitMs } = this.limits;
    const wait = Math.min(waitMs * 2 ** (times.length - this.limit), maxWaitMs);
    return Math.max(0, last + wait - this.now());
  }

  add(key: string, at: number): void {
    const times = this.recent(key);
    times.push(at);
    if (times.length > this.limit + EXTRA_KEPT) times.shift();
    // Re-inserted, so the map's order is the order of last use.
    this.failures.delete(key);
    this.failures.set(key, times);
    if (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
  }

  remove(key: string, at: number): void {
    const times = this.failures.get(key);
    const index = times?.lastIndexOf(at) ?? -1;
    if (times && index >= 0) times.splice(index, 1);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string): number[] {
    const times = this.failures.get(key) ?? [];
    const since = this.now() - this.limits.windowMs;
    while (times.length > 0 && (times[0] ?? 0) <= since) times.shift();
    if (times.length === 0) this.failures.delete(key);
    return times;
  }
}

export interface SignInAttempt {
  /** The password was right: the account's failures are forgotten. */
  succeeded(): void;
}

function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/**
 * Slows down password guessing, per e-mail address and per client address. Every attempt counts
 * as a failure until it succeeds, so guesses sent in parallel are counted too. Known and unknown
 * e-mail addresses are treated alike, and failures age out of the window: nothing stays locked.
 */
export class SignInThrottle {
  private readonly accounts: FailureLog;
  private readonly addresses: FailureLog;

  constructor(
    limits: SignInLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.accounts = new FailureLog(limits.accountFailures, limits, now);
    this.addresses = new FailureLog(limits.addressFailures, limits, now);
  }

  /** Counts an attempt, or refuses it with a 429 that says how long to wait. */
  begin(email: string, clientAddress: string): SignInAttempt {
    const account = email.trim().toLowerCase();
    const waitMs = Math.max(this.accounts.waitMs(account), this.addresses.waitMs(clientAddress));
    if (waitMs > 0) {
      const seconds = Math.ceil(waitMs / 1000);
      throw new HttpError(
        429,
        `Too many failed sign-ins. Please try again in ${waitText(seconds)}.`,
        { 'Retry-After': String(seconds) },
      );
    }
    const at = this.now();
    this.accounts.add(account, at);
    this.addresses.add(clientAddress, at);
    return {
      succeeded: () => {
        this.accounts.clear(account);
        this.addresses.remove(clientAddress, at);
      },
    };
  }
}
