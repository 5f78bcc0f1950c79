// The saved catalog's search: `filterCatalog` over the 50 saved models in Node (median time of a call), and in
// Chromium with 4x CPU throttling on the production build (the stand-in answering from Node), the time from
// each keystroke in the offline catalog's search field to the filtered list painted, beside a bare list of
// the same rows (their markup and styles, filtered by a plain script that rewrites the list). A keystroke's
// time runs from its event to the first frame after the list changed. BENCH_CPU_RATE sets another rate.
import { runnerImport } from 'vite';
import { benchMedia, machineLoad, nodeStandIn, openProduction, percentile, spread } from './prelude.mjs';

const quiet = { configFile: false, logLevel: 'silent' };
const { module: repository } = await runnerImport('./src/features/scanner/data/catalog_repository.ts', quiet);
const { module: entries } = await runnerImport('./src/features/catalog/application/catalog_entry.ts', quiet);
const { filterCatalog } = repository;
const { CatalogEntry } = entries;
const runs = Number(process.env.RUNS ?? 5);
const rate = Number(process.env.BENCH_CPU_RATE ?? 4);

// Fifty models as the service saves them: several brands, models with digits, years of two decades.
const brands = ['Nokia', 'Motorola', 'Siemens', 'Sony Ericsson', 'Samsung', 'Alcatel', 'Ericsson', 'Panasonic'];
const saved = Array.from(
  { length: 50 },
  (_, i) => new CatalogEntry(`m-${i}`, brands[i % brands.length], `${['', 'C', 'T', 'K'][i % 4]}${3000 + i * 37}`, i % 7 === 0 ? null : 1994 + (i % 16), 40 + i),
);
const queries = ['', 'n', 'no', 'nok', 'nokia', 'nokia 3', 'nokia 33', 'NOKIA 3310', '33 nokia', '1999', 'sony eric', 'zork'];

{
  const calls = 20000;
  const times = [];
  let kept = 0;
  for (let run = 0; run < 7; run++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) kept += filterCatalog(saved, queries[i % queries.length]).length;
    times.push(((performance.now() - start) / calls) * 1000);
  }
  console.log(`filterCatalog over 50 saved models: ${spread(times, 2, 'µs')} a call (goal: well under 100 µs) [${kept}]`);
}

// In the page: each keystroke's time from its event to the first frame after `list` changed.
function watchKeys(listSelector) {
  window.__keys = [];
  let pending = null;
  addEventListener('keydown', (e) => (pending = e.timeStamp), true);
  const observer = new MutationObserver(() => {
    if (pending === null) return;
    const since = pending;
    pending = null;
    requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - since)));
  });
  observer.observe(document.querySelector(listSelector).parentElement, { childList: true, subtree: true, characterData: true });
}

const typing = ['nok 33', 'motorola', '1999'];
async function typeAll(page, field) {
  for (const text of typing) {
    await field.pressSequentially(text, { delay: 150 });
    for (let i = 0; i < text.length; i++) await field.press('Backspace', { delay: 150 });
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => window.__keys);
}

const standIn = await nodeStandIn();
const { origin, server, browser } = await openProduction(Number(process.env.BENCH_PORT ?? 4295), { plugins: [benchMedia(() => [])] });
try {
  const app = { median: [], p95: [] };
  const bare = { median: [], p95: [] };
  for (let run = 0; run < runs; run++) {
    standIn.reset();
    const catalog = standIn.db().catalog;
    for (let i = 0; catalog.length < 50; i++) catalog.push({ ...catalog[i % 35], id: `m-bench-${i}`, model: `${catalog[i % 35].model} ${['Mini', 'Plus', 'Pro'][i % 3]}` });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
    await standIn.serve(context);
    const page = await context.newPage();
    await page.goto(`${origin}/login`);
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
    await page.getByTestId('offline-catalog-list').waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(watchKeys, '[data-testid="offline-catalog-list"]');
    await field.focus();
    const keys = await typeAll(page, field);
    app.median.push(percentile(keys, 0.5));
    app.p95.push(percentile(keys, 0.95));

    // The bare list: the same rows' markup and the page's styles, a plain input, every keystroke rewrites the list.
    const { css, rows, listClass } = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="offline-catalog-list"]');
      const css = [...document.styleSheets].map((s) => [...s.cssRules].map((r) => r.cssText).join('\n')).join('\n');
      return { css, rows: [...list.querySelectorAll('li.catalog-row')].map((li) => li.outerHTML), listClass: list.className };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${origin}/bench-media/blank`);
    await page.evaluate(
      ({ css, rows, listClass }) => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
        document.body.innerHTML = `<input data-bench-field style="margin:16px;width:360px;height:40px"><div><ul class="${listClass}" data-bench-list></ul></div>`;
        const list = document.querySelector('[data-bench-list]');
        const texts = rows.map((html) => {
          const t = document.createElement('template');
          t.innerHTML = html;
          return t.content.textContent.toLowerCase();
        });
        const show = (query) => {
          const tokens = query.toLowerCase().split(/\s+/).filter((t) => t !== '');
          list.innerHTML = rows.filter((_, i) => tokens.every((t) => texts[i].includes(t))).join('');
        };
        show('');
        document.querySelector('[data-bench-field]').addEventListener('input', (e) => show(e.target.value));
      },
      { css, rows, listClass },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(watchKeys, '[data-bench-list]');
    const bareField = page.locator('[data-bench-field]');
    await bareField.focus();
    const bareKeys = await typeAll(page, bareField);
    bare.median.push(percentile(bareKeys, 0.5));
    bare.p95.push(percentile(bareKeys, 0.95));
    await context.close();
  }
  console.log(`offline catalog, keystroke to the filtered list painted, ${rate}x CPU throttling ${machineLoad()}:`);
  console.log(`  the screen: median ${spread(app.median, 1)}; p95 ${spread(app.p95, 1)}`);
  console.log(`  bare list:  median ${spread(bare.median, 1)}; p95 ${spread(bare.p95, 1)}`);
  const ratio = percentile(app.median, 0.5) / percentile(bare.median, 0.5);
  console.log(`  the screen's median to the bare list's: ${ratio.toFixed(2)}x (goal: at most 2x)`);
} finally {
  await browser.close();
  await server.close();
}
