import { frozenList } from '../foundation/frozen';
import { type LudoColor, ludoColors } from '../games/ludo/ludo_color';
import type { GameRoom } from './models/game_room';
import { GameRoomStatus } from './models/game_room_status';
import { lateJoinWaitingLabel } from './private_room_texts';

/** The dot beside each colour's name in the colour choice. */
export const ludoColorDots: Readonly<Record<LudoColor, string>> = Object.freeze({
  red: '#EF4444',
  green: '#22C55E',
  yellow: '#FACC15',
  blue: '#3B82F6',
});

/** One chip of the Ludo colour choice. */
export interface LudoColorChip {
  readonly color: LudoColor;
  /** The local member holds this colour. */
  readonly selected: boolean;
  /** Another member holds it: the chip cannot be tapped. */
  readonly taken: boolean;
  /** A taken colour's label is dimmed, unless it is also the local member's. */
  readonly dimmed: boolean;
}

/**
 * The four colour chips in their order. Every chip that is not taken may be
 * tapped, the selected one too: it sends the same colour again.
 */
export function ludoColorChips(room: GameRoom, playerId: string): readonly LudoColorChip[] {
  const own = room.memberById(playerId)?.ludoColor ?? null;
  return frozenList(
    ludoColors.map((color) => {
      const selected = own === color;
      const taken = room.members.some((m) => m.playerId !== playerId && m.ludoColor === color);
      return Object.freeze({ color, selected, taken, dimmed: taken && !selected });
    }),
  );
}

/** The waiting room's action row, in its order. */
export interface WaitingRoomActions {
  /** Only while the room plays: ENTER ACTIVE TABLE for a player at the table, else the late-join label, disabled. */
  readonly table: { readonly enabled: boolean; readonly label: string | null } | null;
  /** The ready button can be tapped only while the room waits. */
  readonly readyEnabled: boolean;
  /** The local member is marked ready (a player who is no member is not). */
  readonly isReady: boolean;
  /** START for the host only, enabled by the room's own start rule. */
  readonly start: { readonly enabled: boolean } | null;
}

/** `atTable`: the running game's state lists the local player. */
export function waitingRoomActions(room: GameRoom, playerId: string, atTable: boolean): WaitingRoomActions {
  const playing = room.status === GameRoomStatus.playing;
  return {
    // A null label reads ENTER ACTIVE TABLE in the player's language.
    table: playing
      ? atTable
        ? { enabled: true, label: null }
        : { enabled: false, label: lateJoinWaitingLabel(room.gameId) }
      : null,
    readyEnabled: room.status === GameRoomStatus.waiting,
    isReady: room.memberById(playerId)?.isReady ?? false,
    start: room.hostPlayerId === playerId ? { enabled: room.canStart } : null,
  };
}
