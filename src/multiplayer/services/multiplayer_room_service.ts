import type { BroadcastStream } from '../../foundation/broadcast_stream';
import type { LudoColor } from '../../games/ludo/ludo_color';
import type { GameRoom } from '../models/game_room';
import type { PrivateRoomPreview } from '../models/private_room_preview';

/** Who is asking: the player as the room lists them. */
export interface RoomPlayerDetails {
  /** The player's id towards the game server. */
  playerId: string;
  playerName: string;
  avatarId: string;
  /** Left out of the message when not given. */
  profilePhotoUrl?: string;
}

export interface JoinPublicRoomRequest extends RoomPlayerDetails {
  bootAmount: number;
  /** Left out of the message when not given. */
  buyInAmount?: number;
  /** 30 when not given. */
  turnDurationSeconds?: number;
  /** "teenPatti" when not given. */
  gameId?: string;
  /** Sent only for poker; "texasHoldem" when not given. */
  pokerVariant?: string;
  /** Sent only for Teen Patti; "classic" when not given. */
  teenPattiVariant?: string;
  maxPlayers: number;
}

export interface CreatePrivateRoomRequest extends RoomPlayerDetails {
  gameId: string;
  /** Sent only for poker. */
  pokerVariant: string;
  /** Sent only for Teen Patti. */
  teenPattiVariant: string;
  maxPlayers: number;
  bootAmount: number;
  /** Left out of the message when not given. */
  buyInAmount?: number;
  turnDurationSeconds: number;
}

export interface JoinPrivateRoomRequest extends RoomPlayerDetails {
  /** Trimmed and upper-cased before sending. */
  roomCode: string;
  /** Left out of the message when not given. */
  buyInAmount?: number;
}

/**
 * The room and matchmaking side of the game server: public tables, private
 * rooms by code, ready, start, Ludo colours and leaving. Every operation
 * fails when the socket is not connected, and sends nothing then.
 */
export interface MultiplayerRoomService {
  /** The room of the last "roomState", or none; none again after leaving. */
  readonly currentRoom: GameRoom | null;
  /** Every change of `currentRoom`, none included, from subscription on. */
  readonly roomUpdates: BroadcastStream<GameRoom | null>;

  joinPublicRoom(request: JoinPublicRoomRequest): Promise<GameRoom>;
  createPrivateRoom(request: CreatePrivateRoomRequest): Promise<GameRoom>;
  joinPrivateRoom(request: JoinPrivateRoomRequest): Promise<GameRoom>;
  previewPrivateRoom(roomCode: string): Promise<PrivateRoomPreview>;
  toggleReady(roomId: string): Promise<GameRoom>;
  startRoom(roomId: string): Promise<GameRoom>;
  selectLudoColor(color: LudoColor, roomId: string): Promise<GameRoom>;
  /** Also gives up public matchmaking. Yields the room that was current when the call began. */
  leaveRoom(roomId: string): Promise<GameRoom>;
  dispose(): Promise<void>;
}
