/*
 * Runs the browser store against an in-memory IndexedDB and real WebCrypto. Tests use
 * `openSecureStore` for ordinary reads and writes, and open the same database directly to inspect
 * or replace the stored records. The clone replacement below has to be in place before a store is
 * opened, because opening one saves a CryptoKey.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { openSecureStore } from './secure_store.web';

const token = '42|Zx9-secret-token-value';

// Expo's jest runtime swaps structuredClone for a polyfill that flattens a CryptoKey into a plain
// object; a browser stores the key itself, so pass keys through as they are.
const polyfillClone = globalThis.structuredClone;
globalThis.structuredClone = <T>(value: T, options?: StructuredSerializeOptions): T =>
  value instanceof CryptoKey ? value : polyfillClone(value, options);

// A new factory holds no databases, so each test generates its own sealing key and the entry
// counts start from nothing.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Everything the browser keeps for the store, read behind its back. */
async function rawEntries(): Promise<{ keys: unknown[]; values: unknown[] }> {
  // Opening without a version keeps the existing one. A store must have been opened first:
  // otherwise this would create an empty database and the transactions would find no object
  // stores.
  const db = await settle(indexedDB.open('velmora-secure-store'));
  const all = async (name: string) => settle(db.transaction(name).objectStore(name).getAll());
  const entries = { keys: await all('keys'), values: await all('values') };
  db.close();
  return entries;
}

async function putRaw(name: string, value: unknown): Promise<void> {
  const db = await settle(indexedDB.open('velmora-secure-store'));
  await settle(db.transaction('values', 'readwrite').objectStore('values').put(value, name));
  db.close();
}

const bytesOf = (value: unknown): Uint8Array =>
  value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value as Uint8Array);

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries every start position. Past the end the haystack yields undefined, which equals no byte,
  // so a partial match at the tail does not count.
  return haystack.some((_, start) => needle.every((byte, i) => haystack[start + i] === byte));
}

describe('web secure store', () => {
  it('reads back what it wrote, keeps only the last write and forgets removed keys', async () => {
    const store = await openSecureStore();
    expect(await store.read('userToken')).toBeUndefined();
    await store.write('userToken', 'first');
    await store.write('userToken', token);
    await store.write('lastNotiRead', '2024-05-03T23:30:00.000');
    expect(await store.read('userToken')).toBe(token);
    await store.remove('userToken');
    expect(await store.read('userToken')).toBeUndefined();
    expect(await store.read('lastNotiRead')).toBe('2024-05-03T23:30:00.000');
  });

  it('keeps only ciphertext and a non-extractable key', async () => {
    const store = await openSecureStore();
    await store.write('userToken', token);
    // The second write replaces the first under the same name, which is why one value is expected
    // below.
    await store.write('userToken', token);
    const { keys, values } = await rawEntries();

    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    expect(values).toHaveLength(1);
    const sealed = values[0] as { iv: unknown; data: unknown };
    const clear = new TextEncoder().encode(token);
    expect(contains(bytesOf(sealed.data), clear)).toBe(false);
    expect(contains(bytesOf(sealed.iv), clear)).toBe(false);
    expect(bytesOf(sealed.iv)).toHaveLength(12);
  });

  it('seals the same text differently each time', async () => {
    const store = await openSecureStore();
    await store.write('a', token);
    await store.write('b', token);
    const [first, second] = (await rawEntries()).values as { data: ArrayBuffer }[];
    expect(Buffer.from(bytesOf(first?.data))).not.toEqual(Buffer.from(bytesOf(second?.data)));
  });

  it('keeps its key across openings, also when two open at once', async () => {
    // Both openings may find no key and generate one each. Only one can be added, and the loser
    // must adopt it, or `two` could not decrypt what `one` wrote.
    const [one, two] = await Promise.all([openSecureStore(), openSecureStore()]);
    await one.write('userToken', token);
    expect(await two.read('userToken')).toBe(token);
    expect(await (await openSecureStore()).read('userToken')).toBe(token);
    expect((await rawEntries()).keys).toHaveLength(1);
  });

  it('reads a moved or altered ciphertext as absent', async () => {
    const store = await openSecureStore();
    await store.write('userToken', token);
    const sealed = (await rawEntries()).values[0] as { iv: Uint8Array; data: ArrayBuffer };
    // The record is intact and the key is right, but it was sealed with `userToken` as additional
    // data, so it fails under this name.
    await putRaw('lastNotiRead', sealed);
    expect(await store.read('lastNotiRead')).toBeUndefined();

    const altered = bytesOf(sealed.data).slice();
    // XOR with 1 flips the lowest bit, so 65 becomes 64 and 64 becomes 65: the byte changes
    // whatever the ciphertext was.
    altered[0] = (altered[0] ?? 0) ^ 1;
    await putRaw('userToken', { iv: sealed.iv, data: altered.buffer });
    expect(await store.read('userToken')).toBeUndefined();
  });
});
