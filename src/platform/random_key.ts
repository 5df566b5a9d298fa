import { randomBytes } from './random_bytes';

/** 128 random bits as hexadecimal text. */
export const randomKey = (): string =>
  Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
