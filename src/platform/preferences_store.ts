/**
 * The key-value preferences store. Asynchronous, one awaited call per value. A
 * stored value of another type than asked reads as absent (undefined).
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

export type StoredValue =
  | { type: 'string'; value: string }
  | { type: 'int'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'stringList'; value: string[] };

export type PreferencesCall =
  | { op: 'set'; key: string; stored: StoredValue }
  | { op: 'remove'; key: string }
  | { op: 'get'; key: string };

/**
 * An in-memory store for tests. Records every write in order, and can be told
 * to fail the next writes of a key.
 */
export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, StoredValue>();
  readonly calls: PreferencesCall[] = [];
  /** Keys whose writes (set or remove) fail with the given error. */
  readonly failingWrites = new Map<string, Error>();
  /** Keys whose reads fail with the given error. */
  readonly failingReads = new Map<string, Error>();

  constructor(initial?: Record<string, string | number | boolean | string[]>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.seed(key, value);
  }

  /** Puts a value in place without recording a call. */
  seed(key: string, value: string | number | boolean | string[]): void {
    if (typeof value === 'string') this.values.set(key, { type: 'string', value });
    else if (typeof value === 'number') this.values.set(key, { type: 'int', value });
    else if (typeof value === 'boolean') this.values.set(key, { type: 'bool', value });
    else this.values.set(key, { type: 'stringList', value: [...value] });
  }

  /** The keys written (set or removed), in order. */
  get writtenKeys(): string[] {
    return this.calls.filter((c) => c.op !== 'get').map((c) => c.key);
  }

  private read(key: string, type: StoredValue['type']): unknown {
    this.calls.push({ op: 'get', key });
    const failure = this.failingReads.get(key);
    if (failure) throw failure;
    const stored = this.values.get(key);
    if (!stored || stored.type !== type) return undefined;
    return Array.isArray(stored.value) ? [...stored.value] : stored.value;
  }

  private write(key: string, stored: StoredValue | undefined): void {
    const failure = this.failingWrites.get(key);
    if (stored) this.calls.push({ op: 'set', key, stored });
    else this.calls.push({ op: 'remove', key });
    if (failure) throw failure;
    if (stored) this.values.set(key, stored);
    else this.values.delete(key);
  }

  async getString(key: string) {
    return this.read(key, 'string') as string | undefined;
  }
  async getInt(key: string) {
    return this.read(key, 'int') as number | undefined;
  }
  async getBool(key: string) {
    return this.read(key, 'bool') as boolean | undefined;
  }
  async getStringList(key: string) {
    return this.read(key, 'stringList') as string[] | undefined;
  }
  async setString(key: string, value: string) {
    this.write(key, { type: 'string', value });
  }
  async setInt(key: string, value: number) {
    this.write(key, { type: 'int', value });
  }
  async setBool(key: string, value: boolean) {
    this.write(key, { type: 'bool', value });
  }
  async setStringList(key: string, value: readonly string[]) {
    this.write(key, { type: 'stringList', value: [...value] });
  }
  async remove(key: string) {
    this.write(key, undefined);
  }
  async containsKey(key: string) {
    return this.values.has(key);
  }
}
