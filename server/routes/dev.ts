/*
 * Gives a demo operator control over what the app sees: its announced version, inbox entries,
 * service records, live pushes and simulated faults. Inbox entries from both the notification and
 * the push route are written by record, and customers are named by e-mail and resolved by
 * customer. A push is stored first and then sent to the open streams, which clients join through
 * the stream route.
 */
import type { FastifyInstance } from 'fastify';
import { parseServiceDate, parseServiceFee } from '../../src/data/model/my_service';
import type { Deps } from '../deps';
import { FAULT_MODES, type FaultMode, type FaultSwitch } from '../dev/faults';
import { invalid, notFound } from '../http/errors';
import { Input } from '../http/input';
import { ok } from '../http/reply';
import { tokenOwner } from '../http/session';
import { mediaUrl, originOf } from '../http/urls';
import { PUSH_PICTURE } from '../media/recipes';
import { inboxStamp } from '../shop/inbox_stamp';

interface DevDeps extends Deps {
  faults: FaultSwitch;
}

/**
 * The list is widened to strings because includes on the narrow type would not accept an arbitrary
 * string.
 */
const isFaultMode = (mode: string): mode is FaultMode =>
  (FAULT_MODES as readonly string[]).includes(mode);

/** Demo-mode controls: announced version, inbox entries, repair records, pushes and faults. */
export function devRoutes(app: FastifyInstance, { db, push, faults }: DevDeps): void {
  const userByEmail = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?');
  const allUsers = db.prepare<[], { id: number }>('SELECT id FROM users');
  const appData = db.prepare<
    [],
    { version: number; update_link: string | null; update_message: string | null }
  >('SELECT version, update_link, update_message FROM app_data WHERE id = 1');
  const setAppData = db.prepare(
    `UPDATE app_data SET version = @version, update_link = @update_link,
       update_message = @update_message WHERE id = 1`,
  );
  const insertNotification = db.prepare(
    `INSERT INTO notifications (user_id, title, body, detail, image, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertService = db.prepare(
    `INSERT INTO service_records (user_id, customer_name, phone, model, date, description, fee,
       city, note, status)
     VALUES (@userId, @customer_name, @phone, @model, @date, @description, @fee, @city, @note,
       @status)`,
  );

  const ownerOf = tokenOwner(db);

  // Stops the request with a not-found error when no user has this e-mail, so callers can rely on
  // a valid id.
  const customer = (input: Input): number => {
    const email = input.text('email', { required: true, max: 254 });
    const found = userByEmail.get(email);
    if (!found) throw notFound('A customer with that e-mail address');
    return found.id;
  };

  // All recipients get the same timestamp and are written in one transaction, so a failure leaves
  // no one with the entry.
  const record = db.transaction(
    (userIds: number[], n: { title: string; body: string; detail: string; image: string }) => {
      const createdAt = inboxStamp(new Date());
      for (const id of userIds)
        insertNotification.run(id, n.title, n.body, n.detail, n.image, createdAt);
    },
  );

  app.post('/dev/app-data', (req) => {
    const input = Input.json(req.body);
    const current = appData.get();
    if (!current) throw notFound('The app data');
    // A field that is absent keeps its stored value, while one that is present replaces it. A body
    // with only version 5 changes the version and leaves the link and message alone.
    const next = {
      version: input.has('version') ? input.int('version', { min: 0 }) : current.version,
      update_link: input.has('update_link')
        ? input.text('update_link', { max: 500 })
        : current.update_link,
      update_message: input.has('update_message')
        ? input.text('update_message', { max: 500 })
        : current.update_message,
    };
    setAppData.run(next);
    return ok(next);
  });

  app.post('/dev/notifications', (req) => {
    const input = Input.json(req.body);
    const userId = customer(input);
    const body = input.text('body', { required: true, max: 500 });
    // This adds to the inbox only and sends nothing to open streams. An empty detail falls back to
    // the body, and an empty image to the standard picture.
    record([userId], {
      title: input.text('title', { required: true, max: 200 }),
      body,
      detail: input.text('detail', { max: 5000 }) || body,
      image: input.text('image', { max: 1000 }) || PUSH_PICTURE,
    });
    return ok(null, { message: 'The notification has been added.' });
  });

  app.post('/dev/service-records', (req) => {
    const input = Input.json(req.body);
    const userId = customer(input);
    // Only what the app can read back: one unreadable record empties the customer's whole list.
    const date = input.text('date', { required: true, max: 40 });
    // The app's own parser decides, so the server cannot accept a date the app fails to read. The
    // text is stored as it was sent.
    if (!parseServiceDate(date)) {
      throw invalid(
        'The date must be an ISO 8601 date such as 2024-05-03 or 2024-05-03T14:20:00Z.',
      );
    }
    // A fee of 1500 becomes 1500.00, and a missing one 0.00. From 1e21 upwards toFixed switches to
    // exponent notation, which the check below is there to refuse.
    const fee = input.has('fee') ? input.decimal('fee', { min: 0 }).toFixed(2) : '0.00';
    // Comparing with undefined, not testing for truth, keeps a parsed zero from counting as a
    // failure.
    if (parseServiceFee(fee) === undefined) {
      throw invalid('The fee is too large to be written as a plain decimal number.');
    }
    // An absent field is stored as NULL.
    const optional = (key: string) => (input.has(key) ? input.text(key, { max: 1000 }) : null);
    const id = insertService.run({
      userId,
      customer_name: input.text('customer_name', { required: true, max: 100 }),
      phone: optional('phone'),
      model: optional('model'),
      date,
      description: optional('description'),
      fee,
      city: optional('city'),
      note: optional('note'),
      status: input.text('status', { required: true, max: 40 }),
    }).lastInsertRowid;
    return ok({ id: Number(id) }, { message: 'The service record has been added.' });
  });

  app.post('/dev/push', (req) => {
    const input = Input.json(req.body);
    // Leaving out the e-mail addresses every customer. One that is present must not be empty, so a
    // blank field cannot turn into a push to everyone.
    const email = input.has('email')
      ? input.text('email', { required: true, max: 254 })
      : undefined;
    const message = {
      title: input.text('title', { required: true, max: 200 }),
      body: input.text('body', { required: true, max: 500 }),
      image: input.text('image', { max: 1000 }),
    };
    // An unknown e-mail fails here, before anything is stored or sent.
    const userIds = email === undefined ? allUsers.all().map((u) => u.id) : [customer(input)];
    // The shop's backend keeps what it pushes in the inbox; pictures are stored as references.
    record(userIds, { ...message, detail: message.body, image: message.image || PUSH_PICTURE });
    // Listeners get a full address for the picture, built from this request, while the inbox row
    // written above keeps the bare reference.
    const image = mediaUrl(originOf(req), message.image || PUSH_PICTURE);
    // An undefined target means all listeners; otherwise the single id found above is used.
    const reached = push.send({ ...message, image }, email === undefined ? undefined : userIds[0]);
    // The first number counts inbox entries written, the second is what the live send reported, so
    // they can differ.
    return ok({ recipients: userIds.length, listeners: reached });
  });

  // EventSource sends no headers, so the customer's token comes in the address. Anything but a
  // live token listens as no one: pushes to everyone still arrive, nobody's own pushes do.
  app.get<{ Querystring: { token?: unknown } }>('/dev/push/stream', (req, reply) => {
    const { token } = req.query;
    // A repeated token parameter arrives as an array and is treated like a missing one.
    const owner = typeof token === 'string' ? ownerOf(token) : undefined;
    // Hijacking tells Fastify not to answer this request itself, so the connection can stay open.
    // Headers already set on the reply would then be lost, which is why they are handed over with
    // the raw response.
    reply.hijack();
    push.listen(reply.raw, reply.getHeaders(), owner?.id);
  });

  app.post('/dev/fault', (req) => {
    const input = Input.json(req.body);
    // Leading slashes are dropped, so /carts and //carts both set the fault for carts.
    const path = input.text('path', { required: true, max: 200 }).replace(/^\/+/, '');
    const mode = input.text('mode', { required: true, max: 10 });
    if (!isFaultMode(mode)) throw invalid(`The mode must be one of ${FAULT_MODES.join(', ')}.`);
    faults.set(path, mode);
    return ok({ path, mode });
  });

  app.delete('/dev/fault', () => {
    // Removes the faults of all paths at once; there is no route for a single one.
    faults.clear();
    return ok(null, { message: 'All faults cleared.' });
  });
}
