import { RummyCard, type RummyRank, type RummySuit } from '../games/rummy/rummy_card';

const ranks: Record<string, RummyRank> = {
  A: 'ace',
  '2': 'two',
  '3': 'three',
  '4': 'four',
  '5': 'five',
  '6': 'six',
  '7': 'seven',
  '8': 'eight',
  '9': 'nine',
  T: 'ten',
  J: 'jack',
  Q: 'queen',
  K: 'king',
};
const suits: Record<string, RummySuit> = { S: 'spades', H: 'hearts', D: 'diamonds', C: 'clubs' };

/**
 * A shoe card from a short code, for readable fixtures: "7S" is the seven of
 * spades of deck 0, "7S1" the same card of deck 1, "PJ" / "PJ1" the printed jokers.
 */
export function card(code: string): RummyCard {
  const deckIndex = code.endsWith('1') && code.length === 3 ? 1 : 0;
  if (code.startsWith('PJ')) {
    return new RummyCard({ id: `printed-joker-${deckIndex}`, rank: 'printedJoker', deckIndex });
  }
  const rank = ranks[code[0]!];
  const suit = suits[code[1]!];
  if (rank === undefined || suit === undefined) throw new Error(`bad card code ${code}`);
  return new RummyCard({ id: `deck-${deckIndex}-${suit}-${rank}`, suit, rank, deckIndex });
}

/** Cards from space-separated codes: cards('AS 2S 3S'). */
export function cards(codes: string): RummyCard[] {
  return codes.split(/\s+/).filter(Boolean).map(card);
}
