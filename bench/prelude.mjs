// What the Chromium benchmarks share: the end-to-end build, Chromium, a Vite preview of a build and the
// headless browser, and `percentile`.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

/** Builds dist-e2e (the app against its stand-in) unless a build is there already. */
export function ensureE2eBuild() {
  if (existsSync('dist-e2e/index.html')) return;
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}

/** Chromium's path; ends the run when there is none. */
export function chromiumPath() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return executablePath;
}

/** A preview server of dist-e2e on 127.0.0.1:`port`; `options` adds to Vite's (plugins, say). */
export function previewE2e(port, options = {}) {
  return preview({ configFile: false, build: { outDir: 'dist-e2e' }, preview: { host: '127.0.0.1', port, strictPort: true }, appType: 'spa', ...options });
}

export function launchChromium(executablePath) {
  return chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
}

/**
 * The end-to-end build served on `port` and Chromium open: the whole prelude of a bench that drives the app.
 * @returns {Promise<{ origin: string, server: import('vite').PreviewServer, browser: import('playwright-core').Browser }>}
 */
export async function openE2e(port, options = {}) {
  ensureE2eBuild();
  const executablePath = chromiumPath();
  const server = await previewE2e(port, options);
  const browser = await launchChromium(executablePath);
  return { origin: `http://127.0.0.1:${port}`, server, browser };
}

/** The value at fraction `p` (0.5 the median, 0.95 the p95) of `values`. */
export const percentile = (values, p) => values.toSorted((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
