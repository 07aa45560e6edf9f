import { useCallback, useEffect, useRef } from 'react';
import type { Listenable } from '../foundation/change_notifier';
import type { AppNavigator, AppRoute } from './navigator';

/** Opens a dialog or sheet and hands its route to `onPushed` as it opens; completes with its answer. */
export type TurnDialogShow<T> = (onPushed: (route: AppRoute) => void) => Promise<T | undefined>;

/**
 * Opens a dialog that answers one turn. `isCurrent` tells whether that turn
 * is still the table's; it completes with the answer, or undefined when the
 * turn ended first.
 */
export type OpenTurnDialog = <T>(isCurrent: () => boolean, show: TurnDialogShow<T>) => Promise<T | undefined>;

interface OpenDialog {
  route: AppRoute | null;
  readonly isCurrent: () => boolean;
}

/**
 * Dialogs of a table screen that answer a turn (a raise, a side-show answer,
 * a drop). Whenever `table` changes, each one whose turn has ended is closed
 * through its own route (never the top route: another dialog may lie above
 * it), and its answer, even one already on its way, is dropped. Leaving the
 * screen closes them all.
 */
export function useTurnDialogs(navigator: AppNavigator, table: Listenable | null): OpenTurnDialog {
  const open = useRef(new Set<OpenDialog>());

  const closeEnded = useCallback(() => {
    for (const dialog of [...open.current]) {
      if (dialog.route !== null && !dialog.isCurrent()) navigator.close(dialog.route);
    }
  }, [navigator]);

  useEffect(() => {
    if (table === null) return;
    const dialogs = open.current;
    table.addListener(closeEnded);
    return () => {
      table.removeListener(closeEnded);
      for (const dialog of [...dialogs]) if (dialog.route !== null) navigator.close(dialog.route);
    };
  }, [navigator, table, closeEnded]);

  return useCallback(async <T>(isCurrent: () => boolean, show: TurnDialogShow<T>): Promise<T | undefined> => {
    if (!isCurrent()) return undefined;
    const dialog: OpenDialog = { route: null, isCurrent };
    open.current.add(dialog);
    try {
      const answer = await show((route) => (dialog.route = route));
      return isCurrent() ? answer : undefined;
    } finally {
      open.current.delete(dialog);
    }
  }, []);
}
