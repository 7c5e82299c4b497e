// Readers shared by every hub record: lenient about absent keys, strict about
// types. An absent key or JSON null gives the field's default; a value of
// another JSON type, a missing required key or a list element that is not an
// object throws JsonShapeError; unreadable text (bad JSON, bad date) throws
// MalformedDataError. The hub client turns the first into "Erreur inattendue
// lors de l'appel API" and the second into "Réponse serveur invalide".
import { parseIsoDateTime } from './isoDate';

export type JsonObject = { [key: string]: unknown };

/** A value of the wrong JSON type, a required key missing, an element that is not an object. */
export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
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
  const got = Array.isArray(value) ? 'array' : typeof value;
  return new JsonShapeError(`"${key}" should be ${expected}, got ${got}`);
}

function missing(keys: JsonKeys): JsonShapeError {
  return new JsonShapeError(`Required key ${JSON.stringify(keys)} missing`);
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

export function readOptionalBool(obj: JsonObject, keys: JsonKeys): boolean | undefined {
  const p = pick(obj, keys);
  if (p === undefined) return undefined;
  if (typeof p.value !== 'boolean') throw wrongType(p.key, 'a boolean', p.value);
  return p.value;
}

export function readBool(obj: JsonObject, keys: JsonKeys, fallback = false): boolean {
  return readOptionalBool(obj, keys) ?? fallback;
}

/** A date text; another JSON type throws JsonShapeError, a text that does not parse MalformedDataError. */
export function readOptionalDate(obj: JsonObject, keys: JsonKeys): Date | undefined {
  const p = pick(obj, keys);
  if (p === undefined) return undefined;
  if (typeof p.value !== 'string') throw wrongType(p.key, 'a date text', p.value);
  const date = parseIsoDateTime(p.value);
  if (date === null) throw new MalformedDataError(`"${p.key}" is not a date: ${JSON.stringify(p.value)}`);
  return date;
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
  for (const element of value) {
    if (!isJsonObject(element)) {
      if (options.notObject === 'skip') continue;
      throw new JsonShapeError('Array element is not an object');
    }
    out.push(reader(element));
  }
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
  return p === undefined ? [] : readObjectArray(p.value, reader, options);
}

/** Text form of any JSON value: texts as they are, numbers in digits, null as "null". */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
