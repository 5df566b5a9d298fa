/*
 * Defines the tables of the shop database and opens it ready for use. openDatabase sets the
 * connection options, creates missing tables and indexes from SCHEMA, lets addAutoincrement
 * rebuild tables of an older form, and adds the catalogue triggers last, because a rebuild drops
 * the triggers of a table. SCHEMA is also read as text: TABLE_COLUMNS cuts the column lists out of
 * it for the rebuild. A table therefore has to keep the exact opening and closing lines that the
 * pattern looks for.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Image columns hold a media reference: a file name under /media/, or an absolute address.
// Ids are AUTOINCREMENT: an id that has left the database (a customer's, an order's) is never
// handed out again, not even after its row is deleted.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  photo TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- Each address folded by Unicode case and compatibility, so look-alike addresses are one.
CREATE TABLE IF NOT EXISTS email_keys (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS email_keys_key ON email_keys(key);
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  device_id TEXT NOT NULL,
  fcm_token TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  photo TEXT
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  original_price INTEGER NOT NULL CHECK (original_price >= 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  recommended INTEGER NOT NULL DEFAULT 0,
  has_specifications INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS products_brand ON products(brand_id);
CREATE TABLE IF NOT EXISTS product_categories (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (product_id, category_id)
);
CREATE INDEX IF NOT EXISTS product_categories_category ON product_categories(category_id);
CREATE TABLE IF NOT EXISTS product_photos (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
);
CREATE TABLE IF NOT EXISTS product_specifications (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
);
-- Bumped by every change to the catalogue, so cached product pages know when they are stale.
CREATE TABLE IF NOT EXISTS catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO catalogue_version (id, version) VALUES (1, 0);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS regions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  japanese TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  region_id INTEGER NOT NULL REFERENCES regions(id),
  name TEXT NOT NULL,
  japanese TEXT NOT NULL,
  postal_code TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cities_region ON cities(region_id);
CREATE TABLE IF NOT EXISTS payment_methods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  account TEXT NOT NULL,
  account_name TEXT NOT NULL,
  note TEXT NOT NULL,
  logo TEXT NOT NULL,
  sub_number TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS delivery_settings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  delivery_fees INTEGER NOT NULL,
  min_order_amount INTEGER NOT NULL,
  free_order_amount INTEGER NOT NULL,
  cash_on_delivery_fees INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS app_data (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  telegram TEXT,
  phone TEXT,
  facebook TEXT,
  viber TEXT,
  detail TEXT,
  version INTEGER NOT NULL,
  update_link TEXT,
  update_message TEXT
);
CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  UNIQUE (user_id, product_id)
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  region_id INTEGER NOT NULL REFERENCES regions(id),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  postal_code TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  social_link TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  social_link TEXT NOT NULL,
  address TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  region_id INTEGER NOT NULL REFERENCES regions(id),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  payment_id INTEGER REFERENCES payment_methods(id),
  is_cod INTEGER NOT NULL,
  note TEXT NOT NULL,
  delivery_date TEXT NOT NULL,
  delivery_time TEXT NOT NULL,
  product_total INTEGER NOT NULL,
  delivery_fees INTEGER NOT NULL,
  cash_on_delivery_fees INTEGER NOT NULL,
  grand_total INTEGER NOT NULL,
  payment_slip TEXT,
  payment_slip_two TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, id);
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL,
  brand TEXT NOT NULL,
  categories TEXT NOT NULL,
  photo TEXT NOT NULL,
  price INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  total INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_lines_order ON order_lines(order_id);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  detail TEXT NOT NULL,
  image TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at);
CREATE TABLE IF NOT EXISTS service_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  customer_name TEXT NOT NULL,
  phone TEXT,
  model TEXT,
  date TEXT NOT NULL,
  description TEXT,
  fee TEXT NOT NULL,
  city TEXT,
  note TEXT,
  status TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS service_records_user ON service_records(user_id);
`;

/**
 * A table whose rows show up in product pages belongs in this list; without triggers a change to
 * it would leave the version as it was and stale pages in use.
 */
