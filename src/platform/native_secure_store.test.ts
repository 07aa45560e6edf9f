/*
 * Checks which failed reads `NativeSecureStore` turns into undefined and which it passes on.
 * Backends are injected through the constructor, so no Keystore is involved, while the errors are
 * the plugin's own `StorageError` objects and carry the codes the store compares.
 */
import { StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { NativeSecureStore, type SecureStorageBackend } from './native_secure_store';

function storeFailingWith(error: unknown): NativeSecureStore {
  const backend: SecureStorageBackend = {
    getItem: () => Promise.reject(error),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  };
  return new NativeSecureStore(backend);
}

describe('NativeSecureStore', () => {
  it('reads a stored value, and an absent one as undefined', async () => {
    const values = new Map([['player_access_token', 'access-1']]);
    const store = new NativeSecureStore({
      // The backend contract answers null for a missing key, where a Map gives undefined.
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => void values.set(key, value),
      removeItem: async (key) => void values.delete(key),
    });
    expect(await store.read('player_access_token')).toBe('access-1');
    expect(await store.read('player_refresh_token')).toBeUndefined();
  });

  // `invalidData` is enough by its code alone; an `osError` also needs one of the listed exception
  // names, in parentheses, in its message.
  it.each([
    [
      'a damaged entry',
      new StorageError('The data in the store is in an invalid format', StorageErrorType.invalidData),
    ],
    [
      'a value sealed under another key',
      new StorageError('An OS error occurred (AEADBadTagException)', StorageErrorType.osError),
    ],
    [
      'a key the system invalidated',
      new StorageError('An OS error occurred (KeyPermanentlyInvalidatedException)', StorageErrorType.osError),
    ],
  ])('%s reads as absent', async (_case, error) => {
    expect(await storeFailingWith(error).read('player_access_token')).toBeUndefined();
  });

  // The first case has the `osError` code but an exception outside the list, the second has
  // another code, and the third has no code at all.
  it.each([
    [
      'a Keystore that does not answer',
      new StorageError('An OS error occurred (KeyStoreException)', StorageErrorType.osError),
    ],
    [
      'an unknown failure',
      new StorageError('An unknown error occurred: ProviderException', StorageErrorType.unknownError),
    ],
    ['a bridge failure', new Error('Plugin is not implemented')],
  ])('%s stays an error', async (_case, error) => {
    // `toBe` requires the very same error object, so wrapping it in the store would fail here.
    await expect(storeFailingWith(error).read('player_access_token')).rejects.toBe(error);
  });
});
