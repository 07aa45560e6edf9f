// The member order of both lists is the order a card reader on the wire relies
// on (index 0 first), so never reorder them.

/** The four suits, index 0 to 3. */
export const rummySuits = Object.freeze(['spades', 'hearts', 'diamonds', 'clubs'] as const);
export type RummySuit = (typeof rummySuits)[number];
export const RummySuit: Readonly<{ [S in RummySuit]: S }> = Object.freeze({
  spades: 'spades',
  hearts: 'hearts',
  diamonds: 'diamonds',
  clubs: 'clubs',
});

/** The fourteen ranks, index 0 to 13; `printedJoker` is last. */
export const rummyRanks = Object.freeze([
  'ace',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'jack',
  'queen',
  'king',
  'printedJoker',
] as const);
export type RummyRank = (typeof rummyRanks)[number];
export const RummyRank: Readonly<{ [R in RummyRank]: R }> = Object.freeze(
  Object.fromEntries(rummyRanks.map((r) => [r, r])) as { [R in RummyRank]: R },
);

export function isRummySuit(value: unknown): value is RummySuit {
  return typeof value === 'string' && (rummySuits as readonly string[]).includes(value);
}

export function isRummyRank(value: unknown): value is RummyRank {
  return typeof value === 'string' && (rummyRanks as readonly string[]).includes(value);
}

const suitGlyphs: Readonly<Record<RummySuit, string>> = Object.freeze({
  spades: '♠',
  hearts: '♥',
  diamonds: '♦',
  clubs: '♣',
});

/**
 * The glyph a card face shows for its suit. A card without a suit shows none:
 * a server may send a suitless card that is not a printed joker, and drawing it
 * bare beats failing the whole hand.
 */
export function rummySuitGlyph(suit: RummySuit | undefined): string {
  return suit === undefined ? '' : suitGlyphs[suit];
}

/** Hearts and diamonds are red; every other card, a suitless one included, is inked black. */
export function rummySuitIsRed(suit: RummySuit | undefined): boolean {
  return suit === 'hearts' || suit === 'diamonds';
}

/** One physical card of the shoe, told apart from its twin of the other deck by `id` alone. */
export class RummyCard {
  readonly id: string;
  readonly suit: RummySuit | undefined;
  readonly rank: RummyRank;
  /** Which of the shoe's two decks the card comes from: 0 or 1. */
  readonly deckIndex: number;

  constructor(fields: { id: string; suit?: RummySuit | undefined; rank: RummyRank; deckIndex: number }) {
    this.id = fields.id;
    this.suit = fields.suit;
    this.rank = fields.rank;
    this.deckIndex = fields.deckIndex;
    Object.freeze(this);
  }

  toString(): string {
    return this.id;
  }
}
