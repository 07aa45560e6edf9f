import { frozenList } from './frozen';
import { parseIsoDate } from './iso_date';
import { isJsonInt, isJsonObject } from './json';

// Lenient records from outside (pushed table states, rooms): an absent key or a
// JSON null takes the record's default, but a present value of the wrong JSON
// type means the sender is broken, so the whole read fails with a TypeError.
// Callers drop such a message without showing a text.

type JsonRecord = Record<string, unknown>;

function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return isJsonInt(value) ? 'an integer' : 'a number';
  if (typeof value === 'boolean') return 'a flag';
  if (isJsonObject(value)) return 'an object';
  return typeof value;
}

/** The fields of one JSON object, each read with its default. */
export class LenientJsonFields {
  private constructor(
    private readonly object: JsonRecord,
    /** Names the record in a type error ("Teen Patti seat"). */
    private readonly recordName: string,
  ) {}

  /** The fields of `value`, which must be a JSON object. */
  static of(value: unknown, recordName: string): LenientJsonFields {
    if (!isJsonObject(value))
      throw new TypeError(`Expected an object for ${recordName}, got ${jsonKind(value)}.`);
    return new LenientJsonFields(value, recordName);
  }

  /** The raw value of an own key: a key such as "constructor" never resolves through the prototype. */
  value(key: string): unknown {
    return Object.hasOwn(this.object, key) ? this.object[key] : undefined;
  }

  /** The value when it is present and not null; undefined otherwise. */
  private present(key: string): unknown {
    const value = this.value(key);
    return value === null ? undefined : value;
  }

  private wrongType(key: string, expected: string, value: unknown): never {
    throw new TypeError(`Expected ${expected} for "${key}" in ${this.recordName}, got ${jsonKind(value)}.`);
  }

  text(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  optionalText(key: string): string | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') this.wrongType(key, 'a text', value);
    return value;
  }

  // Amounts must stay exact: a fraction or an unsafe integer is as wrong as a text.
  int(key: string, fallback: number): number {
    const value = this.present(key);
    if (value === undefined) return fallback;
    if (!isJsonInt(value)) this.wrongType(key, 'an integer', value);
    return value;
  }

  flag(key: string, fallback: boolean): boolean {
    const value = this.present(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') this.wrongType(key, 'a flag', value);
    return value;
  }

  /** The object at a key; an absent or null key is an empty object. */
  objectOrEmpty(key: string): JsonRecord {
    const value = this.present(key);
    if (value === undefined) return {};
    if (!isJsonObject(value)) this.wrongType(key, 'an object', value);
    return value;
  }

  /** The elements of an array key; an absent or null key is an empty array. */
  array(key: string): readonly unknown[] {
    const value = this.present(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) this.wrongType(key, 'an array', value);
    return value;
  }

  /** The object elements of an array key, each read; other elements are skipped. */
  objectsSkippingOthers<T>(key: string, read: (element: unknown) => T): readonly T[] {
    const out: T[] = [];
    for (const element of this.array(key)) if (isJsonObject(element)) out.push(read(element));
    return frozenList(out);
  }

  /** The elements of an array key, each of which must be an object, each read. */
  objectsOnly<T>(key: string, read: (element: unknown) => T): readonly T[] {
    const out: T[] = [];
    for (const element of this.array(key)) {
      if (!isJsonObject(element)) this.wrongType(key, 'an array of objects', element);
      out.push(read(element));
    }
    return frozenList(out);
  }

  /** The text elements of an array key; other elements are skipped. */
  textsSkippingOthers(key: string): readonly string[] {
    return frozenList(this.array(key).filter((element): element is string => typeof element === 'string'));
  }

  /** A date-time text; an absent, empty or unreadable text is no date, any other type a fault. */
  date(key: string): Date | null {
    const text = this.optionalText(key);
    return text === null ? null : parseIsoDate(text);
  }
}
