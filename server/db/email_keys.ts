import type { Db } from './schema';

/**
 * An e-mail address as the database compares it: its NOCASE collation folds only the ASCII
 * letters. Two addresses name the same account exactly when these are equal.
 */
export function accountKey(email: string): string {
  return email.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/**
 * An e-mail address folded by Unicode case and compatibility: the Kelvin sign, "Ö" and "ö",
 * a full-width "ｋ" and "k" fold alike. No two accounts may share one.
 */
export function lookalikeKey(email: string): string {
  return email.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
}

/** Reads and records the look-alike keys of the accounts. */
export class EmailKeys {
  private readonly find;
  private readonly insert;

  constructor(private readonly db: Db) {
    this.find = db.prepare<[string], { user_id: number }>(
      'SELECT user_id FROM email_keys WHERE key = ? LIMIT 1',
    );
    this.insert = db.prepare('INSERT INTO email_keys (user_id, key) VALUES (?, ?)');
  }

  /** Whether an account's address folds to the same key as `email`. */
  taken(email: string): boolean {
    return this.find.get(lookalikeKey(email)) !== undefined;
  }

  add(userId: number, email: string): void {
    this.insert.run(userId, lookalikeKey(email));
  }

  /** Keys for accounts made before keys were kept, or by the seed. */
  addMissing(): void {
    const missing = this.db
      .prepare<[], { id: number; email: string }>(
        'SELECT id, email FROM users WHERE id NOT IN (SELECT user_id FROM email_keys)',
      )
      .all();
    this.db.transaction(() => missing.forEach((user) => this.add(user.id, user.email)))();
  }
}
