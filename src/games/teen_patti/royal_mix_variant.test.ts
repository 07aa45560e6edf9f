// @vitest-environment node
import { RoyalMixVariant } from './royal_mix_variant';

// Fixes the order, names, labels and card counts of the variants, and checks that they are frozen
// and found by exact name.
describe('RoyalMixVariant', () => {
  it('lists the six variants in rotation order with label and card count', () => {
    expect(RoyalMixVariant.values.map((v) => [v.index, v.name, v.label, v.cardCount])).toEqual([
      [0, 'fourCards', '4 CARDS', 4],
      [1, 'ak47', 'AK47', 3],
      [2, 'joker', 'JOKER', 3],
      [3, 'muflis', 'MUFLIS', 3],
      [4, 'imagineOne', '2 CARDS', 2],
      [5, 'classic', 'CLASSIC', 3],
    ]);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(RoyalMixVariant.values)).toBe(true);
    expect(Object.isFrozen(RoyalMixVariant.joker)).toBe(true);
  });

  // AK47 and 2 CARDS are labels, which byName does not search. It compares the listed variants'
  // names instead of reading a class property, so constructor finds nothing.
  it.each([
    ['imagineOne', RoyalMixVariant.imagineOne],
    ['ak47', RoyalMixVariant.ak47],
    ['AK47', undefined],
    ['Classic', undefined],
    ['2 CARDS', undefined],
    [' muflis', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('looks up %j by exact name only', (name, variant) => {
    expect(RoyalMixVariant.byName(name)).toBe(variant);
  });
});
