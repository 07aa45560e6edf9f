import { UnsupportedError } from './errors';

/**
 * A frozen copy of `items`: changing it throws (modules run in strict mode).
 * A list that is frozen already cannot change either, so it is handed back as
 * it is rather than copied.
 */
export function frozenList<T>(items: Iterable<T>): readonly T[] {
  if (Array.isArray(items) && Object.isFrozen(items)) return items as readonly T[];
  return Object.freeze(Array.from(items));
}

const UNMODIFIABLE = 'Cannot modify an unmodifiable map';

/**
 * A map in insertion order that cannot change after construction. The type has
 * no setters, and a caller that casts its way to `set`, `delete` or `clear`
 * gets an UnsupportedError rather than a silent change.
 */
export class ReadonlyOrderedMap<K, V> implements ReadonlyMap<K, V> {
  private readonly entriesMap: Map<K, V>;

  constructor(entries: Iterable<readonly [K, V]> = []) {
    this.entriesMap = new Map(entries);
    Object.freeze(this);
  }

  /** A read-only map of a plain object's own entries, in key order. */
  static fromObject<V>(object: Readonly<Record<string, V>>): ReadonlyOrderedMap<string, V> {
    return new ReadonlyOrderedMap(Object.keys(object).map((key) => [key, object[key]!] as const));
  }

  get size(): number {
    return this.entriesMap.size;
  }

  get(key: K): V | undefined {
    return this.entriesMap.get(key);
  }

  has(key: K): boolean {
    return this.entriesMap.has(key);
  }

  keys(): MapIterator<K> {
    return this.entriesMap.keys();
  }

  values(): MapIterator<V> {
    return this.entriesMap.values();
  }

  entries(): MapIterator<[K, V]> {
    return this.entriesMap.entries();
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entriesMap.entries();
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    this.entriesMap.forEach((value, key) => callback.call(thisArg, value, key, this));
  }

  /** A mutable copy. */
  toMap(): Map<K, V> {
    return new Map(this.entriesMap);
  }

  set(_key: K, _value: V): never {
    throw new UnsupportedError(UNMODIFIABLE);
  }

  delete(_key: K): never {
    throw new UnsupportedError(UNMODIFIABLE);
  }

  clear(): never {
    throw new UnsupportedError(UNMODIFIABLE);
  }
}
