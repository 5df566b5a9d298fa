/*
 * Fills a new array from the browser's WebCrypto source, under the native signature.
 */
import type * as Native from './random_bytes';

export const randomBytes: typeof Native.randomBytes = (count) =>
  crypto.getRandomValues(new Uint8Array(count));
