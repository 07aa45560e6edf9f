/*
 * Compares the encoding helpers with known bytes and texts, and with Node's own Buffer and hash
 * for larger or non-ASCII input. Valid data goes both ways, so an error in either direction shows.
 * Malformed UTF-8 and Base64 must end in a FormatError, not in a partial result.
 */
import {
  base64Decode,
  base64Encode,
  base64UrlEncodeNoPad,
  sha256Hex,
  utf8DecodeStrict,
  utf8Encode,
} from './encoding';
import { FormatError } from './errors';
import { secureRandomBytes } from './random';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('UTF-8', () => {
  it('round-trips texts beyond ASCII', () => {
    // The last text starts with a byte order mark, which a decoder without ignoreBOM would drop,
    // breaking the round trip.
    for (const text of ['', 'K-Coins', 'नमस्ते', 'ñandú ’ — • ·', '🂡🃁 ♠', '\u{feff}kept']) {
      expect(utf8DecodeStrict(utf8Encode(text))).toBe(text);
    }
    expect(Array.from(utf8Encode('é'))).toEqual([0xc3, 0xa9]);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut-off sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a byte that never occurs', [0x41, 0xff]],
  ])('rejects %s with a FormatError', (_label, values) => {
    expect(() => utf8DecodeStrict(bytes(...values))).toThrow(FormatError);
  });
});

describe('Base64', () => {
  it.each([
    [[], '', ''],
    [[0x66], 'Zg==', 'Zg'],
    [[0x66, 0x6f], 'Zm8=', 'Zm8'],
    [[0x66, 0x6f, 0x6f], 'Zm9v', 'Zm9v'],
    [[0xfb, 0xff], '+/8=', '-_8'],
    [[0xfb, 0xef, 0xbe], '++++', '----'],
    [[0xff, 0xff, 0xff, 0xff], '/////w==', '_____w'],
  ])('%j is %j in standard form and %j in url form', (values, standard, url) => {
    // Traced for fb ff: the 16 bits split into 62, 63 and 60 (the last filled up with two zero
    // bits), which gives "+/8" and one "=".
    expect(base64Encode(bytes(...values))).toBe(standard);
    expect(base64UrlEncodeNoPad(bytes(...values))).toBe(url);
    expect(Array.from(base64Decode(standard))).toEqual(values);
    expect(Array.from(base64Decode(url))).toEqual(values);
  });

  it('writes a player id in url form without "=" padding', () => {
    // 23 bytes make seven full groups and two bytes over: 7 * 4 + 3 = 31 characters, where the
    // standard form would add one "=".
    expect(base64UrlEncodeNoPad(utf8Encode('kr-1767225600000000-ab?'))).toBe(
      'a3ItMTc2NzIyNTYwMDAwMDAwMC1hYj8',
    );
  });

  it('encodes and decodes a 5 MiB photo exactly like the platform does', () => {
    // Large enough to fill the encoder's output block many times, so the joins between blocks are
    // compared too. The length is a multiple of 3, so no padding arises here.
    const photo = secureRandomBytes(5 * 1024 * 1024 + 1);
    const text = base64Encode(photo);
    expect(text).toBe(Buffer.from(photo).toString('base64'));
    expect(base64UrlEncodeNoPad(photo)).toBe(Buffer.from(photo).toString('base64url'));
    // Buffer.equals: a deep toEqual over five million elements takes a minute.
    expect(Buffer.from(base64Decode(text)).equals(Buffer.from(photo))).toBe(true);
  });

  // Padding is stripped only when the length is a multiple of 4, and at most two signs. In "Zg="
  // and "Z===" a "=" therefore remains and fails the table lookup, while "Z" and "Zm9v=" fail on
  // their length, one more than a multiple of 4.
  it.each(['Zg=', 'Z', 'Zm9v=', 'Zg==Zg==', 'Z===', 'Zm 9v', 'Zm9v\n', 'Zm9v!', 'Zm9vé', '=Zg='])(
    'rejects %j with a FormatError',
    (text) => {
      expect(() => base64Decode(text)).toThrow(FormatError);
    },
  );
});

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('digests %j to its published value, from text or bytes', async (text, hex) => {
    await expect(sha256Hex(text)).resolves.toBe(hex);
    await expect(sha256Hex(utf8Encode(text))).resolves.toBe(hex);
  });

  it('digests the UTF-8 bytes of a text beyond ASCII', async () => {
    const { createHash } = await import('node:crypto');
    const text = 'नमस्ते ’';
    // Node hashes the same UTF-8 bytes independently, so no digest has to be written out.
    await expect(sha256Hex(text)).resolves.toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
