/*
 * Builds the demo shop's data: a catalogue, shop-wide settings and one demo customer with
 * notifications and service records. The exported function checks that there are no products yet,
 * then runs the three seeding steps in one transaction. Each step prepares its statements once and
 * reuses them for its rows. Ids link the rows: the catalogue brings its own, while regions and the
 * customer get theirs from the database on insert. Dates are counted back from the moment of
 * seeding, so the demo looks recent whenever it is created.
 */
import { demoAccount } from '../config';
import { hashPasswordSync, PASSWORD_COST } from '../security';
import {
  ANNOUNCEMENT,
  AVATAR,
  bannerName,
  brandLogoName,
  paymentLogoName,
  SERVICE_PICTURE,
  WELCOME_PICTURE,
} from '../media/recipes';
import {
  BANNERS,
  BRANDS,
  CATEGORIES,
  PAYMENT_METHODS,
  productPhotoName,
  REGIONS,
  seedProducts,
} from './catalogue';
import { inboxStamp } from '../shop/inbox_stamp';
import type { Db } from './schema';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Steps back in whole 24-hour spans from now, not to midnight: daysAgo(1) keeps the current UTC
 * time of day.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY);
const isoDaysAgo = (days: number) => daysAgo(days).toISOString();

/**
 * The pieces are joined with no separator, so the space after "turntables" is what keeps it apart
 * from "and" in the next piece.
 */
const SHOP_DETAIL = [
  '<h3>Velmora Audio</h3>',
  '<p>Since 2012 Velmora has been the home of good sound: headphones, speakers, turntables ',
  'and studio gear from the brands we trust, and a repair workshop that keeps them playing.</p>',
  '<ul><li>Listening room open every day, 9 AM to 8 PM</li>',
  '<li>One-year shop warranty on every product</li>',
  '<li>Repairs for all audio equipment, whoever sold it</li></ul>',
].join('');

/**
 * Brands and categories go in before the products, whose rows and category links refer to them by
 * id.
 */
