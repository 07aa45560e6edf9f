// Online rummy fixtures in the server's wire form, written with the short card
// codes of rummy_card_codes ("7S", "7S1", "PJ"), for the tests of the online
// rummy table and its browser test's scripted server.
import { card } from './rummy_card_codes';
import { rummyStateJson } from './game_state_json';

type Json = Record<string, unknown>;

/** A card as the server sends it; `suit` overrides the code's (a joker may carry one). */
export function rummyCardJson(code: string, suit?: string | null): Json {
  const c = card(code);
  return {
    id: c.id,
    rank: c.rank,
    suit: suit === undefined ? (c.suit ?? null) : suit,
    deckIndex: c.deckIndex,
  };
}

/** A private hand from space-separated codes. */
export function rummyHandOf(playerId: string, codes: string): Json {
  return {
    playerId,
    cards: codes
      .split(/\s+/)
      .filter(Boolean)
      .map((code) => rummyCardJson(code)),
  };
}

export interface RummyTableFields {
  playerIds?: readonly string[];
  currentPlayerId?: string;
  status?: 'playing' | 'finished';
  turnPhase?: 'waitingForDraw' | 'waitingForDiscard';
  /** A card code, or null for an empty open pile. */
  topDiscard?: string | null;
  wildJokerRank?: string;
  handCounts?: Record<string, number>;
  turnDeadline?: string | null;
  nextRoundDeadline?: string | null;
  eliminated?: readonly string[];
  disconnected?: readonly string[];
  penalties?: Record<string, number>;
  winnerPlayerId?: string | null;
  finishReason?: string | null;
  results?: readonly { playerId: string; penaltyPoints: number; isWinner: boolean }[];
  chips?: Record<string, number>;
  pot?: number;
}

/** A table state: by default two players, the first to draw, wild seven, a king of spades open. */
export function rummyTableJson(fields: RummyTableFields = {}): Json {
  const playerIds = fields.playerIds ?? ['me', 'p2'];
  const base = rummyStateJson(playerIds, fields.currentPlayerId ?? playerIds[0]);
  const top = fields.topDiscard === undefined ? 'KS' : fields.topDiscard;
  return {
    ...base,
    status: fields.status ?? 'playing',
    turnPhase: fields.turnPhase ?? 'waitingForDraw',
    wildJokerCard: rummyCardJson(`${rankCode(fields.wildJokerRank ?? 'seven')}H1`),
    wildJokerRank: fields.wildJokerRank ?? 'seven',
    topDiscard: top === null ? null : rummyCardJson(top),
    handCountsByPlayerId: fields.handCounts ?? Object.fromEntries(playerIds.map((id) => [id, 13])),
    turnDeadline: fields.turnDeadline ?? null,
    nextRoundDeadline: fields.nextRoundDeadline ?? null,
    eliminatedPlayerIds: fields.eliminated ?? [],
    disconnectedPlayerIds: fields.disconnected ?? [],
    penaltyPointsByPlayerId: fields.penalties ?? {},
    winnerPlayerId: fields.winnerPlayerId ?? null,
    finishReason: fields.finishReason ?? null,
    results: fields.results ?? [],
    chipsByPlayerId: fields.chips ?? {},
    pot: fields.pot ?? 0,
  };
}

const rankCodes: Record<string, string> = {
  ace: 'A',
  ten: 'T',
  jack: 'J',
  queen: 'Q',
  king: 'K',
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
};

function rankCode(rank: string): string {
  const code = rankCodes[rank];
  if (code === undefined) throw new Error(`no card code for the rank ${rank}`);
  return code;
}

/** A room's wire form with named members, as "roomState" carries it. */
export function rummyRoomJson(
  members: readonly { playerId: string; playerName: string; avatarId?: string; profilePhotoUrl?: string }[],
  fields: Json = {},
): Json {
  return {
    roomId: 'room-1',
    roomCode: 'KV0001',
    gameId: 'rummy',
    gameName: 'Rummy',
    maxPlayers: 6,
    turnDurationSeconds: 30,
    status: 'playing',
    members: members.map((m, seatIndex) => ({ avatarId: 'star', ...m, seatIndex, isReady: true })),
    ...fields,
  };
}
