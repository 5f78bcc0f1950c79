// The market's feed with 1,000 listings in Chromium with 4x CPU throttling: the time from the tap on
// the club's market tile to the first cards painted, and the frame times while the list scrolls
// through all 1,000 at a steady finger speed (requestAnimationFrame deltas).
import { openE2e, percentile } from './prelude.mjs';

const { origin, server, browser } = await openE2e(Number(process.env.BENCH_PORT ?? 4181));
const listings = 1000;
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.waitForFunction(() => '__standIn' in window);
  // The 1,000-listing feed in pages of 250, switched on for this run only: the seeded open
  // listings and copies of one of them up to 1,000.
  await page.evaluate((total) => {
    const market = window.__standIn.db().market;
    const open = market.listings.filter((l) => l.status === 'active' && l.isApproved);
    const template = open.find((l) => l.ownerId !== 'u-alice') ?? open[0];
    for (let n = open.length; n < total; n++) {
      market.listings.push({ ...template, id: `l-bench-${n}`, title: `${template.title} #${n}`, promoted: false, turbo: false, highlighted: n % 9 === 0 });
    }
    market.feedPageSize = 250;
  }, listings);
  // Taps, as on a phone: a mouse left over the page would have the browser test hover on every frame of the scroll.
  await page.getByTestId('password-login-button').tap();
  await page.getByTestId('login-field').fill('alice');
  await page.getByTestId('password-field').fill('velmora123');
  await page.getByTestId('login-submit').tap();
  await page.waitForURL((u) => u.pathname === '/shelf', { timeout: 30000 });
  await page.evaluate(() => {
    history.pushState(null, '', '/club');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByTestId('market-tile').waitFor({ timeout: 30000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.THROTTLE ?? 4) });
  const firstCard = page.getByTestId('feed-list').locator('[data-row-key]').first();
  const taps = [];
  for (let i = 0; i < 5; i++) {
    if (i > 0) {
      await page.goBack();
      await page.waitForURL((u) => u.pathname === '/club');
      await page.getByTestId('feed-list').waitFor({ state: 'detached', timeout: 30000 });
      await page.waitForTimeout(300);
    }
    const start = await page.evaluate(() => performance.now());
    await page.getByTestId('market-tile').tap();
    await firstCard.waitFor({ state: 'visible', timeout: 30000 });
    const painted = await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))));
    taps.push(painted - start);
  }
  console.log(
    `tap on the market tile to the first cards painted (pages of 250, 4x CPU throttling): median ${percentile(taps, 0.5).toFixed(0)} ms (runs: ${taps.map((t) => t.toFixed(0)).join(', ')}; goal: at most 1000 ms)`,
  );

  // All four pages through "Show more", which stands at the end of the list.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const scrollToEnd = () =>
    page.getByTestId('feed-list').evaluate((list) => {
      let scroller = list.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
  for (let pageNo = 1; pageNo < listings / 250; pageNo++) {
    const more = page.getByTestId('load-more');
    for (let t = 0; t < 50 && !(await more.isVisible()); t++) {
      await scrollToEnd();
      await page.waitForTimeout(100);
    }
    await more.tap();
    await page.waitForTimeout(1000);
  }
  await page.getByTestId('feed-list').evaluate((list) => {
    let scroller = list.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    scroller.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.THROTTLE ?? 4) });

  const { deltas, distance } = await page.getByTestId('feed-list').evaluate(
    (list) =>
      new Promise((resolve) => {
        let scroller = list.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
        const speed = 1.5; // pixels per millisecond, a steady finger
        const out = [];
        let last = performance.now();
        const step = (now) => {
          out.push(now - last);
          scroller.scrollTop += speed * (now - last);
          last = now;
          if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) requestAnimationFrame(step);
          else resolve({ deltas: out.slice(1), distance: scroller.scrollTop });
        };
        requestAnimationFrame(step);
      }),
  );
  console.log(
    `frame times while the feed scrolls through ${listings} listings (${(distance / 1000).toFixed(0)}k px): p95 ${percentile(deltas, 0.95).toFixed(1)} ms, longest ${Math.max(...deltas).toFixed(1)} ms over ${deltas.length} frames, ${deltas.filter((d) => d > 17.5).length} of them past one display frame (goal: p95 at most 16.7 ms, none over 50 ms)`,
  );
} finally {
  await browser.close();
  await server.close();
}
