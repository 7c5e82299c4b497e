// The one set of typed readers for JSON read from storage and from the hub: text,
// integer, number, boolean, date, enum, list and object. By default lenient about
// absent keys and strict about types: an absent key or JSON null gives the field's
// default; a value of another JSON type, a missing required key or a list element
// that is not an object throws JsonShapeError, naming the path of the failing field
// (lists add "[index]", nested records their key); unreadable text (bad JSON, bad
// date) throws MalformedDataError. Each store decides per field which reader it
// uses, so what is strict stays the store's own rule. The hub client turns the
// first error into "Erreur inattendue lors de l'appel API" and the second into
// "Réponse serveur invalide"; a store that promises its own error class wraps its
// reading in readingAs.
import { parseIsoDateTime } from './isoDate';

export type JsonObject = { [key: string]: unknown };

/** A value of the wrong JSON type, a required key missing, an element that is not an object. */
export class JsonShapeError extends Error {
  /** Where in the document the read failed ("items[2].name"); empty for the whole value. */
  readonly path: string;

  constructor(message: string, path = '', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'JsonShapeError';
    this.path = path;
  }

  /** The same failure seen from one level up: `step` is the key or "[index]" that led to it. */
  within(step: string): JsonShapeError {
    const path =
      this.path === '' ? step : this.path.startsWith('[') ? step + this.path : `${step}.${this.path}`;
    const prefix = this.path === '' ? '' : `"${this.path}"`;
    const rest =
      prefix !== '' && this.message.startsWith(prefix)
        ? this.message.slice(prefix.length)
        : ` ${this.message}`;
    return new JsonShapeError(`"${path}"${rest}`, path, { cause: this });
  }
}

/**
 * Text that cannot be read at all: undecodable bytes, JSON syntax, a date that
 * does not parse. A SyntaxError, like JSON.parse's own, so readers that throw
 * plain SyntaxErrors are reported the same way.
 */
export class MalformedDataError extends SyntaxError {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'MalformedDataError';
  }
}

/** One key, or several tried in order: the first whose value is present and not null wins. */
export type JsonKeys = string | readonly string[];

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new MalformedDataError('Invalid JSON', error);
  }
}

interface Picked {
  key: string;
  value: unknown;
}

function pick(obj: JsonObject, keys: JsonKeys): Picked | undefined {
  if (typeof keys === 'string') {
    // The common single key, without a list to walk.
    const value = obj[keys];
    if (value === null || value === undefined || !Object.hasOwn(obj, keys)) return undefined;
    return { key: keys, value };
  }
  for (const key of keys) {
    // Own keys only: "constructor" or "__proto__" in a body must not reach the prototype.
    if (!Object.hasOwn(obj, key)) continue;
    const value = obj[key];
    if (value !== null && value !== undefined) return { key, value };
  }
  return undefined;
}

function wrongType(key: string, expected: string, value: unknown): JsonShapeError {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  return new JsonShapeError(`"${key}" should be ${expected}, got ${got}`, key);
}

function firstKey(keys: JsonKeys): string {
  return typeof keys === 'string' ? keys : (keys[0] ?? '');
}

function missing(keys: JsonKeys): JsonShapeError {
  return new JsonShapeError(`Required key ${JSON.stringify(keys)} missing`, firstKey(keys));
}

/** The value itself as an object; anything else throws JsonShapeError naming `what`. */
export function asJsonObject(value: unknown, what = 'Value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonShapeError(`${what} is not an object`);
  return value;
}

/**
 * Runs a read and gives its shape failures the store's own error class (a store
 * whose callers expect a TypeError, say); the message stays. Unreadable text
 * (MalformedDataError, a SyntaxError) passes as it is.
 */
export function readingAs<T>(makeError: (message: string) => Error, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonShapeError) throw makeError(error.message);
    throw error;
  }
}

/** The value under the first present key, unread; absent or null gives undefined. */
export function readRaw(obj: JsonObject, keys: JsonKeys): unknown {
  return pick(obj, keys)?.value;
}

