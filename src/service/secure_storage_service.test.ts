/*
 * Runs SecureStorageService on an in-memory store that counts its reads and can hold them back, to
 * settle when the token comes from memory and when from the store. Each test starts by binding a
 * new store, which drops the token remembered from the test before, and then writes a token
 * straight into it, so the service first learns of it by reading.
 */
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { SecureStorageService } from './secure_storage_service';

/** Counts the reads that reach the store (each one a decryption on the phone). */
class CountingStore extends MemoryKeyValueStore {
  reads = 0;
  /** While set, reads wait for it: a slow decryption. */
  gate: Promise<void> | undefined;
  override async read(key: string): Promise<string | undefined> {
    this.reads += 1;
    // Taken before the wait, so a held read still returns what was stored when it began, even if
    // the key is removed meanwhile.
    const value = this.values.get(key);
    await this.gate;
    return value;
  }
}

let store: CountingStore;

beforeEach(async () => {
  store = new CountingStore();
  SecureStorageService.useStore(store);
  await store.write('userToken', 'tok');
});

describe('the token in memory', () => {
  it('is read from the store once, then from memory; a saved token replaces it', async () => {
    expect(await SecureStorageService.fetchToken()).toBe('tok');
    expect(await SecureStorageService.fetchToken()).toBe('tok');
    expect(store.reads).toBe(1);

    await SecureStorageService.saveToken('next');
    expect(await SecureStorageService.fetchToken()).toBe('next');
    expect(store.reads).toBe(1);
    expect(store.values.get('userToken')).toBe('next');
  });

  it('is gone at once on reset, before the store has been cleared', async () => {
    await SecureStorageService.fetchToken();
    // Not awaited: reset forgets the token before its first await, so the fetch below already sees
    // the change.
    const clearing = SecureStorageService.reset();
    expect(await SecureStorageService.fetchToken()).toBeUndefined();
    await clearing;
    expect(store.values.size).toBe(0);
  });

  it('is not brought back by a read that was under way when the user signed out', async () => {
    let decrypted: () => void = () => undefined;
    store.gate = new Promise((resolve) => (decrypted = resolve));
    const slowRead = SecureStorageService.fetchToken();
    await SecureStorageService.reset();
    // The read ends after reset has moved the token version on, so its caller still gets 'tok' but
    // the value is not kept in memory.
    decrypted();
    expect(await slowRead).toBe('tok');
    expect(await SecureStorageService.fetchToken()).toBeUndefined();
  });
});
