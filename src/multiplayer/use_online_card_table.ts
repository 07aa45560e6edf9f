import { type RefObject, useRef } from 'react';
import type { Listenable } from '../foundation/change_notifier';
import type { AppNavigator } from '../ui/navigator';
import { useNavigator, useRoute } from '../ui/navigator_host';
import { useController, useListenable } from '../ui/use_listenable';
import { useOnlineTableMessage } from './online_table_message';

/** What a card table's controller takes from the screen that shows it. */
export interface OnlineCardTableHost {
  readonly navigator: AppNavigator;
  /** The local seat: the next-hand menu opens beside it. */
  readonly seatAnchor: RefObject<HTMLDivElement | null>;
  /** The table message routine, drawn over the table's root. */
  readonly showMessage: (text: string) => void;
  /** Closes the table's own route with its result. */
  readonly closeTable: (result: unknown) => void;
}

/**
 * The controller of a server-run card table's screen, made once for the
 * screen's life and redrawn on each of its changes, with the screen's root
 * for the messages and the local seat's anchor.
 */
export function useOnlineCardTable<T extends Listenable & { dispose(): void }>(
  create: (host: OnlineCardTableHost) => T,
) {
  const navigator = useNavigator();
  const route = useRoute();
  const root = useRef<HTMLDivElement>(null);
  const seatAnchor = useRef<HTMLDivElement>(null);
  const showMessage = useOnlineTableMessage(root);
  const controller = useController(
    () =>
      create({
        navigator,
        seatAnchor,
        showMessage,
        closeTable: (result) => {
          if (route !== null) navigator.close(route, result);
        },
      }),
    [],
  );
  useListenable(controller);
  return { controller, root, seatAnchor };
}
