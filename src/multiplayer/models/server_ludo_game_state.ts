import { frozenList } from '../../foundation/frozen';
import { parseIsoDate } from '../../foundation/iso_date';
import { dateAt, instantOf } from '../../foundation/instant';
import {
  failFormat as fail,
  type JsonRecord,
  ownField as field,
  requireJsonInt,
  requireJsonObject,
} from '../../foundation/strict_json_reads';
import { ludoColors, type LudoColor } from '../../games/ludo/ludo_color';
import { LudoGameState } from '../../games/ludo/ludo_game_state';
import { LudoPlayer } from '../../games/ludo/ludo_player';
import { LudoToken } from '../../games/ludo/ludo_token';

// An online Ludo game as the server pushes it. Read strictly and in a fixed
// order, so the first broken rule decides the message the player sees; nothing
// of a half-read state survives. The state turns into the practice game's own
// model, so the same board and dice draw online games.

export const ServerLudoGameStatus = { playing: 'playing', finished: 'finished' } as const;
export type ServerLudoGameStatus = (typeof ServerLudoGameStatus)[keyof typeof ServerLudoGameStatus];

/** One player as the server seats them. */
export class ServerLudoPlayer {
  readonly playerId: string;
  readonly playerName: string;
  readonly avatarId: string;
  readonly profilePhotoUrl: string | null;
  readonly color: LudoColor;
  /** Exactly four; the order picks each token's yard slot. */
  readonly tokens: readonly LudoToken[];

  constructor(fields: {
    playerId: string;
    playerName: string;
    avatarId: string;
    profilePhotoUrl: string | null;
    color: LudoColor;
    tokens: readonly LudoToken[];
  }) {
    this.playerId = fields.playerId;
    this.playerName = fields.playerName;
    this.avatarId = fields.avatarId;
    this.profilePhotoUrl = fields.profilePhotoUrl;
    this.color = fields.color;
    this.tokens = frozenList(fields.tokens);
    Object.freeze(this);
  }

  /** The player in the board's own model. */
  toBoardPlayer(): LudoPlayer {
    return new LudoPlayer({
      id: this.playerId,
      name: this.playerName,
      color: this.color,
      tokens: this.tokens,
    });
  }

  static fromJson(json: unknown): ServerLudoPlayer {
    const obj = requireObject(json);
    const tokensValue = field(obj, 'tokens');
    if (!Array.isArray(tokensValue)) fail(messages.tokensMissing);
    const color = readColor(field(obj, 'color'));
    const tokens = tokensValue.map((element) => readToken(requireObject(element), color));
    if (tokens.length !== 4) fail(messages.tokenCount);
    const playerId = readText(field(obj, 'playerId'));
    const playerName = readText(field(obj, 'playerName'));
    const avatarId = readText(field(obj, 'avatarId'));
    // A photo is a nicety: anything but a text just means none.
    const photo = field(obj, 'profilePhotoUrl');
    const profilePhotoUrl = typeof photo === 'string' ? photo : null;
    return new ServerLudoPlayer({ playerId, playerName, avatarId, profilePhotoUrl, color, tokens });
  }
}

export interface ServerLudoGameStateFields {
  status: ServerLudoGameStatus;
  players: readonly ServerLudoPlayer[];
  currentPlayerId: string;
  currentRoll: number | null;
  lastRoll: number | null;
  serverTime: Date;
  turnDeadline: Date | null;
  nextRoundDeadline: Date | null;
  disconnectedPlayerIds: readonly string[];
  legalTokenIds: readonly string[];
  consecutiveSixes: number;
  winnerPlayerId: string | null;
}

// A state is frozen, so its board is remembered beside it: every rebuild of the
// table then hands the board the very same object, and a memoised board view
// skips the repaint.
const boardStates = new WeakMap<ServerLudoGameState, LudoGameState>();

/** One online Ludo game at one moment. */
export class ServerLudoGameState {
  readonly status: ServerLudoGameStatus;
  /** In turn order; one to four. */
  readonly players: readonly ServerLudoPlayer[];
  readonly currentPlayerId: string;
  /** The roll waiting to be used; none before the current player rolls. */
  readonly currentRoll: number | null;
  /** The most recent roll. */
  readonly lastRoll: number | null;
  readonly disconnectedPlayerIds: readonly string[];
  /** The tokens the current player may move with `currentRoll`. */
  readonly legalTokenIds: readonly string[];
  /** Sixes the current player has rolled in a row, 0 to 2. */
  readonly consecutiveSixes: number;
  readonly winnerPlayerId: string | null;
  // Kept as instants so no holder of the state can move a time (a Date is mutable).
  private readonly serverTimeMs: number;
  private readonly turnDeadlineMs: number | null;
  private readonly nextRoundDeadlineMs: number | null;

