import type { LocalStore } from './local_store_types';

/**
 * The browser's localStorage. It keeps no bytes: a picked file's blob address dies with the
 * page, and photos would soon fill the few megabytes localStorage allows.
 */
export const localStore: LocalStore = {
  readText: (name) => window.localStorage.getItem(name) ?? undefined,
  writeText: (name, text) => window.localStorage.setItem(name, text),
  writeBytes: () => undefined,
  readBytes: async () => undefined,
  remove: (name) => window.localStorage.removeItem(name),
};
