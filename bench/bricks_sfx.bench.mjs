// The bricks effects in Chromium: the rendering speed of each effect on its own (goal: at least 200
// times faster than it lasts), and in the app the time from a press of the turn button to the player's
// `play` through a worker of its own (goal: p95 at most 50 ms).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
/**
 * RUNS sets both the renders timed per effect and the turn presses counted in the app.
 */
const runs = Number(process.env.RUNS ?? 30);
/**
 * Sorts a copy and takes the upper middle: of 30 values, index 15, the 16th smallest.
 */
const median = (values) => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Of 30 values p95 is index floor(28.5) = 28, the second largest. An empty list gives index -1 and
 * so 0, which keeps `toFixed` working when no press was counted.
 */
const percentile = (values, p) => values.toSorted((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? 0;
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

const outDir = mkdtempSync(join(tmpdir(), 'velmora-bricks-sfx-bench-'));
await build({ configFile: false, root: 'bench/bricks_sfx_page', base: './', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const pagePort = Number(process.env.BENCH_PORT ?? 4183);
/**
 * strictPort makes a taken port an error instead of a silent move to another one, as the addresses
 * opened below are built from these numbers.
 */
const pageServer = await preview({ configFile: false, root: tmpdir(), build: { outDir }, preview: { host: '127.0.0.1', port: pagePort, strictPort: true }, logLevel: 'warn' });

// An existing dist-e2e is served as it stands, so a change to the app shows in the figures only
// after that folder is deleted.
if (!existsSync('dist-e2e/index.html')) {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}
/**
 * BENCH_PORT therefore needs the port after it free as well: 4183 takes 4184 too.
 */
const appPort = pagePort + 1;
const appServer = await preview({ configFile: false, build: { outDir: 'dist-e2e' }, preview: { host: '127.0.0.1', port: appPort, strictPort: true }, appType: 'spa', logLevel: 'warn' });

try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${pagePort}/`);
  await page.waitForFunction(() => 'renderBricksSfx' in window);
  for (const effect of ['turn', 'line', 'over']) {
    // The loop and its clock run inside the page, so the round trips between Node and the browser
    // stay out of the times.
    const r = await page.evaluate(
      ([e, n]) => {
        const times = [];
        let bytes = 0;
        for (let i = 0; i < n; i++) {
          const start = performance.now();
          bytes = window.renderBricksSfx(e).length;
          times.push(performance.now() - start);
        }
        return { times, bytes };
      },
      [effect, runs],
    );
    // Seconds of sound, worked out from the byte count alone: 44144 bytes give 44100 / 2 / 22050 =
    // 1 s. A change to the renderer's output format must be followed here.
    const lasts = (r.bytes - 44) / 2 / 22050;
    // The browser's clock is coarse enough to give a median of 0, which would make the ratio below
    // infinite.
    const ms = Math.max(median(r.times), 0.001);
    console.log(`bricks effect ${effect}: ${(lasts * 1000).toFixed(0)} ms of sound, rendered in median ${ms.toFixed(3)} ms = ${((lasts * 1000) / ms).toFixed(0)}x real time (goal: at least 200x)`);
  }
  await page.close();

  // In the app: the player's `play` is noted; each press of turn is timed to it.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const app = await context.newPage();
  await app.addInitScript(() => {
    window.__plays = [];
    // Installed before the app's own scripts run. It resolves at once without playing, so code
    // awaiting `play` carries on.
    HTMLMediaElement.prototype.play = async function play() {
      window.__plays.push(performance.now());
    };
  });
  await app.goto(`http://127.0.0.1:${appPort}/login`);
  await app.getByTestId('password-login-button').click();
  await app.getByTestId('login-field').fill('alice');
  await app.getByTestId('password-field').fill('velmora123');
  await app.getByTestId('login-submit').click();
  await app.waitForURL((u) => u.pathname === '/shelf', { timeout: 30000 });
  // pushState fires no popstate by itself, so the event is sent by hand; the route changes without
  // a page load.
  await app.evaluate(() => {
    history.pushState(null, '', '/room/bricks');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await app.getByTestId('bricks-banner').waitFor({ timeout: 30000 });
  const latencies = await app.evaluate(async (n) => {
    const board = document.querySelector('[data-testid="bricks-board"]');
    const turn = document.querySelector('[data-testid="bricks-turn"]');
    const box = board.getBoundingClientRect();
    const tap = () => {
      for (const type of ['pointerdown', 'pointerup']) board.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: box.left + 5, clientY: box.top + 5 }));
    };
    const out = [];
    for (let i = 0; i < n + 1; i++) {
      // Looked up on every pass, so a banner that returns midway is tapped away before the clock
      // starts.
      if (document.querySelector('[data-testid="bricks-banner"]')) tap();
      const before = window.__plays.length;
      const start = performance.now();
      turn.click();
      // A press with no `play` within 2 s is left out, so the printed count can be lower than
      // RUNS.
      const deadline = start + 2000;
      // Polling only notices the call; the time itself was taken inside `play`, so the timer's
      // delay adds nothing.
      while (window.__plays.length === before && performance.now() < deadline) await new Promise((r) => setTimeout(r, 1));
      // The first press fetches and compiles the worker's code; it is not counted.
      if (i > 0 && window.__plays.length > before) out.push(window.__plays[before] - start);
      // A further `play` landing in this pause is already in the next pass's `before`, so it isn't
      // taken for that press's sound.
      await new Promise((r) => setTimeout(r, 60));
    }
    return out;
  }, runs);
  console.log(
    `bricks turn press to play through the worker: p50 ${percentile(latencies, 0.5).toFixed(1)} ms, p95 ${percentile(latencies, 0.95).toFixed(1)} ms over ${latencies.length} presses (goal: p95 at most 50 ms)`,
  );
} finally {
  // The browser goes first because a server's close waits for its open connections to end.
  await browser.close();
  await new Promise((resolve) => pageServer.httpServer.close(resolve));
  await new Promise((resolve) => appServer.httpServer.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
}
