import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import type { AppNavigator, AppRoute } from './navigator';

export interface AppDialogOptions {
  /** A tap outside closes the dialog with no result (default true). */
  barrierDismissible?: boolean;
  /** The back action closes the dialog with no result (default true). */
  backCloses?: boolean;
  /** Draws the content with no card of its own (the content paints its panel). */
  bare?: boolean;
  /** The least room a bare dialog keeps to the screen's edges (8 on every side by default). */
  screenGap?: { readonly sides: number; readonly topBottom: number };
  maxWidth?: DialogProps['maxWidth'];
  fullWidth?: boolean;
  fullScreen?: boolean;
  /** Dims the pages below with this colour (default a dark scrim). */
  barrierColor?: string;
  name?: string;
  /** Receives the dialog's own route as it opens (see `RouteOptions.onPushed`). */
  onPushed?: (route: AppRoute) => void;
}

export type CloseRoute<T> = (result?: T) => void;

/** A tap on the barrier closes when allowed; Escape stands for the back action. */
function closeHandler<T>(route: AppRoute, barrierDismissible: boolean, close: CloseRoute<T>) {
  return (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' ? barrierDismissible : route.options.backCloses) close(undefined);
  };
}

/**
 * Shows a dialog as a route above the pages. Completes with the value passed
 * to `close`, or undefined when the barrier or the back action closed it.
 */
export function showAppDialog<T = unknown>(
  navigator: AppNavigator,
  build: (close: CloseRoute<T>, route: AppRoute) => ReactNode,
  options: AppDialogOptions = {},
): Promise<T | undefined> {
  const barrierDismissible = options.barrierDismissible ?? true;
  return navigator.pushDialog<T>(
    (route) => {
      const close: CloseRoute<T> = (result) => navigator.close(route, result);
      return (
        <Dialog
          open
          data-route={route.name}
          maxWidth={options.maxWidth ?? 'sm'}
          fullWidth={options.fullWidth ?? false}
          fullScreen={options.fullScreen ?? false}
          transitionDuration={{ enter: 180, exit: 0 }}
          onClose={closeHandler(route, barrierDismissible, close)}
          slotProps={{
            backdrop: { style: { backgroundColor: options.barrierColor ?? 'rgba(0,0,0,0.6)' } },
            paper: options.bare
              ? {
                  style: {
                    background: 'transparent',
                    boxShadow: 'none',
                    margin: options.screenGap
                      ? `${options.screenGap.topBottom}px ${options.screenGap.sides}px`
                      : 8,
                    maxHeight: `calc(100% - ${2 * (options.screenGap?.topBottom ?? 8)}px)`,
                    ...(options.screenGap
                      ? { maxWidth: `calc(100% - ${2 * options.screenGap.sides}px)` }
                      : {}),
                    overflow: 'visible',
                  },
                }
              : { style: { margin: 12, maxHeight: 'calc(100% - 24px)' } },
          }}
        >
          {build(close, route)}
        </Dialog>
      );
    },
    {
      barrierDismissible,
      backCloses: options.backCloses ?? true,
      name: options.name ?? 'dialog',
      onPushed: options.onPushed,
    },
  );
}

export interface AppSheetOptions {
  barrierDismissible?: boolean;
  backCloses?: boolean;
  name?: string;
  /** Paper background; the sheet's content may paint its own. */
  background?: string;
  /** Receives the sheet's own route as it opens (see `RouteOptions.onPushed`). */
  onPushed?: (route: AppRoute) => void;
  /** A fixed height (CSS, e.g. "90%" of the screen) instead of fitting the content. */
  height?: string;
}

/** Shows a bottom sheet as a route. Completes like `showAppDialog`. */
export function showAppBottomSheet<T = unknown>(
  navigator: AppNavigator,
  build: (close: CloseRoute<T>, route: AppRoute) => ReactNode,
  options: AppSheetOptions = {},
): Promise<T | undefined> {
  const barrierDismissible = options.barrierDismissible ?? true;
  return navigator.pushSheet<T>(
    (route) => {
      const close: CloseRoute<T> = (result) => navigator.close(route, result);
      return (
        <Drawer
          open
          anchor="bottom"
          data-route={route.name}
          transitionDuration={{ enter: 200, exit: 0 }}
          onClose={closeHandler(route, barrierDismissible, close)}
          slotProps={{
            paper: {
              style: {
                background: options.background ?? '#17120c',
                borderTopLeftRadius: 20,
                borderTopRightRadius: 20,
                maxHeight: '92%',
                height: options.height,
                maxWidth: 720,
                margin: '0 auto',
              },
            },
          }}
        >
          {build(close, route)}
        </Drawer>
      );
    },
    {
      barrierDismissible,
      backCloses: options.backCloses ?? true,
      name: options.name ?? 'sheet',
      onPushed: options.onPushed,
    },
  );
}