export function readOptionalString(obj: JsonObject, keys: JsonKeys): string | undefined {
  const p = pick(obj, keys);
  if (p === undefined) return undefined;
  if (typeof p.value !== 'string') throw wrongType(p.key, 'a text', p.value);
  return p.value;
}

export function readString(obj: JsonObject, keys: JsonKeys, fallback = ''): string {
  return readOptionalString(obj, keys) ?? fallback;
}

export function readRequiredString(obj: JsonObject, keys: JsonKeys): string {
  const value = readOptionalString(obj, keys);
  if (value === undefined) throw missing(keys);
  return value;
}

/** A real number. */
export function readOptionalNumber(obj: JsonObject, keys: JsonKeys): number | undefined {
  const p = pick(obj, keys);
  if (p === undefined) return undefined;
  if (typeof p.value !== 'number') throw wrongType(p.key, 'a number', p.value);
  return p.value;
}

export function readRequiredNumber(obj: JsonObject, keys: JsonKeys): number {
  const value = readOptionalNumber(obj, keys);
  if (value === undefined) throw missing(keys);
  return value;
}

export function readNumber(obj: JsonObject, keys: JsonKeys, fallback = 0): number {
  return readOptionalNumber(obj, keys) ?? fallback;
}

/** Any JSON number, its fraction dropped toward zero. */
export function readOptionalInt(obj: JsonObject, keys: JsonKeys): number | undefined {
  const p = pick(obj, keys);
  if (p === undefined) return undefined;
  if (typeof p.value !== 'number') throw wrongType(p.key, 'a number', p.value);
  // JSON.parse turns 1e400 into Infinity, which has no integer part.
  if (!Number.isFinite(p.value)) throw wrongType(p.key, 'a finite number', p.value);
  return Math.trunc(p.value) + 0; // + 0 turns -0 into 0
}

export function readInt(obj: JsonObject, keys: JsonKeys, fallback = 0): number {
  return readOptionalInt(obj, keys) ?? fallback;
}

/** A finite number; Infinity (JSON.parse's reading of 1e400) throws like another type. */
export function readOptionalFiniteNumber(obj: JsonObject, keys: JsonKeys): number | undefined {
  const p = pick(obj, keys);
  if (p === undefined) return undefined;
  if (typeof p.value !== 'number' || !Number.isFinite(p.value)) throw wrongType(p.key, 'a number', p.value);
  return p.value;
}

export function readRequiredFiniteNumber(obj: JsonObject, keys: JsonKeys): number {
  const value = readOptionalFiniteNumber(obj, keys);
  if (value === undefined) throw missing(keys);
  return value;
}

export interface IntegerOptions {
  /** Refuse whole numbers beyond ±2^53 - 1, which JSON cannot carry exactly. */
  safe?: boolean;
}

/** A whole number as written: a fraction throws, where readOptionalInt would drop it. */
export function readOptionalInteger(
  obj: JsonObject,
  keys: JsonKeys,
  options: IntegerOptions = {},
): number | undefined {
  const p = pick(obj, keys);
  if (p === undefined) return undefined;
  const v = p.value;
  const whole =
    typeof v === 'number' && (options.safe === true ? Number.isSafeInteger(v) : Number.isInteger(v));
  if (!whole) throw wrongType(p.key, 'an integer', v);
  return v;
}

export function readRequiredInteger(obj: JsonObject, keys: JsonKeys, options: IntegerOptions = {}): number {
  const value = readOptionalInteger(obj, keys, options);
  if (value === undefined) throw missing(keys);
  return value;
}

/** One of `values`; anything else, of any type, gives `fallback`. Never throws. */
export function readEnum<const T extends string>(
  obj: JsonObject,
  keys: JsonKeys,
  values: readonly T[],
  fallback: T,
): T {
  return readOptionalEnum(obj, keys, values) ?? fallback;
}

