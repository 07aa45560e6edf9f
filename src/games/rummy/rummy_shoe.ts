import type { RandomSource } from '../../foundation/random';
import { RummyCard, rummyRanks, rummySuits } from './rummy_card';

/** The two-deck shoe: 104 standard cards and two printed jokers. */
export class RummyDeck {
  private constructor() {}

  /** The 106 cards of a fresh shoe in their fixed order: deck 0, deck 1, then the printed jokers. */
  static create(): readonly RummyCard[] {
    const cards: RummyCard[] = [];
    for (const deckIndex of [0, 1]) {
      for (const suit of rummySuits) {
        for (const rank of rummyRanks) {
          if (rank === 'printedJoker') continue;
          cards.push(new RummyCard({ id: `deck-${deckIndex}-${suit}-${rank}`, suit, rank, deckIndex }));
        }
      }
    }
    for (const deckIndex of [0, 1]) {
      cards.push(new RummyCard({ id: `printed-joker-${deckIndex}`, rank: 'printedJoker', deckIndex }));
    }
    return Object.freeze(cards);
  }

  /**
   * A shuffled copy (Fisher–Yates from the end). The walk order is fixed so a
   * scripted generator replays a deal exactly.
   */
  static shuffled(cards: readonly RummyCard[], random: RandomSource): RummyCard[] {
    const out = [...cards];
    for (let n = out.length; n >= 2; n--) {
      const p = random.nextInt(n);
      const tmp = out[p]!;
      out[p] = out[n - 1]!;
      out[n - 1] = tmp;
    }
    return out;
  }
}
