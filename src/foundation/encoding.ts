import { FormatError } from './errors';

const encoder = new TextEncoder();
// fatal: a broken byte fails the read instead of turning into U+FFFD;
// ignoreBOM: a leading BOM is kept as a character, as any other text.
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** UTF-8 bytes of a text (a lone surrogate becomes U+FFFD). */
export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** The text of UTF-8 bytes; fails with a FormatError on a malformed sequence. */
export function utf8DecodeStrict(bytes: Uint8Array): string {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    throw new FormatError('Invalid UTF-8 data');
  }
}

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// Char codes are gathered in blocks and turned into text a block at a time:
// one String.fromCharCode call per character would be slow for a 5 MiB photo,
// and one call for all of them would overflow the argument limit.
const BLOCK = 0x6000;

function encode(bytes: Uint8Array, alphabet: string, pad: boolean): string {
  const codes = new Uint16Array(64);
  for (let i = 0; i < 64; i++) codes[i] = alphabet.charCodeAt(i);
  const parts: string[] = [];
  const out = new Uint16Array(BLOCK);
  let n = 0;
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, out.subarray(0, n) as unknown as number[]));
    n = 0;
  };
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[n++] = codes[v >>> 18]!;
    out[n++] = codes[(v >>> 12) & 63]!;
    out[n++] = codes[(v >>> 6) & 63]!;
    out[n++] = codes[v & 63]!;
    if (n === BLOCK) flush();
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const v = (bytes[whole]! << 16) | (rest === 2 ? bytes[whole + 1]! << 8 : 0);
    out[n++] = codes[v >>> 18]!;
    out[n++] = codes[(v >>> 12) & 63]!;
    if (rest === 2) out[n++] = codes[(v >>> 6) & 63]!;
    else if (pad) out[n++] = 61; // '='
    if (pad) out[n++] = 61;
  }
  flush();
  return parts.join('');
}

/** Standard Base64 with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  return encode(bytes, STANDARD, true);
}

/** Base64url without "=" padding (the form used inside storage keys). */
export function base64UrlEncodeNoPad(bytes: Uint8Array): string {
  return encode(bytes, URL_SAFE, false);
}

const DECODE = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < 64; i++) {
    table[STANDARD.charCodeAt(i)] = i;
    table[URL_SAFE.charCodeAt(i)] = i;
  }
  return table;
})();

/**
 * Bytes of a Base64 text. Both alphabets are read and the padding may be left
 * out, but padding that is there must be right; whitespace or any other
 * character fails with a FormatError.
 */
export function base64Decode(text: string): Uint8Array {
  let end = text.length;
  if (end % 4 === 0 && end > 0 && text.charCodeAt(end - 1) === 61) {
    end--;
    if (text.charCodeAt(end - 1) === 61) end--;
  }
  if (end % 4 === 1) throw new FormatError('Invalid Base64 data');
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let o = 0;
  let acc = 0;
  let bits = 0;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? DECODE[c]! : -1;
    if (v < 0) throw new FormatError('Invalid Base64 data');
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >>> bits) & 0xff;
    }
  }
  return out;
}

/** Lower-case hex of the SHA-256 digest of bytes, or of a text's UTF-8 bytes. */
export async function sha256Hex(input: Uint8Array | string): Promise<string> {
  const bytes = typeof input === 'string' ? utf8Encode(input) : input;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  let hex = '';
  for (const b of digest) hex += b.toString(16).padStart(2, '0');
  return hex;
}
