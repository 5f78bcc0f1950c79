// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImports } from './check_imports.mjs';

// A tiny app: feature "a" offers a record to everyone and a fixture to tests; the route table
// and one sync are core's composition points.
const zones = {
  offers: { a: { files: ['domain/record.ts'], tests: ['application/a.fixture.ts'] } },
  compositionPoints: {
    'src/core/router/app_router.tsx': { screens: true },
    'src/core/sync/sync.ts': { files: ['src/features/a/application/holder.ts'] },
  },
};

/**
 * Holds every file that `zones` lists, since `checkImports` reports a listed file that does not
 * exist and each case would then get an extra problem. The sources are only parsed, never run, so
 * the JSX needs no React import.
 */
const baseFiles = {
  'src/features/a/domain/record.ts': 'export const record = 1;',
  'src/features/a/application/holder.ts': 'export const holder = 1;',
  'src/features/a/application/secret.ts': 'export const secret = 1; export type Secret = number;',
  'src/features/a/application/a.fixture.ts': 'export const fixture = 1;',
  'src/features/a/presentation/a_screen.tsx': 'export const AScreen = () => <div />;',
  'src/core/router/app_router.tsx': "export const AScreen = () => import('../../features/a/presentation/a_screen');",
  'src/core/sync/sync.ts': "import { holder } from '../../features/a/application/holder';\nexport const h = holder;",
  'src/testing/service/db.ts': 'export const db = {};',
  'src/core/c.ts': 'export const c = 1;',
};

const roots = [];
/**
 * Writes the base files plus `extra` into a new temporary directory and returns its path. The
 * directory goes into `roots` before any file is written, so it is removed even when a write
 * fails.
 */
