// The shared steps of the strict server-state readers: each reader keeps its
// own message texts and passes them in, and every failure is a FormatError.
import { FormatError } from './errors';
import { isJsonInt, isJsonObject } from './json';

export type JsonRecord = Record<string, unknown>;

export function failFormat(message: string): never {
  throw new FormatError(message);
}

/** Own keys only: a key such as "constructor" must not resolve through the prototype. */
export function ownField(obj: JsonRecord, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/** Members matched by their exact name; a Map, so "constructor" names nothing. */
export function membersByName<T extends string>(members: readonly T[]): ReadonlyMap<string, T> {
  return new Map(members.map((m) => [m, m]));
}

export function requireJsonObject(value: unknown, message: string): JsonRecord {
  if (!isJsonObject(value)) failFormat(message);
  return value;
}

/** Chip counts must stay exact, so an unsafe integer is as wrong as a fraction. */
export function requireJsonInt(value: unknown, message: string): number {
  if (!isJsonInt(value)) failFormat(message);
  return value;
}

export function requireJsonBool(value: unknown, message: string): boolean {
  if (typeof value !== 'boolean') failFormat(message);
  return value;
}
