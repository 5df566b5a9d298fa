import { formatLocalIso, parseIso } from '../../core/iso_time';
import { JsonFormatError, JsonReader } from './json_reader';

// A time with "Z" or an offset after it names an instant in UTC; without one it is local time.
const zoneDesignator = /[Tt ]\d{2}.*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;
const decimalText = /^[+-]?\d+(?:\.\d+)?$/;

/** A service record's date as the app reads it (ISO 8601), or undefined when it cannot. */
export function parseServiceDate(text: string): { date: Date; isUtc: boolean } | undefined {
  const date = parseIso(text);
  return date === undefined ? undefined : { date, isUtc: zoneDesignator.test(text) };
}

/** A fee as the app reads it: a number or its text ("15000", "15000.00"); else undefined. */
export function parseServiceFee(value: unknown): number | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
  const fee = text !== undefined && decimalText.test(text.trim()) ? Number(text) : NaN;
  // Too many digits read as Infinity, which is no fee either.
  return Number.isFinite(fee) ? fee : undefined;
}

function readDate(reader: JsonReader): { date: Date; isUtc: boolean } {
  const text = reader.string('date');
  const parsed = parseServiceDate(text);
  if (parsed === undefined) throw new JsonFormatError(`"date" of a service record is not ISO 8601: ${text}`);
  return parsed;
}

function readFee(reader: JsonReader): number {
  const value = reader.json.fee;
  const fee = parseServiceFee(value);
  if (fee === undefined) {
    throw new JsonFormatError(`"fee" of a service record is not a decimal number: ${String(value)}`);
  }
  return fee;
}

/** One repair job the shop did for the user. */
export class MyService {
  private constructor(
    readonly id: number,
    readonly customerName: string,
    readonly phone: string,
    readonly model: string,
    readonly date: Date,
    /** True when the backend gave the date with a zone: it is then shown in UTC, as received. */
    readonly dateIsUtc: boolean,
    readonly description: string,
    readonly fee: number,
    readonly city: string,
    readonly note: string,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): MyService {
    const reader = JsonReader.of(json, 'a service record');
    const { date, isUtc } = readDate(reader);
    return new MyService(
      reader.int('id'),
      reader.string('customer_name'),
      reader.optionalString('phone') ?? '',
      reader.optionalString('model') ?? '',
      date,
      isUtc,
      reader.optionalString('description') ?? '',
      readFee(reader),
      reader.optionalString('city') ?? '',
      reader.optionalString('note') ?? '',
      reader.string('status'),
    );
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  toString(): string {
    const date = this.dateIsUtc ? this.date.toISOString() : formatLocalIso(this.date);
    return (
      `MyService(id: ${this.id}, customerName: ${this.customerName}, phone: ${this.phone}, ` +
      `model: ${this.model}, date: ${date}, description: ${this.description}, fee: ${this.fee}, ` +
      `city: ${this.city}, note: ${this.note}, status: ${this.status})`
    );
  }
}