/** One of `values`, else absent. Never throws. */
export function readOptionalEnum<const T extends string>(
  obj: JsonObject,
  keys: JsonKeys,
  values: readonly T[],
): T | undefined {
  const p = pick(obj, keys);
  return p !== undefined && (values as readonly unknown[]).includes(p.value) ? (p.value as T) : undefined;
}

export interface TextListOptions {
  /** What a value that is not an array gives: an empty list (default) or a failure. */
  notArray?: 'empty' | 'fail';
  /** What an element that is not a text does: fail the whole read (default) or be skipped. */
  notText?: 'fail' | 'skip';
}

/** The texts of the array under a key, in order; absent or null gives an empty list. */
export function readTextList(obj: JsonObject, keys: JsonKeys, options: TextListOptions = {}): string[] {
  const p = pick(obj, keys);
  if (p === undefined) return [];
  if (!Array.isArray(p.value)) {
    if (options.notArray === 'fail') throw wrongType(p.key, 'a list', p.value);
    return [];
  }
  const out: string[] = [];
  p.value.forEach((element: unknown, index) => {
    if (typeof element === 'string') out.push(element);
    else if (options.notText !== 'skip') throw wrongType(`${p.key}[${index}]`, 'a text', element);
  });
  return out;
}

export function readOptionalBool(obj: JsonObject, keys: JsonKeys): boolean | undefined {
  const p = pick(obj, keys);
  if (p === undefined) return undefined;
  if (typeof p.value !== 'boolean') throw wrongType(p.key, 'a boolean', p.value);
  return p.value;
}

export function readBool(obj: JsonObject, keys: JsonKeys, fallback = false): boolean {
  return readOptionalBool(obj, keys) ?? fallback;
}

export interface DateOptions {
  /** What a text that does not parse does: fail (default) or read as absent. */
  badDate?: 'fail' | 'absent';
}

/**
 * A date text; another JSON type throws JsonShapeError, a text that does not parse
 * MalformedDataError (or reads as absent with `badDate: 'absent'`).
 */
export function readOptionalDate(
  obj: JsonObject,
  keys: JsonKeys,
  options: DateOptions = {},
): Date | undefined {
  const p = pick(obj, keys);
  if (p === undefined) return undefined;
  if (typeof p.value !== 'string') throw wrongType(p.key, 'a date text', p.value);
  const date = parseIsoDateTime(p.value);
  if (date !== null) return date;
  if (options.badDate === 'absent') return undefined;
  throw new MalformedDataError(`"${p.key}" is not a date: ${JSON.stringify(p.value)}`);
}

export function readRequiredDate(obj: JsonObject, keys: JsonKeys): Date {
  const value = readOptionalDate(obj, keys);
  if (value === undefined) throw missing(keys);
  return value;
}

/** The value's text form read as a date; absent when it does not parse. Never throws. */
export function readLenientDate(obj: JsonObject, keys: JsonKeys): Date | undefined {
  const p = pick(obj, keys);
  return p === undefined ? undefined : (parseIsoDateTime(jsonTextForm(p.value)) ?? undefined);
}

/** A nested object when the value is one, else absent (no failure for other types). */
export function readOptionalObject(obj: JsonObject, keys: JsonKeys): JsonObject | undefined {
  const p = pick(obj, keys);
  return p !== undefined && isJsonObject(p.value) ? p.value : undefined;
}

export interface ObjectListOptions {
  /** What a value that is not an array gives: an empty list (default) or a failure. */
  notArray?: 'empty' | 'fail';
  /** What an element that is not an object does: fail the whole read (default) or be skipped. */
  notObject?: 'fail' | 'skip';
}

/** The texts of the array under a key; absent or null gives undefined, another type throws. */
export function readOptionalTextList(
  obj: JsonObject,
  keys: JsonKeys,
  options: Pick<TextListOptions, 'notText'> = {},
): string[] | undefined {
  const p = pick(obj, keys);
  return p === undefined ? undefined : readTextList(obj, p.key, { ...options, notArray: 'fail' });
}

