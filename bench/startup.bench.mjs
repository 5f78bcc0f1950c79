// Start-up figures of the production build, in Chromium with 4x CPU throttling, median of 5 cold starts:
// the launch screen's first paint and first contentful paint (its mark), the login's controls usable, the
// gzipped JavaScript fetched until then (and the start's own chunk of it), and the longest stretch of frames
// with nothing on screen between the splash and the login.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

const runs = 5;

// Built anew each time: figures of an older build would mislead.
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(1);
const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

// Runs in the page from its first byte: each frame notes whether the app's root shows anything, until the
// login's controls can be used; then the scripts fetched so far are noted.
function watchStart() {
  const w = { frames: [], usableAt: null, scripts: [] };
  window.__start = w;
  const frame = (now) => {
    // textContent, not innerText: a check that lays the page out would slow what it measures.
    const root = document.getElementById('root');
    w.frames.push([now, root !== null && root.textContent.trim() !== '']);
    const button = document.querySelector('[data-testid="password-login-button"]');
    if (button && !button.disabled && button.getBoundingClientRect().height > 0) {
      w.usableAt = now;
      w.scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const gzippedKiB = (path) => gzipSync(readFileSync(`dist${path}`)).length / 1024;

function median(values) {
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The longest run of frames with nothing on screen, from the first such frame to the next frame showing content. */
function longestBlank(frames) {
  let longest = 0;
  let blankSince = null;
  for (const [at, shown] of frames) {
    if (!shown && blankSince === null) blankSince = at;
    if (shown && blankSince !== null) {
      longest = Math.max(longest, at - blankSince);
      blankSince = null;
    }
  }
  return longest;
}

const server = await preview({
  configFile: false,
  build: { outDir: 'dist' },
  preview: { host: '127.0.0.1', port: 4175, strictPort: true },
  appType: 'spa',
});
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const figures = { paint: [], contentful: [], usable: [], kib: [], entryKib: [], files: [], blank: [] };
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
    await context.addInitScript(watchStart);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('http://127.0.0.1:4175/');
    await page.waitForFunction(() => window.__start.usableAt !== null, undefined, { timeout: 30000 });
    const start = await page.evaluate(() => {
      const paints = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
      return { ...window.__start, firstPaint: paints['first-paint'] ?? null, contentfulPaint: paints['first-contentful-paint'] ?? null };
    });
    const scripts = [...new Set(start.scripts)];
    const entry = await page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src'));
    figures.paint.push(start.firstPaint);
    figures.contentful.push(start.contentfulPaint);
    figures.entryKib.push(entry ? gzippedKiB(entry) : 0);
    figures.usable.push(start.usableAt);
    figures.kib.push(scripts.reduce((sum, p) => sum + gzippedKiB(p), 0));
    figures.files.push(scripts.length);
    figures.blank.push(longestBlank(start.frames.filter(([at]) => at >= start.firstPaint)));
    await context.close();
  }
  const ms = (values) => `median ${median(values).toFixed(0)} ms (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`;
  console.log(`launch screen first paint: ${ms(figures.paint)} (goal: at most 300 ms)`);
  console.log(`launch screen first contentful paint (the mark): ${ms(figures.contentful)} (goal: with the first paint)`);
  console.log(`login controls usable: ${ms(figures.usable)} (goal: at most 1500 ms)`);
  console.log(
    `JavaScript until the login is usable: ${median(figures.kib).toFixed(1)} KiB gzipped in ${median(figures.files)} files (goal: at most 135 KiB), of which the start's own chunk ${median(figures.entryKib).toFixed(1)} KiB`,
  );
  const blank = median(figures.blank);
  console.log(
    `longest stretch with nothing painted between the splash and the login: ${blank === 0 ? 'none' : `${blank.toFixed(0)} ms`} (runs: ${figures.blank.map((v) => v.toFixed(0)).join(', ')}; goal: none)`,
  );
} finally {
  await browser.close();
  await server.close();
}
