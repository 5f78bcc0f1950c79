// The home feed with 300 more community posts (pictures and video thumbnails) in Chromium with 4x CPU
// throttling: the frame times while the list scrolls through every page of posts at a steady finger
// speed (requestAnimationFrame deltas). YouTube's thumbnails come from a local picture.
import { openE2e, percentile } from './prelude.mjs';

const { origin, server, browser } = await openE2e(Number(process.env.BENCH_PORT ?? 4182));
// A small grey picture for the video thumbnails: no network.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaGCoBwADhQGAWjR9awAAAABJRU5ErkJggg==', 'base64');
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  await context.route('https://i.ytimg.com/**', (route) => route.fulfill({ contentType: 'image/png', body: png }));
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.waitForFunction(() => '__standIn' in window);
  // 300 more posts, older than the seeded ones: every other one a video, the rest with a picture.
  await page.evaluate(() => {
    const db = window.__standIn.db();
    const pictured = db.community.posts.find((p) => p.imageUrl !== null);
    for (let n = 0; n < 300; n++) {
      const createdAt = new Date(Date.UTC(2025, 10, 1) - n * 60_000).toISOString().replace('Z', '000Z');
      db.community.posts.push({
        id: `post-bench-${n}`,
        kind: n % 2 === 0 ? 'video' : 'article',
        title: `Bench post ${n}`,
        body: 'A phone I kept in a drawer for years and still charge every spring. '.repeat(4),
        createdAt,
        author: `bench_${n % 17}`,
        imageUrl: n % 2 === 0 ? null : pictured.imageUrl,
        imageThumbUrl: n % 2 === 0 ? null : pictured.imageThumbUrl,
        youtubeId: n % 2 === 0 ? `bench${n}` : null,
        linked: null,
        outsideLikes: n % 7,
      });
    }
  });
  await page.getByTestId('password-login-button').tap();
  await page.getByTestId('login-field').fill('alice');
  await page.getByTestId('password-field').fill('velmora123');
  await page.getByTestId('login-submit').tap();
  await page.waitForURL((u) => u.pathname === '/shelf', { timeout: 30000 });
  await page.getByTestId('tab-feed').first().tap();
  await page.getByTestId('community-title').waitFor({ timeout: 30000 });
  await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.THROTTLE ?? 4) });
  const total = await page.evaluate(() => window.__standIn.db().community.posts.length);
  const scrolled = await page.getByTestId('community-title').evaluate(
    (title) =>
      new Promise((resolve) => {
        let scroller = title.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
        const speed = 1.5; // pixels per millisecond, a steady finger
        const out = [];
        let last = performance.now();
        const end = last + 150_000;
        const step = (now) => {
          out.push(now - last);
          scroller.scrollTop += speed * (now - last);
          last = now;
          const all = document.querySelector('[data-testid="post-card-post-bench-299"]');
          if (now < end && !(all && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1)) requestAnimationFrame(step);
          else resolve({ deltas: out.slice(1), done: all !== null });
        };
        requestAnimationFrame(step);
      }),
  );
  const deltas = scrolled.deltas;
  console.log(
    `frame times while the feed scrolls through all ${total} community posts (${scrolled.done ? 'reached the last' : 'did not reach the last in 150 s'}): p95 ${percentile(deltas, 0.95).toFixed(1)} ms, longest ${Math.max(...deltas).toFixed(1)} ms over ${deltas.length} frames, ${deltas.filter((d) => d > 17.5).length} of them past one display frame (goal: p95 at most 16.7 ms, none over 50 ms)`,
  );
} finally {
  await browser.close();
  await server.close();
}
