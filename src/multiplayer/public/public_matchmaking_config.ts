import type { ServerPokerVariant } from '../../games/poker/server_poker_public_game_state';
import type { GameRoom } from '../models/game_room';
import type { OnlineGameId } from '../online_table_openers';
import type { JoinPublicRoomRequest, RoomPlayerDetails } from '../services/multiplayer_room_service';

/** What the player chose on the stake chooser. */
export interface PublicStake {
  readonly bootAmount: number;
  readonly buyInAmount: number;
  readonly turnSeconds: number;
}

/** Below the boot chips: the turn chips, Andar Bahar's fixed betting line, or nothing (Ludo). */
export type PublicStakeExtras = 'turnChips' | 'bettingTime' | 'none';

/**
 * How one game's public matchmaking screen differs from the others. The screen
 * and its controller are the same for all five; everything a game changes is
 * here.
 */
export interface PublicMatchmakingConfig {
  readonly gameId: OnlineGameId;
  readonly title: string;
  readonly extras: PublicStakeExtras;
  /** The stake chooser takes its compact form on a short screen (not Ludo's). */
  readonly hasCompactForm: boolean;
  /** Whether the stake chooser has the buy-in button (not Ludo's). */
  readonly hasBuyIn: boolean;
  /** The headline while the room plays. */
  readonly playingHeadline: string;
  /** The summary names the turn time (not Ludo's). */
  readonly summaryHasTurn: boolean;
  readonly seatLayout: 'row' | 'grid';
  /** The table opens on any state of the game, not only on one that lists the player (Andar Bahar). */
  readonly opensOnAnyState: boolean;
  /** The table's route gives a result, and its return with the game left clears the room (Teen Patti, Poker). */
  readonly tableReturnsResult: boolean;
  joinRequest(player: RoomPlayerDetails, stake: PublicStake): JoinPublicRoomRequest;
  /** The request that seats the player in `room` again after the app resumed. */
  rejoinRequest(player: RoomPlayerDetails, room: GameRoom, buyInAmount: number): JoinPublicRoomRequest;
}

const cardGame = {
  extras: 'turnChips',
  hasCompactForm: true,
  hasBuyIn: true,
  summaryHasTurn: true,
  seatLayout: 'row',
  opensOnAnyState: false,
} as const;

/** Teen Patti's join sends no game id: the room client's default "teenPatti" goes out. */
export function publicTeenPattiConfig(teenPattiVariant: string): PublicMatchmakingConfig {
  return {
    ...cardGame,
    gameId: 'teenPatti',
    title: 'PUBLIC TEEN PATTI',
    playingHeadline: 'WAITING FOR NEXT HAND',
    tableReturnsResult: true,
    joinRequest: (player, stake) => ({
      ...player,
      bootAmount: stake.bootAmount,
      maxPlayers: 7,
      buyInAmount: stake.buyInAmount,
      turnDurationSeconds: stake.turnSeconds,
      teenPattiVariant,
    }),
    // Always seven seats, whatever the room says, with this screen's buy-in.
    rejoinRequest: (player, room, buyInAmount) => ({
      ...player,
      bootAmount: room.bootAmount,
      maxPlayers: 7,
      buyInAmount,
      turnDurationSeconds: room.turnDurationSeconds,
      teenPattiVariant: room.teenPattiVariant,
    }),
  };
}

export function publicPokerConfig(pokerVariant: ServerPokerVariant): PublicMatchmakingConfig {
  return {
    ...cardGame,
    gameId: 'poker',
    title: 'PUBLIC POKER',
    playingHeadline: 'WAITING FOR NEXT HAND',
    tableReturnsResult: true,
    joinRequest: (player, stake) => ({
      ...player,
      bootAmount: stake.bootAmount,
      maxPlayers: 7,
      buyInAmount: stake.buyInAmount,
      turnDurationSeconds: stake.turnSeconds,
      gameId: 'poker',
      pokerVariant,
    }),
    rejoinRequest: (player, room) => ({
      ...player,
      bootAmount: room.bootAmount,
      maxPlayers: room.maxPlayers,
      turnDurationSeconds: room.turnDurationSeconds,
      gameId: 'poker',
      pokerVariant: room.pokerVariant,
    }),
  };
}

export const publicRummyConfig: PublicMatchmakingConfig = {
  ...cardGame,
  gameId: 'rummy',
  title: 'PUBLIC RUMMY',
  playingHeadline: 'WAITING FOR NEXT ROUND',
  tableReturnsResult: false,
  joinRequest: (player, stake) => ({
    ...player,
    bootAmount: stake.bootAmount,
    maxPlayers: 5,
    buyInAmount: stake.buyInAmount,
    turnDurationSeconds: stake.turnSeconds,
    gameId: 'rummy',
  }),
  rejoinRequest: (player, room) => ({
    ...player,
    bootAmount: room.bootAmount,
    maxPlayers: room.maxPlayers,
    turnDurationSeconds: room.turnDurationSeconds,
    gameId: 'rummy',
  }),
};

/** Andar Bahar bets on the server's own clock: a fixed 15-second window, no turn chips. */
export const publicAndarBaharConfig: PublicMatchmakingConfig = {
  ...cardGame,
  gameId: 'andarBahar',
  title: 'PUBLIC ANDAR BAHAR',
  extras: 'bettingTime',
  playingHeadline: 'WAITING FOR NEXT ROUND',
  opensOnAnyState: true,
  tableReturnsResult: false,
  joinRequest: (player, stake) => ({
    ...player,
    bootAmount: stake.bootAmount,
    maxPlayers: 7,
    buyInAmount: stake.buyInAmount,
    turnDurationSeconds: 15,
    gameId: 'andarBahar',
  }),
  rejoinRequest: (player, room) => ({
    ...player,
    bootAmount: room.bootAmount,
    maxPlayers: room.maxPlayers,
    turnDurationSeconds: room.turnDurationSeconds,
    gameId: 'andarBahar',
  }),
};

/** Ludo has no buy-in and no turn choice: the room client's default turn time goes out. */
export const publicLudoConfig: PublicMatchmakingConfig = {
  gameId: 'ludo',
  title: 'PUBLIC LUDO',
  extras: 'none',
  hasCompactForm: false,
  hasBuyIn: false,
  playingHeadline: 'WAITING FOR NEXT ROUND',
  summaryHasTurn: false,
  seatLayout: 'grid',
  opensOnAnyState: false,
  tableReturnsResult: false,
  joinRequest: (player, stake) => ({ ...player, bootAmount: stake.bootAmount, maxPlayers: 4, gameId: 'ludo' }),
  rejoinRequest: (player, room) => ({
    ...player,
    bootAmount: room.bootAmount,
    maxPlayers: room.maxPlayers,
    gameId: 'ludo',
  }),
};
