import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';

import type { KeyValueStore } from './key_value_store';
import { localStore } from './local_store';
import type { LocalStore } from './local_store_types';
import { randomBytes } from './random_bytes';
import { SealedLocalStore } from './sealed_local_store';

const sealKeyName = 'draftSealKey';

function readKey(kept: string | undefined): Uint8Array | undefined {
  try {
    const key = kept === undefined ? undefined : hexToBytes(kept);
    return key?.length === 32 ? key : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where the checkout draft is kept on the phone. The encrypted store holds about 2 KB a value,
 * so it keeps only the draft's key; the draft is sealed under it in the app's own files.
 */
export async function openDraftStore(
  secure: KeyValueStore,
  files: LocalStore = localStore,
): Promise<KeyValueStore> {
  let key = readKey(await secure.read(sealKeyName));
  if (key === undefined) {
    key = randomBytes(32);
    await secure.write(sealKeyName, bytesToHex(key));
  }
  return new SealedLocalStore(key, files);
}
