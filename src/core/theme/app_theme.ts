import { createTheme, type Direction, type PaletteColor, type PaletteColorOptions, type Theme } from '@mui/material/styles';

const gold = '#FFD700';
const page = '#0E1116';
const surface = '#1C2025';
const text = '#F2F4F7';
// A linked sign-in method's mark.
const linked = '#4CD08B';
const radius = 12;
/** The smallest touch target, width and height. */
const minTouch = 48;
// Secondary marks: placeholder icons, grey captions, the timeline's rail.
const muted = '#9AA3AF';

/** Set to 0px by a view that stands between the status bar and the screens below it. */
export const topInsetVariable = '--velmora-top-inset';

/** The height of a bar at the bottom of the window that snack bars float above (unset: none). */
export const bottomBarVariable = '--velmora-bottom-bar';

/** The height of a page's own bar at its bottom (a comment bar) that snack bars also float above (unset: none). */
export const snackBarLiftVariable = '--velmora-snack-lift';

declare module '@mui/material/styles' {
  interface Theme {
    /** The tab shell's bars; the toolkit has no navigation rail of its own. */
    navigationBar: { background: string; indicator: string };
    navigationRail: { background: string; indicator: string };
  }
  interface ThemeOptions {
    navigationBar?: { background: string; indicator: string };
    navigationRail?: { background: string; indicator: string };
  }
  interface Palette {
    muted: { main: string };
    /** A device's condition: each grade in its own colour, an unknown grade in `other`. */
    grade: { mint: string; good: string; poor: string; broken: string; other: string };
    /** The light band that sweeps over loading placeholders. */
    shimmer: { highlight: string };
    /** The raised button's look: dark surface, light text. */
    raised: PaletteColor;
  }
  interface PaletteOptions {
    muted?: { main: string };
    grade?: { mint: string; good: string; poor: string; broken: string; other: string };
    shimmer?: { highlight: string };
    raised?: PaletteColorOptions;
  }
}

declare module '@mui/material/Button' {
  interface ButtonPropsColorOverrides {
    raised: true;
  }
}

/** The app's only theme: dark, gold accent. */
export class AppTheme {
  private constructor() {}

  /** Built anew on every read, so no caller can change another's theme. */
  static get dark(): Theme {
    return AppTheme.darkFor('ltr');
  }

  /** The same theme laid out in the given direction: right to left while a right-to-left language is shown. */
  static darkFor(direction: Direction): Theme {
    return createTheme({
      direction,
      palette: {
        mode: 'dark',
        primary: { main: gold, contrastText: page },
        secondary: { main: '#03DAC6', contrastText: '#000000' },
        error: { main: '#FF6B6B', contrastText: '#000000' },
        success: { main: linked, contrastText: '#000000' },
        background: { default: page, paper: surface },
        text: { primary: text },
        muted: { main: muted },
        grade: { mint: linked, good: '#8AB4F8', poor: '#FFB74D', broken: '#FF6B6B', other: muted },
        shimmer: { highlight: '#2A3038' },
        // The same on hover: a raised button does not change its colour under the pointer.
        raised: { main: surface, light: surface, dark: surface, contrastText: text },
      },
      // Buttons read in sentence case, as their texts are written, not in capitals.
      typography: { allVariants: { color: text }, button: { textTransform: 'none' } },
      shape: { borderRadius: radius },
      navigationBar: { background: surface, indicator: gold },
      navigationRail: { background: surface, indicator: gold },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { backgroundColor: page, color: text },
            // Korean breaks lines between words, not inside them.
            'html:lang(ko)': { wordBreak: 'keep-all' },
          },
        },
        MuiPaper: {
          // The dark mode's elevation overlay would lighten the surfaces away from the palette.
          styleOverrides: { root: { backgroundImage: 'none' } },
        },
        MuiCard: {
          defaultProps: { elevation: 4 },
          styleOverrides: {
            root: {
              backgroundColor: surface,
              borderRadius: radius,
              boxShadow: '0px 2px 4px -1px rgba(0,0,0,0.54), 0px 4px 5px 0px rgba(0,0,0,0.54)',
            },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'transparent' },
          styleOverrides: {
            root: {
              backgroundColor: page,
              color: text,
              boxShadow: 'none',
              // Clear of the status bar, unless something above (the offline banner) took that inset already.
              paddingTop: `var(${topInsetVariable}, env(safe-area-inset-top))`,
            },
          },
        },
        MuiButtonBase: {
          styleOverrides: {
            // Every control shows where the keyboard is, also those the toolkit gives no focus ripple.
            root: { '&.Mui-focusVisible': { outline: `2px solid ${gold}`, outlineOffset: -2 } },
          },
        },
        MuiIconButton: {
          // A touch target of 48 × 48 around the 24 px icon.
          styleOverrides: { root: { padding: 12 }, sizeSmall: { padding: 12 } },
        },
        MuiButton: {
          styleOverrides: {
            root: {
              minHeight: minTouch,
              textTransform: 'none',
              variants: [
                {
                  // A filled button is the gold main action (the toolkit's primary colour); a button drawn
                  // raised takes `color="raised"`. Both have the raised button's size and corners.
                  props: { variant: 'contained' },
                  style: { minWidth: '100%', minHeight: 52, borderRadius: radius },
                },
              ],
            },
          },
        },
        MuiChip: {
          // A chip that can be tapped is a touch target of 48 px.
          styleOverrides: { clickable: { height: 48, borderRadius: 24 } },
        },
        MuiListItemButton: {
          styleOverrides: { root: { minHeight: minTouch } },
        },
        MuiMenuItem: {
          styleOverrides: { root: { minHeight: minTouch } },
        },
        MuiSnackbar: {
          // Above a bottom bar on narrow windows; wide windows have the rail instead and keep the default
          // distance. Both also clear a page's own bottom bar. Only the message itself takes the pointer:
          // the frame spans the width on narrow windows, and a pointer resting on a button beneath its empty
          // part would hold the message for good and swallow the taps.
          styleOverrides: {
            root: ({ ownerState }) => ({
              pointerEvents: 'none',
              '& > *': { pointerEvents: 'auto' },
              ...(ownerState.anchorOrigin?.vertical !== 'top' && {
                bottom: `calc(var(${bottomBarVariable}, 0px) + var(${snackBarLiftVariable}, 0px) + 8px)`,
                '@media (min-width: 600px)': { bottom: `calc(var(${snackBarLiftVariable}, 0px) + 24px)` },
              }),
            }),
          },
        },
        MuiSnackbarContent: {
          styleOverrides: { root: { backgroundColor: surface, color: text, borderRadius: radius } },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { backgroundColor: surface } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              color: text,
              '& .MuiSvgIcon-root': { boxSizing: 'content-box', padding: '4px 20px', borderRadius: 16 },
              '&.Mui-selected': { color: text },
              '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: gold, color: page },
            },
          },
        },
      },
    });
  }
}
