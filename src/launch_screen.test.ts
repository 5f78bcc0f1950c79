/*
 * Reads `index.html` and `capacitor.config.json` as text and compares their colours, font and
 * letter spacing with the dark theme; nothing is rendered. `read` resolves paths from the folder
 * above this one, and `declarations` turns a CSS rule into an object the assertions index by
 * property name.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './core/theme/app_theme';

// The launch screen, the page's theme colour and the Android launch settings are static copies of the
// theme (they show before any script runs): a change of palette must reach them, or the start flickers.
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Takes the first rule that matches, up to its first `}`: `color: #FFF; ` gives `{ color: '#FFF'
 * }`. No match gives an empty object, so a lookup such as `.background.toLowerCase()` then throws
 * and fails the test.
 */
const declarations = (css: string, selector: string) => {
  const block = new RegExp(`${selector.replace('.', '\\.')}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
  // Comments go before the split, since a `;` or `:` inside one would cut a declaration wrongly;
  // the filter drops the empty piece after the last `;`.
  return Object.fromEntries(
    block
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .split(';')
      .map((d) => d.split(':').map((part) => part.trim()))
      .filter(([name]) => name),
  );
};

describe('launch screen', () => {
  const theme = AppTheme.dark;
  const page = theme.palette.background.default.toLowerCase();
  const css = /<style>([\s\S]*?)<\/style>/.exec(read('index.html'))![1];

  it('draws the splash mark in the theme: page colour, gold, font and spacing of its text', () => {
    expect(declarations(css, '.launch-screen').background.toLowerCase()).toBe(page);
    const mark = declarations(css, '.launch-mark');
    expect(mark.color.toLowerCase()).toBe(theme.palette.primary.main.toLowerCase());
    expect(mark['font-family']).toBe(theme.typography.body1.fontFamily);
    expect(mark['letter-spacing']).toBe(theme.typography.body1.letterSpacing);
  });

  it('gives the browser and Android the page colour before the app runs', () => {
    // Unlike the lower-cased comparisons, this one needs the tag exactly as written here,
    // including the letter case of the theme's colour.
    expect(read('index.html')).toContain(`<meta name="theme-color" content="${theme.palette.background.default}" />`);
    const capacitor = JSON.parse(read('capacitor.config.json'));
    for (const colour of [capacitor.backgroundColor, capacitor.android.backgroundColor, capacitor.plugins.SplashScreen.backgroundColor]) {
      expect(colour.toLowerCase()).toBe(page);
    }
  });
});
