import type { KeyValueStore } from './key_value_store';

// The browser's stand-in for the phone's encrypted store: every value is sealed with AES-GCM
// under a key that WebCrypto never lets out (non-extractable); IndexedDB keeps the CryptoKey
// object itself and the ciphertexts, so the clear text is never written anywhere.

const databaseName = 'velmora-secure-store';
const keyStoreName = 'keys';
const valueStoreName = 'values';
const sealKeyId = 'seal';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStoreName);
    request.result.createObjectStore(valueStoreName);
  };
  return settle(request);
}

async function readEntry<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  const value: unknown = await settle(db.transaction(store).objectStore(store).get(key));
  return value as T | undefined;
}

/** Runs one change and resolves once its transaction has committed. */
function change(
  db: IDBDatabase,
  store: string,
  apply: (objects: IDBObjectStore) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(store, 'readwrite');
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
    apply(transaction.objectStore(store));
  });
}

async function sealKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await readEntry<CryptoKey>(db, keyStoreName, sealKeyId);
  if (existing !== undefined) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // `add` refuses to replace: when another tab stored a key meanwhile, that one wins.
    await change(db, keyStoreName, (keys) => keys.add(fresh, sealKeyId));
    return fresh;
  } catch (error) {
    const winner = await readEntry<CryptoKey>(db, keyStoreName, sealKeyId);
    if (winner === undefined) throw error;
    return winner;
  }
}

class SealedStore implements KeyValueStore {
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  async read(name: string): Promise<string | undefined> {
    const sealed = await readEntry<Sealed>(this.db, valueStoreName, name);
    if (sealed === undefined) return undefined;
    try {
      const clear = await crypto.subtle.decrypt(
        this.params(name, sealed.iv),
        this.key,
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      // Sealed under a key that is gone, or altered: it cannot be read, so it is not there.
      return undefined;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      this.params(name, iv),
      this.key,
      this.encoder.encode(value),
    );
    const sealed: Sealed = { iv, data };
    await change(this.db, valueStoreName, (values) => values.put(sealed, name));
  }

  remove(name: string): Promise<void> {
    return change(this.db, valueStoreName, (values) => values.delete(name));
  }

  // The entry's name is authenticated with it, so a ciphertext moved to another name fails.
  private params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) };
  }
}

export async function openSecureStore(): Promise<KeyValueStore> {
  if (globalThis.crypto?.subtle === undefined || globalThis.indexedDB === undefined) {
    throw new Error('The secure store needs WebCrypto and IndexedDB (https or localhost)');
  }
  const db = await openDatabase();
  return new SealedStore(db, await sealKey(db));
}
