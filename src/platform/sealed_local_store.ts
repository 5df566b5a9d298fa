import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';

import type { KeyValueStore } from './key_value_store';
import type { LocalStore } from './local_store_types';
import { randomBytes } from './random_bytes';

const encoder = new TextEncoder();
const nonceLength = 12;
const fileName = (name: string) => `${name}.sealed`;

/**
 * Values sealed with AES-GCM under a key kept elsewhere, written as plain local texts: only the
 * nonce and the ciphertext reach the disk. The value's name is authenticated with it, so a
 * ciphertext moved to another name does not open.
 */
export class SealedLocalStore implements KeyValueStore {
  constructor(
    private readonly key: Uint8Array,
    private readonly files: LocalStore,
  ) {}

  async read(name: string): Promise<string | undefined> {
    const text = this.files.readText(fileName(name));
    if (text === undefined) return undefined;
    try {
      const sealed = hexToBytes(text);
      const nonce = sealed.subarray(0, nonceLength);
      const clear = gcm(this.key, nonce, encoder.encode(name)).decrypt(
        sealed.subarray(nonceLength),
      );
      return new TextDecoder().decode(clear);
    } catch {
      // Sealed under another key, or altered: it cannot be read, so it is not there.
      return undefined;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const nonce = randomBytes(nonceLength);
    const sealed = gcm(this.key, nonce, encoder.encode(name)).encrypt(encoder.encode(value));
    this.files.writeText(fileName(name), bytesToHex(nonce) + bytesToHex(sealed));
  }

  async remove(name: string): Promise<void> {
    this.files.remove(fileName(name));
  }
}