function seedCatalogue(db: Db): void {
  const brand = db.prepare('INSERT INTO brands (id, name, photo) VALUES (?, ?, ?)');
  for (const b of BRANDS) brand.run(b.id, b.name, brandLogoName(b.id));
  const category = db.prepare('INSERT INTO categories (id, name) VALUES (?, ?)');
  for (const c of CATEGORIES) category.run(c.id, c.name);

  const product = db.prepare(
    `INSERT INTO products (id, code, name, description, price, original_price, stock, brand_id,
       recommended, has_specifications) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const productCategory = db.prepare(
    'INSERT INTO product_categories (product_id, category_id, position) VALUES (?, ?, ?)',
  );
  const photo = db.prepare(
    'INSERT INTO product_photos (product_id, position, image) VALUES (?, ?, ?)',
  );
  const insertSpecificationRow = db.prepare(
    'INSERT INTO product_specifications (product_id, position, key, value) VALUES (?, ?, ?, ?)',
  );
  for (const p of seedProducts()) {
    // The flags are stored as 1 or 0 because SQLite has no boolean type. has_specifications tells
    // whether a list is present, not whether it has entries.
    product.run(
      p.id,
      p.code,
      p.name,
      p.description,
      p.price,
      p.originalPrice,
      p.stock,
      p.brand.id,
      p.recommended ? 1 : 0,
      p.specifications ? 1 : 0,
    );
    // The array index becomes the position, so a product's categories keep their catalogue order,
    // starting at 0.
    p.categories.forEach((c, i) => productCategory.run(p.id, c.id, i));
    // A photoCount of 3 stores positions 0, 1 and 2; a count of 0 stores no photo rows.
    for (let k = 0; k < p.photoCount; k++) photo.run(p.id, k, productPhotoName(p.id, k));
    p.specifications?.forEach(([key, value], i) => insertSpecificationRow.run(p.id, i, key, value));
  }

  const banner = db.prepare('INSERT INTO banners (image) VALUES (?)');
  // Only the index matters here: the image name is derived from it, and the entry itself is
  // ignored.
  BANNERS.forEach((_, i) => banner.run(bannerName(i)));
}

function seedShop(db: Db): void {
  const region = db.prepare('INSERT INTO regions (name, japanese) VALUES (?, ?)');
  const city = db.prepare(
    'INSERT INTO cities (region_id, name, japanese, postal_code) VALUES (?, ?, ?, ?)',
  );
  for (const r of REGIONS) {
    // The database assigns the region id, so a region has to be inserted before the cities that
    // point to it.
    const regionId = region.run(r.name, r.japanese).lastInsertRowid;
    for (const [name, japanese, postal] of r.cities) city.run(regionId, name, japanese, postal);
  }

  const payment = db.prepare(
    `INSERT INTO payment_methods (name, account, account_name, note, logo, sub_number)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // sub_number is the account with its spaces removed: "12 34 56" becomes "123456". Without the g
  // flag only the first space would go.
  PAYMENT_METHODS.forEach((m, i) =>
    payment.run(
      m.name,
      m.account,
      'Velmora Audio Co., Ltd.',
      `Transfer the grand total to this ${m.name} account, then attach a screenshot of the receipt.`,
      paymentLogoName(i),
      m.account.replace(/ /g, ''),
    ),
  );

  db.prepare(
    `INSERT INTO delivery_settings (delivery_fees, min_order_amount, free_order_amount,
       cash_on_delivery_fees) VALUES (3000, 20000, 300000, 2000)`,
  ).run();

  // id and version are literals in the SQL, so the seven arguments skip them: the sixth fills
  // update_link, not version.
  db.prepare(
    `INSERT INTO app_data (id, telegram, phone, facebook, viber, detail, version, update_link,
       update_message) VALUES (1, ?, ?, ?, ?, ?, 1, ?, ?)`,
  ).run(
    'https://t.me/velmora_audio',
    '+95 9 450 123 456',
    'https://www.facebook.com/velmora.audio',
    '+95 9 450 123 456',
    SHOP_DETAIL,
    'https://velmora.shop/app',
    'A new version of Velmora is ready. Update now to keep shopping.',
  );

  db.prepare(
    'INSERT INTO announcements (title, description, image, created_at) VALUES (?, ?, ?, ?)',
  ).run(
    'Year-end audio fair',
    'Up to 25% off headphones and speakers until 31 December, and a free cable with every turntable.',
    ANNOUNCEMENT,
    isoDaysAgo(1),
  );
}

function seedDemoCustomer(db: Db, passwordCost: number): void {
  const { email, password } = demoAccount();
  // The synchronous hash is needed because this runs inside a transaction callback, which cannot
  // wait for a promise.
  const stored = hashPasswordSync(password, passwordCost);
  // The new row's id is kept because the notifications and service records below belong to this
  // customer.
  const userId = db
    .prepare(
      `INSERT INTO users (name, email, password_hash, password_salt, photo, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run('Demo Customer', email, stored.hash, stored.salt, AVATAR, isoDaysAgo(30)).lastInsertRowid;

  const notification = db.prepare(
    `INSERT INTO notifications (user_id, title, body, detail, image, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  notification.run(
    userId,
    'Welcome to Velmora',
    'Thanks for joining. Your first delivery is on us.',
    'Thanks for joining Velmora. Place your first order this month and we waive the delivery fee.',
    WELCOME_PICTURE,
    inboxStamp(daysAgo(3)),
  );
  notification.run(
    userId,
    'Your turntable is ready',
    'The repair of your turntable is finished.',
    'Your turntable has a new belt and a cleaned tonearm. Pick it up at the shop any day.',
    SERVICE_PICTURE,
    inboxStamp(daysAgo(1)),
  );

  const service = db.prepare(
    `INSERT INTO service_records (user_id, customer_name, phone, model, date, description, fee, city,
       note, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The first ten characters of an ISO time are its UTC date: "2024-05-03T14:20:00.000Z" gives
  // "2024-05-03".
  const day = (days: number) => isoDaysAgo(days).slice(0, 10);
  service.run(
    userId,
    'Demo Customer',
    '09 450 111 222',
    'Driftwood Audio Belt Drive TT-1',
    day(2),
    'Belt replaced, tonearm cleaned and balanced.',
    '25000.00',
    'Kamayut',
    'Pick up at the shop.',
    'completed',
  );
  service.run(
    userId,
    'Demo Customer',
    '09 450 111 222',
    'Aurora Acoustics Over-Ear ANC 700',
    day(20),
    'Ear pads replaced.',
    '15000.00',
    'Kamayut',
    null,
    'completed',
  );
  // Unlike the two finished repairs, this one is dated today and pending, so the demo shows both
  // states.
  service.run(
    userId,
    'Demo Customer',
    '09 450 111 222',
    'Granite Hi-Fi Integrated Amp A50',
    day(0),
    'Crackling left channel; checking the volume potentiometer.',
    '40000.00',
    'Kamayut',
    'Customer waits for a quote before parts are ordered.',
    'pending',
  );
}

/** Fills an empty database with the demo shop; a database that has products is left alone. */
export function seedIfEmpty(db: Db, passwordCost = PASSWORD_COST): void {
  // COUNT(*) returns one row even for an empty table, so the result can be destructured without a
  // check.
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM products').get() as {
    count: number;
  };
  if (count > 0) return;
  // transaction() returns a function, and the trailing call runs it. An exception rolls back all
  // three steps; otherwise a failure after the catalogue would leave products behind, and the
  // count above would stop the next attempt from filling in the rest.
  db.transaction(() => {
    seedCatalogue(db);
    seedShop(db);
    seedDemoCustomer(db, passwordCost);
  })();
}
