import { frozenList } from '../foundation/frozen';

/** What the create form offers for one game. */
export interface PrivateRoomGameOptions {
  readonly playerCounts: readonly number[];
  readonly defaultPlayers: number;
  /** Ludo is played without table chips. */
  readonly hasBuyIn: boolean;
  /** The turn-time chips; none for Ludo, whose rooms always get 30 s. */
  readonly turnTimes: readonly number[];
  readonly defaultTurnSeconds: number;
}

/** Boots offered for every game, in K-Coins. */
export const privateRoomBootAmounts: readonly number[] = frozenList([50, 100, 200, 500, 1000]);
export const defaultPrivateRoomBoot = 100;
/** The default boot's minimum buy-in. */
export const defaultPrivateRoomBuyIn = 5000;
/** The turn a Ludo room is created with; the form offers no choice. */
export const ludoTurnSeconds = 30;

const cardTable = (turnTimes: readonly number[]): PrivateRoomGameOptions =>
  Object.freeze({
    playerCounts: frozenList([2, 4, 6, 7]),
    defaultPlayers: 7,
    hasBuyIn: true,
    turnTimes: frozenList(turnTimes),
    defaultTurnSeconds: turnTimes[0]!,
  });

const optionsByGame: ReadonlyMap<string, PrivateRoomGameOptions> = new Map([
  ['teenPatti', cardTable([30, 70])],
  ['poker', cardTable([30, 70])],
  // The server deals Andar Bahar on a fixed 15-second betting clock.
  ['andarBahar', cardTable([15])],
  [
    'rummy',
    Object.freeze({
      playerCounts: frozenList([2, 3, 4, 5]),
      defaultPlayers: 5,
      hasBuyIn: true,
      turnTimes: frozenList([30, 70]),
      defaultTurnSeconds: 30,
    }),
  ],
  [
    'ludo',
    Object.freeze({
      playerCounts: frozenList([2, 3, 4]),
      defaultPlayers: 4,
      hasBuyIn: false,
      turnTimes: frozenList<number>([]),
      defaultTurnSeconds: ludoTurnSeconds,
    }),
  ],
]);

/** The create form's choices for `gameId`; an id of no known game gets Teen Patti's. */
export function privateRoomGameOptions(gameId: string): PrivateRoomGameOptions {
  return optionsByGame.get(gameId) ?? optionsByGame.get('teenPatti')!;
}

/** The smallest buy-in a boot allows, and the one a boot choice resets to. */
export function minimumBuyIn(bootAmount: number): number {
  return bootAmount * 50;
}
