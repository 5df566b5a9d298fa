/*
 * Turns the JSON of a payment method into a read-only record, with `fromJson` as the way to build
 * one.
 */
import { JsonReader } from './json_reader';

/** An account that takes prepaid transfers. */
export class PaymentMethod {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly account: string,
    readonly accountName: string,
    readonly note: string,
    readonly logo: string,
  ) {}

  static fromJson(json: unknown): PaymentMethod {
    const r = JsonReader.of(json, 'payment method');
    // Read only to check its type: the value is not kept, but a reply without this text fails.
    r.string('sub_number');
    return new PaymentMethod(
      r.int('id'),
      r.string('name'),
      r.string('account'),
      r.string('account_name'),
      r.string('note'),
      r.string('logo'),
    );
  }
}
