import { formatLocalIso, parseIso } from '../core/iso_time';
import { logger } from '../core/logger';
import { openDraftStore } from '../platform/draft_store';
import type { KeyValueStore } from '../platform/key_value_store';
import { openSecureStore } from '../platform/secure_store';

const tokenKey = 'userToken';
const lastNotiReadKey = 'lastNotiRead';
const keys = [tokenKey, lastNotiReadKey];
const checkoutDraftKey = 'checkoutDraft';

type DraftOpener = (secure: KeyValueStore) => Promise<KeyValueStore>;

let store: KeyValueStore | undefined;
let opening: Promise<KeyValueStore> | undefined;
let open: () => Promise<KeyValueStore> = openSecureStore;
let openDrafts: DraftOpener = openDraftStore;
/** Where the checkout draft is sealed, opened on its first use. */
let drafts: Promise<KeyValueStore> | undefined;
/** The draft's writes and removals, one after the other, so an earlier one never lands last. */
let draftChanges: Promise<unknown> = Promise.resolve();

/**
 * The token as last read or written. Decrypting it on every action is slow on a slow phone, and
 * nothing but this service writes the store, so the copy cannot go stale.
 */
let token: { value: string | undefined } | undefined;
/** Moves on with every write and reset, so a read that started before one cannot keep its value. */
let tokenVersion = 0;

export type TokenListener = (token: string | undefined) => void;
const tokenListeners = new Set<TokenListener>();

function announce(value: string | undefined): void {
  for (const listener of tokenListeners) {
    try {
      listener(value);
    } catch (error) {
      logger.error('Token Listener Error: ', error);
    }
  }
}

function bound(): KeyValueStore {
  if (store === undefined) throw new Error('SecureStorageService is not initialised');
  return store;
}

function forgetToken(): void {
  token = undefined;
  tokenVersion += 1;
}

function bind(next: KeyValueStore | undefined): void {
  store = next;
  opening = undefined;
  drafts = undefined;
  forgetToken();
}

function draftStore(): Promise<KeyValueStore> {
  const secure = bound();
  drafts ??= openDrafts(secure).catch((error: unknown) => {
    drafts = undefined;
    throw error;
  });
  return drafts;
}

function changeDraft(change: (drafts: KeyValueStore) => Promise<void>): Promise<void> {
  const next = draftChanges.then(async () => change(await draftStore()));
  draftChanges = next.catch(() => undefined);
  return next;
}

/**
 * The only code that touches the encrypted store: the login token, the inbox's last-read time and
 * the sealed checkout draft.
 */
export class SecureStorageService {
  /**
   * Binds the store handle. Calls while it opens share the one opening, so the start-up job can
   * start it early and wait for it at its own step; a failed opening is tried again next time.
   * Once bound, the token listeners hear the token it holds.
   */
  static async initialize(): Promise<void> {
    if (store !== undefined) return;
    opening ??= open().catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    const opened = await opening;
    if (store !== undefined) return;
    store = opened;
    announce(await SecureStorageService.fetchToken().catch(() => undefined));
  }

  /**
   * Hears the stored token once the store opens, then each sign-in (the new token) and each
   * sign-out (undefined). Returns the unsubscribe.
   */
  static onTokenChange(listener: TokenListener): () => void {
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
  }

  /** Binds a given store instead of the platform's, the draft kept in it: tests use in-memory ones. */
  static useStore(next: KeyValueStore | undefined): void {
    openDrafts = async (secure) => secure;
    bind(next);
  }

  /** Unbinds, and opens stores with `opener` from now on: tests watch when the store is opened. */
  static openWith(opener: () => Promise<KeyValueStore>, draftOpener?: DraftOpener): void {
    open = opener;
    openDrafts = draftOpener ?? (async (secure) => secure);
    bind(undefined);
  }

  static async fetchToken(): Promise<string | undefined> {
    if (token !== undefined) return token.value;
    const version = tokenVersion;
    const value = await bound().read(tokenKey);
    if (version === tokenVersion) token = { value };
    return value;
  }

  static async saveToken(next: string): Promise<void> {
    forgetToken();
    await bound().write(tokenKey, next);
    forgetToken();
    token = { value: next };
    announce(next);
  }

  static async fetchLastNotiRead(): Promise<Date | undefined> {
    const value = await bound().read(lastNotiReadKey);
    return value === undefined ? undefined : parseIso(value);
  }

  static saveLastNotiRead(time: Date): Promise<void> {
    return bound().write(lastNotiReadKey, formatLocalIso(time));
  }

  /** The sealed checkout draft as its text, or undefined when none is kept or it cannot be read. */
  static async fetchCheckoutDraft(): Promise<string | undefined> {
    await draftChanges;
    return (await draftStore()).read(checkoutDraftKey);
  }

  static saveCheckoutDraft(text: string): Promise<void> {
    return changeDraft((kept) => kept.write(checkoutDraftKey, text));
  }

  static removeCheckoutDraft(): Promise<void> {
    return changeDraft((kept) => kept.remove(checkoutDraftKey));
  }

  /**
   * Signs the user out at once: the token is forgotten before the store has been cleared. The
   * checkout draft goes with it, after any write of it already on its way.
   */
  static async reset(): Promise<void> {
    const current = bound();
    forgetToken();
    token = { value: undefined };
    announce(undefined);
    await Promise.all([
      ...keys.map((key) => current.remove(key)),
      SecureStorageService.removeCheckoutDraft(),
    ]);
  }
}
