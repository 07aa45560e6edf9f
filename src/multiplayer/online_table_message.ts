import { useCallback } from 'react';
import { appSnackbar, type SnackbarController } from '../ui/snackbar';
import { useMounted } from '../ui/use_mounted';
import { showRoomMessage } from './room_message';

export const waitingForOtherPlayerText = 'Waiting for the other player to act.';

// The server answers an action out of turn with whose turn it is; the player
// only needs to know it is not theirs.
const otherPlayersTurn = /^It is .+'s turn\.$/;

/** What the online card tables show for a text: a whose-turn answer becomes the waiting line. */
export function onlineTableMessageText(text: string): string {
  return otherPlayersTurn.test(text) ? waitingForOtherPlayerText : text;
}

/**
 * The online poker and Teen Patti tables' way of telling the player something:
 * as the room screens do (3 s, replacing whatever shows), with the server's
 * whose-turn answers turned into the waiting line.
 */
export function showOnlineTableMessage(
  text: string,
  isOpen: () => boolean,
  snackbar: SnackbarController = appSnackbar,
): void {
  showRoomMessage(onlineTableMessageText(text), isOpen, snackbar);
}

/** `showOnlineTableMessage` bound to the calling table's lifetime. */
export function useOnlineTableMessage(snackbar: SnackbarController = appSnackbar): (text: string) => void {
  const mounted = useMounted();
  return useCallback((text: string) => showOnlineTableMessage(text, mounted, snackbar), [mounted, snackbar]);
}
