// The shelf of 1,000 and 5,000 devices, a photo of its own on every card, in Chromium with 4x CPU throttling
// on the production build, the stand-in answering from Node (in the page, the stand-in's worker would have
// every script of the route wait on its own matching, seconds at 4x, which the app does not cost):
// - the first card painted after sign-in, from the tap on sign in and from the collection's answer, five
//   fresh sessions each;
// - the same after a cold start with the session kept (a reload of the tab), from the start of the page;
// - scrolling the 1,000 cards with the wheel and with a finger (the browser's own scroll gestures), frame
//   times as requestAnimationFrame deltas, beside a bare grid of the same cards (their markup and styles,
//   every cell in the page, no script).
import { benchMedia, drawPictures, machineLoad, nodeStandIn, openProduction, percentile, spread } from './prelude.mjs';

const throttle = Number(process.env.THROTTLE ?? 4);
const runs = Number(process.env.RUNS ?? 5);
const sizes = (process.env.SIZES ?? '1000,5000').split(',').map(Number);
const viewport = { width: 412, height: 915 };
// SCROLL_ONLY=1: one sign-in to 1,000 cards and the scrolling figures alone, for work on the scroll.
const scrollOnly = process.env.SCROLL_ONLY === '1';
// TRACE=<file>: a Chromium performance trace of one wheel scroll of the shelf, written to the file.
const tracePath = process.env.TRACE;

let pictures = [];
const standIn = await nodeStandIn();
const { origin, server, browser } = await openProduction(Number(process.env.BENCH_PORT ?? 4290), { plugins: [benchMedia(() => pictures)] });

// From the page's first byte: the time of the tap on sign in, and of the first frame painted after a card of
// the shelf's grid is in the page.
function watchFirstCard() {
  performance.setResourceTimingBufferSize(100000);
  window.__bench = { tapAt: null, cardAt: null };
  addEventListener('pointerup', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="login-submit"]')) window.__bench.tapAt = e.timeStamp;
  }, true);
  const look = () => {
    if (document.querySelector('[data-testid="collection-grid"] button')) {
      requestAnimationFrame(() => requestAnimationFrame((now) => (window.__bench.cardAt = now)));
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const collectionAnswerAt = (page) =>
  page.evaluate(() => {
    const answers = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('/collection/'));
    return answers.length ? answers[0].responseEnd : null;
  });

async function freshSession(size) {
  standIn.reset();
  const db = standIn.db();
  const template = db.shelfItems.find((i) => i.id === 'i-alice-8210');
  const own = db.shelfItems.filter((i) => i.ownerId === 'u-alice' && i.status !== 'dream' && i.status !== 'memory').length;
  for (let n = 0; n < size - own; n++) db.shelfItems.push({ ...template, id: `i-alice-bench-${n}`, imageUrl: `${origin}/bench-media/${n}.jpg`, photos: [] });
  const context = await browser.newContext({ viewport, hasTouch: true });
  await standIn.serve(context);
  await context.addInitScript(watchFirstCard);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`${origin}/login`);
  return { context, page, cdp };
}

async function signIn(page) {
  // Taps, as on a phone: a mouse left over the page would have the browser test hover on every frame of the scroll.
  await page.getByTestId('password-login-button').tap();
  await page.getByTestId('login-field').fill('alice');
  await page.getByTestId('password-field').fill('velmora123');
  await page.getByTestId('login-submit').tap();
  await page.waitForFunction(() => window.__bench.cardAt !== null, undefined, { timeout: 120000, polling: 200 });
  const { tapAt, cardAt } = await page.evaluate(() => window.__bench);
  return { fromTap: cardAt - tapAt, fromAnswer: cardAt - (await collectionAnswerAt(page)) };
}

async function coldStart(page) {
  await page.goto(`${origin}/shelf`);
  await page.waitForFunction(() => window.__bench.cardAt !== null, undefined, { timeout: 120000, polling: 200 });
  const { cardAt } = await page.evaluate(() => window.__bench);
  return { fromStart: cardAt, fromAnswer: cardAt - (await collectionAnswerAt(page)) };
}

/** Frame times while the browser scrolls `distance` px down at x, y with the wheel or a finger, at 1.5 px/ms. */
async function scrollFrames(page, cdp, source) {
  await page.evaluate(() => {
    window.__frames = [];
    // Long animation frames: over 50 ms with the page's own tasks in them. A long frame without one waited on the
    // compositor and its rasteriser, not on the page.
    window.__busy = 0;
    window.__busyObserver = new PerformanceObserver((list) => (window.__busy += list.getEntries().length));
    window.__busyObserver.observe({ type: 'long-animation-frame' });
    let last = null;
    window.__framing = true;
    const step = (now) => {
      if (last !== null) window.__frames.push(now - last);
      last = now;
      if (window.__framing) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: viewport.width / 2,
    y: viewport.height * 0.7,
    yDistance: -6000,
    speed: 1500,
    gestureSourceType: source,
    preventFling: true,
  });
  return page.evaluate(() => {
    window.__framing = false;
    window.__busyObserver.disconnect();
    return { frames: window.__frames, busy: window.__busy };
  });
}

async function scrollFigures(page, cdp, scroller) {
  const figures = {};
  for (const source of ['mouse', 'touch']) {
    const p95 = [];
    const over = [];
    const busy = [];
    for (let i = 0; i < runs; i++) {
      await page.evaluate((sel) => {
        document.querySelector(sel).scrollTop = 0;
      }, scroller);
      await page.waitForTimeout(800);
      const { frames, busy: held } = await scrollFrames(page, cdp, source);
      p95.push(percentile(frames, 0.95));
      over.push(frames.filter((d) => d > 33.4).length);
      busy.push(held);
    }
    figures[source] = { p95, over, busy };
  }
  return figures;
}

async function traceWheel(page, cdp, scroller, path) {
  await page.evaluate((sel) => {
    document.querySelector(sel).scrollTop = 0;
  }, scroller);
  await page.waitForTimeout(800);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink', 'cc', 'gpu', 'viz', 'benchmark', 'input', 'loading', 'v8.execute'] },
  });
  // The CPU profile beside it names the page's scripts. Invalidation tracking stays off: it slows every DOM change.
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await scrollFrames(page, cdp, 'mouse');
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await done;
  const { writeFileSync } = await import('node:fs');
  writeFileSync(path, JSON.stringify({ traceEvents: events }));
  writeFileSync(`${path}.cpuprofile`, JSON.stringify(profile));
}

