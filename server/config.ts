import type { HashLimits } from './http/password_hasher';

/** The demo customer's sign-in: demo data, changeable through the environment. */
export function demoAccount(): { email: string; password: string } {
  return {
    email: process.env.DEMO_EMAIL || 'demo@velmora.shop',
    password: process.env.DEMO_PASSWORD || 'velmora123',
  };
}

export interface SignInLimits {
  /**
   * Failed sign-ins on one account within the window: from one client address, before that
   * address must wait (429); from all addresses together, before every attempt is slowed.
   */
  accountFailures: number;
  /** Failed sign-ins from one client address within the window before its attempts are slowed. */
  addressFailures: number;
  windowMs: number;
  /** The first wait; it doubles with every further failure, up to `maxWaitMs`. */
  waitMs: number;
  maxWaitMs: number;
  /** The first delay of a slowed attempt; it doubles with every further failure. */
  delayMs: number;
  maxDelayMs: number;
  /** Registrations from one client address within the window before it must wait. */
  addressRegistrations: number;
}

export interface Timeouts {
  /** The whole request, headers and body, must arrive within this time. */
  requestMs: number;
  /** A connection that sends and receives nothing for this long is closed. */
  idleMs: number;
}

const MINUTE = 60_000;

const numberSetting = (name: string, fallback: number): number => {
  const value = Number(process.env[name]);
  return process.env[name] && Number.isFinite(value) && value > 0 ? value : fallback;
};

export function signInLimits(): SignInLimits {
  return {
    accountFailures: numberSetting('SIGNIN_ACCOUNT_FAILURES', 10),
    // Higher: a mobile carrier puts many customers behind one address.
    addressFailures: numberSetting('SIGNIN_ADDRESS_FAILURES', 50),
    windowMs: 15 * MINUTE,
    waitMs: MINUTE,
    maxWaitMs: 15 * MINUTE,
    delayMs: 1000,
    maxDelayMs: 8000,
    addressRegistrations: numberSetting('REGISTER_ADDRESS_LIMIT', 10),
  };
}

/** For suites that sign in far more often than any customer does. */
export const RELAXED_SIGN_IN: SignInLimits = {
  accountFailures: 10_000,
  addressFailures: 10_000,
  windowMs: 15 * MINUTE,
  waitMs: 1000,
  maxWaitMs: 1000,
  delayMs: 1000,
  maxDelayMs: 1000,
  addressRegistrations: 10_000,
};

/**
 * Password hashes at once and waiting: half of node's thread pool (4 threads unless
 * UV_THREADPOOL_SIZE says otherwise), so file reads always have the other half.
 */
export function hashLimits(): HashLimits {
  return {
    running: Math.max(1, Math.floor(numberSetting('UV_THREADPOOL_SIZE', 4) / 2)),
    queued: 32,
  };
}

export function timeouts(): Timeouts {
  return {
    requestMs: numberSetting('REQUEST_TIMEOUT_MS', MINUTE),
    // Above the 20 s keep-alive of the push stream.
    idleMs: numberSetting('IDLE_TIMEOUT_MS', 30_000),
  };
}