/**
 * A lenient field: a value of the wrong shape or an unreadable date gives
 * `fallback` instead of failing the whole read. Other faults still throw.
 */
export function orDefault<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonShapeError || error instanceof MalformedDataError) return fallback;
    throw error;
  }
}

/** The array under a key, its elements unread; absent or null gives an empty list, another type throws. */
export function readArray(obj: JsonObject, keys: JsonKeys): unknown[] {
  const p = pick(obj, keys);
  if (p === undefined) return [];
  if (!Array.isArray(p.value)) throw wrongType(p.key, 'a list', p.value);
  return p.value as unknown[];
}

/** The array under a key, its elements unread; absent, null or another type throws. */
export function readRequiredArray(obj: JsonObject, keys: JsonKeys): unknown[] {
  if (pick(obj, keys) === undefined) throw missing(keys);
  return readArray(obj, keys);
}

/** Reads every element of a JSON array as an object, in order. */
export function readObjectArray<T>(
  value: unknown,
  reader: (element: JsonObject) => T,
  options: ObjectListOptions = {},
): T[] {
  if (!Array.isArray(value)) {
    if (options.notArray === 'fail') throw new JsonShapeError('Expected an array');
    return [];
  }
  const out: T[] = [];
  value.forEach((element: unknown, index) => {
    if (!isJsonObject(element)) {
      if (options.notObject === 'skip') return;
      throw new JsonShapeError('Array element is not an object', `[${index}]`);
    }
    try {
      out.push(reader(element));
    } catch (error) {
      throw error instanceof JsonShapeError ? error.within(`[${index}]`) : error;
    }
  });
  return out;
}

/** The list under a key; absent or null gives an empty list. */
export function readObjectList<T>(
  obj: JsonObject,
  keys: JsonKeys,
  reader: (element: JsonObject) => T,
  options: ObjectListOptions = {},
): T[] {
  const p = pick(obj, keys);
  if (p === undefined) return [];
  if (!Array.isArray(p.value) && options.notArray === 'fail') throw wrongType(p.key, 'a list', p.value);
  try {
    return readObjectArray(p.value, reader, options);
  } catch (error) {
    throw error instanceof JsonShapeError ? error.within(p.key) : error;
  }
}

/** A nested record read by `reader`; absent or null gives undefined, another type throws. */
export function readNested<T>(obj: JsonObject, keys: JsonKeys, reader: (o: JsonObject) => T): T | undefined {
  const p = pick(obj, keys);
  if (p === undefined) return undefined;
  if (!isJsonObject(p.value)) throw wrongType(p.key, 'an object', p.value);
  try {
    return reader(p.value);
  } catch (error) {
    throw error instanceof JsonShapeError ? error.within(p.key) : error;
  }
}

/** Text form of any JSON value: texts as they are, numbers in digits, null as "null". */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// Rows whose fields are named by their place, not a key (compact packs).

/** The value itself as a list of at least `minLength` elements; anything else throws JsonShapeError. */
export function asJsonArray(value: unknown, what = 'Value', minLength = 0): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`${what} is not a list`);
  if (value.length < minLength) {
    throw new JsonShapeError(`${what} has ${value.length} elements, ${minLength} expected`);
  }
  return value as unknown[];
}

/** The text at `index` of a row; another type, null or no element throws. */
export function readTextAt(row: readonly unknown[], index: number): string {
  const value = row[index];
  if (typeof value !== 'string') throw wrongType(`[${index}]`, 'a text', value);
  return value;
}

/** The text at `index` of a row; null or no element gives undefined, another type throws. */
export function readOptionalTextAt(row: readonly unknown[], index: number): string | undefined {
  return row[index] === null || row[index] === undefined ? undefined : readTextAt(row, index);
}

/** The whole number at `index` of a row, as written: a fraction, another type or no element throws. */
export function readIntegerAt(row: readonly unknown[], index: number): number {
  const value = row[index];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType(`[${index}]`, 'an integer', value);
  return value;
}
