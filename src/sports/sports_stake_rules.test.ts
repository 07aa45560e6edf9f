/*
 * Checks the stake arithmetic, the multiplier text and the wallet limit as plain functions, with
 * fixed inputs and nothing rendered.
 */
import {
  sportsMultiplierLabel,
  sportsPotentialReturn,
  sportsStakeAllowed,
  sportsStakeChoices,
} from './sports_stake_rules';

describe('stake rules', () => {
  // The row with −12,345 tells truncating from flooring: −123.45 must become −123, not −124. The
  // last row's product is far beyond the safe integer range.
  it.each([
    [500, 18_500, 925],
    [100, 12_345, 123],
    [5000, 10_000, 5000],
    [100, 0, 0],
    [100, -12_345, -123],
    [5000, Number.MAX_SAFE_INTEGER, 4_503_599_627_370_495],
  ])('a stake of %i at %i basis points returns %i', (stake, points, expected) => {
    expect(sportsPotentialReturn(stake, points)).toBe(expected);
  });

  it.each([
    [18_500, '1.85x'],
    [20_000, '2.00x'],
    [10_000, '1.00x'],
    [12_345, '1.23x'],
    [0, '0.00x'],
  ])('%i basis points read %s', (points, label) => {
    expect(sportsMultiplierLabel(points)).toBe(label);
  });

  it('a balance of 700 allows the 100 and 500 stakes only', () => {
    expect(sportsStakeChoices.filter((stake) => sportsStakeAllowed(stake, 700))).toEqual([100, 500]);
  });
});
