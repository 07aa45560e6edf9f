/*
 * Checks the helpers that stand between raw JSON text and typed values: guards that classify a
 * value, a decoder that answers undefined instead of throwing, and a conversion from object to
 * Map. The same concerns recur across them, namely key order, keys that match prototype names, and
 * numbers too large to be exact.
 */
import { FormatError } from './errors';
import { isJsonArray, isJsonInt, isJsonObject, jsonObjectToMap, tryDecodeJson } from './json';

describe('JSON type guards', () => {
  // Date and Map instances also have typeof "object", so the guard has to be narrower than that,
  // yet an object without a prototype still counts.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [JSON.parse('{"__proto__": {"x": 1}}'), true],
    [Object.create(null), true],
    [null, false],
    [[], false],
    ['{}', false],
    [new Date(0), false],
    [new Map(), false],
    [undefined, false],
  ])('isJsonObject(%o) is %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  // Parsing "12.0" gives the same number as "12", so it passes. One above MAX_SAFE_INTEGER is a
  // whole number too, but neighbouring integers can no longer be told apart there.
  it.each([
    [0, true],
    [-0, true],
    [12, true],
    [JSON.parse('12.0'), true],
    [-42, true],
    [Number.MAX_SAFE_INTEGER, true],
    [Number.MAX_SAFE_INTEGER + 1, false],
    [JSON.parse('1e300'), false],
    [12.5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['12', false],
    [null, false],
    [true, false],
  ])('isJsonInt(%s) is %s', (value, expected) => {
    expect(isJsonInt(value)).toBe(expected);
  });

  it('isJsonArray tells arrays from objects', () => {
    expect([isJsonArray([]), isJsonArray({ length: 0 }), isJsonArray(null)]).toEqual([true, false, false]);
  });
});

describe('tryDecodeJson', () => {
  // The text "null" is valid and decodes to null, so callers must compare with undefined to detect
  // a failure.
  it.each([
    ['{"type":"connected"}', { type: 'connected' }],
    ['[1,2]', [1, 2]],
    ['null', null],
    ['"x"', 'x'],
    [' 7 ', 7],
  ])('decodes %j', (text, value) => {
    expect(tryDecodeJson(text)).toEqual(value);
  });

  it.each(['', '{', '{"a":1,}', "{'a':1}", 'undefined', 'NaN', '{"a":1}x'])(
    'gives undefined for %j',
    (text) => {
      expect(tryDecodeJson(text)).toBeUndefined();
    },
  );

  it('gives undefined for a value that is not text', () => {
    // These bytes spell "{}" in ASCII, yet they are not decoded as text.
    expect(tryDecodeJson(new Uint8Array([123, 125]))).toBeUndefined();
    expect(tryDecodeJson(undefined)).toBeUndefined();
  });

  it('keeps the key order of the text', () => {
    // Order holds for names like these; JavaScript moves integer-like keys such as "2" to the
    // front in ascending order.
    expect(Object.keys(tryDecodeJson('{"z":1,"a":2,"m":3}') as object)).toEqual(['z', 'a', 'm']);
  });
});

describe('jsonObjectToMap', () => {
  it('keeps key order and treats prototype names as plain keys', () => {
    const object = JSON.parse('{"p2":10,"__proto__":20,"constructor":30,"p1":40}') as Record<string, unknown>;
    const map = jsonObjectToMap(object);
    expect([...map.entries()]).toEqual([
      ['p2', 10],
      ['__proto__', 20],
      ['constructor', 30],
      ['p1', 40],
    ]);
    // A fresh object must not have gained a key, which would mean the conversion had written to
    // the shared prototype.
    expect(({} as Record<string, unknown>).p2).toBeUndefined();
  });

  it('converts each value with the reader, whose failure fails the whole read', () => {
    const readInt = (value: unknown): number => {
      if (!isJsonInt(value)) throw new FormatError('Expected a whole number.');
      return value;
    };
    expect(jsonObjectToMap({ a: 1, b: 2 }, readInt)).toEqual(
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
    );
    // The first key converts without trouble and 2.5 then makes the reader throw, so the caller
    // gets the reader's error and no partial map.
    expect(() => jsonObjectToMap({ a: 1, b: 2.5 }, readInt)).toThrow('Expected a whole number.');
  });
});
