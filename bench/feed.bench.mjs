// The home feed with 300 more cards in Chromium with 4x CPU throttling: the time from the tap on the
// feed tab to the first card painted, and the frame times while the list scrolls through every page at
// a steady finger speed (requestAnimationFrame deltas).
import { openE2e, percentile } from './prelude.mjs';

const { origin, server, browser } = await openE2e(Number(process.env.BENCH_PORT ?? 4181));
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.waitForFunction(() => '__standIn' in window);
  // 300 more cards, stories and shelves in turn, older than the seeded ones.
  await page.evaluate(() => {
    const db = window.__standIn.db();
    for (let n = 0; n < 300; n++) {
      const at = new Date(Date.UTC(2026, 10, 1) - n * 60_000).toISOString();
      db.feed.cards.push(
        n % 2 === 0
          ? { kind: 'story', id: `s-bench-${n}`, at, username: `bench_${n}`, title: `Story ${n}`, ownedFrom: 2000, ownedTo: 2004, text: 'A phone I kept in a drawer for years and still charge every spring.', outsideLikes: n % 7 }
          : { kind: 'shelf', id: `sh-bench-${n}`, at, username: `bench_${n}`, itemsCount: n % 9 },
      );
    }
  });
  // Taps, as on a phone: a mouse left over the page would have the browser test hover on every frame of the scroll.
  await page.getByTestId('password-login-button').tap();
  await page.getByTestId('login-field').fill('alice');
  await page.getByTestId('password-field').fill('velmora123');
  await page.getByTestId('login-submit').tap();
  await page.waitForURL((u) => u.pathname === '/shelf', { timeout: 30000 });
  await page.getByTestId('shelf-value').waitFor({ timeout: 30000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.THROTTLE ?? 4) });
  const taps = [];
  for (let i = 0; i < 5; i++) {
    // A fresh visit each time: the feed is asked for anew once its screen went.
    await page.goto(`${origin}/shelf`);
    await page.getByTestId('shelf-value').waitFor({ timeout: 30000 });
    await page.waitForTimeout(300);
    const start = await page.evaluate(() => performance.now());
    await page.getByTestId('tab-feed').first().tap();
    await page.getByTestId('feed-card-story-s-bob-3310').waitFor({ state: 'visible', timeout: 30000 });
    const painted = await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))));
    taps.push(painted - start);
  }
  console.log(
    `tap on the feed tab to the first card painted (4x CPU throttling): median ${percentile(taps, 0.5).toFixed(0)} ms (runs: ${taps.map((t) => t.toFixed(0)).join(', ')}; goal: at most 1000 ms)`,
  );

  const total = await page.evaluate(() => window.__standIn.db().feed.cards.length);
  const scrolled = await page.getByTestId('feed-cards').evaluate(
    (list, cards) =>
      new Promise((resolve) => {
        let scroller = list.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
        const speed = 1.5; // pixels per millisecond, a steady finger
        const out = [];
        let last = performance.now();
        const end = last + 60_000;
        const step = (now) => {
          out.push(now - last);
          scroller.scrollTop += speed * (now - last);
          last = now;
          const all = document.querySelector(`[data-testid="feed-card-shelf-sh-bench-${cards - 1}"], [data-testid="feed-card-story-s-bench-${cards - 1}"]`);
          if (now < end && !(all && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1)) requestAnimationFrame(step);
          else resolve({ deltas: out.slice(1), done: all !== null });
        };
        requestAnimationFrame(step);
      }),
    300,
  );
  const deltas = scrolled.deltas;
  console.log(
    `frame times while the feed scrolls through all ${total} cards (${scrolled.done ? 'reached the last' : 'did not reach the last in 60 s'}): p95 ${percentile(deltas, 0.95).toFixed(1)} ms, longest ${Math.max(...deltas).toFixed(1)} ms over ${deltas.length} frames, ${deltas.filter((d) => d > 17.5).length} of them past one display frame (goal: p95 at most 16.7 ms, none over 50 ms)`,
  );
} finally {
  await browser.close();
  await server.close();
}
