// Strict readers for backend JSON. Every record's fromJson is built on these, so a missing or
// mistyped member fails the same way everywhere.
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of any JSON value, as shown for loosely typed members; missing reads "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `of type ${typeof value}`;
}

export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    private readonly what: string,
  ) {}

  /** Opens a value that must be a JSON object. */
  static of(value: unknown, what: string): JsonReader {
    if (!isJsonObject(value)) throw new JsonFormatError(`${what} must be an object but is ${describe(value)}`);
    return new JsonReader(value, what);
  }

  /** Builds a list by applying `build` to every element, keeping the order. */
  static list<T>(value: unknown, what: string, build: (element: unknown) => T): T[] {
    if (!Array.isArray(value)) throw new JsonFormatError(`${what} must be a list but is ${describe(value)}`);
    return value.map(build);
  }

  /** A list element that must be text. */
  static text(value: unknown, what: string): string {
    if (!isString(value)) throw new JsonFormatError(`${what} must be text but is ${describe(value)}`);
    return value;
  }

  has(key: string): boolean {
    return key in this.json;
  }

  private fail(key: string, expected: string): never {
    throw new JsonFormatError(
      `"${key}" of ${this.what} must be ${expected} but is ${describe(this.json[key])}`,
    );
  }

  private optional<T>(key: string, expected: string, test: (v: unknown) => v is T): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    return test(value) ? value : this.fail(key, expected);
  }

  private required<T>(key: string, expected: string, test: (v: unknown) => v is T): T {
    const value = this.optional(key, expected, test);
    return value === undefined ? this.fail(key, expected) : value;
  }

  string(key: string): string {
    return this.required(key, 'text', isString);
  }
  optionalString(key: string): string | undefined {
    return this.optional(key, 'text', isString);
  }
  int(key: string): number {
    return this.required(key, 'a whole number', isInt);
  }
  optionalInt(key: string): number | undefined {
    return this.optional(key, 'a whole number', isInt);
  }
  number(key: string): number {
    return this.required(key, 'a number', isNumber);
  }
  optionalNumber(key: string): number | undefined {
    return this.optional(key, 'a number', isNumber);
  }
  bool(key: string): boolean {
    return this.required(key, 'a boolean', isBool);
  }
  optionalBool(key: string): boolean | undefined {
    return this.optional(key, 'a boolean', isBool);
  }
  /**
   * A whole number given as a JSON integer or as its decimal text ("15000"); a fraction, a
   * separator ("15,000"), digits too many for a number (which would read as Infinity) or any
   * other text fails.
   */
  decimalInt(key: string): number {
    const value = this.json[key];
    const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
    const number = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
    return Number.isFinite(number) ? number : this.fail(key, 'a whole number or its text');
  }
  object(key: string): JsonReader {
    return new JsonReader(this.required(key, 'an object', isJsonObject), `"${key}"`);
  }
  optionalObject(key: string): JsonReader | undefined {
    const value = this.optional(key, 'an object', isJsonObject);
    return value === undefined ? undefined : new JsonReader(value, `"${key}"`);
  }
  list<T>(key: string, build: (element: unknown) => T): T[] {
    return this.required(key, 'a list', Array.isArray).map(build);
  }
  optionalList<T>(key: string, build: (element: unknown) => T): T[] | undefined {
    return this.optional(key, 'a list', Array.isArray)?.map(build);
  }
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInt = (v: unknown): v is number => isNumber(v) && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
