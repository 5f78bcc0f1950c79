// The collection PDFs of a large shelf in Chromium on the production build, the stand-in answering from
// Node: 100 devices, each with a main photo and two gallery photos of 1200 x 900 (a quarter WebP), served by
// the preview server as the service's media would be. The catalog, the poster and the photobook, at 1x and 4x
// CPU throttling: the time from the tap on the row to the file handed over, and the longest main-thread task
// meanwhile, while the progress shows. Then the catalog with Japanese names and notes (goal: within 1.5x of
// the Latin one), counting how often the Japanese faces are fetched over the session's runs (goal: once).
// KINDS=catalog RATES=1 RUNS=3 narrows a run.
import { statSync } from 'node:fs';
import { benchMedia, drawPictures, machineLoad, nodeStandIn, openProduction, spread } from './prelude.mjs';

const runs = Number(process.env.RUNS ?? 5);
const viewport = { width: 412, height: 915 };
let pictures = [];
const standIn = await nodeStandIn();
const { origin, server, browser } = await openProduction(Number(process.env.BENCH_PORT ?? 4294), { plugins: [benchMedia(() => pictures)] });

// From the page's first byte: every long task, so a run can take the longest of its own span.
function watchLongTasks() {
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const url = (n) => `${origin}/bench-media/${n}.${n % 4 === 3 ? 'webp' : 'jpg'}`;
const shelf = (japanese) =>
  Array.from({ length: 100 }, (_, i) => ({
    id: `bench-${i}`,
    image_url: url(i * 3),
    has_box: i % 2 === 0,
    grade: ['Mint', 'Good', 'Poor', 'Broken'][i % 4],
    estimated_price: 40 + i,
    description: japanese
      ? '買った日からずっと箱に入れて保管しています。電池はまだ週末まで持ちます。祖父の形見の黒電話です。'
      : 'Kept in its box since the day it was bought; the battery still lasts a weekend.',
    catalog_item: { id: `m-${i}`, brand: japanese ? 'ノキア' : 'Nokia', model: japanese ? `${3000 + i} 携帯電話` : String(3000 + i), release_year: 1995 + (i % 15) },
    photos: [1, 2].map((k) => ({ id: `p-${i}-${k}`, image_url: url(i * 3 + k), is_approved: true })),
  }));

/** A signed-in session whose shelf is `body`, on the profile; `faces` counts the fetches of the Japanese faces. */
async function session(body) {
  standIn.reset();
  const context = await browser.newContext({ viewport, hasTouch: true, acceptDownloads: true });
  await standIn.serve(context);
  // After the stand-in's route, so it answers first.
  await context.route((u) => u.pathname === '/api/v1/collection/', (route) =>
    route.request().method() === 'GET' ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }) : route.fallback(),
  );
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const counts = { faces: 0 };
  page.on('request', (r) => {
    if (r.url().includes('/assets/fonts/noto/NotoSansJP')) counts.faces++;
  });
  await page.goto(`${origin}/login`);
  await page.getByTestId('password-login-button').click();
  await page.getByTestId('login-field').fill('alice');
  await page.getByTestId('password-field').fill('velmora123');
  await page.getByTestId('login-submit').click();
  await page.waitForURL((u) => u.pathname === '/shelf', { timeout: 30000 });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, counts };
}

/** `runs` exports of `kind` at CPU throttling `rate`: times, longest tasks and the file's size. */
async function measure({ page, cdp }, kind, rate) {
  const times = [];
  const longest = [];
  let size = 0;
  for (let i = 0; i < runs; i++) {
    await page.evaluate(() => {
      history.pushState(null, '', '/profile');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('export-pdf-tile').click();
    await page.getByTestId(`export-pdf-${kind}`).waitFor();
    // Lets the sheet's shelf arrive, as a user's look at the rows would.
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const download = page.waitForEvent('download', { timeout: 120000 });
    const start = await page.evaluate(() => performance.now());
    await page.getByTestId(`export-pdf-${kind}`).click();
    const file = await download;
    const end = await page.evaluate(() => performance.now());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    times.push(end - start);
    longest.push(await page.evaluate(({ start, end }) => Math.max(0, ...window.__long.filter((t) => t.start >= start && t.start < end).map((t) => t.duration)), { start, end }));
    size = statSync(await file.path()).size;
    await page.keyboard.press('Escape');
  }
  return { times, longest, size };
}

const goals = { catalog: { 1: 2000, 4: 6000 }, poster: { 1: 1000 }, photobook: { 1: 1000 } };

try {
  {
    const page = await browser.newPage();
    await page.goto(`${origin}/bench-media/blank`);
    pictures = await drawPictures(page, { count: 8, width: 1200, height: 900, webp: true });
    await page.close();
  }
  const latin = await session(shelf(false));
  const figures = {};
  for (const kind of (process.env.KINDS ?? 'catalog,poster,photobook').split(',')) {
    for (const rate of (process.env.RATES ?? '1,4').split(',').map(Number)) {
      const m = await measure(latin, kind, rate);
      figures[`${kind}${rate}`] = m;
      const goal = goals[kind][rate];
      console.log(
        `${kind} of 100 devices (300 photos, a quarter WebP), ${rate}x CPU throttling ${machineLoad()}: tap to file ${spread(m.times)}${goal ? ` (goal: at most ${goal} ms)` : ''}; longest main-thread task ${spread(m.longest)} (goal: under 50 ms); ${(m.size / 1024 / 1024).toFixed(1)} MiB`,
      );
    }
  }
  await latin.context.close();

  if (figures.catalog1) {
    const japanese = await session(shelf(true));
    const m = await measure(japanese, 'catalog', 1);
    const ratio = m.times.toSorted((a, b) => a - b)[Math.floor(runs / 2)] / figures.catalog1.times.toSorted((a, b) => a - b)[Math.floor(runs / 2)];
    console.log(
      `the catalog with Japanese names and notes, 1x ${machineLoad()}: ${spread(m.times)}, median ${ratio.toFixed(2)}x the Latin one (goal: at most 1.5x), ${(m.size / 1024 / 1024).toFixed(1)} MiB; Japanese faces fetched ${japanese.counts.faces} times over ${runs} documents (goal: once each of the 2 weights)`,
    );
    await japanese.context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
