import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './key_value_store';

/** The phone's encrypted store (Android Keystore), with its default options. */
export async function openSecureStore(): Promise<KeyValueStore> {
  return {
    read: async (key) => (await SecureStore.getItemAsync(key)) ?? undefined,
    write: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}
