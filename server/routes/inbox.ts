/*
 * Serves two read-only lists, each limited to the customer that `user(req)` yields. Both
 * statements are prepared once, when the routes are registered, and bound to that customer's id on
 * each request, so nothing the caller sends chooses whose rows are read.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { ok } from '../http/reply';
import { mediaUrl, originOf } from '../http/urls';

/** The customer's notifications and repair records. */
export function inboxRoutes(app: FastifyInstance, { db, user }: Deps): void {
  const notifications = db.prepare<
    [number],
    { id: number; title: string; body: string; detail: string; image: string; created_at: string }
  >(
    `SELECT id, title, body, detail, image, created_at FROM notifications WHERE user_id = ?
     ORDER BY created_at DESC, id DESC`,
  );
  const services = db.prepare<[number]>(
    `SELECT id, customer_name, phone, model, date, description, fee, city, note, status
     FROM service_records WHERE user_id = ? ORDER BY date DESC, id DESC`,
  );

  app.get('/firebase/notifications', (req) => {
    const me = user(req);
    const origin = originOf(req);
    // The image comes after the spread, so the rewritten address replaces the stored reference.
    return ok(notifications.all(me.id).map((n) => ({ ...n, image: mediaUrl(origin, n.image) })));
  });

  app.get('/service-records', (req) => ok(services.all(user(req).id)));
}
