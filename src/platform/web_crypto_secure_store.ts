import { base64Decode, base64Encode, utf8DecodeStrict, utf8Encode } from '../foundation/encoding';
import type { SecureStore } from './secure_store';

/** Holds the one AES-GCM key that seals the browser's secrets. */
export interface AesKeyHolder {
  /** The key, created (non-extractable) on first use. */
  key(): Promise<CryptoKey>;
}

/** Where the sealed entries live: the Web Storage calls we use. */
export type SealedEntryStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export function generateSecretKey(): Promise<CryptoKey> {
  // Non-extractable: script running in the page can use the key but never read it out.
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** A key kept only in memory (tests; a browser without IndexedDB keeps secrets for the session). */
export class InMemoryAesKeyHolder implements AesKeyHolder {
  private pending: Promise<CryptoKey> | undefined;
  key(): Promise<CryptoKey> {
    this.pending ??= generateSecretKey();
    return this.pending;
  }
}

const entryPrefix = 'korvalia.secure.';
const ivBytes = 12;

/**
 * Secrets in a browser. The plugin's own web fallback keeps them in
 * localStorage in the clear; here each value is sealed with AES-GCM under a
 * key the page cannot export, and only the IV and ciphertext are stored. The
 * entry's name is bound in as additional data, so a sealed value copied onto
 * another name does not open.
 */
export class WebCryptoSecureStore implements SecureStore {
  constructor(
    private readonly keys: AesKeyHolder,
    private readonly storage: SealedEntryStorage = localStorage,
  ) {}

  async read(key: string): Promise<string | undefined> {
    const text = this.storage.getItem(entryPrefix + key);
    if (text === null) return undefined;
    const sealed = parseSealed(text);
    // A damaged entry, or one sealed under a key since lost, cannot be opened:
    // it reads as absent and stays in place until it is overwritten.
    if (!sealed) return undefined;
    // A key that cannot be had (IndexedDB failing) is an error, not an absent
    // secret: a caller must not take it as "no PIN yet" and write over it.
    const secretKey = await this.keys.key();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new Uint8Array(utf8Encode(key)) },
        secretKey,
        sealed.data,
      );
      return utf8DecodeStrict(new Uint8Array(plain));
    } catch {
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new Uint8Array(utf8Encode(key)) },
      await this.keys.key(),
      new Uint8Array(utf8Encode(value)),
    );
    this.storage.setItem(
      entryPrefix + key,
      JSON.stringify({ v: 1, iv: base64Encode(iv), data: base64Encode(new Uint8Array(data)) }),
    );
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(entryPrefix + key);
  }
}

function parseSealed(
  text: string,
): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { v, iv, data } = parsed as Record<string, unknown>;
    if (v !== 1 || typeof iv !== 'string' || typeof data !== 'string') return undefined;
    const ivBytesRead = new Uint8Array(base64Decode(iv));
    if (ivBytesRead.length !== ivBytes) return undefined;
    return { iv: ivBytesRead, data: new Uint8Array(base64Decode(data)) };
  } catch {
    return undefined;
  }
}
