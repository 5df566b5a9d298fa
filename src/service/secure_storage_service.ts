import { formatLocalIso, parseIso } from '../core/iso_time';
import type { KeyValueStore } from '../platform/key_value_store';
import { openSecureStore } from '../platform/secure_store';

const tokenKey = 'userToken';
const lastNotiReadKey = 'lastNotiRead';
const keys = [tokenKey, lastNotiReadKey];

let store: KeyValueStore | undefined;

function bound(): KeyValueStore {
  if (store === undefined) throw new Error('SecureStorageService is not initialised');
  return store;
}

/** The only code that touches the encrypted store: the login token and the inbox's last-read time. */
export class SecureStorageService {
  static async initialize(): Promise<void> {
    store ??= await openSecureStore();
  }

  /** Binds a given store instead of the platform's: tests use an in-memory one. */
  static useStore(next: KeyValueStore | undefined): void {
    store = next;
  }

  static fetchToken(): Promise<string | undefined> {
    return bound().read(tokenKey);
  }

  static saveToken(token: string): Promise<void> {
    return bound().write(tokenKey, token);
  }

  static async fetchLastNotiRead(): Promise<Date | undefined> {
    const value = await bound().read(lastNotiReadKey);
    return value === undefined ? undefined : parseIso(value);
  }

  static saveLastNotiRead(time: Date): Promise<void> {
    return bound().write(lastNotiReadKey, formatLocalIso(time));
  }

  static async reset(): Promise<void> {
    const current = bound();
    await Promise.all(keys.map((key) => current.remove(key)));
  }
}
