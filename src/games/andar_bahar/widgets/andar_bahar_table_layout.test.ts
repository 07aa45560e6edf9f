/*
 * Pins the exact strings and card positions produced by the pure functions in the layout module,
 * so no component is rendered. The text cases compare whole strings, including the double spaces,
 * while the geometry cases pin pile offsets and flight starts at chosen indexes.
 */
import { AndarBaharCard, AndarBaharSide } from '../andar_bahar_round';
import {
  andarBaharCardFrom,
  andarBaharCardKey,
  andarBaharLocalLabel,
  andarBaharPileCardLeft,
  andarBaharResultText,
  andarBaharStatusText,
} from './andar_bahar_table_layout';

const { andar, bahar } = AndarBaharSide;

describe('Andar Bahar table texts and places', () => {
  // The third row has a winner while dealing is still true: the winner is tested first, so the
  // line no longer says DEALING.
  it.each([
    [null, false, false, 15, 'PLACE YOUR BET  15'],
    [null, true, false, 0, 'DEALING'],
    [bahar, true, false, 0, 'BAHAR WINS'],
    [andar, false, true, 7, 'NEXT ROUND IN 7'],
  ])(
    'status with winner %s, dealing %s, results %s, %i s: "%s"',
    (winner, dealing, resultsShown, seconds, text) => {
      expect(andarBaharStatusText({ winner, dealing, resultsShown, seconds })).toBe(text);
    },
  );

  it.each([
    [null, false, false],
    [null, true, false],
    [andar, false, true],
  ])(
    'an online watcher reads the same line whatever the round (winner %s)',
    (winner, dealing, resultsShown) => {
      expect(andarBaharStatusText({ winner, dealing, resultsShown, seconds: 9, watching: true })).toBe(
        'WATCHING • YOU JOIN NEXT ROUND',
      );
    },
  );

  // A null side is decided before the winner is compared, so the first row's stake of 500 never
  // shows.
  it.each([
    [null, andar, 0, 500, 'YOU SAT OUT THIS ROUND'],
    [andar, andar, 1177, 1000, 'YOU RECEIVED 1177'],
    [andar, bahar, 0, 1000, 'YOU LOST 1000'],
  ])('the result of a player on %s when %s wins: "%s"', (side, winner, payout, stake, text) => {
    expect(andarBaharResultText(side, winner, payout, stake)).toBe(text);
  });

  it.each([
    [100000, null, 'Ⓚ 100000'],
    [99000, bahar, 'Ⓚ 99000  BAHAR'],
  ])('the local plate with %i chips on %s reads "%s"', (chips, side, text) => {
    expect(andarBaharLocalLabel(chips, side)).toBe(text);
  });

  it('lays pile cards 15 apart and stacks them at the right end from the ninth on', () => {
    // Index 8 would give 8 × 15 = 120, which the cap cuts to 115.
    expect([0, 1, 7, 8, 9, 48].map(andarBaharPileCardLeft)).toEqual([0, 15, 105, 115, 115, 115]);
  });

  it('flies Andar cards in from the right and Bahar cards from the left, each a little nearer', () => {
    expect(andarBaharCardFrom(andar, 0, 2.65)).toEqual({ x: 5.2, y: -2.65 });
    // 0.38 × 10 − 5.2 is −1.4 only up to floating-point rounding, hence the approximate match.
    expect(andarBaharCardFrom(bahar, 10, 2.5).x).toBeCloseTo(-1.4);
    expect(andarBaharCardFrom(andar, 10, 2.5).x).toBeCloseTo(1.4);
  });

  it('names a dealt card by round, side and card', () => {
    expect(andarBaharCardKey(3, andar, new AndarBaharCard('10', '♥'))).toBe('ab-3-andar-10♥');
  });
});
