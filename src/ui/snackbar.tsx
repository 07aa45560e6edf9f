import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, type CSSProperties, type RefObject } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';
import { useListenable } from './use_listenable';
import { useMounted } from './use_mounted';

export interface SnackbarMessage {
  readonly key: number;
  readonly text: string;
  readonly durationMs: number;
  /** A CSS background in place of the app's dark one (a success shows on green). */
  readonly background?: string;
  /** From the viewport's bottom edge to the message's, in px; the host's own place when absent. */
  readonly bottom?: number;
}

export interface SnackbarOptions {
  background?: string;
  bottom?: number;
}

/**
 * Marks what a screen's messages must never cover (a table's action bar, the
 * local seat's chip count): a screen that hands its root to `useSnackbar`
 * gets its messages placed above every element inside it with this attribute.
 */
export const snackbarClearAttribute = 'data-snackbar-clear';

/** Spread on an element to mark it (see `snackbarClearAttribute`). */
export const snackbarClearProps: Readonly<Record<string, string>> = Object.freeze({
  [snackbarClearAttribute]: '',
});

/** The `bottom` of a message `gap` px above the highest of the tops (viewport px); undefined for none. */
export function snackbarBottomAbove(
  viewportHeight: number,
  tops: readonly number[],
  gap = 6,
): number | undefined {
  if (tops.length === 0) return undefined;
  return Math.max(0, Math.round(viewportHeight - Math.min(...tops) + gap));
}

function clearanceBottom(root: Element): number | undefined {
  const tops = [...root.querySelectorAll(`[${snackbarClearAttribute}]`)]
    .map((element) => element.getBoundingClientRect())
    // Something not laid out (hidden, or not measured at all) has nothing to keep clear.
    .filter((rect) => rect.height > 0)
    .map((rect) => rect.top);
  return snackbarBottomAbove(window.innerHeight, tops);
}

/** One snackbar at a time: a new one first hides the one on display. */
export class SnackbarController extends ChangeNotifier {
  private nextKey = 1;
  private _current: SnackbarMessage | null = null;

  get current(): SnackbarMessage | null {
    return this._current;
  }

  show(text: string, durationMs = 2000, options: SnackbarOptions = {}): void {
    this._current = {
      key: this.nextKey++,
      text,
      durationMs,
      background: options.background,
      bottom: options.bottom,
    };
    this.notifyListeners();
  }

  hide(key?: number): void {
    if (!this._current || (key !== undefined && this._current.key !== key)) return;
    this._current = null;
    this.notifyListeners();
  }
}

export const appSnackbar = new SnackbarController();

const messageTextStyle: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 4,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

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
      // Taps pass through: a message must never take a tap meant for the table below it.
      sx={{ zIndex: 2000, pointerEvents: 'none' }}
      style={message.bottom === undefined ? undefined : { bottom: message.bottom }}
    >
      <SnackbarContent
        // A server's text stays one isolated run (an override in it cannot reorder the
        // screen's own words), wraps anywhere and stops at four lines, however long it is.
        message={<bdi style={messageTextStyle}>{message.text}</bdi>}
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
 * With the screen's `root`, each message is placed above what the screen
 * marked with `snackbarClearAttribute`, as laid out when it shows.
 */
export function useSnackbar(
  controller: SnackbarController = appSnackbar,
  root?: RefObject<Element | null>,
): (text: string, durationMs?: number, options?: SnackbarOptions) => void {
  const mounted = useMounted();
  return useCallback(
    (text: string, durationMs = 2000, options?: SnackbarOptions) => {
      if (!mounted()) return;
      const element = root?.current;
      const bottom = options?.bottom ?? (element ? clearanceBottom(element) : undefined);
      const placed = bottom === undefined ? options : { ...options, bottom };
      if (placed === undefined) controller.show(text, durationMs);
      else controller.show(text, durationMs, placed);
    },
    [controller, mounted, root],
  );
}
