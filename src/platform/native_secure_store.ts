import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/** The string-level calls of the secure-storage plugin (no JSON or date conversion on the way). */
export interface SecureStorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Secrets in the Android Keystore-backed plugin. Only used on a native platform. */
export class NativeSecureStore implements SecureStore {
  constructor(private readonly backend: SecureStorageBackend = SecureStorage) {}

  async read(key: string): Promise<string | undefined> {
    const value = await this.backend.getItem(key);
    return value ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return this.backend.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.backend.removeItem(key);
  }
}
