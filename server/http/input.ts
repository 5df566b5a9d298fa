import { invalid, notFound } from './errors';

interface IntRule {
  min?: number;
  max?: number;
}

interface TextRule {
  max: number;
  /** An empty text (after trimming) is refused. */
  required?: boolean;
}

const label = (key: string) => key.replace(/_/g, ' ');

// With the u flag a paired surrogate is one code point, so only a lone half matches.
const LONE_SURROGATE = /\p{Cs}/u;

/** Whether a text has more than `max` characters, counting code points as customers do. */
function longerThan(text: string, max: number): boolean {
  if (text.length <= max) return false;
  let count = 0;
  for (const _ of text) if (++count > max) return true;
  return false;
}

/** Refuses what cannot be stored as UTF-8, and texts longer than the limit. */
function checkText(text: string, key: string, max: number): void {
  if (LONE_SURROGATE.test(text)) throw invalid(`The ${label(key)} contains a broken character.`);
  if (longerThan(text, max)) {
    throw invalid(`The ${label(key)} may not be longer than ${max} characters.`);
  }
}

/**
 * Reads and checks the members of a request body. JSON bodies must carry real numbers and
 * strings; multipart forms carry only texts, so there numbers are read from their decimal form.
 */
export class Input {
  private constructor(
    private readonly values: Record<string, unknown>,
    private readonly fromForm: boolean,
  ) {}

  static json(body: unknown): Input {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw invalid('The request body must be a JSON object.');
    }
    return new Input(body as Record<string, unknown>, false);
  }

  static form(fields: Record<string, string>): Input {
    return new Input(fields, true);
  }

  has(key: string): boolean {
    return this.values[key] !== undefined && this.values[key] !== null;
  }

  int(key: string, rule: IntRule = {}): number {
    const raw = this.values[key];
    if (raw === undefined || raw === null || raw === '') {
      throw invalid(`The ${label(key)} field is required.`);
    }
    const value =
      this.fromForm && typeof raw === 'string' && /^-?\d{1,15}$/.test(raw) ? Number(raw) : raw;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw invalid(`The ${label(key)} must be a whole number.`);
    }
    if (rule.min !== undefined && value < rule.min) {
      throw invalid(`The ${label(key)} must be at least ${rule.min}.`);
    }
    if (rule.max !== undefined && value > rule.max) {
      throw invalid(`The ${label(key)} may not be greater than ${rule.max}.`);
    }
    return value;
  }

  /** A number that may also come as its decimal text, as amounts with fractions often do. */
  decimal(key: string, rule: IntRule = {}): number {
    const raw = this.values[key];
    const value =
      typeof raw === 'string' && /^\d{1,12}(\.\d{1,4})?$/.test(raw.trim()) ? Number(raw) : raw;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw invalid(`The ${label(key)} must be a number.`);
    }
    if (rule.min !== undefined && value < rule.min) {
      throw invalid(`The ${label(key)} must be at least ${rule.min}.`);
    }
    return value;
  }

  text(key: string, rule: TextRule): string {
    const raw = this.values[key];
    if (raw === undefined || raw === null) {
      if (rule.required) throw invalid(`The ${label(key)} field is required.`);
      return '';
    }
    if (typeof raw !== 'string') throw invalid(`The ${label(key)} must be a text.`);
    if (rule.required && raw.trim() === '') throw invalid(`The ${label(key)} field is required.`);
    checkText(raw, key, rule.max);
    return raw;
  }
}

/** A positive page number from the query string; absent means the first page. */
export function pageNumber(raw: unknown): number {
  if (raw === undefined) return 1;
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw) || Number(raw) < 1) {
    throw invalid('The page must be a whole number of at least 1.');
  }
  return Number(raw);
}

/** An optional id from the query string. */
export function queryId(raw: unknown, key: string): number | undefined {
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) {
    throw invalid(`The ${label(key)} must be a whole number.`);
  }
  return Number(raw);
}

/** An id taken from the path; anything but digits names nothing, so it is a 404. */
export function pathId(raw: unknown, what: string): number {
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) throw notFound(what);
  return Number(raw);
}

/** An optional text from the query string. */
export function queryText(raw: unknown, key: string, max: number): string | undefined {
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string') throw invalid(`The ${label(key)} must be given once, as a text.`);
  checkText(raw, key, max);
  return raw;
}
