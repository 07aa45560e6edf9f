import { StateError } from '../../foundation/errors';
import type { RandomSource } from '../../foundation/random';
import { cardRanks, cardSuits } from '../teen_patti/card_model';

/** The two piles a card can land on; Andar is always dealt first. */
export class AndarBaharSide {
  static readonly andar = new AndarBaharSide('andar', 0);
  static readonly bahar = new AndarBaharSide('bahar', 1);

  static readonly values: readonly AndarBaharSide[] = Object.freeze([
    AndarBaharSide.andar,
    AndarBaharSide.bahar,
  ]);

  private constructor(
    /** The member name; the game server names its sides the same way. */
    readonly name: 'andar' | 'bahar',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** How the table writes the side: "ANDAR", "BAHAR". */
  get label(): string {
    return this.name.toUpperCase();
  }

  get other(): AndarBaharSide {
    return this === AndarBaharSide.andar ? AndarBaharSide.bahar : AndarBaharSide.andar;
  }

  /** The side whose member name is exactly `name`, else undefined. */
  static byName(name: string): AndarBaharSide | undefined {
    return AndarBaharSide.values.find((side) => side.name === name);
  }

  toString(): string {
    return `AndarBaharSide.${this.name}`;
  }
}

/**
 * One card. There is no value equality: a round holds each card once, and a
 * deal compares ranks by their text.
 */
export class AndarBaharCard {
  constructor(
    readonly rank: string,
    readonly suit: string,
  ) {
    Object.freeze(this);
  }

  get isRed(): boolean {
    return this.suit === '♥' || this.suit === '♦';
  }

  toString(): string {
    return `${this.rank}${this.suit}`;
  }
}

const cannotDeal = 'The Andar Bahar round cannot deal another card.';

/**
 * One deal: the joker face up, then a card at a time to Andar and Bahar in
 * turn until one matches the joker's rank. The top of the deck is its last
 * element.
 */
export class AndarBaharRound {
  readonly joker: AndarBaharCard;
  private readonly _deck: AndarBaharCard[];
  private readonly _andar: AndarBaharCard[] = [];
  private readonly _bahar: AndarBaharCard[] = [];
  private _winner: AndarBaharSide | null = null;
  private _nextSide: AndarBaharSide = AndarBaharSide.andar;

  constructor(joker: AndarBaharCard, deck: readonly AndarBaharCard[]) {
    this.joker = joker;
    // The round owns its lists: the caller's array can change without touching it.
    this._deck = [...deck];
  }

  /** A round shuffled with `random`; its joker is the card the shuffle left last. */
  static start(random: RandomSource): AndarBaharRound {
    const cards: AndarBaharCard[] = [];
    for (const suit of cardSuits) {
      for (const rank of cardRanks) cards.push(new AndarBaharCard(rank, suit));
    }
    // Fisher–Yates from the end, so a scripted generator replays a known order.
    for (let n = cards.length; n > 1;) {
      const p = random.nextInt(n);
      n--;
      const swap = cards[n]!;
      cards[n] = cards[p]!;
      cards[p] = swap;
    }
    const joker = cards.pop()!;
    return new AndarBaharRound(joker, cards);
  }

  /**
   * A view of a round dealt elsewhere (the online table): the piles as given,
   * an empty deck, so nothing more can be dealt. Andar stays next whatever
   * the pile sizes say; nothing reads it for such a round.
   */
  static fromState(
    andarCards: readonly AndarBaharCard[],
    baharCards: readonly AndarBaharCard[],
    joker: AndarBaharCard,
    winner: AndarBaharSide | null,
  ): AndarBaharRound {
    const round = new AndarBaharRound(joker, []);
    round._andar.push(...andarCards);
    round._bahar.push(...baharCards);
    round._winner = winner;
    return round;
  }

  /** The undealt cards; the next card dealt is the last one. */
  get deck(): readonly AndarBaharCard[] {
    return this._deck;
  }

  get andarCards(): readonly AndarBaharCard[] {
    return this._andar;
  }

  get baharCards(): readonly AndarBaharCard[] {
    return this._bahar;
  }

  /** The pile of one side, in deal order. */
  cardsOf(side: AndarBaharSide): readonly AndarBaharCard[] {
    return side === AndarBaharSide.andar ? this._andar : this._bahar;
  }

  get winner(): AndarBaharSide | null {
    return this._winner;
  }

  get nextSide(): AndarBaharSide {
    return this._nextSide;
  }

  /** Deals the top card to the side whose turn it is; a refused deal changes nothing. */
  dealNext(): AndarBaharCard {
    if (this._winner !== null || this._deck.length === 0) throw new StateError(cannotDeal);
    const card = this._deck.pop()!;
    const side = this._nextSide;
    (side === AndarBaharSide.andar ? this._andar : this._bahar).push(card);
    this._nextSide = side.other;
    // The suit plays no part: any card of the joker's rank wins.
    if (card.rank === this.joker.rank) this._winner = side;
    return card;
  }
}
