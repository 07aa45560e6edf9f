/**
 * The six Zuzuv Aro variants, one per round in this order. `name` is also how
 * the game server names the variant of an online round.
 */
export class RoyalMixVariant {
  static readonly fourCards = new RoyalMixVariant('fourCards', 0, '4 CARDS', 4);
  static readonly ak47 = new RoyalMixVariant('ak47', 1, 'AK47', 3);
  static readonly joker = new RoyalMixVariant('joker', 2, 'JOKER', 3);
  static readonly muflis = new RoyalMixVariant('muflis', 3, 'MUFLIS', 3);
  static readonly imagineOne = new RoyalMixVariant('imagineOne', 4, '2 CARDS', 2);
  static readonly classic = new RoyalMixVariant('classic', 5, 'CLASSIC', 3);

  static readonly values: readonly RoyalMixVariant[] = Object.freeze([
    RoyalMixVariant.fourCards,
    RoyalMixVariant.ak47,
    RoyalMixVariant.joker,
    RoyalMixVariant.muflis,
    RoyalMixVariant.imagineOne,
    RoyalMixVariant.classic,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
    /** What players see. */
    readonly label: string,
    /** Cards dealt to each seat. */
    readonly cardCount: number,
  ) {
    Object.freeze(this);
  }

  /** The variant whose name is exactly `name` (case and all), else undefined. */
  static byName(name: string): RoyalMixVariant | undefined {
    return RoyalMixVariant.values.find((v) => v.name === name);
  }

  toString(): string {
    return this.name;
  }
}
