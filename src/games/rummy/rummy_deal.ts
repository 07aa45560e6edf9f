import { ArgumentError, StateError } from '../../foundation/errors';
import { ReadonlyOrderedMap, frozenList } from '../../foundation/frozen';
import type { RandomSource } from '../../foundation/random';
import type { RummyCard } from './rummy_card';
import { RummyDeck } from './rummy_shoe';

/** The outcome of one deal; every collection in it is read-only. */
export interface RummyDealResult {
  /** Each player's 13 cards in the order dealt; keys in the order of the player ids given. */
  readonly hands: ReadonlyMap<string, readonly RummyCard[]>;
  /** Names the wild rank; belongs to nobody and is never drawn. */
  readonly wildJoker: RummyCard;
  /** The face-down stock; its last card is its top. */
  readonly closedPile: readonly RummyCard[];
  /** The face-up pile: exactly one card after a deal. */
  readonly openPile: readonly RummyCard[];
}

export class RummyConfig {
  private constructor() {}

  static readonly minPlayers = 2;
  static readonly maxPlayers = 5;

  static validatePlayerCount(playerCount: number): void {
    if (
      !Number.isInteger(playerCount) ||
      playerCount < RummyConfig.minPlayers ||
      playerCount > RummyConfig.maxPlayers
    ) {
      throw ArgumentError.value(
        playerCount,
        'playerCount',
        'Rummy rooms must contain between 2 and 5 players.',
      );
    }
  }
}

export class RummyDealer {
  private constructor() {}

  /** Deals a fresh shoe, shuffled with `random`, to `playerIds` in seat order. */
  static deal(playerIds: readonly string[], random: RandomSource): RummyDealResult {
    RummyConfig.validatePlayerCount(playerIds.length);
    if (playerIds.some((id) => id.trim() === '')) {
      throw new StateError('Rummy player IDs cannot be empty.');
    }
    // Exact comparison: " a" and "a" are two players.
    if (new Set(playerIds).size !== playerIds.length) {
      throw new StateError('Rummy player IDs must be unique.');
    }

    const shoe = RummyDeck.shuffled(RummyDeck.create(), random);
    const hands = playerIds.map((): RummyCard[] => []);
    const n = playerIds.length;
    for (let k = 0; k < 13 * n; k++) hands[k % n]!.push(shoe[k]!);
    const rest = shoe.slice(13 * n);

    const wildAt = rest.findIndex((card) => card.rank !== 'printedJoker');
    if (wildAt < 0) throw new StateError('A standard card was not available for wild joker.');
    const [wildJoker] = rest.splice(wildAt, 1);
    if (rest.length === 0) throw new StateError('A discard card was not available.');
    const openCard = rest.shift()!;

    return Object.freeze({
      hands: new ReadonlyOrderedMap(playerIds.map((id, i) => [id, frozenList(hands[i]!)] as const)),
      wildJoker: wildJoker!,
      closedPile: frozenList(rest),
      openPile: frozenList([openCard]),
    });
  }
}
