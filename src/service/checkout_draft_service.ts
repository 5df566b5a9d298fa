import { logger } from '../core/logger';
import { localStore } from '../platform/local_store';
import type { LocalStore } from '../platform/local_store_types';
import { SecureStorageService } from './secure_storage_service';

/** Where earlier versions kept the draft in the clear; removed wherever it is found. */
const plainDraftName = 'checkoutDraft';
const slipNames = ['checkoutSlip1', 'checkoutSlip2'] as const;

interface Kept {
  customerId: number;
  draft: unknown;
}

let store: LocalStore = localStore;
/** The signed-in customer's session; moves on with every sign-in and sign-out. */
let session = 0;
/** The sealed draft as last read or written, so a checkout opens with it at once. */
let kept: Kept | undefined;

/** The newest draft text not yet handed to the store, while an earlier one is being sealed. */
let unsaved: string | undefined;
let saving = false;

const failed = (error: unknown) => logger.error('Checkout Draft Error: ', String(error));

/** Seals the newest text only: drafts written while one is sealed replace each other. */
async function save(text: string): Promise<void> {
  unsaved = text;
  if (saving) return;
  saving = true;
  while (unsaved !== undefined) {
    const next = unsaved;
    unsaved = undefined;
    await SecureStorageService.saveCheckoutDraft(next).catch(failed);
  }
  saving = false;
}

function isKept(value: unknown): value is Kept {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Kept).customerId === 'number' &&
    'draft' in value
  );
}

function removeFiles(names: readonly string[]): void {
  for (const name of names) {
    try {
      store.remove(name);
    } catch (error) {
      failed(error);
    }
  }
}

async function load(current: number): Promise<void> {
  try {
    const text = await SecureStorageService.fetchCheckoutDraft();
    const value: unknown = text === undefined ? undefined : JSON.parse(text);
    if (current === session && kept === undefined && isKept(value)) kept = value;
  } catch (error) {
    failed(error);
  }
}

/**
 * What one customer entered at checkout, sealed in the encrypted store with that customer's id so
 * that a reload or a killed app does not lose it and nobody else ever gets it; slips as files in
 * the app's own storage. Whenever the user is forgotten the draft and its slips go, and what the
 * page still writes for that session is dropped. Nothing here throws: a draft that cannot be kept
 * is only logged.
 */
export class CheckoutDraftService {
  /**
   * Binds a given store for the slips instead of the platform's, with nothing kept yet: tests use
   * an in-memory one.
   */
  static useStore(next: LocalStore): void {
    store = next;
    kept = undefined;
  }

  /**
   * Follows the stored token: a customer's draft is read once their token is known, and a
   * sign-out forgets it with its slips (the encrypted store removes the sealed draft itself).
   */
  static follow(token: string | undefined): Promise<void> {
    session += 1;
    kept = undefined;
    unsaved = undefined;
    removeFiles(token === undefined ? [plainDraftName, ...slipNames] : [plainDraftName]);
    return token === undefined ? Promise.resolve() : load(session);
  }

  /** The session a checkout opened in; writes from an earlier one are dropped. */
  static session(): number {
    return session;
  }

  /** This customer's draft as parsed JSON, or undefined when none is kept for them. */
  static read(customerId: number): unknown {
    return kept?.customerId === customerId ? kept.draft : undefined;
  }

  static write(from: number, customerId: number, draft: object): void {
    if (from !== session) return;
    kept = { customerId, draft };
    void save(JSON.stringify(kept));
  }

  /** Keeps a picked slip (index 0 or 1); its address, or undefined where it cannot be kept. */
  static keepSlip(from: number, index: 0 | 1, bytes: Uint8Array): string | undefined {
    if (from !== session) return undefined;
    try {
      return store.writeBytes(slipNames[index], bytes);
    } catch (error) {
      failed(error);
      return undefined;
    }
  }

  static async readSlip(address: string): Promise<Uint8Array | undefined> {
    try {
      return await store.readBytes(address);
    } catch (error) {
      failed(error);
      return undefined;
    }
  }

  /** The checkout is done with: its draft and slips go, unless the session already ended. */
  static remove(from: number): void {
    if (from !== session) return;
    kept = undefined;
    unsaved = undefined;
    SecureStorageService.removeCheckoutDraft().catch(failed);
    removeFiles(slipNames);
  }
}
