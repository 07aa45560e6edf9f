import CssBaseline from '@mui/material/CssBaseline';
import type { Localization } from '@mui/material/locale';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { createAppTheme } from './app_theme';
import { NavigatorHost } from './navigator_host';
import { appNavigator, type AppNavigator } from './navigator';
import { OverlayHost, appOverlay, type OverlayController } from './overlay';
import { SnackbarHost, appSnackbar, type SnackbarController } from './snackbar';

export interface AppRootProps {
  navigator?: AppNavigator;
  snackbar?: SnackbarController;
  overlay?: OverlayController;
  backEvents?: (handler: () => boolean) => () => void;
  /** The toolkit's own texts (pickers, pagination) in the app's language. */
  toolkitLocale?: Localization;
  /** Drawn inside the theme, above the routes (rarely needed). */
  children?: ReactNode;
}

/**
 * The toolkit's frame: theme, the page stack, the snackbar host and the
 * overlay layer. The app sets the home route on the navigator.
 */
export function AppRoot({
  navigator = appNavigator,
  snackbar = appSnackbar,
  overlay = appOverlay,
  backEvents,
  toolkitLocale,
  children,
}: AppRootProps) {
  const theme = useMemo(
    () => (toolkitLocale ? createTheme(createAppTheme(), toolkitLocale) : createAppTheme()),
    [toolkitLocale],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost navigator={navigator} backEvents={backEvents}>
        {children}
      </NavigatorHost>
      <SnackbarHost controller={snackbar} />
      <OverlayHost controller={overlay} />
    </ThemeProvider>
  );
}
