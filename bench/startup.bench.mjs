// Start-up figures of the production build: the gzipped JavaScript that the splash and the
// login need, and the time from navigation start to the splash's first paint with 4x CPU throttling.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

if (!existsSync('dist/index.html')) {
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const server = await preview({ configFile: false, build: { outDir: 'dist' }, preview: { host: '127.0.0.1', port: 4175, strictPort: true }, appType: 'spa' });
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  const page = await context.newPage();
  const scripts = new Set();
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.add(new URL(res.url()).pathname);
  });
  await page.goto('http://127.0.0.1:4175/');
  // The login is there once its controls are: the chunks it loads on demand count too.
  await page.waitForSelector('[data-testid="password-login-button"]', { timeout: 20000 });
  await page.waitForLoadState('networkidle');
  let gz = 0;
  for (const p of scripts) gz += gzipSync(readFileSync(`dist${p}`)).length;
  console.log(`splash + login JavaScript: ${(gz / 1024).toFixed(1)} KiB gzipped in ${scripts.size} files (goal: at most 150 KiB)`);

  const runs = [];
  for (let i = 0; i < 5; i++) {
    const p2 = await context.newPage();
    const cdp = await context.newCDPSession(p2);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await p2.goto('http://127.0.0.1:4175/splash');
    const fp = await p2.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
          const tick = () => (seen() ? resolve(seen().startTime) : setTimeout(tick, 20));
          tick();
        }),
    );
    runs.push(fp);
    await p2.close();
  }
  runs.sort((a, b) => a - b);
  console.log(`splash first paint with 4x CPU throttling: median ${runs[2].toFixed(0)} ms (runs: ${runs.map((r) => r.toFixed(0)).join(', ')})`);
} finally {
  await browser.close();
  await server.close();
}
