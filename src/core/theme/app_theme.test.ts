/*
 * Pins the theme's visible values as literals instead of importing the theme's constants, so a
 * changed colour or radius shows up here. The first two cases read the palette and the component
 * overrides; the last changes one theme and reads another.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';

describe('AppTheme.dark', () => {
  it('gives the palette of the app', () => {
    const { palette, shape } = AppTheme.dark;
    expect(palette.mode).toBe('dark');
    expect(palette.primary.main).toBe('#FFD700');
    expect(palette.primary.contrastText).toBe('#0E1116');
    expect(palette.secondary.main).toBe('#03DAC6');
    expect(palette.error.main).toBe('#FF6B6B');
    expect(palette.background.default).toBe('#0E1116');
    expect(palette.background.paper).toBe('#1C2025');
    expect(palette.text.primary).toBe('#F2F4F7');
    expect(shape.borderRadius).toBe(12);
  });

  it('rounds cards, raised buttons and snack bars by 12 and gives the bars their surface and gold', () => {
    const theme = AppTheme.dark;
    // The cast holds only while this override is a plain object; turned into a function of the
    // props, as the snack bar frame's is, it could no longer be matched this way.
    const card = theme.components?.MuiCard?.styleOverrides?.root as Record<string, unknown>;
    expect(card).toMatchObject({ backgroundColor: '#1C2025', borderRadius: 12 });
    const snack = theme.components?.MuiSnackbarContent?.styleOverrides?.root as Record<string, unknown>;
    expect(snack).toMatchObject({ backgroundColor: '#1C2025', color: '#F2F4F7', borderRadius: 12 });
    const button = theme.components?.MuiButton?.styleOverrides?.root as { variants: { props: unknown; style: unknown }[] };
    // The variant may stand anywhere in the list and its style may gain further properties; only
    // the props must match exactly.
    expect(button.variants).toContainEqual(
      expect.objectContaining({
        props: { variant: 'contained' },
        style: expect.objectContaining({ minHeight: 52, minWidth: '100%', borderRadius: 12 }),
      }),
    );
    const appBar = theme.components?.MuiAppBar;
    expect(appBar?.defaultProps?.elevation).toBe(0);
    expect(appBar?.styleOverrides?.root).toMatchObject({ backgroundColor: '#0E1116', color: '#F2F4F7' });
    expect(theme.navigationBar).toEqual({ background: '#1C2025', indicator: '#FFD700' });
    expect(theme.navigationRail).toEqual({ background: '#1C2025', indicator: '#FFD700' });
  });

  it('is a fresh object on every read, so changing one leaves the next alone', () => {
    const first = AppTheme.dark;
    // Writes into the first theme itself. If the getter handed out one cached theme, the second
    // read would show '#000000' instead of gold.
    first.palette.primary.main = '#000000';
    const second = AppTheme.dark;
    expect(second).not.toBe(first);
    expect(second.palette.primary.main).toBe('#FFD700');
  });
});
