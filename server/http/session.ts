import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import { hashToken } from '../security';
import { HttpError } from './errors';

export interface SessionUser {
  id: number;
  name: string;
  email: string;
  photo: string;
}

const TOKEN = /^[0-9a-f]{64}$/;
const BEARER = /^Bearer (\S+)$/;

/** The owner of a token, or undefined for anything that is not a live token. */
export function tokenOwner(db: Db): (token: string) => SessionUser | undefined {
  const find = db.prepare<[string], SessionUser>(
    `SELECT u.id, u.name, u.email, u.photo FROM tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ?`,
  );
  return (token) => (TOKEN.test(token) ? find.get(hashToken(token)) : undefined);
}

/** Checks the bearer token of a request: its owner, or a 401 for anything else. */
export function sessionChecker(db: Db): (req: FastifyRequest) => SessionUser {
  const owner = tokenOwner(db);
  return (req) => {
    const match = BEARER.exec(req.headers.authorization ?? '');
    const user = match?.[1] ? owner(match[1]) : undefined;
    if (!user) throw new HttpError(401, 'Unauthenticated.');
    return user;
  };
}
