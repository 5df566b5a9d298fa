/*
 * Checks that openDatabase upgrades a database file made without AUTOINCREMENT and loses no rows
 * on the way. The old file is built from today's schema with that keyword taken out, then seeded
 * and given a customer with an address. After the upgrade the row counts, table definitions, an
 * index, a trigger, a cascade and new ids are checked.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase, type Db } from './schema';
import { seedIfEmpty } from './seed';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-schema-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

const addCustomer = (db: Db, email: string) =>
  Number(
    db
      .prepare(
        `INSERT INTO users (name, email, password_hash, password_salt, photo, created_at)
         VALUES ('Old', ?, 'h', 's', 'avatar.png', '2024-01-01')`,
      )
      .run(email).lastInsertRowid,
  );

/** A database as the build before AUTOINCREMENT made it: the same tables without it. */
function previousBuildDatabase(file: string): void {
  const today = openDatabase(':memory:');
  // Creation order puts each table before its indexes and triggers, so the statements can be run
  // again as they come. SQLite's own sqlite_ objects cannot be created by hand and are left out.
  const statements = today
    .prepare<[], { sql: string }>(
      "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    )
    .all()
    .map(({ sql }) => sql.replace(/ AUTOINCREMENT/g, ''));
  today.close();
  const old = new Database(file);
  for (const sql of statements) old.exec(sql);
  // sqlite_master yields definitions without rows, so the single version row that the schema
  // inserts is added here; otherwise the row counts would differ after the upgrade.
  old.exec('INSERT INTO catalogue_version (id, version) VALUES (1, 0)');
  seedIfEmpty(old, 1024);
  const customer = addCustomer(old, 'old@example.com');
  old
    .prepare(
      `INSERT INTO addresses (user_id, name, region_id, city_id, postal_code, address, phone,
         social_link) VALUES (?, 'Old', 1, 1, '123456', '1 Old Road', '09 1', '')`,
    )
    .run(customer);
  old.close();
}

const counts = (db: Db) =>
  db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all()
    .map(({ name }) => [name, db.prepare(`SELECT COUNT(*) AS n FROM ${name}`).get()]);

test('a data folder of the previous build keeps its rows and from then on never hands out an id twice', () => {
  const file = join(dir, 'velmora.sqlite');
  previousBuildDatabase(file);
  // Opened directly and not with openDatabase, which would upgrade the file before the rows are
  // counted.
  const before = new Database(file, { readonly: true });
  const rows = counts(before);
  before.close();

  const db = openDatabase(file);
  expect(counts(db)).toEqual(rows);
  for (const table of ['users', 'orders', 'addresses', 'cart_lines', 'notifications']) {
    const { sql } = db
      .prepare<[string], { sql: string }>('SELECT sql FROM sqlite_master WHERE name = ?')
      .get(table) ?? { sql: '' };
    expect(sql).toContain('AUTOINCREMENT');
  }
  // Indexes, triggers and references came through the rebuild.
  expect(
    db.prepare("SELECT name FROM sqlite_master WHERE name = 'addresses_user'").get(),
  ).toBeTruthy();
  expect(
    db.prepare("SELECT name FROM sqlite_master WHERE name = 'products_update_version'").get(),
  ).toBeTruthy();
  // Deleting the customer has to take the address along, which shows that foreign keys are on
  // again after the rebuild.
  db.prepare("DELETE FROM users WHERE email = 'old@example.com'").run();
  expect(db.prepare('SELECT COUNT(*) AS n FROM addresses').get()).toEqual({ n: 0 });

  const gone = addCustomer(db, 'gone@example.com');
  db.prepare('DELETE FROM users WHERE id = ?').run(gone);
  // Without AUTOINCREMENT SQLite would reuse the highest id once its row is deleted, and the new
  // id would equal gone.
  expect(addCustomer(db, 'new@example.com')).toBeGreaterThan(gone);
  db.close();
});