  constructor(fields: ServerLudoGameStateFields) {
    this.status = fields.status;
    this.players = frozenList(fields.players);
    this.currentPlayerId = fields.currentPlayerId;
    this.currentRoll = fields.currentRoll;
    this.lastRoll = fields.lastRoll;
    this.serverTimeMs = fields.serverTime.getTime();
    this.turnDeadlineMs = instantOf(fields.turnDeadline);
    this.nextRoundDeadlineMs = instantOf(fields.nextRoundDeadline);
    this.disconnectedPlayerIds = frozenList(fields.disconnectedPlayerIds);
    this.legalTokenIds = frozenList(fields.legalTokenIds);
    this.consecutiveSixes = fields.consecutiveSixes;
    this.winnerPlayerId = fields.winnerPlayerId;
    Object.freeze(this);
  }

  /** The server's clock when it sent the state (a fresh Date each time). */
  get serverTime(): Date {
    return new Date(this.serverTimeMs);
  }

  /** When the current turn times out (a fresh Date each time), or null. */
  get turnDeadline(): Date | null {
    return dateAt(this.turnDeadlineMs);
  }

  /** When the next game starts after a finished one (a fresh Date each time), or null. */
  get nextRoundDeadline(): Date | null {
    return dateAt(this.nextRoundDeadlineMs);
  }

  /** Nobody's turn once the game is finished, the winner's included. */
  isPlayersTurn(playerId: string): boolean {
    return this.status !== ServerLudoGameStatus.finished && this.currentPlayerId === playerId;
  }

  canPlayerRoll(playerId: string): boolean {
    return this.isPlayersTurn(playerId) && this.currentRoll === null;
  }

  canPlayerMove(playerId: string): boolean {
    return this.isPlayersTurn(playerId) && this.currentRoll !== null && this.legalTokenIds.length > 0;
  }

  /**
   * The state in the board's own model. A lone player reads from the server but
   * cannot be drawn as a game; the model's own rules apply on top.
   */
  toBoardState(): LudoGameState {
    const known = boardStates.get(this);
    if (known !== undefined) return known;
    if (this.players.length < 2) fail(messages.boardNeedsTwo);
    const board = new LudoGameState(
      this.players.map((p) => p.toBoardPlayer()),
      {
        currentPlayerIndex: this.players.findIndex((p) => p.playerId === this.currentPlayerId),
        consecutiveSixes: this.consecutiveSixes,
        currentRoll: this.currentRoll ?? undefined,
        winnerPlayerId: this.winnerPlayerId ?? undefined,
      },
    );
    boardStates.set(this, board);
    return board;
  }

  static fromJson(json: unknown): ServerLudoGameState {
    const obj = requireObject(json);

    const playersValue = field(obj, 'players');
    if (!Array.isArray(playersValue)) fail(messages.playersMissing);
    const legalValue = field(obj, 'legalTokenIds');
    if (!Array.isArray(legalValue)) fail(messages.legalMissing);
    const disconnectedValue = field(obj, 'disconnectedPlayerIds') ?? [];
    if (!Array.isArray(disconnectedValue)) fail(messages.disconnectedInvalid);

    const players = playersValue.map((element) => ServerLudoPlayer.fromJson(element));
    const playerIds = new Set(players.map((p) => p.playerId));

    const disconnectedPlayerIds: string[] = [];
    for (const element of disconnectedValue) {
      const id = readText(element);
      if (disconnectedPlayerIds.includes(id)) fail(messages.disconnectedDuplicated);
      if (!playerIds.has(id)) fail(messages.disconnectedNotInGame);
      disconnectedPlayerIds.push(id);
    }

    // A single player is a game waiting for company; only drawing it needs two.
    if (players.length < 1 || players.length > 4) fail(messages.playerCount);

    const currentPlayerId = readText(field(obj, 'currentPlayerId'));
    if (!playerIds.has(currentPlayerId)) fail(messages.currentNotInGame);

    const currentRoll = readRoll(field(obj, 'currentRoll'));
    const lastRoll = readRoll(field(obj, 'lastRoll'));

    const serverTime = readDate(field(obj, 'serverTime'));
    if (serverTime === null) fail(messages.serverTimeMissing);
    const turnDeadline = readDate(field(obj, 'turnDeadline'));
    const nextRoundDeadline = readDate(field(obj, 'nextRoundDeadline'));

    const consecutiveSixes = readInt(field(obj, 'consecutiveSixes'));
    if (consecutiveSixes < 0 || consecutiveSixes > 2) fail(messages.sixesInvalid);

    const winnerValue = field(obj, 'winnerPlayerId');
    let winnerPlayerId: string | null = null;
    if (winnerValue !== undefined && winnerValue !== null) {
      winnerPlayerId = readText(winnerValue);
      if (!playerIds.has(winnerPlayerId)) fail(messages.winnerNotInGame);
    }

    const statusText = readText(field(obj, 'status'));
    const status = statusByName.get(statusText);
    if (status === undefined) fail(messages.unknownStatus + statusText);

    const legalTokenIds = legalValue.map(readText);

    // The board keys players, colours and pawns by these; a repeat would draw
    // one pawn for two or send a tap to the wrong token.
    if (playerIds.size !== players.length) fail(messages.playerIdDuplicated);
    if (new Set(players.map((p) => p.color)).size !== players.length) fail(messages.colorDuplicated);
    const tokenIds = players.flatMap((p) => p.tokens.map((t) => t.id));
    if (new Set(tokenIds).size !== tokenIds.length) fail(messages.tokenIdDuplicated);

    return new ServerLudoGameState({
      status,
      players,
      currentPlayerId,
      currentRoll,
      lastRoll,
      serverTime,
      turnDeadline,
      nextRoundDeadline,
      disconnectedPlayerIds,
      legalTokenIds,
      consecutiveSixes,
      winnerPlayerId,
    });
  }
}

