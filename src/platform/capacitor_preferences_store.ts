import { Preferences } from '@capacitor/preferences';
import { ArgumentError } from '../foundation/errors';
import type { PreferencesStore, StoredValue } from './preferences_store';

/** The few calls of @capacitor/preferences we use; a test hands in a map-backed one. */
export interface StringPreferencesBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * The plugin keeps strings only, so every value is written as a small JSON
 * envelope naming its type: {"type":"int","value":3}. Reading checks the tag
 * and the value's shape; anything else (another type, a hand-edited or
 * truncated entry) reads as absent rather than as a wrong value.
 */
export function encodeStoredValue(stored: StoredValue): string {
  return JSON.stringify({ type: stored.type, value: stored.value });
}

export function decodeStoredValue(text: string | null | undefined): StoredValue | undefined {
  if (text === null || text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  switch (type) {
    case 'string':
      return typeof value === 'string' ? { type, value } : undefined;
    case 'int':
      return Number.isSafeInteger(value) ? { type, value: value as number } : undefined;
    case 'bool':
      return typeof value === 'boolean' ? { type, value } : undefined;
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string')
        ? { type, value: [...(value as string[])] }
        : undefined;
    default:
      return undefined;
  }
}

/** The preferences store of the app, on @capacitor/preferences (localStorage in a browser). */
export class CapacitorPreferencesStore implements PreferencesStore {
  constructor(private readonly backend: StringPreferencesBackend = Preferences) {}

  private async read(key: string): Promise<StoredValue | undefined> {
    const { value } = await this.backend.get({ key });
    return decodeStoredValue(value);
  }

  private write(key: string, stored: StoredValue): Promise<void> {
    return this.backend.set({ key, value: encodeStoredValue(stored) });
  }

  async getString(key: string) {
    const stored = await this.read(key);
    return stored?.type === 'string' ? stored.value : undefined;
  }
  async getInt(key: string) {
    const stored = await this.read(key);
    return stored?.type === 'int' ? stored.value : undefined;
  }
  async getBool(key: string) {
    const stored = await this.read(key);
    return stored?.type === 'bool' ? stored.value : undefined;
  }
  async getStringList(key: string) {
    const stored = await this.read(key);
    return stored?.type === 'stringList' ? stored.value : undefined;
  }
  setString(key: string, value: string) {
    return this.write(key, { type: 'string', value });
  }
  async setInt(key: string, value: number) {
    // An unsafe or fractional number would not read back as the same integer.
    if (!Number.isSafeInteger(value)) throw ArgumentError.value(value, 'value', 'Not a safe integer');
    return this.write(key, { type: 'int', value });
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { type: 'bool', value });
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, { type: 'stringList', value: [...value] });
  }
  remove(key: string) {
    return this.backend.remove({ key });
  }
  async containsKey(key: string) {
    const { value } = await this.backend.get({ key });
    return value !== null;
  }
}
