import type { FastifyRequest } from 'fastify';
import type { Db } from './db/schema';
import type { PushHub } from './dev/push_hub';
import type { PasswordHasher } from './http/password_hasher';
import type { SessionUser } from './http/session';
import type { SignInThrottle } from './http/sign_in_throttle';
import type { MediaStore } from './media/store';
import type { ProductReader } from './shop/products';

/** What the route modules share. */
export interface Deps {
  db: Db;
  media: MediaStore;
  products: ProductReader;
  /** The signed-in customer of a request, or a 401. */
  user: (req: FastifyRequest) => SessionUser;
  signIn: SignInThrottle;
  /** The time in ms. */
  clock: () => number;
  /** Password hashes, a bounded few at a time. */
  passwords: PasswordHasher;
  /** The open push streams, which a deleted account's must leave. */
  push: PushHub;
}