// The reader.

const messages = {
  object: 'Expected a Ludo JSON object.',
  text: 'Expected a non-empty Ludo string.',
  integer: 'Expected a Ludo whole number.',
  roll: 'A Ludo dice roll must be between one and six.',
  dateType: 'The Ludo turn deadline must be a timestamp.',
  dateInvalid: 'The Ludo turn deadline is invalid.',
  playersMissing: 'The Ludo players are missing.',
  legalMissing: 'The legal Ludo tokens are missing.',
  disconnectedInvalid: 'The disconnected Ludo player IDs are invalid.',
  disconnectedDuplicated: 'A disconnected Ludo player ID is duplicated.',
  disconnectedNotInGame: 'A disconnected Ludo player is not part of the game.',
  playerCount: 'A server Ludo game must contain between one and four players.',
  currentNotInGame: 'The current Ludo player is not part of the game.',
  serverTimeMissing: 'The Ludo server timestamp is missing.',
  sixesInvalid: 'The consecutive Ludo sixes value is invalid.',
  winnerNotInGame: 'The Ludo winner is not part of the game.',
  unknownStatus: 'Unknown Ludo game status: ',
  playerIdDuplicated: 'A Ludo player ID is duplicated.',
  colorDuplicated: 'A Ludo color is used by more than one player.',
  tokenIdDuplicated: 'A Ludo token ID is duplicated.',
  tokensMissing: 'The Ludo player tokens are missing.',
  unknownColor: 'Unknown Ludo color: ',
  tokenColor: 'A Ludo token color does not match its player.',
  tokenProgress: 'A Ludo token has an invalid progress value.',
  tokenCount: 'Every Ludo player must have exactly four tokens.',
  boardNeedsTwo: 'At least two players are required to display an active Ludo board.',
} as const;

// Members are matched by their exact name; a Map, so "constructor" names nothing.
const statusByName: ReadonlyMap<string, ServerLudoGameStatus> = new Map(
  Object.values(ServerLudoGameStatus).map((s) => [s, s]),
);
const colorByName: ReadonlyMap<string, LudoColor> = new Map(ludoColors.map((c) => [c, c]));

// The server's bound is one step beyond home (56); the model counts anything
// above 55 as home, so such a token is drawn home.
const maxProgress = 57;

function requireObject(value: unknown): JsonRecord {
  return requireJsonObject(value, messages.object);
}

// Blank texts are refused, but a text that passes is kept as sent: ids must
// match the server's byte for byte.
function readText(value: unknown): string {
  if (typeof value !== 'string' || value.trim().length === 0) fail(messages.text);
  return value;
}

function readInt(value: unknown): number {
  return requireJsonInt(value, messages.integer);
}

function readRoll(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const roll = readInt(value);
  if (roll < 1 || roll > 6) fail(messages.roll);
  return roll;
}

function readDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(messages.dateType);
  const date = parseIsoDate(value);
  if (date === null) fail(messages.dateInvalid);
  return date;
}

function readColor(value: unknown): LudoColor {
  const text = readText(value);
  const color = colorByName.get(text);
  if (color === undefined) fail(messages.unknownColor + text);
  return color;
}

function readToken(obj: JsonRecord, playerColor: LudoColor): LudoToken {
  const color = readColor(field(obj, 'color'));
  if (color !== playerColor) fail(messages.tokenColor);
  const progress = readInt(field(obj, 'progress'));
  if (progress < -1 || progress > maxProgress) fail(messages.tokenProgress);
  const id = readText(field(obj, 'id'));
  return new LudoToken({ id, color, progress });
}
