// The saved catalog's search: `filterCatalog` over the 50 saved models in Node (median time of a call),
// and keystroke-to-paint on the offline catalog's search field in Chromium with 4x CPU throttling
// (p95 of every keystroke as the browser's event timing reports it, median over the runs), on the
// end-to-end build against its stand-in. BENCH_CPU_RATE sets another throttling rate.
import { spawnSync } from 'node:child_process';
import { runnerImport } from 'vite';
import { chromiumPath, launchChromium, previewE2e } from './prelude.mjs';

const quiet = { configFile: false, logLevel: 'silent' };
const { module: repository } = await runnerImport('./src/features/scanner/data/catalog_repository.ts', quiet);
const { module: entries } = await runnerImport('./src/features/catalog/application/catalog_entry.ts', quiet);
const { filterCatalog } = repository;
const { CatalogEntry } = entries;

const median = (values) => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values) => values.toSorted((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];

// Fifty models as the service saves them: several brands, models with digits, years of two decades.
const brands = ['Nokia', 'Motorola', 'Siemens', 'Sony Ericsson', 'Samsung', 'Alcatel', 'Ericsson', 'Panasonic'];
const saved = Array.from(
  { length: 50 },
  (_, i) => new CatalogEntry(`m-${i}`, brands[i % brands.length], `${['', 'C', 'T', 'K'][i % 4]}${3000 + i * 37}`, i % 7 === 0 ? null : 1994 + (i % 16), 40 + i),
);
const queries = ['', 'n', 'no', 'nok', 'nokia', 'nokia 3', 'nokia 33', 'NOKIA 3310', '33 nokia', '1999', 'sony eric', 'zork'];

{
  const calls = 20000;
  const runs = [];
  let kept = 0;
  for (let run = 0; run < 7; run++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) kept += filterCatalog(saved, queries[i % queries.length]).length;
    runs.push(((performance.now() - start) / calls) * 1000);
  }
  console.log(
    `filterCatalog over 50 saved models: median ${median(runs).toFixed(2)} µs a call (runs: ${runs.map((v) => v.toFixed(2)).join(', ')}; goal: well under 100 µs) [${kept}]`,
  );
}

const built = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'error'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(1);
const executablePath = chromiumPath();

const port = 4176;
const server = await previewE2e(port);
const browser = await launchChromium(executablePath);
try {
  const figures = [];
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/login`);
    await page.getByTestId('password-login-button').click();
    await page.getByTestId('login-field').fill('alice');
    await page.getByTestId('password-field').fill('velmora123');
    await page.getByTestId('login-submit').click();
    await page.waitForURL((url) => url.pathname === '/shelf', { timeout: 30000 });
    await page.evaluate(() => {
      history.pushState(null, '', '/profile/catalog');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const field = page.getByTestId('offline-catalog-search');
    await page.getByText('Nokia 3310', { exact: true }).waitFor({ timeout: 30000 });
    await field.focus();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_CPU_RATE ?? 4) });
    // The browser's own event timing: from each key's event to the next paint after its handlers ran.
    // Keystrokes faster than the API's floor of 16 ms are not reported; they count as 16 ms here.
    await page.evaluate(() => {
      window.__keys = new Map();
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (!e.interactionId) continue;
          window.__keys.set(e.interactionId, Math.max(window.__keys.get(e.interactionId) ?? 0, e.duration));
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: false });
    });
    let typed = 0;
    for (const text of ['nok 33', 'motorola', '1999']) {
      await field.pressSequentially(text, { delay: 60 });
      for (let i = 0; i < text.length; i++) await field.press('Backspace', { delay: 60 });
      typed += text.length * 2;
    }
    await page.waitForTimeout(500);
    const reported = await page.evaluate(() => [...window.__keys.values()]);
    const keys = [...reported, ...Array.from({ length: Math.max(0, typed - reported.length) }, () => 16)];
    figures.push(p95(keys));
    await context.close();
  }
  console.log(
    `offline catalog keystroke to paint, ${process.env.BENCH_CPU_RATE ?? 4}x CPU throttling: p95 median ${median(figures).toFixed(1)} ms (runs: ${figures.map((v) => v.toFixed(1)).join(', ')}; goal: at most 16.7 ms)`,
  );
} finally {
  await browser.close();
  await server.close();
}
