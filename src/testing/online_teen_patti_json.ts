import { TeenPattiPublicGameState } from '../multiplayer/models/teen_patti_public_game_state';

// Teen Patti table states as the game server pushes them, for the online
// table's tests: seats by id and seat index, cards written "A♠ K♠ Q♠" (a suit
// may also be a word: "A:hearts"), every other key a plain override.

type Json = Record<string, unknown>;

export interface TeenPattiSeatJson {
  playerId: string;
  seatIndex: number;
  playerName?: string;
  avatarId?: string;
  profilePhotoUrl?: string | null;
  chips?: number;
  isBlind?: boolean;
  isPacked?: boolean;
  isAllIn?: boolean;
  canPlay?: boolean;
  action?: string | null;
}

/** "A♠ K♠ 10♦" (or "A:hearts") as wire cards. */
export function teenPattiCardsJson(text: string): Json[] {
  return text
    .split(' ')
    .filter((t) => t !== '')
    .map((t) => {
      const colon = t.indexOf(':');
      if (colon > 0) return { rank: t.slice(0, colon), suit: t.slice(colon + 1) };
      return { rank: t.slice(0, -1), suit: t.slice(-1) };
    });
}

export interface TeenPattiTableJsonOptions {
  seats: readonly TeenPattiSeatJson[];
  /** Revealed hands by player id, in the short notation. */
  revealed?: Readonly<Record<string, string>>;
  [key: string]: unknown;
}

/** A Classic round in betting whose first seat is to act, changed by `options`. */
export function teenPattiTableJson({ seats, revealed = {}, ...fields }: TeenPattiTableJsonOptions): Json {
  return {
    roundNumber: 1,
    teenPattiVariant: 'classic',
    royalMixVariant: null,
    jokerCard: null,
    status: 'betting',
    bootAmount: 100,
    currentStake: 100,
    pot: 0,
    payoutAmount: 0,
    sidePots: [],
    sidePotResults: [],
    dealerPlayerId: seats[0]?.playerId ?? '',
    currentPlayerId: seats[0]?.playerId ?? '',
    sideShowRequesterPlayerId: null,
    sideShowOpponentPlayerId: null,
    winnerPlayerId: null,
    winnerHandName: null,
    revealCards: false,
    turnDeadline: null,
    sideShowDeadline: null,
    nextRoundDeadline: null,
    revealedHands: Object.entries(revealed).map(([playerId, cards]) => ({
      playerId,
      cards: teenPattiCardsJson(cards),
    })),
    players: seats.map((s) => ({
      playerName: s.playerId,
      avatarId: 'crown',
      chips: 5000,
      isBlind: true,
      isPacked: false,
      isAllIn: false,
      canPlay: true,
      action: null,
      ...s,
    })),
    sittingOutPlayerIds: [],
    ...fields,
  };
}

/** The same table, read as the client reads it. */
export function teenPattiTable(options: TeenPattiTableJsonOptions): TeenPattiPublicGameState {
  return TeenPattiPublicGameState.fromJson(teenPattiTableJson(options));
}

/** A "gameState" message for the table. */
export function teenPattiStateMessage(options: TeenPattiTableJsonOptions, roomId?: string): Json {
  return { type: 'gameState', ...(roomId !== undefined && { roomId }), game: teenPattiTableJson(options) };
}

/** A "privateHand" message. */
export function teenPattiHandMessage(playerId: string, cards: string): Json {
  return { type: 'privateHand', hand: { playerId, cards: teenPattiCardsJson(cards) } };
}
