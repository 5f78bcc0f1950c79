// The showroom with 200 brands of 30 models in Chromium with 4x CPU throttling: the time from the tap
// on the club's showroom tile to the first brand row painted, the frame times while the list scrolls
// at a steady finger speed (requestAnimationFrame deltas), and how many brands' models were asked for.
import { openE2e, percentile } from './prelude.mjs';

const { origin, server, browser } = await openE2e(Number(process.env.BENCH_PORT ?? 4181));
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  const page = await context.newPage();
  // The browser stand-in saves its whole model after every answer (pictures too): with 6,000 models
  // that bookkeeping, which no real service puts on the page, would dominate the figures.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (key !== 'velmora-stand-in-db') setItem.call(this, key, value);
    };
  });
  await page.goto(`${origin}/login`);
  await page.waitForFunction(() => '__standIn' in window);
  // 200 brands of 30 models each in place of the seeded showroom, for this run only.
  await page.evaluate(() => {
    const db = window.__standIn.db();
    const template = db.catalog.find((m) => m.id === 'm-3310');
    db.catalog = db.catalog.filter((m) => !m.in_showroom);
    for (let b = 0; b < 200; b++) {
      for (let n = 0; n < 30; n++) {
        db.catalog.push({ ...template, id: `m-bench-${b}-${n}`, brand: `Brand ${String(b).padStart(3, '0')}`, model: `Model ${n}` });
      }
    }
  });
  const modelRequests = () =>
    page.evaluate(() => window.__standIn.requests.filter((r) => new URL(r.url).pathname.startsWith('/api/v1/catalog/brands/')).length);
  // Taps, as on a phone: a mouse left over the page would have the browser test hover on every frame of the scroll.
  await page.getByTestId('password-login-button').tap();
  await page.getByTestId('login-field').fill('alice');
  await page.getByTestId('password-field').fill('velmora123');
  await page.getByTestId('login-submit').tap();
  await page.waitForURL((u) => u.pathname === '/shelf', { timeout: 30000 });
  await page.getByTestId('tab-club').first().tap();
  await page.getByTestId('showroom-tile').waitFor({ timeout: 30000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.THROTTLE ?? 4) });
  const firstRow = page.locator('[data-testid^="showroom-row-"]').first();
  const taps = [];
  for (let i = 0; i < 5; i++) {
    const start = await page.evaluate(() => performance.now());
    await page.getByTestId('showroom-tile').tap();
    await firstRow.waitFor({ state: 'visible', timeout: 30000 });
    const painted = await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))));
    taps.push(painted - start);
    if (i < 4) {
      await page.goBack();
      await page.waitForURL((u) => u.pathname === '/club');
      await page.waitForTimeout(300);
    }
  }
  console.log(
    `tap on the showroom tile to the first brand row painted (200 brands of 30 models, 4x CPU throttling): median ${percentile(taps, 0.5).toFixed(0)} ms (runs: ${taps.map((t) => t.toFixed(0)).join(', ')}; the first asks for the brand list, the others find it loaded; goal: at most 1000 ms)`,
  );
  const before = await modelRequests();
  await page.waitForTimeout(500);

  const deltas = await page.getByTestId('showroom-brand-grid').evaluate(
    (grid) =>
      new Promise((resolve) => {
        let scroller = grid.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
        const speed = 1.5; // pixels per millisecond, a steady finger
        const out = [];
        let last = performance.now();
        const end = last + 4000;
        const step = (now) => {
          out.push(now - last);
          scroller.scrollTop += speed * (now - last);
          last = now;
          if (now < end) requestAnimationFrame(step);
          else resolve(out.slice(1));
        };
        requestAnimationFrame(step);
      }),
  );
  await page.waitForTimeout(500);
  const after = await modelRequests();
  console.log(
    `frame times while the list scrolls: p95 ${percentile(deltas, 0.95).toFixed(1)} ms, longest ${Math.max(...deltas).toFixed(1)} ms over ${deltas.length} frames, ${deltas.filter((d) => d > 17.5).length} of them past one display frame (goal: p95 at most 16.7 ms, none over 50 ms)`,
  );
  console.log(`brand model requests: ${before} on opening, ${after} after 4 s of scrolling (of 200 brands; each brand at most once)`);
} finally {
  await browser.close();
  await server.close();
}
