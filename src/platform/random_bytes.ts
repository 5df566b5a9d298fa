import { getRandomBytes } from 'expo-crypto';

/** Bytes from the platform's secure random source; Hermes has no WebCrypto of its own. */
export const randomBytes = (count: number): Uint8Array => getRandomBytes(count);

/** 128 random bits as hexadecimal text. */
export const randomKey = (): string =>
  Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
