import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';
import { useListenable } from './use_listenable';
import { useMounted } from './use_mounted';

export interface SnackbarMessage {
  readonly key: number;
  readonly text: string;
  readonly durationMs: number;
  /** A CSS background in place of the app's dark one (a success shows on green). */
  readonly background?: string;
}

export interface SnackbarOptions {
  background?: string;
}

/** One snackbar at a time: a new one first hides the one on display. */
export class SnackbarController extends ChangeNotifier {
  private nextKey = 1;
  private _current: SnackbarMessage | null = null;

  get current(): SnackbarMessage | null {
    return this._current;
  }

  show(text: string, durationMs = 2000, options: SnackbarOptions = {}): void {
    this._current = { key: this.nextKey++, text, durationMs, background: options.background };
    this.notifyListeners();
  }

  hide(key?: number): void {
    if (!this._current || (key !== undefined && this._current.key !== key)) return;
    this._current = null;
    this.notifyListeners();
  }
}

export const appSnackbar = new SnackbarController();

export function SnackbarHost({ controller = appSnackbar }: { controller?: SnackbarController }) {
  useListenable(controller);
  const message = controller.current;
  if (!message) return null;
  return (
    <Snackbar
      key={message.key}
      open
      autoHideDuration={message.durationMs}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') controller.hide(message.key);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={{ enter: 150, exit: 0 }}
      // Taps pass through: at a table the message sits over the action bar,
      // whose buttons must stay usable while it shows.
      sx={{ zIndex: 2000, pointerEvents: 'none' }}
    >
      <SnackbarContent
        message={message.text}
        sx={{
          background: message.background ?? 'rgba(20, 16, 10, 0.94)',
          color: '#f8ecd2',
          border: '1px solid rgba(212, 166, 58, 0.55)',
          fontWeight: 600,
          minWidth: 'auto',
          justifyContent: 'center',
        }}
      />
    </Snackbar>
  );
}

/**
 * A screen's snackbar: shows through the app's host, and does nothing once the
 * calling screen is gone (a late failure must not pop up over another screen).
 */
export function useSnackbar(
  controller: SnackbarController = appSnackbar,
): (text: string, durationMs?: number, options?: SnackbarOptions) => void {
  const mounted = useMounted();
  return useCallback(
    (text: string, durationMs = 2000, options?: SnackbarOptions) => {
      if (!mounted()) return;
      if (options === undefined) controller.show(text, durationMs);
      else controller.show(text, durationMs, options);
    },
    [controller, mounted],
  );
}
