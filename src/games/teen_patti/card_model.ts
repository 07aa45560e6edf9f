/** The rank texts from lowest to highest; also the order in which wild and imagined cards are tried. */
export const cardRanks: readonly string[] = Object.freeze([
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '10',
  'J',
  'Q',
  'K',
  'A',
]);

/** The suit glyphs in pack order. A suit is only a label: no suit outranks another. */
export const cardSuits: readonly string[] = Object.freeze(['♠', '♥', '♦', '♣']);

// A Map, not an object literal, so a rank such as "constructor" cannot pick up a prototype member.
const rankValues: ReadonlyMap<string, number> = new Map(cardRanks.map((rank, i) => [rank, i + 2]));

/** One Teen Patti card. Ranks and suits are not checked: an unknown rank is worth 0. */
export class CardModel {
  constructor(
    readonly rank: string,
    readonly suit: string,
  ) {}

  /** 2 to 10, J 11, Q 12, K 13, A 14; any other rank text 0. */
  get value(): number {
    return rankValues.get(this.rank) ?? 0;
  }

  /** Rank then suit with no separator, as in 10♦. */
  get display(): string {
    return `${this.rank}${this.suit}`;
  }

  toString(): string {
    return this.display;
  }
}
