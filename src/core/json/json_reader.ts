// The one way the app reads JSON from the service and from the offline cache. A value of the
// wrong type is a format error (`TypeError`), never a silent default: the callers map it to their
// own failure or let it reach the error view. `null` and a missing key both mean "absent".

import { isJsonMap, type Json } from './json_map';

export { isJsonMap, type Json };

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
// Past 2^53 a JSON integer no longer reads exactly; such a count is no count.
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
// An amount as a text: plain decimal notation only ("12.50", "-3"), never "0x1F", "1e3" or "Infinity".
const decimalText = /^-?\d+(?:\.\d+)?$/;
// From 1e21 on a number is written with an exponent: no amount the app can show.
const isAmount = (n: number): boolean => Number.isFinite(n) && Math.abs(n) < 1e21;
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
// `Date` also takes texts like "1" or "March 1" and rolls "02-30" over into March; the service
// writes ISO 8601 only.
const isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** A JSON number or a plain decimal text as an amount, else null. */
export function decimalOf(v: unknown): number | null {
  const text = isString(v) ? v.trim() : null;
  const n = typeof v === 'number' ? v : text !== null && decimalText.test(text) ? Number(text) : Number.NaN;
  return isAmount(n) ? n : null;
}

/** An ISO 8601 text as a point in time, else null. */
export function isoDateOf(v: unknown): Date | null {
  return isString(v) ? parseIsoDate(v) : null;
}

function parseIsoDate(text: string): Date | null {
  const parts = isoDate.exec(text);
  if (!parts) return null;
  const [year, month, day] = parts.slice(1, 4).map(Number);
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Typed getters over one JSON object; `what` names the record in error messages. */
export class JsonReader {
  constructor(
    readonly json: Json,
    readonly what: string,
  ) {}

  #fail(key: string, kind: string): never {
    throw new TypeError(`${this.what}: "${key}" must be ${kind}`);
  }

  #required<T>(key: string, test: (v: unknown) => v is T, kind: string): T {
    const v = this.json[key];
    if (!test(v)) this.#fail(key, kind);
    return v;
  }

  #optional<T>(key: string, test: (v: unknown) => v is T, kind: string): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!test(v)) this.#fail(key, kind);
    return v;
  }

  /** True when the key is there with a value other than null. */
  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  string(key: string): string {
    return this.#required(key, isString, 'a text');
  }

  optionalString(key: string): string | null {
    return this.#optional(key, isString, 'a text');
  }

  /** A JSON number; a numeric text is a format error (see `decimal`). */
  number(key: string): number {
    return this.#required(key, isNumber, 'a number');
  }

  optionalNumber(key: string): number | null {
    return this.#optional(key, isNumber, 'a number');
  }

  /**
   * A number or a decimal text: the service sends money amounts either way. Only finite amounts below
   * 1e21 written in plain decimals read; anything else is a format error.
   */
  decimal(key: string): number {
    const n = this.optionalDecimal(key);
    if (n === null) this.#fail(key, 'a decimal number');
    return n;
  }

  optionalDecimal(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    const n = decimalOf(v);
    if (n === null) this.#fail(key, 'a decimal number');
    return n;
  }

  /** Like `optionalDecimal`, but an unreadable amount is none instead of a failure of the record. */
  lenientDecimal(key: string): number | null {
    return decimalOf(this.json[key]);
  }

  int(key: string): number {
    return this.#required(key, isInt, 'an integer');
  }

  optionalInt(key: string): number | null {
    return this.#optional(key, isInt, 'an integer');
  }

  bool(key: string): boolean {
    return this.#required(key, isBool, 'a boolean');
  }

  optionalBool(key: string): boolean | null {
    return this.#optional(key, isBool, 'a boolean');
  }

  /** A list; with `item`, each entry read by it (it throws for an entry of the wrong form). */
  list(key: string): unknown[];
  list<T>(key: string, item: (value: unknown, index: number) => T): T[];
  list<T>(key: string, item?: (value: unknown, index: number) => T): unknown[] {
    const v = this.#required(key, isList, 'a list');
    return item ? v.map(item) : v;
  }

  optionalList(key: string): unknown[] | null;
  optionalList<T>(key: string, item: (value: unknown, index: number) => T): T[] | null;
  optionalList<T>(key: string, item?: (value: unknown, index: number) => T): unknown[] | null {
    const v = this.#optional(key, isList, 'a list');
    return v && item ? v.map(item) : v;
  }

  map(key: string): Json {
    return this.#required(key, isJsonMap, 'an object');
  }

  optionalMap(key: string): Json | null {
    return this.#optional(key, isJsonMap, 'an object');
  }

  /** A reader of a nested object. */
  reader(key: string): JsonReader {
    return new JsonReader(this.map(key), `${this.what}.${key}`);
  }

  /** A point in time written as an ISO 8601 text. */
  date(key: string): Date {
    const d = this.optionalDate(key);
    if (d === null) this.#fail(key, 'a date');
    return d;
  }

  optionalDate(key: string): Date | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    const d = isoDateOf(v);
    if (d === null) this.#fail(key, 'a date');
    return d;
  }

  /** Like `optionalDate`, but a text that is no ISO 8601 date is none instead of a failure. */
  lenientDate(key: string): Date | null {
    return isoDateOf(this.json[key]);
  }
}

/** A reader of `value`, which must be a JSON object. */
export function readJson(value: unknown, what = 'The answer'): JsonReader {
  if (!isJsonMap(value)) throw new TypeError(`${what}: not a JSON object`);
  return new JsonReader(value, what);
}
