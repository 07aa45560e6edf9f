import { type RandomSource, SeededRandom } from '../../foundation/random';
import { CardModel, cardRanks, cardSuits } from './card_model';

/** The 52-card pack of a practice table; the first card is the top. */
export class Deck {
  cards: CardModel[] = [];

  /**
   * `random` drives the shuffle; without one each shuffle takes a fresh plain
   * generator, which is all a practice pack needs.
   */
  constructor(private readonly random?: RandomSource) {}

  /** Refills the pack suit by suit (♠ ♥ ♦ ♣), each from 2 up to A. */
  createDeck(): void {
    this.cards = [];
    for (const suit of cardSuits) {
      for (const rank of cardRanks) this.cards.push(new CardModel(rank, suit));
    }
  }

  /** Fisher-Yates: every order equally likely, unlike sorting by a random comparator. */
  shuffle(): void {
    const random = this.random ?? new SeededRandom();
    const cards = this.cards;
    for (let i = cards.length - 1; i > 0; i--) {
      const j = random.nextInt(i + 1);
      const held = cards[i]!;
      cards[i] = cards[j]!;
      cards[j] = held;
    }
  }

  /** Takes up to `count` cards from the top; an exhausted pack gives a short list. */
  deal(count: number): CardModel[] {
    const taken: CardModel[] = [];
    for (let i = 0; i < count && this.cards.length > 0; i++) taken.push(this.cards.shift()!);
    return taken;
  }
}
