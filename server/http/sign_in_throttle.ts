import type { SignInLimits } from '../config';
import { accountKey } from '../db/email_keys';
import { HttpError } from './errors';

// Beyond this many remembered keys a log forgets keys whose failures have all left the window,
// so a flood of made-up e-mail addresses cannot grow the memory without end.
const MAX_KEYS = 100_000;
// Enough failures per key to reach the longest wait; older ones add nothing.
const EXTRA_KEPT = 20;

const growing = (excess: number, first: number, longest: number) =>
  Math.min(first * 2 ** (excess - 1), longest);

/** Recent failures per key, each a time in ms, oldest first. */
class FailureLog {
  // Map order is the order of the last failure added, so the first key is the stalest.
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys: number,
    private readonly now: () => number,
  ) {}

  /**
   * How many failures the key has beyond its limit, counting the one that reaches it: 0 while
   * under. A key the log has no room for counts as far beyond: it is not remembered.
   */
  excess(key: string): number {
    if (!this.hasRoom(key)) return Infinity;
    const count = this.recent(key).length;
    return count < this.limit ? 0 : count - this.limit + 1;
  }

  last(key: string): number | undefined {
    return this.recent(key).at(-1);
  }

  add(key: string, at: number): void {
    if (!this.hasRoom(key)) return;
    const times = this.recent(key);
    times.push(at);
    if (times.length > this.limit + EXTRA_KEPT) times.shift();
    this.failures.delete(key);
    this.failures.set(key, times);
  }

  remove(key: string, at: number): void {
    const times = this.failures.get(key);
    const index = times?.lastIndexOf(at) ?? -1;
    if (times && index >= 0) times.splice(index, 1);
    if (times?.length === 0) this.failures.delete(key);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  /**
   * Whether the key is remembered or can be: at the cap only keys whose failures have all left
   * the window are forgotten, never one still counting.
   */
  private hasRoom(key: string): boolean {
    if (this.failures.has(key)) return true;
    const since = this.now() - this.windowMs;
    for (const [stalest, times] of this.failures) {
      if (this.failures.size < this.maxKeys) break;
      if ((times.at(-1) ?? 0) > since) break;
      this.failures.delete(stalest);
    }
    return this.failures.size < this.maxKeys;
  }

  private recent(key: string): number[] {
    const times = this.failures.get(key) ?? [];
    const since = this.now() - this.windowMs;
    while (times.length > 0 && (times[0] ?? 0) <= since) times.shift();
    if (times.length === 0) this.failures.delete(key);
    return times;
  }
}

export interface SignInAttempt {
  /** The password was right: the account's failures are forgotten. */
  succeeded(): void;
  /** The password was never checked (the shop was busy): the attempt does not count. */
  abandoned(): void;
}

function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

function tooMany(what: string, waitMs: number): HttpError {
  const seconds = Math.ceil(waitMs / 1000);
  return new HttpError(429, `Too many ${what}. Please try again in ${waitText(seconds)}.`, {
    'Retry-After': String(seconds),
  });
}

export interface ThrottleClock {
  now: () => number;
  sleep: (ms: number) => Promise<void>;
}

/**
 * Slows down password guessing without letting a stranger lock a customer out. Failures count
 * on the account the e-mail address names (as the database compares addresses), on the client
 * address, and on the two together; only the pair is ever refused. An account's or a client
 * address's failures beyond their limits make each attempt wait a growing delay before its
 * password is checked. Every attempt counts as a failure until it succeeds, so guesses sent in
 * parallel are counted too. Known and unknown e-mail addresses are treated alike, and failures
 * age out of the window: nothing stays locked.
 */
export class SignInThrottle {
  private readonly pairs: FailureLog;
  private readonly accounts: FailureLog;
  private readonly addresses: FailureLog;
  private readonly registrations: FailureLog;

  constructor(
    private readonly limits: SignInLimits,
    private readonly clock: ThrottleClock,
    maxKeys = MAX_KEYS,
  ) {
    const log = (limit: number) => new FailureLog(limit, limits.windowMs, maxKeys, clock.now);
    this.pairs = log(limits.accountFailures);
    this.accounts = log(limits.accountFailures);
    this.addresses = log(limits.addressFailures);
    this.registrations = log(limits.addressRegistrations);
  }

  /** Counts an attempt and holds it for its delay, or refuses it with a 429. */
  async begin(email: string, clientAddress: string): Promise<SignInAttempt> {
    const account = accountKey(email);
    const pair = JSON.stringify([account, clientAddress]);
    const waitMs = this.waitMs(this.pairs, pair);
    if (waitMs > 0) throw tooMany('failed sign-ins', waitMs);
    const { delayMs, maxDelayMs } = this.limits;
    const excess = Math.max(this.accounts.excess(account), this.addresses.excess(clientAddress));
    const at = this.clock.now();
    this.pairs.add(pair, at);
    this.accounts.add(account, at);
    this.addresses.add(clientAddress, at);
    if (excess > 0) await this.clock.sleep(growing(excess, delayMs, maxDelayMs));
    return {
      succeeded: () => {
        this.pairs.clear(pair);
        this.accounts.clear(account);
        this.addresses.remove(clientAddress, at);
      },
      abandoned: () => {
        this.pairs.remove(pair, at);
        this.accounts.remove(account, at);
        this.addresses.remove(clientAddress, at);
      },
    };
  }

  /** Counts a registration from the client address, or refuses it with a 429. */
  register(clientAddress: string): { abandoned(): void } {
    const waitMs = this.waitMs(this.registrations, clientAddress);
    if (waitMs > 0) throw tooMany('new accounts from this address', waitMs);
    const at = this.clock.now();
    this.registrations.add(clientAddress, at);
    return { abandoned: () => this.registrations.remove(clientAddress, at) };
  }

  /** How long the key must wait before its next attempt; 0 when it may go ahead. */
  private waitMs(log: FailureLog, key: string): number {
    const excess = log.excess(key);
    if (excess === 0) return 0;
    const { waitMs, maxWaitMs } = this.limits;
    const last = log.last(key) ?? this.clock.now();
    return Math.max(0, last + growing(excess, waitMs, maxWaitMs) - this.clock.now());
  }
}
