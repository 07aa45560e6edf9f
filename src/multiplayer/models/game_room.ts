import { frozenList } from '../../foundation/frozen';
import { GameRoomMember } from './game_room_member';
import { GameRoomStatus, gameRoomStatusByName } from './game_room_status';
import { type GameRoomVisibility, gameRoomVisibilityByName } from './game_room_visibility';
import { LenientJsonFields } from '../../foundation/lenient_json_fields';

export interface GameRoomFields {
  roomId: string;
  roomCode: string;
  gameId: string;
  pokerVariant: string;
  teenPattiVariant: string;
  gameName: string;
  hostPlayerId: string;
  maxPlayers: number;
  bootAmount: number;
  turnDurationSeconds: number;
  visibility: GameRoomVisibility;
  status: GameRoomStatus;
  members: readonly GameRoomMember[];
  createdAt: Date;
  matchmakingDeadline: Date | null;
}

/**
 * A table that players gather at, as the game server last described it: a
 * private room opened by its code or a public matchmaking table. The client
 * never builds one itself; it keeps the latest "roomState".
 */
export class GameRoom implements GameRoomFields {
  readonly roomId: string;
  readonly roomCode: string;
  /** "teenPatti", "poker", "rummy", "ludo" or "andarBahar"; not restricted here. */
  readonly gameId: string;
  /** Both variants travel with every room, whatever its game. */
  readonly pokerVariant: string;
  readonly teenPattiVariant: string;
  readonly gameName: string;
  readonly hostPlayerId: string;
  readonly maxPlayers: number;
  readonly bootAmount: number;
  readonly turnDurationSeconds: number;
  readonly visibility: GameRoomVisibility;
  readonly status: GameRoomStatus;
  /** In the server's order. */
  readonly members: readonly GameRoomMember[];
  readonly createdAt: Date;
  /** When a public matchmaking table starts. */
  readonly matchmakingDeadline: Date | null;

  constructor(fields: GameRoomFields) {
    this.roomId = fields.roomId;
    this.roomCode = fields.roomCode;
    this.gameId = fields.gameId;
    this.pokerVariant = fields.pokerVariant;
    this.teenPattiVariant = fields.teenPattiVariant;
    this.gameName = fields.gameName;
    this.hostPlayerId = fields.hostPlayerId;
    this.maxPlayers = fields.maxPlayers;
    this.bootAmount = fields.bootAmount;
    this.turnDurationSeconds = fields.turnDurationSeconds;
    this.visibility = fields.visibility;
    this.status = fields.status;
    this.members = frozenList(fields.members);
    // Copies: a Date is mutable, and the room is not.
    this.createdAt = new Date(fields.createdAt.getTime());
    this.matchmakingDeadline =
      fields.matchmakingDeadline === null ? null : new Date(fields.matchmakingDeadline.getTime());
    Object.freeze(this);
  }

  /**
   * Absent keys take defaults so a server that omits one never stops the
   * screens; a present key of the wrong JSON type throws a TypeError and no
   * room is made.
   */
  static fromJson(json: unknown): GameRoom {
    const read = LenientJsonFields.of(json, 'a room');
    return new GameRoom({
      roomId: read.text('roomId', ''),
      roomCode: read.text('roomCode', ''),
      gameId: read.text('gameId', 'teenPatti'),
      pokerVariant: read.text('pokerVariant', 'texasHoldem'),
      teenPattiVariant: read.text('teenPattiVariant', 'classic'),
      gameName: read.text('gameName', 'Teen Patti'),
      hostPlayerId: read.text('hostPlayerId', ''),
      maxPlayers: read.int('maxPlayers', 2),
      bootAmount: read.int('bootAmount', 100),
      turnDurationSeconds: read.int('turnDurationSeconds', 30),
      visibility: gameRoomVisibilityByName(read.value('visibility')),
      status: gameRoomStatusByName(read.value('status')),
      members: read.objectsSkippingOthers('members', GameRoomMember.fromJson),
      createdAt: read.date('createdAt') ?? new Date(),
      matchmakingDeadline: read.date('matchmakingDeadline'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      roomId: this.roomId,
      roomCode: this.roomCode,
      gameId: this.gameId,
      pokerVariant: this.pokerVariant,
      teenPattiVariant: this.teenPattiVariant,
      gameName: this.gameName,
      hostPlayerId: this.hostPlayerId,
      maxPlayers: this.maxPlayers,
      bootAmount: this.bootAmount,
      turnDurationSeconds: this.turnDurationSeconds,
      visibility: this.visibility,
      status: this.status,
      members: this.members.map((m) => m.toJson()),
      createdAt: this.createdAt.toISOString(),
      // Always written, null included: readers tell "no deadline" from an old server.
      matchmakingDeadline: this.matchmakingDeadline?.toISOString() ?? null,
    };
  }

  /** The first member with that id (ids are the server's; a repeat is its fault), or none. */
  memberById(playerId: string): GameRoomMember | null {
    return this.members.find((m) => m.playerId === playerId) ?? null;
  }

  /** Whether the host may start now: waiting, two or more members, all ready, and in Ludo all coloured. */
  get canStart(): boolean {
    if (this.status !== GameRoomStatus.waiting) return false;
    if (this.members.length < 2) return false;
    if (!this.members.every((m) => m.isReady)) return false;
    return this.gameId !== 'ludo' || this.members.every((m) => m.ludoColor !== null);
  }
}
