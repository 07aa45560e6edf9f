/*
 * Runs the browser secure store against real Web Crypto, with a Map in place of localStorage.
 * Tests write through the store, then read or alter the raw sealed text in the Map to see what a
 * later read makes of it. Entries that cannot be opened must read as undefined, while a key that
 * cannot be had must reject. Sharing one storage between two key holders plays the part of a lost
 * key.
 */
import {
  InMemoryAesKeyHolder,
  WebCryptoSecureStore,
  type SealedEntryStorage,
} from './web_crypto_secure_store';

class MemoryStorage implements SealedEntryStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string) {
    // A Map gives undefined for a missing entry, but `getItem` must give null, which is what the
    // store's `read` compares with.
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

function setup(keys = new InMemoryAesKeyHolder(), storage = new MemoryStorage()) {
  return { keys, storage, store: new WebCryptoSecureStore(keys, storage) };
}

describe('WebCryptoSecureStore', () => {
  it('reads back what it wrote, and nothing after delete', async () => {
    const { store } = setup();
    await store.write('player_access_token', 'eyJhbGciOi.token.sig');
    // Covers characters of two, three and four UTF-8 bytes; the card symbol is also a surrogate
    // pair in the string.
    await store.write('other', 'ünïcödé ✓ 🂡');
    expect(await store.read('player_access_token')).toBe('eyJhbGciOi.token.sig');
    expect(await store.read('other')).toBe('ünïcödé ✓ 🂡');
    await store.delete('player_access_token');
    expect(await store.read('player_access_token')).toBeUndefined();
    expect(await store.read('never')).toBeUndefined();
  });

  it('stores no secret in the clear and seals the same value differently each time', async () => {
    const { store, storage } = setup();
    await store.write('a', 'secret-value-123');
    const first = storage.entries.get('korvalia.secure.a')!;
    await store.write('a', 'secret-value-123');
    const second = storage.entries.get('korvalia.secure.a')!;
    expect(first).not.toContain('secret-value-123');
    // Base64 alone would pass the check above, so the decoded bytes are searched too.
    expect(atob(JSON.parse(first).data)).not.toContain('secret-value-123');
    // Each write draws a new random IV, so equal values give different entries.
    expect(second).not.toBe(first);
  });

  it('does not open a sealed value copied onto another name', async () => {
    const { store, storage } = setup();
    await store.write('kr_wallet_pin_hash_A', 'hash-of-A');
    storage.entries.set(
      'korvalia.secure.kr_wallet_pin_hash_B',
      storage.entries.get('korvalia.secure.kr_wallet_pin_hash_A')!,
    );
    // The entry name is authenticated with the ciphertext, so decrypting under the B name fails
    // and `read` turns that into undefined.
    expect(await store.read('kr_wallet_pin_hash_B')).toBeUndefined();
  });

  it('reads a value sealed under another key as absent', async () => {
    const storage = new MemoryStorage();
    await setup(new InMemoryAesKeyHolder(), storage).store.write('a', 'v');
    expect(await setup(new InMemoryAesKeyHolder(), storage).store.read('a')).toBeUndefined();
  });

  it.each([
    ['not JSON', () => 'garbage'],
    ['another version', (t: string) => t.replace('"v":1', '"v":2')],
    ['a short IV', (t: string) => JSON.stringify({ ...JSON.parse(t), iv: 'AAAA' })],
    ['bad base64', (t: string) => JSON.stringify({ ...JSON.parse(t), data: '***' })],
    [
      'a flipped ciphertext bit',
      (t: string) => {
        const parsed = JSON.parse(t);
        const bytes = Uint8Array.from(atob(parsed.data), (c) => c.charCodeAt(0));
        // The JSON, version and IV stay valid, so only the GCM tag check can reject this one. The
        // one-byte value 'v' seals to 17 bytes, 1 of ciphertext and 16 of tag, and byte 0 is the
        // ciphertext.
        bytes[0]! ^= 1;
        return JSON.stringify({ ...parsed, data: btoa(String.fromCharCode(...bytes)) });
      },
    ],
  ])('reads a damaged entry (%s) as absent and leaves it in place', async (_label, damage) => {
    const { store, storage } = setup();
    await store.write('a', 'v');
    const damaged = damage(storage.entries.get('korvalia.secure.a')!);
    storage.entries.set('korvalia.secure.a', damaged);
    expect(await store.read('a')).toBeUndefined();
    expect(storage.entries.get('korvalia.secure.a')).toBe(damaged);
  });

  it('creates one key however many calls race for it', async () => {
    const keys = new InMemoryAesKeyHolder();
    // Both calls start before the key exists; they agree because the holder keeps the pending
    // promise rather than the finished key.
    const [a, b] = await Promise.all([keys.key(), keys.key()]);
    expect(a).toBe(b);
    expect(a.extractable).toBe(false);
  });
});

describe('WebCryptoSecureStore without its key', () => {
  it('fails a read of a stored secret instead of answering that there is none', async () => {
    const storage = new MemoryStorage();
    // An entry must exist first, because `read` returns undefined for a missing one before it asks
    // for the key.
    await setup(new InMemoryAesKeyHolder(), storage).store.write('a', 'v');
    const broken = new WebCryptoSecureStore(
      { key: () => Promise.reject(new Error('IndexedDB unavailable')) },
      storage,
    );
    await expect(broken.read('a')).rejects.toThrow('IndexedDB unavailable');
  });
});
