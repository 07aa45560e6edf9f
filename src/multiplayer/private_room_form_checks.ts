import type { PrivateRoomPreview } from './models/private_room_preview';

export const ENTER_SIX_CHARACTER_CODE = 'Please enter a six-character room code.';
export const CHECK_ROOM_FIRST = 'Check the room before selecting your buy-in.';
export const ROOM_FULL = 'This private room is full.';

/** Why CHECK ROOM sends nothing for the field's text, or null when the code may be checked. */
export function roomCheckProblem(fieldText: string): string | null {
  return fieldText.trim().length === 6 ? null : ENTER_SIX_CHARACTER_CODE;
}

/**
 * Why JOIN ROOM sends nothing, the first that applies, or null when it may
 * join: an empty code, a code the preview was not made for (the server
 * upper-cases codes, so the comparison does too), a full room.
 */
export function roomJoinProblem(fieldText: string, preview: PrivateRoomPreview | null): string | null {
  const code = fieldText.trim();
  if (code === '') return ENTER_SIX_CHARACTER_CODE;
  if (preview === null || preview.roomCode !== code.toUpperCase()) return CHECK_ROOM_FIRST;
  if (preview.isFull) return ROOM_FULL;
  return null;
}