const CATALOGUE_TABLES = [
  'products',
  'product_categories',
  'product_photos',
  'product_specifications',
  'brands',
  'categories',
];

/**
 * Three triggers for each of the six tables, with names such as products_update_version. SQLite
 * runs them once per row, so a statement that changes five rows raises the version by five; a
 * reader can tell that something changed, but not how many statements did it.
 */
const CATALOGUE_TRIGGERS = CATALOGUE_TABLES.flatMap((table) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (event) => `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_version
      AFTER ${event} ON ${table}
      BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;`,
  ),
).join('\n');

// Each table's columns as SCHEMA declares them.
const TABLE_COLUMNS = new Map(
  [...SCHEMA.matchAll(/CREATE TABLE IF NOT EXISTS (\w+) \(\n([\s\S]*?)\n\);/g)].map(
    ([, name, columns]) => [name ?? '', columns ?? ''],
  ),
);

/**
 * Rebuilds the tables an earlier build made without AUTOINCREMENT, keeping every row and id
 * (SQLite cannot add it to a table in place). Indexes and triggers go with the old table and
 * are made again by the schema.
 */
function addAutoincrement(db: Db): void {
  // Stale means that SCHEMA declares the table with AUTOINCREMENT and the definition stored in the
  // file lacks it. Tables unknown to SCHEMA give undefined and are passed over, as are those
  // SCHEMA itself declares without it, such as email_keys.
  const stale = db
    .prepare<[], { name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table'",
    )
    .all()
    .filter(
      ({ name, sql }) =>
        TABLE_COLUMNS.get(name)?.includes('AUTOINCREMENT') && !sql.includes('AUTOINCREMENT'),
    );
  // The case of a new or already upgraded file: nothing is rebuilt and foreign keys stay on.
  if (stale.length === 0) return;
  // Foreign keys stay off while a table is swapped, or dropping it would cascade to its rows.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of stale) {
        // The names come from the old table and are used on both sides of the copy, so values land
        // by name even if the column order differs. A column that SCHEMA no longer has would make
        // the insert fail and undo the rebuild.
        const columns = db
          .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${name}')`)
          .all()
          .map((column) => `"${column.name}"`)
          .join(', ');
        // The new table is filled under another name and takes the old one only after the drop, so
        // references in other tables keep the name they had. The copied ids also set the
        // AUTOINCREMENT counter: with a highest id of 40 the next row gets 41.
        db.exec(`CREATE TABLE rebuilt_${name} (\n${TABLE_COLUMNS.get(name)}\n);
          INSERT INTO rebuilt_${name} (${columns}) SELECT ${columns} FROM ${name};
          DROP TABLE ${name};
          ALTER TABLE rebuilt_${name} RENAME TO ${name};`);
      }
      // Makes the indexes that went with the dropped tables; what still exists is skipped.
      db.exec(SCHEMA);
      if (db.prepare('PRAGMA foreign_key_check').all().length > 0) {
        throw new Error('The database has rows whose references are broken.');
      }
    })();
  } finally {
    // Runs after a failure too; without it the connection would go on without reference checks or
    // cascades.
    db.pragma('foreign_keys = ON');
  }
}

/** Opens the shop database (a file, or ':memory:') and creates or brings up to date its tables. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // Write-ahead logging lets others read while one connection writes. An in-memory database cannot
  // use it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // A setting of the connection, not of the file, so it is made at each opening. The ON DELETE
  // CASCADE rules depend on it.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 5 seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  // Creates what is missing and leaves existing tables untouched, even those with an older
  // definition; the next call deals with these.
  db.exec(SCHEMA);
  addAutoincrement(db);
  db.exec(CATALOGUE_TRIGGERS);
  return db;
}
