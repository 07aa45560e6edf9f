// Readers for lenient server models. An absent key or a JSON null takes the
// field's default, but a value of another JSON type fails the whole read with
// a TypeError: a reply of another format must not pass as an empty one. The
// keys a model does not keep are read too, for their type alone.
import { frozenList } from './frozen';
import { parseIsoDate } from './iso_date';
import { isJsonInt, isJsonObject } from './json';

type JsonObject = Record<string, unknown>;

function jsonTypeName(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an unsafe integer' : 'a fraction';
  return `a ${typeof value}`;
}

function wrongType(key: string, value: unknown, expected: string): TypeError {
  return new TypeError(`"${key}" holds ${jsonTypeName(value)}, not ${expected}.`);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The text at `key`, or `fallback` when absent. */
export function lenientText(object: JsonObject, key: string, fallback: string): string {
  const value = object[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string') throw wrongType(key, value, 'a text');
  return value;
}

/** The integer at `key` (12.0 reads as 12), or `fallback` when absent. */
export function lenientInt(object: JsonObject, key: string, fallback: number): number {
  const value = object[key];
  if (isAbsent(value)) return fallback;
  if (!isJsonInt(value)) throw wrongType(key, value, 'an integer');
  // -0 is not a K-Coin amount anyone means; it would print as "0" anyway.
  return value === 0 ? 0 : value;
}

/** The boolean at `key`, or `fallback` when absent. */
export function lenientBool(object: JsonObject, key: string, fallback: boolean): boolean {
  const value = object[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, value, 'a boolean');
  return value;
}

/** The object at `key`, or an empty object when absent. */
export function lenientObject(object: JsonObject, key: string): JsonObject {
  const value = object[key];
  if (isAbsent(value)) return {};
  if (!isJsonObject(value)) throw wrongType(key, value, 'an object');
  return value;
}

/**
 * The items of the array at `key` built by `read`, frozen; items that are not
 * objects are skipped, and an absent array is an empty list.
 */
export function lenientObjectList<T>(
  object: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): readonly T[] {
  const value = object[key];
  if (isAbsent(value)) return frozenList([]);
  if (!Array.isArray(value)) throw wrongType(key, value, 'an array');
  return frozenList(value.filter(isJsonObject).map(read));
}

/**
 * The instant of the ISO text at `key` (a text without a zone is local time),
 * or null when absent or unreadable: an odd time is no reason to drop a reply,
 * but a value that is not text at all is.
 */
export function lenientDate(object: JsonObject, key: string): Date | null {
  const text = lenientText(object, key, '');
  return text === '' ? null : parseIsoDate(text);
}
