import { generateSecretKey, type AesKeyHolder } from './web_crypto_secure_store';

const databaseName = 'korvalia_keys';
const storeName = 'keys';
const keyName = 'secure_store';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(databaseName, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(storeName)) open.result.createObjectStore(storeName);
  };
  return request(open);
}

/**
 * The secure store's key, kept in IndexedDB as a CryptoKey object (structured
 * clone keeps it non-extractable). A new key is generated before the
 * transaction opens, since a transaction closes at the first await on
 * anything else; inside one read-write transaction we keep whichever key is
 * already there, so two tabs starting together end up with the same key.
 */
export class IndexedDbAesKeyHolder implements AesKeyHolder {
  private pending: Promise<CryptoKey> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  key(): Promise<CryptoKey> {
    this.pending ??= this.load().catch((e: unknown) => {
      this.pending = undefined; // let a later call try again
      throw e;
    });
    return this.pending;
  }

  private async load(): Promise<CryptoKey> {
    const fresh = await generateSecretKey();
    const db = await openDatabase(this.factory);
    try {
      return await new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(storeName, 'readwrite');
        const store = tx.objectStore(storeName);
        let chosen: CryptoKey = fresh;
        const get = store.get(keyName);
        get.onsuccess = () => {
          const existing: unknown = get.result;
          if (existing instanceof CryptoKey) chosen = existing;
          else store.put(fresh, keyName);
        };
        tx.oncomplete = () => resolve(chosen);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      });
    } finally {
      db.close();
    }
  }
}
