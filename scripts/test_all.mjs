// `npm test`: type check, lint, unit and screen tests, production build, end-to-end tests.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { addTotals, countVitestReport, readTotals, resetTotals, run } from './run_step.mjs';
import { ensureChromium } from './chromium.mjs';

// Zeroed before the first step, since each later step adds to these same totals and the last lines
// read them.
resetTotals();
let ok = true;
/**
 * Counts a whole step as one pass or one failure. A failure only clears `ok`, so the later steps
 * still run and report.
 */
const step = (label, passed) => {
  addTotals(passed ? 1 : 0, passed ? 0 : 1);
  if (!passed) {
    ok = false;
    console.error(`✖ ${label} failed`);
  }
};

step('type check', run('type check (tsc -b)', 'npx', ['tsc', '-b']));
step('lint', run('lint (oxlint, import zones)', 'npm', ['run', '--silent', 'lint']));

const unitReport = 'node_modules/.cache/vitest-unit.json';
// Without this, a vitest run that dies before writing its report would have the previous run's
// counts added.
rmSync(unitReport, { force: true });
const unitOk = run('unit and screen tests (vitest)', 'npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`,
]);
countVitestReport(unitReport);
// Vitest can exit with an error although no test failed, so its exit status counts apart from the
// totals.
if (!unitOk) ok = false;

const buildOk = run('production build', 'npx', ['vite', 'build']);
step('production build', buildOk);
// Skipped after a failed build, when `dist` may be missing or left from an earlier one.
if (buildOk) step('production build holds no stand-in code', noStandInIn('dist'));

const chromium = ensureChromium();
const e2eBuildOk = run('end-to-end build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e']);
step('end-to-end build', e2eBuildOk);
if (e2eBuildOk) {
  const e2eReport = 'node_modules/.cache/vitest-e2e.json';
  rmSync(e2eReport, { force: true });
  const e2eOk = run('end-to-end tests (Chromium)', 'npx', [
    'vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json',
    `--outputFile.json=${e2eReport}`,
  ], { CHROMIUM_PATH: chromium });
  countVitestReport(e2eReport);
  if (!e2eOk) ok = false;
}

const t = readTotals();
console.log(`\n${t.passed} passed, ${t.failed} failed`);
process.exit(ok && t.failed === 0 ? 0 : 1);

function noStandInIn(dir) {
  const files = [];
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else files.push(p);
    }
  };
  // A missing folder fails the check, because an empty file list would pass it.
  if (!existsSync(dir)) return false;
  walk(dir);
  // A worker file is caught by its name alone, other .js and .html files by their text; a .map
  // file holding `setupWorker` passes.
  const bad = files.filter(
    (f) => f.endsWith('mockServiceWorker.js') || (/\.(js|html)$/.test(f) && /setupWorker|__standIn|mockServiceWorker/.test(readFileSync(f, 'utf8'))),
  );
  for (const f of bad) console.error(`stand-in code found in the production build: ${f}`);
  return bad.length === 0;
}
