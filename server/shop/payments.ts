/*
 * Reads the payment methods, either all of them in id order or one by its id, and gives each row
 * an absolute logo address for the caller's origin.
 */
import type { Db } from '../db/schema';
import { mediaUrl } from '../http/urls';

interface PaymentRow {
  id: number;
  name: string;
  account: string;
  account_name: string;
  note: string;
  logo: string;
  sub_number: string;
}

export type PaymentJson = PaymentRow;

/** The accounts that take prepaid transfers, with absolute logo addresses. */
export class PaymentMethods {
  private readonly all;
  private readonly one;

  constructor(db: Db) {
    // Shared by both statements so that each yields exactly the fields of `PaymentRow`.
    const columns =
      'SELECT id, name, account, account_name, note, logo, sub_number FROM payment_methods';
    this.all = db.prepare<[], PaymentRow>(`${columns} ORDER BY id`);
    this.one = db.prepare<[number], PaymentRow>(`${columns} WHERE id = ?`);
  }

  list(origin: string): PaymentJson[] {
    return this.all.all().map((row) => toJson(row, origin));
  }

  find(id: number, origin: string): PaymentJson | undefined {
    const row = this.one.get(id);
    // An id with no row gives undefined, which `&&` passes on untouched.
    return row && toJson(row, origin);
  }
}

function toJson(row: PaymentRow, origin: string): PaymentJson {
  return { ...row, logo: mediaUrl(origin, row.logo) };
}
