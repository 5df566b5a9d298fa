import { logger } from '../core/logger';
import { localStore } from '../platform/local_store';
import type { LocalStore } from '../platform/local_store_types';

const draftName = 'checkoutDraft';
const slipNames = ['checkoutSlip1', 'checkoutSlip2'] as const;

let store: LocalStore = localStore;

const failed = (error: unknown) => logger.error('Checkout Draft Error: ', String(error));

/**
 * What the customer entered at checkout, kept in plain local storage (it holds no secret) so that
 * a reload or a killed app does not lose it. Nothing here throws: a draft that cannot be kept is
 * only logged.
 */
export class CheckoutDraftService {
  /** Binds a given store instead of the platform's: tests use an in-memory one. */
  static useStore(next: LocalStore): void {
    store = next;
  }

  /** The stored draft as parsed JSON, or undefined when there is none or it cannot be read. */
  static read(): unknown {
    try {
      const text = store.readText(draftName);
      return text === undefined ? undefined : JSON.parse(text);
    } catch (error) {
      failed(error);
      return undefined;
    }
  }

  static write(draft: object): void {
    try {
      store.writeText(draftName, JSON.stringify(draft));
    } catch (error) {
      failed(error);
    }
  }

  /** Keeps a picked slip (index 0 or 1); its address, or undefined where it cannot be kept. */
  static keepSlip(index: 0 | 1, bytes: Uint8Array): string | undefined {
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

  /** The draft and its slips go. */
  static remove(): void {
    for (const name of [draftName, ...slipNames]) {
      try {
        store.remove(name);
      } catch (error) {
        failed(error);
      }
    }
  }
}
