import { useCallback } from 'react';
import { appSnackbar, type SnackbarController } from '../ui/snackbar';
import { useMounted } from '../ui/use_mounted';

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

/** `showRoomMessage` bound to the calling screen's lifetime. */
export function useRoomMessage(snackbar: SnackbarController = appSnackbar): (text: string) => void {
  const mounted = useMounted();
  return useCallback((text: string) => showRoomMessage(text, mounted, snackbar), [mounted, snackbar]);
}
