import type { SecureStore } from './secure_store';

/** The string-level calls of the secure-storage plugin (no JSON or date conversion on the way). */
export interface SecureStorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The plugin's code is fetched with the first secret, not with the app's first screen.
const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
const secureStorage: SecureStorageBackend = {
  getItem: async (key) => (await plugin()).getItem(key),
  setItem: async (key, value) => (await plugin()).setItem(key, value),
  removeItem: async (key) => (await plugin()).removeItem(key),
};

// The plugin names the Java exception of an OS failure in its message, e.g.
// "An OS error occurred (AEADBadTagException)". These say the stored value can
// never be opened with the key this device holds; any other failure may pass.
const UNOPENABLE =
  /\((?:AEADBadTagException|BadPaddingException|IllegalBlockSizeException|KeyPermanentlyInvalidatedException|UnrecoverableKeyException)\)/;

/** Whether a rejected read means the entry cannot be decrypted (as opposed to the Keystore not answering). */
function cannotBeDecrypted(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'invalidData') return true;
  return code === 'osError' && typeof message === 'string' && UNOPENABLE.test(message);
}

/**
 * Secrets in the Android Keystore-backed plugin. Only used on a native
 * platform. An entry that cannot be decrypted (its key was lost, or it was
 * damaged) reads as absent and stays until it is overwritten, as in the
 * browser; a Keystore that does not answer is an error, so no caller takes a
 * hiccup for a missing secret.
 */
export class NativeSecureStore implements SecureStore {
  constructor(private readonly backend: SecureStorageBackend = secureStorage) {}

  async read(key: string): Promise<string | undefined> {
    let value: string | null;
    try {
      value = await this.backend.getItem(key);
    } catch (e) {
      if (cannotBeDecrypted(e)) return undefined;
      throw e;
    }
    return value ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return this.backend.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.backend.removeItem(key);
  }
}
