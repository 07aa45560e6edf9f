/*
 * Pins the buy-in functions with tables of worked cases: first the opening amount, the presets and
 * the digit filter, then the check of the typed text and the display lines. The functions keep no
 * state, so each case is one call and one comparison.
 */
import {
  buyInButtonLabel,
  buyInDigitsOnly,
  buyInPresets,
  buyInStartAmount,
  buyInSummaryLine,
  checkBuyIn,
} from './korvane_table_buy_in_rules';

describe('buy-in arithmetic', () => {
  // An initial 5000 is cut to the wallet's 3000, while 200 is lifted to the minimum of 1000.
  it.each([
    [5000, 1000, 3000, 3000],
    [200, 1000, 3000, 1000],
    [2000, 1000, 3000, 2000],
    [1000, 1000, 3000, 1000],
  ])('initial %i, minimum %i, wallet %i start at %i', (initial, minimum, wallet, start) => {
    expect(buyInStartAmount(initial, minimum, wallet)).toBe(start);
  });

  // From 1000 to 10000 the spread is 9000, so the middle presets add 2250 and 4500. A spread of 3
  // truncates to steps of 0 and 1, and the repeated 1000 is dropped.
  it.each([
    [1000, 10000, [1000, 3250, 5500, 10000]],
    [500, 500, [500]],
    [1000, 1003, [1000, 1001, 1003]],
    [100, 107, [100, 101, 103, 107]],
  ])('minimum %i and wallet %i offer presets %j', (minimum, wallet, presets) => {
    expect(buyInPresets(minimum, wallet)).toEqual(presets);
  });

  // The filter's range is ASCII 0-9, so digits of other scripts vanish too.
  it.each([
    ['12a3', '123'],
    ['1,000', '1000'],
    [' 5 0-0.', '500'],
    ['٣٤', ''],
    ['abc', ''],
  ])('the field keeps only the digits of %j', (typed, kept) => {
    expect(buyInDigitsOnly(typed)).toBe(kept);
  });
});

describe('buy-in confirmation', () => {
  // A leading zero is harmless, since '0500' parses to 500. The 23-digit text parses to Infinity,
  // so it fails against the wallet, not as malformed text.
  it.each([
    ['', 1000, 10000, { ok: false, error: 'Enter at least 1,000.' }],
    ['999', 1000, 10000, { ok: false, error: 'Enter at least 1,000.' }],
    ['0500', 500, 10000, { ok: true, amount: 500 }],
    ['20000', 1000, 10000, { ok: false, error: 'The amount exceeds your wallet balance.' }],
    ['10000', 1000, 10000, { ok: true, amount: 10000 }],
    ['99999999999999999999999', 1000, 10000, { ok: false, error: 'The amount exceeds your wallet balance.' }],
  ])('%j against minimum %i and wallet %i', (text, minimum, wallet, result) => {
    expect(checkBuyIn(text, minimum, wallet)).toEqual(result);
  });

  it('writes the limits and the button with grouped amounts', () => {
    expect(buyInSummaryLine(1000, 1234567)).toBe('Minimum: 1,000 K-Coins   •   Wallet: 1,234,567 K-Coins');
    expect(buyInButtonLabel(1000, 5000, 2500)).toBe('TABLE BUY-IN 2,500  •  MIN 1,000');
    // With 999 below the minimum of 1000, the chosen 2500 is not shown.
    expect(buyInButtonLabel(1000, 999, 2500)).toBe('INSUFFICIENT BALANCE  •  MIN 1,000');
  });
});
