import {
  ServerPokerPublicGameState,
  serverPokerRankWireText,
} from '../games/poker/server_poker_public_game_state';
import { cards } from './poker_cards';

// Poker table states as the game server pushes them, for the online table's
// tests: seats by id and seat index, cards in the short notation of
// poker_cards ("As Kd"), every other key a plain override.

type Json = Record<string, unknown>;

export interface PokerSeatJson {
  playerId: string;
  seatIndex: number;
  chips?: number;
  isDealer?: boolean;
  isSmallBlind?: boolean;
  isBigBlind?: boolean;
  isFolded?: boolean;
  isAllIn?: boolean;
  /** This street's commitment; absent from the map when not given. */
  bet?: number;
}

/** "As Kd" as wire cards. */
export function pokerCardsJson(text: string): Json[] {
  return cards(text).map((c) => ({ id: c.id, suit: c.suit, rank: serverPokerRankWireText(c.rank) }));
}

export interface PokerTableJsonOptions {
  seats: readonly PokerSeatJson[];
  board?: string;
  [key: string]: unknown;
}

/** A pre-flop Hold'em table whose first seat is to act, changed by `options`. */
export function pokerTableJson({ seats, board = '', ...fields }: PokerTableJsonOptions): Json {
  return {
    variant: 'texasHoldem',
    status: 'preFlop',
    dealerPlayerId: seats[0]?.playerId ?? '',
    smallBlindPlayerId: seats[1]?.playerId ?? '',
    bigBlindPlayerId: seats[2]?.playerId ?? '',
    currentPlayerId: seats[0]?.playerId ?? '',
    smallBlind: 25,
    bigBlind: 50,
    currentBet: 0,
    pot: 0,
    sidePots: [],
    sidePotResults: [],
    communityCards: pokerCardsJson(board),
    commitmentsByPlayerId: Object.fromEntries(
      seats.filter((s) => s.bet !== undefined).map((s) => [s.playerId, s.bet]),
    ),
    players: seats.map(({ bet: _bet, ...s }) => ({
      chips: 1000,
      isDealer: false,
      isSmallBlind: false,
      isBigBlind: false,
      isFolded: false,
      isAllIn: false,
      ...s,
    })),
    winnerPlayerIds: [],
    showdownResults: [],
    revealedHands: [],
    sittingOutPlayerIds: [],
    turnDeadline: null,
    nextHandDeadline: null,
    ...fields,
  };
}

/** The same table, read as the client reads it. */
export function pokerTable(options: PokerTableJsonOptions): ServerPokerPublicGameState {
  return ServerPokerPublicGameState.fromJson(pokerTableJson(options));
}

/** A "pokerGameState" message for the table. */
export function pokerStateMessage(options: PokerTableJsonOptions, roomId?: string): Json {
  return { type: 'pokerGameState', ...(roomId !== undefined && { roomId }), game: pokerTableJson(options) };
}

/** A "pokerPrivateHand" message. */
export function pokerHandMessage(playerId: string, holeCards: string): Json {
  return { type: 'pokerPrivateHand', hand: { playerId, holeCards: pokerCardsJson(holeCards) } };
}