try {
  {
    const page = await browser.newPage();
    await page.goto(`${origin}/bench-media/blank`);
    pictures = await drawPictures(page, { count: 24, width: 400, height: 480 });
    await page.close();
  }
  let scrollPage = null;
  if (scrollOnly) {
    scrollPage = await freshSession(1000);
    await signIn(scrollPage.page);
  }
  for (const size of scrollOnly ? [] : sizes) {
    const signIns = [];
    const colds = [];
    for (let run = 0; run < runs; run++) {
      const { context, page, cdp } = await freshSession(size);
      signIns.push(await signIn(page));
      colds.push(await coldStart(page));
      if (size === sizes[0] && run === runs - 1) scrollPage = { context, page, cdp };
      else await context.close();
    }
    const n = size.toLocaleString('en');
    const goal = size === 1000 ? 1000 : 2000;
    console.log(`${n} devices, ${throttle}x CPU throttling, a photo of its own per card ${machineLoad()}`);
    console.log(`  sign-in, tap on sign in to the first card:        ${spread(signIns.map((s) => s.fromTap))}`);
    console.log(`  sign-in, collection's answer to the first card:   ${spread(signIns.map((s) => s.fromAnswer))} (goal: at most ${goal} ms)`);
    console.log(`  cold start with a session, page start to card:    ${spread(colds.map((s) => s.fromStart))}`);
    console.log(`  cold start, collection's answer to the first card: ${spread(colds.map((s) => s.fromAnswer))} (below 0: the card came from the offline cache first)`);
  }

  const { context, page, cdp } = scrollPage;
  // The grid's scroller, marked so the bare grid's can be found the same way.
  await page.evaluate(() => {
    let node = document.querySelector('[data-testid="collection-grid"]').parentElement;
    while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) node = node.parentElement;
    node.setAttribute('data-bench-scroller', '');
  });
  if (tracePath) await traceWheel(page, cdp, '[data-bench-scroller]', tracePath);
  const app = await scrollFigures(page, cdp, '[data-bench-scroller]');

  // The bare grid: the app's stylesheets and one cell's markup, 1,000 cells with their own photo, no script.
  const { css, cell, cellWidth } = await page.evaluate(() => {
    const first = document.querySelector('[data-testid="collection-grid"] > div');
    const css = [...document.styleSheets].map((s) => [...s.cssRules].map((r) => r.cssText).join('\n')).join('\n');
    return { css, cell: first.innerHTML, cellWidth: first.getBoundingClientRect().width };
  });
  const bare = await context.newPage();
  await bare.goto(`${origin}/bench-media/blank`);
  await bare.evaluate(
    ({ css, cell, cellWidth, origin }) => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
      const scroller = document.createElement('div');
      scroller.setAttribute('data-bench-scroller', '');
      scroller.style.cssText = 'position:fixed;inset:0;overflow-y:auto;padding:16px;box-sizing:border-box';
      const grid = document.createElement('div');
      grid.style.cssText = `display:grid;grid-template-columns:repeat(2,${cellWidth}px);gap:12px`;
      let html = '';
      for (let n = 0; n < 1000; n++) html += `<div class="velmora-shelf-cell">${cell.replace(/src="[^"]*"/, `src="${origin}/bench-media/${n + 5000}.jpg"`)}</div>`;
      grid.innerHTML = html;
      scroller.append(grid);
      document.body.append(scroller);
    },
    { css, cell, cellWidth, origin },
  );
  const bareCdp = await context.newCDPSession(bare);
  await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await bare.waitForTimeout(1000);
  const baseline = await scrollFigures(bare, bareCdp, '[data-bench-scroller]');

  console.log(`scrolling 1,000 cards 6,000 px at 1.5 px/ms, ${throttle}x CPU throttling ${machineLoad()} (goal: p95 at most 16.7 ms, no frame over 33 ms)`);
  for (const [source, name] of [['mouse', 'wheel'], ['touch', 'touch']]) {
    console.log(`  ${name}, the shelf: p95 frame ${spread(app[source].p95, 1)}; frames over 33 ms ${spread(app[source].over, 0, '')}; long animation frames (over 50 ms with tasks of the page in them) ${spread(app[source].busy, 0, '')}`);
    console.log(`  ${name}, bare grid: p95 frame ${spread(baseline[source].p95, 1)}; frames over 33 ms ${spread(baseline[source].over, 0, '')}; long animation frames (over 50 ms with tasks of the page in them) ${spread(baseline[source].busy, 0, '')}`);
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
