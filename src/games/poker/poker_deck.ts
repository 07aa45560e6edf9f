import { ArgumentError } from '../../foundation/errors';
import { frozenList, ReadonlyOrderedMap } from '../../foundation/frozen';
import { secureRandomInt } from '../../foundation/random';
import {
  ServerPokerCard,
  serverPokerRanks,
  serverPokerRankWireText,
  serverPokerSuits,
  ServerPokerVariant,
} from './server_poker_public_game_state';

/** Turns a fresh deck into the order it is dealt from. Tests hand in a stacked deck. */
export type PokerDeckShuffle = (cards: readonly ServerPokerCard[]) => readonly ServerPokerCard[];

/** The outcome of one deal. */
export class PokerDealResult {
  /** Each player's hole cards in the order dealt; the players in the order given to the deal. */
  readonly holeCardsByPlayerId: ReadonlyOrderedMap<string, readonly ServerPokerCard[]>;
  /** The undealt cards; the first is the next to come. */
  readonly remainingDeck: readonly ServerPokerCard[];

  constructor(fields: {
    holeCardsByPlayerId: ReadonlyMap<string, readonly ServerPokerCard[]>;
    remainingDeck: readonly ServerPokerCard[];
  }) {
    const hands = new Map<string, readonly ServerPokerCard[]>();
    for (const [id, cards] of fields.holeCardsByPlayerId) hands.set(id, frozenList(cards));
    this.holeCardsByPlayerId = new ReadonlyOrderedMap(hands);
    this.remainingDeck = frozenList(fields.remainingDeck);
    Object.freeze(this);
  }
}

const holeCardCounts: Readonly<Record<ServerPokerVariant, number>> = Object.freeze({
  texasHoldem: 2,
  omaha: 4,
  fiveCardPlo: 5,
});

let orderedDeck: readonly ServerPokerCard[] | undefined;

/** The 52-card poker deck, its secure shuffle and the hole-card deals of the three variants. */
export class PokerDeck {
  private constructor() {}

  /** A fresh ordered deck: spades, hearts, diamonds, clubs, each from two to ace. */
  static create(): ServerPokerCard[] {
    // The cards are frozen values, so every hand's deck can hold the same 52.
    orderedDeck ??= Object.freeze(
      serverPokerSuits.flatMap((suit) =>
        serverPokerRanks.map(
          (rank) => new ServerPokerCard({ id: `${suit}-${serverPokerRankWireText(rank)}`, suit, rank }),
        ),
      ),
    );
    return [...orderedDeck];
  }

  /** A shuffled copy (Fisher–Yates over the secure unbiased integer); the argument is left as it was. */
  static shuffle(cards: readonly ServerPokerCard[]): ServerPokerCard[] {
    const out = [...cards];
    for (let i = out.length - 1; i >= 1; i--) {
      const j = secureRandomInt(i + 1);
      const swap = out[i]!;
      out[i] = out[j]!;
      out[j] = swap;
    }
    return out;
  }

  static dealVariant(
    playerIds: readonly string[],
    variant: ServerPokerVariant,
    shuffle: PokerDeckShuffle = PokerDeck.shuffle,
  ): PokerDealResult {
    return PokerDeck._dealVariant(playerIds, holeCardCounts[variant], shuffle);
  }

  static dealTexasHoldem(playerIds: readonly string[], shuffle?: PokerDeckShuffle): PokerDealResult {
    return PokerDeck.dealVariant(playerIds, ServerPokerVariant.texasHoldem, shuffle);
  }

  static dealOmaha(playerIds: readonly string[], shuffle?: PokerDeckShuffle): PokerDealResult {
    return PokerDeck.dealVariant(playerIds, ServerPokerVariant.omaha, shuffle);
  }

  static dealFiveCardPlo(playerIds: readonly string[], shuffle?: PokerDeckShuffle): PokerDealResult {
    return PokerDeck.dealVariant(playerIds, ServerPokerVariant.fiveCardPlo, shuffle);
  }

  private static _dealVariant(
    playerIds: readonly string[],
    holeCardCount: number,
    shuffle: PokerDeckShuffle,
  ): PokerDealResult {
    if (playerIds.length < 2 || playerIds.length > 7) {
      throw new ArgumentError('Poker requires between two and seven players.');
    }
    if (playerIds.some((id) => id.trim() === '')) {
      throw new ArgumentError('Poker player IDs cannot be empty.');
    }
    if (new Set(playerIds).size !== playerIds.length) {
      throw new ArgumentError('Poker player IDs must be unique.');
    }
    const deck = shuffle(PokerDeck.create());
    if (deck.length < holeCardCount * playerIds.length) {
      throw new ArgumentError('The Poker deck does not contain enough cards for the deal.');
    }
    const hands = new Map<string, ServerPokerCard[]>(playerIds.map((id) => [id, []]));
    let next = 0;
    // One card per player per pass, as at a real table.
    for (let pass = 0; pass < holeCardCount; pass++) {
      for (const id of playerIds) hands.get(id)!.push(deck[next++]!);
    }
    return new PokerDealResult({ holeCardsByPlayerId: hands, remainingDeck: deck.slice(next) });
  }
}
