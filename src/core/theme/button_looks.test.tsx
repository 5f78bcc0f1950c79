/*
 * Renders two contained buttons under the dark theme and reads back their computed background and
 * text colours, following a custom property to its value where the colour is given through one.
 * The expected hex strings are compared exactly, letter case included.
 */
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';

/** The colours a button is drawn in; the toolkit's values may go through its custom properties. */
function filled(label: string): { background: string; text: string } {
  const style = getComputedStyle(screen.getByRole('button', { name: label }));
  const resolve = (value: string) => {
    // A value such as `var(--a-B)` yields the name `--a-B`, looked up below without regard to
    // case; a plain `#FFD700` does not match and comes back as it is, trimmed.
    const named = /^var\((--[\w-]+)\)$/i.exec(value.trim());
    // jsdom lowers the case of the name inside var().
    const property = named ? Array.from(style).find((p) => p.toLowerCase() === named[1]!.toLowerCase()) : undefined;
    return named ? style.getPropertyValue(property ?? named[1]!).trim() : value.trim();
  };
  return { background: resolve(style.backgroundColor), text: resolve(style.color) };
}

describe('the theme\'s filled buttons', () => {
  it('are gold with dark text unless drawn raised, which is the dark surface with light text', () => {
    render(
      <ThemeProvider theme={AppTheme.dark}>
        <Button variant="contained">Save</Button>
        <Button variant="contained" color="raised">
          Sign in
        </Button>
      </ThemeProvider>,
    );
    expect(filled('Save')).toEqual({ background: '#FFD700', text: '#0E1116' });
    expect(filled('Sign in')).toEqual({ background: '#1C2025', text: '#F2F4F7' });
  });
});
