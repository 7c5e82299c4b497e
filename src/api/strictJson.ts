// Strict readers for the portals' documents: a present value of another JSON type,
// or a decimal where an integer is due, fails the whole read. Texts, flags and dates
// are the shared readers' own; the hub's integers drop their fraction, these refuse it.
import {
  isJsonObject,
  JsonShapeError,
  readOptionalBool,
  readOptionalString,
  readRequiredDate,
  type JsonObject,
} from '../domain/jsonReaders';

function present(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function fail(key: string, expected: string): never {
  throw new JsonShapeError(`"${key}" should be ${expected}`);
}

export function optionalText(obj: JsonObject, key: string): string | undefined {
  return readOptionalString(obj, key);
}

export function requiredText(obj: JsonObject, key: string): string {
  return optionalText(obj, key) ?? fail(key, 'text');
}

export function optionalInteger(obj: JsonObject, key: string): number | undefined {
  const v = present(obj, key);
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : fail(key, 'an integer');
}

export function requiredInteger(obj: JsonObject, key: string): number {
  return optionalInteger(obj, key) ?? fail(key, 'an integer');
}

export function optionalNumber(obj: JsonObject, key: string): number | undefined {
  const v = present(obj, key);
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : fail(key, 'a number');
}

export function requiredNumber(obj: JsonObject, key: string): number {
  return optionalNumber(obj, key) ?? fail(key, 'a number');
}

export function requiredDate(obj: JsonObject, key: string): Date {
  return readRequiredDate(obj, key);
}

/** The objects of an array under `key`; absent or null gives an empty list. */
export function optionalObjects<T>(obj: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const v = present(obj, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'an array');
  return v.map((element) => (isJsonObject(element) ? read(element) : fail(key, 'an array of objects')));
}

/** A whole answer that must be an array of objects. */
export function objectArray<T>(value: unknown, read: (o: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new JsonShapeError('Expected an array');
  return value.map((element) => {
    if (!isJsonObject(element)) throw new JsonShapeError('Array element is not an object');
    return read(element);
  });
}

export function optionalBool(obj: JsonObject, key: string): boolean | undefined {
  return readOptionalBool(obj, key);
}

/** A list of texts under `key`; absent or null gives an empty list. */
export function optionalTexts(obj: JsonObject, key: string): string[] {
  const v = present(obj, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'an array');
  return v.map((element) => (typeof element === 'string' ? element : fail(key, 'an array of texts')));
}
