/*
 * Checks both formatters against exact output: comma grouping with sign and range limits, then
 * alpha-first colours turned into CSS rgba text. Input outside the accepted range or shape must
 * throw an ArgumentError rather than yield some text.
 */
import { ArgumentError } from './errors';
import { argbToCss, formatAmount } from './format';

describe('formatAmount', () => {
  // For -123456 the digits are grouped without the sign, so the only comma falls before the fourth
  // digit and none follows the minus. -0 is not below zero, hence plain "0".
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
    [-1, '-1'],
    [-2500, '-2,500'],
    [-123456, '-123,456'],
    [-0, '0'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
    [Number.MIN_SAFE_INTEGER, '-9,007,199,254,740,991'],
  ])('%d is written %j', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  it('does not depend on the locale, unlike toLocaleString', () => {
    // The spy patches a prototype shared by all numbers, so it is restored in finally even when
    // the expectation fails.
    const spy = vi.spyOn(Number.prototype, 'toLocaleString').mockReturnValue('12,34,567');
    try {
      expect(formatAmount(1234567)).toBe('1,234,567');
    } finally {
      spy.mockRestore();
    }
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])('rejects %s', (amount) => {
    expect(() => formatAmount(amount)).toThrow(ArgumentError);
  });
});

describe('argbToCss', () => {
  // Alpha is the top byte over 255, rounded to four decimals: 0x80 is 128, and 128 / 255 gives
  // 0.502.
  it.each([
    [0xff1d4ed8, 'rgba(29, 78, 216, 1)'],
    ['FF1D4ED8', 'rgba(29, 78, 216, 1)'],
    ['ARGB FF1D4ED8', 'rgba(29, 78, 216, 1)'],
    ['0xff1d4ed8', 'rgba(29, 78, 216, 1)'],
    ['#FF1D4ED8', 'rgba(29, 78, 216, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0xaaeaa000, 'rgba(234, 160, 0, 0.6667)'],
    [0x01020304, 'rgba(2, 3, 4, 0.0039)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
  ])('%s (alpha first) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([-1, 0x1_0000_0000, 1.5, 'FF1D4ED', '1D4ED8', 'FF1D4ED8FF', 'GG1D4ED8', 'rgb(1,2,3)'])(
    'rejects %s',
    (argb) => {
      expect(() => argbToCss(argb)).toThrow(ArgumentError);
    },
  );
});