function app(extra = {}) {
  const root = mkdtempSync(join(tmpdir(), 'velmora-zones-'));
  roots.push(root);
  // `extra` is spread last, so a case that names a base file replaces its text. The route table's
  // private-file case thus leaves `app_router.tsx` with the crafted import alone.
  for (const [file, text] of Object.entries({ ...baseFiles, ...extra })) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test does not remove
  // the same directories again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('import zones', () => {
  it('hold for the tiny app as it is', () => {
    expect(checkImports(app(), zones)).toEqual([]);
  });

  // The quotes are part of the value, so it drops straight into an import statement. The path fits
  // importers two folders below `src/features`: from `src/features/b/data/b.ts` it resolves to
  // `src/features/a/application/secret.ts`, with the extension added by the resolver.
  const secret = "'../../a/application/secret'";
  // Each row is a name, the importing file, its text and a part of the expected reason, or null
  // when the import is allowed. Several rows differ only in the importer: `record.ts` is refused
  // to `sync.ts`, whose own list lacks it, but allowed to `sync.test.ts`, because a composition
  // point's test may also use what features offer. A `.fixture.tsx` importer counts as a test too.
  const cases = [
    ['another feature, what it offers', 'src/features/b/data/b.ts', "import { record } from '../../a/domain/record';", null],
    ['another feature, its private file', 'src/features/b/data/b.ts', `import { secret } from ${secret};`, 'private to the feature "a"'],
    ['a type only', 'src/features/b/data/b.ts', `import type { Secret } from ${secret};`, 'private to the feature "a"'],
    ['a re-export over lines', 'src/features/b/data/b.ts', `export {\n  secret,\n} from ${secret};`, 'private to the feature "a"'],
    ['a lazy import', 'src/features/b/data/b.ts', `export const l = () => import(${secret});`, 'private to the feature "a"'],
    ['an import in a comment', 'src/features/b/data/b.ts', `// import(${secret})\nexport const n = 1;`, null],
    ['its own private file', 'src/features/a/data/a.ts', "import { secret } from '../application/secret';", null],
    ['a fixture, from a test', 'src/features/b/data/b.test.ts', "import { fixture } from '../../a/application/a.fixture';", null],
    ['a fixture, from production code', 'src/features/b/data/b.ts', "import { fixture } from '../../a/application/a.fixture';", 'private to the feature "a"'],
    ['a screen, from a test table', 'src/features/b/b.fixture.tsx', "import { AScreen } from '../a/presentation/a_screen';", null],
    ['a screen, from production code', 'src/features/b/b_screen.tsx', "import { AScreen } from '../a/presentation/a_screen';", 'private to the feature "a"'],
    ['core, outside its composition points', 'src/core/cache/c.ts', "import { record } from '../../features/a/domain/record';", 'outside its composition points'],
    ['the route table, a private file', 'src/core/router/app_router.tsx', "import { secret } from '../../features/a/application/secret';", 'not among'],
    ['a composition point, a file not listed for it', 'src/core/sync/sync.ts', "import { record } from '../../features/a/domain/record';", 'not among'],
    ['a composition point\'s test, an offered file', 'src/core/sync/sync.test.ts', "import { record } from '../../features/a/domain/record';", null],
    ['production code, the stand-in', 'src/features/b/data/b.ts', "import { db } from '../../../testing/service/db';", 'stand-in service'],
    ['a test, the stand-in', 'src/features/b/data/b.test.ts', "import { db } from '../../../testing/service/db';", null],
    ['the catalog, a feature file', 'src/l10n/app_localizations_xx.ts', "import { record } from '../features/a/domain/record';", 'message catalog imports none'],
    ['the catalog, a lazy feature file', 'src/l10n/catalog_loader.ts', "export const l = () => import('../features/a/domain/record');", 'message catalog imports none'],
    ['the catalog, core', 'src/l10n/plural.ts', "import { c } from '../core/c';", null],
    ['a top-level file, the stand-in', 'src/velmora_app.tsx', "import { db } from './testing/service/db';", 'stand-in service'],
    ['a file that is not there', 'src/features/b/data/b.ts', "import { gone } from '../../a/domain/gone';", 'cannot be resolved'],
    ['a file that is not there, in the catalog', 'src/l10n/x.ts', "export const l = () => import('./app_localizations_zz');", 'cannot be resolved'],
    ['a module by an expression', 'src/features/b/data/b.ts', "const p = '../../a/application/secret';\nexport const l = () => import(p);", 'by an expression'],
    ['a module by a template with a value', 'src/l10n/catalog_loader.ts', 'export const l = (c) => import(`./app_localizations_${c}`);', 'by an expression'],
    ['a package, by name', 'src/features/b/data/b.ts', "import { x } from 'some-package';", null],
  ];

  it.each(cases)('%s', (_name, file, text, reason) => {
    // The target is left out because its form varies: a resolved path, the specifier as written
    // when nothing resolves, or the source text of an expression.
    const problems = checkImports(app({ [file]: text }), zones).map((p) => [p.file, p.reason]);
    // A null reason is filtered out and leaves an empty list. Otherwise one pair is expected, so a
    // second problem from the crafted file or from the base files fails the case as well.
    const expected = [reason].filter((r) => r !== null).map((r) => [file, expect.stringContaining(r)]);
    expect(problems).toEqual(expected);
  });

  it('fail when a listed file is gone', () => {
    // Replacing `offers` drops `record.ts` and the fixture from the lists without causing a second
    // problem: the base app's only imports of feature files are the holder, listed for `sync.ts`,
    // and the screen, which `screens: true` allows.
    const moved = { ...zones, offers: { a: { files: ['domain/moved.ts'] } } };
    expect(checkImports(app(), moved)).toEqual([
      expect.objectContaining({ target: 'src/features/a/domain/moved.ts', reason: expect.stringContaining('does not exist') }),
    ]);
  });

  it('fail the lint command on a crafted bad import', () => {
    // The command loads its zones from the root it is given, so this app carries a zones file of
    // its own, with the lists written as JSON, which is valid JavaScript here. It lies outside
    // `src`, so its text is not checked for imports.
    const root = app({
      'scripts/import_zones.mjs': `export const offers = ${JSON.stringify(zones.offers)};\nexport const compositionPoints = ${JSON.stringify(zones.compositionPoints)};`,
      'src/features/b/data/b.ts': `import { secret } from ${secret};`,
    });
    const script = fileURLToPath(new URL('./check_imports.mjs', import.meta.url));
    // Runs in a separate process because `main` starts only when the script is the program's
    // entry, and its `process.exit(1)` would otherwise end the test run.
    const run = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    // Node also exits with 1 on an uncaught error, so the status alone would not show that the
    // import was found. The message names the resolved file, with the `.ts` that the import leaves
    // out.
    expect(run.stderr).toContain('src/features/b/data/b.ts: import of src/features/a/application/secret.ts');
  });
});
