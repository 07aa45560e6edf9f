/*
 * Guards the card vocabulary that both ends of the wire share: list positions, string values, and
 * the glyph and colour derived from a suit.
 */
import {
  RummyCard,
  RummyRank,
  RummySuit,
  rummyRanks,
  rummySuitGlyph,
  rummySuitIsRed,
  rummySuits,
} from './rummy_card';

describe('rummy cards', () => {
  it('keep the wire order of suits and ranks', () => {
    expect(rummySuits).toEqual(['spades', 'hearts', 'diamonds', 'clubs']);
    expect(rummyRanks.indexOf('ace')).toBe(0);
    expect(rummyRanks.indexOf('king')).toBe(12);
    expect(rummyRanks.indexOf('printedJoker')).toBe(13);
    expect(RummySuit.diamonds).toBe('diamonds');
    expect(RummyRank.printedJoker).toBe('printedJoker');
  });

  // An empty id, a missing suit and deck index 7 all pass through unchanged, so code that receives
  // a card can't take its fields as checked. The instance is frozen all the same.
  it('keep exactly what they were built with, validating nothing', () => {
    const odd = new RummyCard({ id: '', rank: 'seven', deckIndex: 7 });
    expect(odd).toMatchObject({ id: '', suit: undefined, rank: 'seven', deckIndex: 7 });
    expect(Object.isFrozen(odd)).toBe(true);
  });

  it.each([
    ['spades', '♠', false],
    ['hearts', '♥', true],
    ['diamonds', '♦', true],
    ['clubs', '♣', false],
    [undefined, '', false],
  ] as const)('show %s as %j, red %s', (suit, glyph, red) => {
    expect(rummySuitGlyph(suit)).toBe(glyph);
    expect(rummySuitIsRed(suit)).toBe(red);
  });
});
