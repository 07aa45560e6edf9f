import { LenientJsonFields } from '../../foundation/lenient_json_fields';

export interface GameRoomMemberFields {
  playerId: string;
  playerName: string;
  avatarId: string;
  profilePhotoUrl: string | null;
  /** The Ludo colour's name once the member picked one; none in other games. */
  ludoColor: string | null;
  /** The chosen table buy-in; 0 in games without one. */
  buyInAmount: number;
  seatIndex: number;
  isHost: boolean;
  isReady: boolean;
}

/** One player gathered in a room, as the server lists them. */
export class GameRoomMember implements GameRoomMemberFields {
  /** The server-side id, the same the client sends as its own `playerId`. */
  readonly playerId: string;
  readonly playerName: string;
  readonly avatarId: string;
  readonly profilePhotoUrl: string | null;
  readonly ludoColor: string | null;
  readonly buyInAmount: number;
  readonly seatIndex: number;
  readonly isHost: boolean;
  readonly isReady: boolean;

  constructor(fields: GameRoomMemberFields) {
    this.playerId = fields.playerId;
    this.playerName = fields.playerName;
    this.avatarId = fields.avatarId;
    this.profilePhotoUrl = fields.profilePhotoUrl;
    this.ludoColor = fields.ludoColor;
    this.buyInAmount = fields.buyInAmount;
    this.seatIndex = fields.seatIndex;
    this.isHost = fields.isHost;
    this.isReady = fields.isReady;
    Object.freeze(this);
  }

  /** Absent keys take defaults; a present key of the wrong JSON type throws a TypeError. */
  static fromJson(json: unknown): GameRoomMember {
    const read = LenientJsonFields.of(json, 'a room member');
    return new GameRoomMember({
      playerId: read.text('playerId', ''),
      playerName: read.text('playerName', 'Player'),
      avatarId: read.text('avatarId', 'crown'),
      profilePhotoUrl: read.optionalText('profilePhotoUrl'),
      ludoColor: read.optionalText('ludoColor'),
      buyInAmount: read.int('buyInAmount', 0),
      seatIndex: read.int('seatIndex', 0),
      isHost: read.flag('isHost', false),
      isReady: read.flag('isReady', false),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      playerId: this.playerId,
      playerName: this.playerName,
      avatarId: this.avatarId,
      ...(this.profilePhotoUrl !== null && { profilePhotoUrl: this.profilePhotoUrl }),
      ...(this.ludoColor !== null && { ludoColor: this.ludoColor }),
      buyInAmount: this.buyInAmount,
      seatIndex: this.seatIndex,
      isHost: this.isHost,
      isReady: this.isReady,
    };
  }
}
