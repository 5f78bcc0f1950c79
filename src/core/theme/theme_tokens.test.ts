import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Colours come from the theme: a view names a token ("primary.main", "background.paper"), so a
// change of palette is one edit in `app_theme.ts`.
const srcDir = join(import.meta.dirname, '..', '..');
const colourLiteral = /['"`](#[0-9a-f]{3,8}|rgba?\([^)]*\))['"`]/gi;
// A colour written as a number (0xRRGGBB, or channels given to a drawing library's rgb()).
const numericColour = /\b(0x[0-9a-f]{6}(?![0-9a-f])|rgb\(\s*[\d.][^)]*\))/gi;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('theme tokens', () => {
  it('leaves colour literals to the theme', () => {
    const found = sourceFiles(srcDir)
      .filter((path) => !path.startsWith(join(srcDir, 'core', 'theme')))
      .flatMap((path) =>
        [colourLiteral, numericColour].flatMap((pattern) =>
          [...readFileSync(path, 'utf8').matchAll(pattern)].map((m) => `${relative(srcDir, path)}: ${m[1]}`),
        ),
      );
    expect(found).toEqual([]);
  });
});
