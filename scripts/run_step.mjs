// Runs one step of the test command and keeps the pass/fail totals of the runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

export const totalsFile = 'node_modules/.cache/velmora-test-totals.json';

export function readTotals() {
  if (!existsSync(totalsFile)) return { passed: 0, failed: 0 };
  return JSON.parse(readFileSync(totalsFile, 'utf8'));
}

export function addTotals(passed, failed) {
  const t = readTotals();
  t.passed += passed;
  t.failed += failed;
  mkdirSync('node_modules/.cache', { recursive: true });
  writeFileSync(totalsFile, JSON.stringify(t));
}

export function resetTotals() {
  mkdirSync('node_modules/.cache', { recursive: true });
  writeFileSync(totalsFile, JSON.stringify({ passed: 0, failed: 0 }));
}

export function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/** Adds a vitest JSON report's counts to the totals; a missing report counts as one failure. */
export function countVitestReport(file) {
  if (!existsSync(file)) {
    addTotals(0, 1);
    return;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  const failedTests = r.numFailedTests ?? 0;
  // A file that fails to load has no failed test of its own: count the file.
  const brokenFiles = failedTests === 0 ? (r.numFailedTestSuites ?? 0) : 0;
  addTotals(r.numPassedTests ?? 0, failedTests + brokenFiles);
}
