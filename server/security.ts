import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
/** scrypt's work factor for stored passwords; only test servers pass a lower one. */
export const PASSWORD_COST = 16_384;

function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N: cost }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

export interface PasswordHash {
  hash: string;
  salt: string;
}

export async function hashPassword(password: string, cost: number): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return {
    hash: (await derive(password, salt, cost)).toString('hex'),
    salt: salt.toString('hex'),
  };
}

/** For seeding at start, where nothing else waits on the event loop yet. */
export function hashPasswordSync(password: string, cost: number): PasswordHash {
  const salt = randomBytes(16);
  return {
    hash: scryptSync(password, salt, KEY_LENGTH, { N: cost }).toString('hex'),
    salt: salt.toString('hex'),
  };
}

export async function verifyPassword(
  password: string,
  stored: PasswordHash,
  cost: number,
): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await derive(password, Buffer.from(stored.salt, 'hex'), cost);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A fresh bearer token: handed to the customer once, kept by us only as its hash. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('hex');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
