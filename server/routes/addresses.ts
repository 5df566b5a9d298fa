/*
 * Serves the prefectures, cities, payment methods and delivery terms, and lets signed-in customers
 * list, add and change their addresses. The statements are prepared once when the routes are
 * registered. Both writing routes go through readAddress, whose result is bound by name to the
 * SQL, and the address queries are tied to the user of the request.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { notFound } from '../http/errors';
import { Input, pathId } from '../http/input';
import { ok } from '../http/reply';
import { originOf } from '../http/urls';
import { PaymentMethods } from '../shop/payments';
import { placeChecker, readContact } from '../shop/places';

/**
 * One flat row of the three-table join. It carries two postal codes: the one the customer typed
 * and the one of the city, which is aliased so that it does not overwrite the first.
 */
interface AddressRow {
  id: number;
  name: string;
  address: string;
  postal_code: string;
  phone: string;
  social_link: string;
  region_id: number;
  region_name: string;
  region_jp: string;
  city_id: number;
  city_name: string;
  city_jp: string;
  city_postal_code: string;
}

const ADDRESS = 'The address';

/** Where the shop delivers, how it is paid, and the customer's saved addresses. */
export function addressRoutes(app: FastifyInstance, { db, user }: Deps): void {
  const regions = db.prepare('SELECT id, name, japanese FROM regions ORDER BY id');
  // Tells an unknown prefecture, answered with not found, from a known one without cities,
  // answered with an empty list.
  const regionExists = db.prepare<[number], { id: number }>('SELECT id FROM regions WHERE id = ?');
  const cities = db.prepare<[number]>(
    'SELECT id, name, japanese, postal_code FROM cities WHERE region_id = ? ORDER BY id',
  );
  const payments = new PaymentMethods(db);
  // Only the row with the lowest id counts, should there be several.
  const delivery = db.prepare(
    `SELECT id, delivery_fees, min_order_amount, free_order_amount, cash_on_delivery_fees
     FROM delivery_settings ORDER BY id LIMIT 1`,
  );
  const addresses = db.prepare<[number], AddressRow>(
    `SELECT a.id, a.name, a.address, a.postal_code, a.phone, a.social_link,
       r.id AS region_id, r.name AS region_name, r.japanese AS region_jp,
       c.id AS city_id, c.name AS city_name, c.japanese AS city_jp, c.postal_code AS city_postal_code
     FROM addresses a JOIN regions r ON r.id = a.region_id JOIN cities c ON c.id = a.city_id
     WHERE a.user_id = ? ORDER BY a.id`,
  );
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, name, region_id, city_id, postal_code, address, phone, social_link)
     VALUES (@userId, @name, @regionId, @cityId, @postalCode, @address, @phone, @socialLink)`,
  );
  // Matching on the user as well makes someone else's address look like a missing one. SQLite
  // counts matched rows as changed even when the values stay the same, so saving an unedited
  // address still succeeds.
  const update = db.prepare(
    `UPDATE addresses SET name = @name, region_id = @regionId, city_id = @cityId,
       postal_code = @postalCode, address = @address, phone = @phone, social_link = @socialLink
     WHERE id = @id AND user_id = @userId`,
  );
  const checkPlace = placeChecker(db);

  // Checks a whole address and returns it under the parameter names of the insert and update
  // statements; renaming a key here breaks the binding there. Fields are read in turn, so the
  // first bad one decides the error.
  const readAddress = (body: unknown) => {
    const input = Input.json(body);
    const name = input.text('name', { required: true, max: 100 });
    const place = checkPlace(input);
    const postalCode = input.text('postal_code', { required: true, max: 20 });
    const address = input.text('address', { required: true, max: 500 });
    const { phone, socialLink } = readContact(input);
    return {
      name,
      regionId: place.regionId,
      cityId: place.cityId,
      postalCode,
      address,
      phone,
      socialLink,
    };
  };

  app.get('/prefectures', () => ok(regions.all()));

  app.get<{ Params: { id: string } }>('/prefectures/:id/cities', (req) => {
    const id = pathId(req.params.id, 'The prefecture');
    if (!regionExists.get(id)) throw notFound('The prefecture');
    return ok(cities.all(id));
  });

  app.get('/payments', (req) => ok(payments.list(originOf(req))));

  app.get('/delivery/info', () => ok(delivery.get()));

  app.get('/addresses', (req) => {
    const me = user(req);
    // The flat row is regrouped into nested prefecture and city objects, which is the shape the
    // client receives.
    return ok(
      addresses.all(me.id).map((a) => ({
        id: a.id,
        name: a.name,
        address: a.address,
        postal_code: a.postal_code,
        phone: a.phone,
        social_link: a.social_link,
        prefecture: { id: a.region_id, name: a.region_name, jp: a.region_jp },
        city: { id: a.city_id, name: a.city_name, jp: a.city_jp, postal_code: a.city_postal_code },
      })),
    );
  });

  app.post('/addresses', (req) => {
    const me = user(req);
    const values = readAddress(req.body);
    // The owner comes from the session and never from the body.
    const id = Number(insert.run({ ...values, userId: me.id }).lastInsertRowid);
    return ok({ id }, { message: 'The address has been saved.' });
  });

  app.patch<{ Params: { id: string } }>('/addresses/:id', (req) => {
    const me = user(req);
    const id = pathId(req.params.id, ADDRESS);
    // Although this is a PATCH, the body must hold the complete address: the required fields are
    // the same as for a new one, and every column is overwritten.
    const values = readAddress(req.body);
    if (update.run({ ...values, id, userId: me.id }).changes === 0) throw notFound(ADDRESS);
    return ok({ id }, { message: 'The address has been updated.' });
  });
}
