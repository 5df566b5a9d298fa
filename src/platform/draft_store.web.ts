import type { KeyValueStore } from './key_value_store';

/** The browser's sealed store takes values of any size: the draft is sealed as the token is. */
export async function openDraftStore(secure: KeyValueStore): Promise<KeyValueStore> {
  return secure;
}
