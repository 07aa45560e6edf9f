/*
 * Reads the short description of a room from JSON into a frozen object. `fromJson` takes each key
 * through the lenient reader, which fills a default for an absent one and throws a TypeError for a
 * wrong type, then hands the values to the constructor.
 */
import { LenientJsonFields } from '../../foundation/lenient_json_fields';

export interface PrivateRoomPreviewFields {
  roomCode: string;
  gameId: string;
  bootAmount: number;
  maxPlayers: number;
  currentPlayers: number;
  isFull: boolean;
}

/** Which room a code opens, shown before the player joins it. */
export class PrivateRoomPreview implements PrivateRoomPreviewFields {
  readonly roomCode: string;
  readonly gameId: string;
  readonly bootAmount: number;
  readonly maxPlayers: number;
  readonly currentPlayers: number;
  readonly isFull: boolean;

  constructor(fields: PrivateRoomPreviewFields) {
    this.roomCode = fields.roomCode;
    this.gameId = fields.gameId;
    this.bootAmount = fields.bootAmount;
    this.maxPlayers = fields.maxPlayers;
    this.currentPlayers = fields.currentPlayers;
    this.isFull = fields.isFull;
    // Has to come last, since assigning a field after the freeze would throw. Every field is a
    // text, number or flag, so this shallow freeze makes the whole preview immutable.
    Object.freeze(this);
  }

  /** Lenient like a room; a `status` of any value is tolerated and not kept. */
  static fromJson(json: unknown): PrivateRoomPreview {
    const read = LenientJsonFields.of(json, 'a room preview');
    return new PrivateRoomPreview({
      roomCode: read.text('roomCode', ''),
      gameId: read.text('gameId', 'teenPatti'),
      bootAmount: read.int('bootAmount', 100),
      maxPlayers: read.int('maxPlayers', 2),
      currentPlayers: read.int('currentPlayers', 0),
      isFull: read.flag('isFull', false),
    });
  }
}
