/*
 * Registers customers, signs them in, shows their profile and deletes their account. Registration
 * and sign-in both validate the input first, then do the slow password work, and end in
 * issueToken, which stores a hash and hands the plain token to the client. Because the password
 * work is awaited, the database can change meanwhile, so what was read before it is checked again
 * or guarded in SQL afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { EmailKeys } from '../db/email_keys';
import type { Deps } from '../deps';
import { HttpError, invalid } from '../http/errors';
import { Input } from '../http/input';
import { ok } from '../http/reply';
import { mediaUrl, originOf } from '../http/urls';
import { AVATAR } from '../media/recipes';
import { newToken } from '../security';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;

/**
 * An unknown e-mail, a wrong password and an account deleted during sign-in share this one answer,
 * so the reply does not tell them apart.
 */
const wrongCredentials = () => new HttpError(401, 'The e-mail address or password is incorrect.');
const taken = () => invalid('The email has already been taken.');
// Stands in for an unknown e-mail's stored password, so both cost the same hash.
const DECOY = { hash: '00'.repeat(64), salt: '00'.repeat(16) };

interface Credentials {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  password_salt: string;
}

function readEmail(input: Input): string {
  const email = input.text('email', { required: true, max: 254 });
  if (!EMAIL.test(email)) throw invalid('The email must be a valid e-mail address.');
  return email;
}

/** Registration, sign-in, the profile and account deletion. */
export function accountRoutes(
  app: FastifyInstance,
  { db, media, user, signIn, passwords, push }: Deps,
): void {
  const emailKeys = new EmailKeys(db);
  const insertUser = db.prepare(
    `INSERT INTO users (name, email, password_hash, password_salt, photo, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const findByEmail = db.prepare<[string], Credentials>(
    'SELECT id, name, email, password_hash, password_salt FROM users WHERE email = ?',
  );
  // Only for a user still there: an account deleted while its password was checked gets none.
  const insertToken = db.prepare(
    `INSERT INTO tokens (user_id, token_hash, device_id, fcm_token, created_at)
     SELECT id, ?, ?, ?, ? FROM users WHERE id = ?`,
  );
  const slipsOf = db.prepare<
    [number],
    { payment_slip: string | null; payment_slip_two: string | null }
  >('SELECT payment_slip, payment_slip_two FROM orders WHERE user_id = ?');
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');

  // The plain token exists only in the return value, since the table keeps its hash. The user id
  // is bound last because it belongs to the WHERE clause; if that user is gone, no row is inserted
  // and the sign-in fails.
  const issueToken = (userId: number, input: Input): string => {
    const { token, hash } = newToken();
    const { changes } = insertToken.run(
      hash,
      input.text('device_id', { max: 500 }),
      input.text('fcm_token', { max: 4096 }),
      new Date().toISOString(),
      userId,
    );
    if (changes === 0) throw wrongCredentials();
    return token;
  };

  app.post('/register', async (req) => {
    const input = Input.json(req.body);
    const name = input.text('name', { required: true, max: 100 }).trim();
    const email = readEmail(input);
    const password = input.text('password', { required: true, max: 200 });
    // Spreading counts code points, not UTF-16 units: three emoji have a length of 6 but count as
    // 3 and are refused.
    if ([...password].length < MIN_PASSWORD) {
      throw invalid(`The password must be at least ${MIN_PASSWORD} characters.`);
    }
    if (input.text('password_confirmation', { max: 200 }) !== password) {
      throw invalid('The password confirmation does not match.');
    }
    // These two values are read only to be validated. An overlong one is refused here, before the
    // costly hash, and issueToken reads them again later.
    input.text('device_id', { max: 500 });
    input.text('fcm_token', { max: 4096 });
    const isTaken = () => findByEmail.get(email) !== undefined || emailKeys.taken(email);
    if (isTaken()) throw taken();
    const registration = signIn.register(req.ip);
    // The hash is awaited before the transaction because a transaction function here has to be
    // synchronous.
    const stored = await passwords.hash(password, req.ip).catch((error: unknown) => {
      registration.abandoned();
      throw error;
    });
    // Checked again inside the transaction: another registration may have won the race.
    const result = db.transaction(() => {
      if (isTaken()) throw taken();
      const id = Number(
        insertUser.run(name, email, stored.hash, stored.salt, AVATAR, new Date().toISOString())
          .lastInsertRowid,
      );
      // The user row, the e-mail key and the token are committed together; an error in any of them
      // rolls back all three.
      emailKeys.add(id, email);
      return { token: issueToken(id, input), user: { id, name, email } };
    })();
    return ok(result, { message: 'Your account has been created.' });
  });

  app.post('/login', async (req) => {
    const input = Input.json(req.body);
    const email = input.text('email', { required: true, max: 254 });
    const password = input.text('password', { required: true, max: 200 });
    input.text('device_id', { max: 500 });
    input.text('fcm_token', { max: 4096 });
    // Every attempt is opened before the lookup. It is abandoned if the check itself fails and
    // marked as succeeded only once a token exists; a wrong password calls neither.
    const attempt = await signIn.begin(email, req.ip);
    const found = findByEmail.get(email);
    const stored = found ? { hash: found.password_hash, salt: found.password_salt } : DECOY;
    const right = await passwords.verify(password, stored, req.ip).catch((error: unknown) => {
      attempt.abandoned();
      throw error;
    });
    // Testing found as well means that no outcome of the decoy check can sign anyone in.
    if (!right || !found) throw wrongCredentials();
    const token = issueToken(found.id, input);
    attempt.succeeded();
    return {
      success: true,
      message: 'You are signed in.',
      token,
      data: { id: found.id, name: found.name, email: found.email },
    };
  });

  app.get('/get/profile', (req) => {
    const me = user(req);
    return ok({
      id: me.id,
      name: me.name,
      email: me.email,
      photo: mediaUrl(originOf(req), me.photo),
    });
  });

  app.get('/account/delete', async (req) => {
    const me = user(req);
    // The slip names must be collected before the delete, as the cascade takes the order rows that
    // hold them. The files go last, once nothing refers to them.
    const slips = slipsOf
      .all(me.id)
      .flatMap((o) => [o.payment_slip, o.payment_slip_two])
      .filter((s): s is string => s !== null);
    // Tokens, cart, addresses, orders, inbox and service records go with the user (cascade).
    deleteUser.run(me.id);
    push.closeCustomer(me.id);
    await media.removeSlips(slips);
    return ok(null, { message: 'Your account has been deleted.' });
  });
}
