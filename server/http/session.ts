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

const BEARER = /^Bearer ([0-9a-f]{64})$/;

/** Checks the bearer token of a request: its owner, or a 401 for anything else. */
export function sessionChecker(db: Db): (req: FastifyRequest) => SessionUser {
  const find = db.prepare<[string], SessionUser>(
    `SELECT u.id, u.name, u.email, u.photo FROM tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ?`,
  );
  return (req) => {
    const match = BEARER.exec(req.headers.authorization ?? '');
    const user = match?.[1] ? find.get(hashToken(match[1])) : undefined;
    if (!user) throw new HttpError(401, 'Unauthenticated.');
    return user;
  };
}
