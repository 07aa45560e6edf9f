// Type guards and readers for JSON from outside (server messages, stored
// entries). JSON cannot tell 12.0 from 12, so an integer is any safe integral
// number; fractions and values beyond 2^53 are not integers.

/** A JSON object: not null, not an array, and a plain object as JSON.parse makes it. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A JSON array. */
export function isJsonArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** A JSON integer: a safe integral number. */
export function isJsonInt(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

/** The value of a JSON text, or undefined when the text is no JSON (JSON `null` gives null). */
export function tryDecodeJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The entries of a JSON object as a Map, in the object's key order. Server-keyed
 * data (chips by player id and the like) lives in Maps, so a key such as
 * "__proto__" or "constructor" is just a key. `read` converts (and may reject)
 * each value.
 */
export function jsonObjectToMap<V = unknown>(
  object: Record<string, unknown>,
  read?: (value: unknown, key: string) => V,
): Map<string, V> {
  const map = new Map<string, V>();
  for (const key of Object.keys(object)) {
    const value = object[key];
    map.set(key, read ? read(value, key) : (value as V));
  }
  return map;
}
