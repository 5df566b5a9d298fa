import { getRandomBytes } from 'expo-crypto';

/** Bytes from the platform's secure random source; Hermes has no WebCrypto of its own. */
export const randomBytes = (count: number): Uint8Array => getRandomBytes(count);
