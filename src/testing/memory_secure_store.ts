import { MemoryKeyValueStore } from '../platform/key_value_store';
import { SecureStorageService } from '../service/secure_storage_service';

/** Binds a fresh in-memory store to SecureStorageService, signed in when a token is given. */
export async function memorySecureStore(token?: string): Promise<MemoryKeyValueStore> {
  const store = new MemoryKeyValueStore();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store setter, not a React hook
  SecureStorageService.useStore(store);
  if (token !== undefined) await SecureStorageService.saveToken(token);
  return store;
}
