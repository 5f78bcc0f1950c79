// Import zones of `src/`: core imports features only at its composition points, a feature reaches
// another only through what that one offers, and only tests reach the stand-in service. The lists
// live in `import_zones.mjs`; `npm run lint` runs this after oxlint.
//
//   node scripts/check_imports.mjs [root]   (root defaults to the repository; its zones file is
//                                            root/scripts/import_zones.mjs)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
// The parser Vite builds with; it reads TypeScript and JSX as they are.
import { parseSync } from 'rolldown/utils';

const sourceFile = /\.(ts|tsx|mts)$/;
const testFile = /\.(test|fixture)\.(ts|tsx)$/;
const screenFile = /^src\/features\/[^/]+\/presentation\/[^/]+_(screen|route)\.tsx$/;
const skipped = ['src/testing/service/worker/'];

/** Every violation of the zones in `root/src`, as `{ file, target, reason }`; empty when all hold. */
export function checkImports(root, zones) {
  const problems = [];
  for (const listed of listedFiles(zones)) {
    if (!existsSync(join(root, listed))) {
      problems.push({ file: 'scripts/import_zones.mjs', target: listed, reason: 'names a file that does not exist' });
    }
  }
  for (const file of sourceFiles(root)) {
    const { specifiers, expressions } = importsOf(join(root, file));
    // A module named by an expression goes where no list can follow it.
    for (const expression of expressions) {
      problems.push({ file, target: expression, reason: 'names its module by an expression; write the path as it is' });
    }
    for (const specifier of specifiers) {
      if (!specifier.startsWith('.')) continue;
      const target = resolveImport(root, file, specifier);
      if (target === null) {
        problems.push({ file, target: specifier, reason: 'cannot be resolved to a source file' });
        continue;
      }
      const reason = violation(file, target, zones);
      if (reason) problems.push({ file, target, reason });
    }
  }
  return problems;
}

function violation(file, target, { offers, compositionPoints }) {
  const toFeature = featureOf(target);
  const fromFeature = featureOf(file);
  const isTest = testFile.test(file);

  if (target.startsWith('src/testing/') && !isTest && !file.startsWith('src/testing/')) {
    return 'production code never imports the stand-in service';
  }
  if (toFeature === null || toFeature === fromFeature) return null;
  // The message catalog sits beneath every feature, as core does.
  if (file.startsWith('src/l10n/')) return 'is a feature file; the message catalog imports none';

  const offered = (offers[toFeature]?.files ?? []).map((f) => `src/features/${toFeature}/${f}`).includes(target);
  const offeredToTests = (offers[toFeature]?.tests ?? []).map((f) => `src/features/${toFeature}/${f}`).includes(target);

  if (file.startsWith('src/core/')) {
    const point = compositionPoints[file] ?? (isTest ? compositionPoints[sourceOfTest(file, compositionPoints)] : undefined);
    if (!point) return 'core imports a feature outside its composition points';
    if (point.files?.includes(target)) return null;
    if (point.screens && (screenFile.test(target) || offered)) return null;
    if (isTest && (offered || offeredToTests || screenFile.test(target))) return null;
    return `is not among the feature files ${isTest ? "this composition point's tests" : 'this composition point'} may import`;
  }

  if (fromFeature !== null) {
    if (offered) return null;
    // A test's small route table builds other features' screens as the app's does.
    if (isTest && (offeredToTests || screenFile.test(target))) return null;
    return `is private to the feature "${toFeature}"; import what it offers`;
  }
  return null;
}

function featureOf(file) {
  return /^src\/features\/([^/]+)\//.exec(file)?.[1] ?? null;
}

function sourceOfTest(file, compositionPoints) {
  const stem = file.replace(/\.test\.(ts|tsx)$/, '');
  return Object.keys(compositionPoints).find((point) => point.replace(/\.(ts|tsx)$/, '') === stem);
}

function listedFiles({ offers, compositionPoints }) {
  const files = [];
  for (const [feature, { files: offered = [], tests = [] }] of Object.entries(offers)) {
    for (const f of [...offered, ...tests]) files.push(`src/features/${feature}/${f}`);
  }
  for (const [point, { files: allowed = [] }] of Object.entries(compositionPoints)) files.push(point, ...allowed);
  return files;
}

function sourceFiles(root) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (skipped.some((s) => `${path}/`.startsWith(s))) continue;
      if (entry.isDirectory()) walk(path);
      else if (sourceFile.test(entry.name)) files.push(path);
    }
  };
  walk('src');
  return files;
}

/**
 * The module specifiers of a file's imports, re-exports and dynamic imports, type-only ones too,
 * and the source text of each dynamic import whose module is an expression.
 */
function importsOf(path) {
  const source = readFileSync(path, 'utf8');
  const { module, errors } = parseSync(path, source);
  if (errors.length > 0) throw new Error(`${path}: ${errors[0].message}`);
  const specifiers = module.staticImports.map((i) => i.moduleRequest.value);
  for (const e of module.staticExports) {
    for (const entry of e.entries) if (entry.moduleRequest) specifiers.push(entry.moduleRequest.value);
  }
  const expressions = [];
  for (const d of module.dynamicImports) {
    const text = source.slice(d.moduleRequest.start, d.moduleRequest.end);
    const literal = /^\s*(['"`])([^'"`$]*)\1\s*$/.exec(text);
    if (literal) specifiers.push(literal[2]);
    else expressions.push(text.trim());
  }
  return { specifiers, expressions };
}

function resolveImport(root, file, specifier) {
  const base = resolve(root, dirname(file), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate).split(sep).join('/');
  }
  return null;
}

async function main() {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
  const zones = await import(pathToFileURL(join(root, 'scripts/import_zones.mjs')).href);
  const problems = checkImports(root, zones);
  for (const p of problems) console.error(`${p.file}: import of ${p.target} ${p.reason}`);
  if (problems.length > 0) {
    console.error(`\n${problems.length} import(s) outside their zones; the allowed ones are listed in scripts/import_zones.mjs.`);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
