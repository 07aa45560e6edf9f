import type { GameRoom } from './models/game_room';
import { PrivateRoomEntryMode } from './models/private_room_entry_mode';
import type { PrivateRoomPreview } from './models/private_room_preview';

/** Looks a localised text up by its key. */
export type RoomTextLookup = (key: string) => string;

const gameNames: ReadonlyMap<string, string> = new Map([
  ['teenPatti', 'Teen Patti'],
  ['rummy', 'Rummy'],
  ['poker', 'Poker'],
  ['andarBahar', 'Andar Bahar'],
  ['ludo', 'Ludo'],
]);

/** The game's name as the room screens write it; a game id the app does not know reads "Unknown Game". */
export function roomGameName(gameId: string): string {
  return gameNames.get(gameId) ?? 'Unknown Game';
}

/** The private room screen's title: what the entry card does, or which game the open room plays. */
export function privateRoomTitle(
  text: RoomTextLookup,
  screenGameId: string,
  entryMode: PrivateRoomEntryMode,
  room: GameRoom | null,
): string {
  if (room !== null) return `${text('privateRoom')} • ${roomGameName(room.gameId).toUpperCase()}`;
  if (entryMode === PrivateRoomEntryMode.join) return text('joinPrivateRoom');
  return `${text('createPrivateRoom')} • ${roomGameName(screenGameId).toUpperCase()}`;
}

/** What the disabled late-join button says to a member who is not in the running game. */
export function lateJoinWaitingLabel(gameId: string): string {
  return gameId === 'poker' || gameId === 'teenPatti' ? 'WAITING FOR NEXT HAND' : 'WAITING FOR NEXT ROUND';
}

const missingStateTexts: ReadonlyMap<string, string> = new Map([
  ['rummy', 'The active Rummy state is not available yet. Please try again.'],
  ['ludo', 'The active Ludo state is not available yet. Please try again.'],
  ['poker', 'The active Poker state is not available yet. Please try again.'],
  ['andarBahar', 'The active Andar Bahar state is not available yet.'],
]);

/** ENTER ACTIVE TABLE before the game's first state arrived; Teen Patti and any other id share one text. */
export function activeStateMissingText(gameId: string): string {
  return missingStateTexts.get(gameId) ?? 'The active game state is not available yet. Please try again.';
}

/** The join form's line about a checked code, as in "TEEN PATTI  •  BOOT 100  •  2/7 PLAYERS". */
export function privateRoomPreviewLine(preview: PrivateRoomPreview): string {
  const game = roomGameName(preview.gameId).toUpperCase();
  return `${game}  •  BOOT ${preview.bootAmount}  •  ${preview.currentPlayers}/${preview.maxPlayers} PLAYERS`;
}
