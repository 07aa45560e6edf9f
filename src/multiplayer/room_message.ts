import { useCallback, type RefObject } from 'react';
import { appSnackbar, type SnackbarController, useSnackbar } from '../ui/snackbar';

/** How long a room screen's message stays up. */
export const ROOM_MESSAGE_MS = 3000;

/**
 * The one way the room screens and the online rummy and Ludo tables tell the
 * player of a failure or a notice: the text alone, for 3 s, replacing whatever
 * snackbar is up (messages never queue). Nothing once the screen is gone: a
 * reply that lands after a close must not pop up over another screen.
 */
export function showRoomMessage(
  text: string,
  isOpen: () => boolean,
  snackbar: SnackbarController = appSnackbar,
): void {
  if (!isOpen()) return;
  snackbar.hide();
  snackbar.show(text, ROOM_MESSAGE_MS);
}

/**
 * `showRoomMessage` bound to the calling screen's lifetime; with the screen's
 * `root`, placed above what the screen keeps clear (a table's betting row).
 */
export function useRoomMessage(
  snackbar: SnackbarController = appSnackbar,
  root?: RefObject<Element | null>,
): (text: string) => void {
  // A new message replaces the one on display: the controller holds one at a time.
  const show = useSnackbar(snackbar, root);
  return useCallback((text: string) => show(text, ROOM_MESSAGE_MS), [show]);
}
