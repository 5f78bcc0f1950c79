// The shelf tab with 1,000 devices in Chromium with 4x CPU throttling: the time from the tap on the
// shelf tab to the first row of cards painted, and the frame times while the grid scrolls at a steady
// finger speed (requestAnimationFrame deltas).
import { openE2e, percentile } from './prelude.mjs';

const { origin, server, browser } = await openE2e(Number(process.env.BENCH_PORT ?? 4179));
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.waitForFunction(() => '__standIn' in window);
  // The 1,000-device shelf: alice's five and 995 more, switched on for this run only.
  await page.evaluate(() => {
    const db = window.__standIn.db();
    const template = db.shelfItems.find((i) => i.id === 'i-alice-8210');
    for (let n = 0; n < 995; n++) db.shelfItems.push({ ...template, id: `i-alice-bench-${n}`, photos: [] });
  });
  // Taps, as on a phone: a mouse left over the page would have the browser test hover on every frame of the scroll.
  await page.getByTestId('password-login-button').tap();
  await page.getByTestId('login-field').fill('alice');
  await page.getByTestId('password-field').fill('velmora123');
  await page.getByTestId('login-submit').tap();
  await page.waitForURL((u) => u.pathname === '/shelf', { timeout: 30000 });
  await page.getByTestId('shelf-value').filter({ hasText: '1000 items' }).waitFor({ timeout: 30000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.THROTTLE ?? 4) });
  const firstCard = page.getByTestId('collection-grid').getByRole('button').first();
  const taps = [];
  for (let i = 0; i < 5; i++) {
    await page.getByTestId('tab-feed').first().tap();
    await page.waitForURL((u) => u.pathname === '/feed');
    await page.waitForTimeout(300);
    const start = await page.evaluate(() => performance.now());
    await page.getByTestId('tab-shelf').first().tap();
    await firstCard.waitFor({ state: 'visible', timeout: 30000 });
    const painted = await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))));
    taps.push(painted - start);
  }
  console.log(
    `tap on the shelf tab to the first row painted (1,000 devices, 4x CPU throttling): median ${percentile(taps, 0.5).toFixed(0)} ms (runs: ${taps.map((t) => t.toFixed(0)).join(', ')}; goal: at most 1000 ms)`,
  );

  const deltas = await page.getByTestId('collection-grid').evaluate(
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
  console.log(
    `frame times while the grid scrolls: p95 ${percentile(deltas, 0.95).toFixed(1)} ms, longest ${Math.max(...deltas).toFixed(1)} ms over ${deltas.length} frames, ${deltas.filter((d) => d > 17.5).length} of them past one display frame (goal: p95 at most 16.7 ms, none over 50 ms; rAF times come in steps of 0.1 ms, so a frame on time reads 16.6 to 16.8)`,
  );
} finally {
  await browser.close();
  await server.close();
}
