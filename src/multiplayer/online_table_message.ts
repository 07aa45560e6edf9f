import { useCallback, type RefObject } from 'react';
import { appSnackbar, type SnackbarController, useSnackbar } from '../ui/snackbar';
import { ROOM_MESSAGE_MS, showRoomMessage } from './room_message';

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

/**
 * `showOnlineTableMessage` bound to the calling table's lifetime; with the
 * table's `root`, placed above the action bar and the local seat's chips.
 */
export function useOnlineTableMessage(
  root?: RefObject<Element | null>,
  snackbar: SnackbarController = appSnackbar,
): (text: string) => void {
  // A new message replaces the one on display, as the room screens' do.
  const show = useSnackbar(snackbar, root);
  return useCallback((text: string) => show(onlineTableMessageText(text), ROOM_MESSAGE_MS), [show]);
}
