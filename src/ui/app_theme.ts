import { createTheme, type Theme } from '@mui/material/styles';

/** Text font of the whole app; Cinzel is for the few display titles that name it. */
export const appFontFamily =
  '"Montserrat", "Noto Sans Devanagari", "Noto Sans Bengali", system-ui, sans-serif';
export const displayFontFamily = '"Cinzel", "Montserrat", serif';

// A dark scheme seeded from amber: the tones below follow the usual tonal
// palette of an amber seed on a dark surface.
export function createAppTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: '#F8BD2A', light: '#FFDF9E', dark: '#C69300', contrastText: '#3F2E00' },
      secondary: { main: '#D8C4A0', contrastText: '#3A2F15' },
      error: { main: '#FFB4AB', contrastText: '#690005' },
      background: { default: '#17130B', paper: '#231E15' },
      text: { primary: '#ECE1D4', secondary: '#D3C5B0' },
      divider: 'rgba(236, 225, 212, 0.16)',
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: appFontFamily,
      button: { textTransform: 'none', fontWeight: 700 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          'html, body, #root': { height: '100%', margin: 0, overscrollBehavior: 'none' },
          body: { userSelect: 'none', WebkitTapHighlightColor: 'transparent', touchAction: 'manipulation' },
        },
      },
      MuiTooltip: { defaultProps: { enterTouchDelay: 300 } },
      MuiDialog: { styleOverrides: { paper: { backgroundImage: 'none' } } },
    },
  });
}
