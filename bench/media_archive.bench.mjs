// A device's page with a sound playing, in Chromium with 4x CPU throttling: the frame times while
// the page scrolls (requestAnimationFrame deltas), and the longest main-thread task of each
// equalizer tick, read from a performance trace of the still page (each timer firing opens a tick;
// the tasks until the next firing, React's render and the frame's style, layout and paint, are its).
import { openE2e, percentile } from './prelude.mjs';

const { origin, server, browser } = await openE2e(Number(process.env.BENCH_PORT ?? 4181));
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  // Init scripts run before the page's own scripts on every navigation, so this has to be
  // registered before the first goto for the app to meet the replaced play().
  await context.addInitScript(() => {
    // The stand-in's sounds last 0.4 s: here a sound starts and never ends, so the stand keeps playing.
    HTMLMediaElement.prototype.play = async function play() {};
  });
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.waitForFunction(() => '__standIn' in window);
  await page.getByTestId('password-login-button').tap();
  await page.getByTestId('login-field').fill('alice');
  await page.getByTestId('password-field').fill('velmora123');
  await page.getByTestId('login-submit').tap();
  await page.waitForURL((u) => u.pathname === '/shelf', { timeout: 30000 });
  // pushState alone fires no popstate, so the event is dispatched by hand for the app's router to
  // notice the new address without a reload.
  await page.evaluate(() => {
    history.pushState(null, '', '/shelf/item/i-alice-3310');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const track = page.getByTestId('audio-track-btn-snd-3310-tune');
  await track.waitFor({ timeout: 30000 });

  const cdp = await context.newCDPSession(page);
  const rate = Number(process.env.THROTTLE ?? 4);
  // Set only now, so that sign-in and navigation run at full speed and just the playing page is
  // slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await track.tap();
  await page.locator('[data-testid="audio-track-btn-snd-3310-tune"][data-playing="true"]').waitFor({ timeout: 10000 });

  const traced = [];
  cdp.on('Tracing.dataCollected', (e) => traced.push(...e.value));
  // Both listeners are in place before tracing starts. The buffered events arrive after
  // Tracing.end, so `traced` is complete only once this promise resolves.
  const tracingDone = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await page.waitForTimeout(6000);
  await cdp.send('Tracing.end');
  await tracingDone;
  const main = traced.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // Thread ids are matched together with the process id, since a trace covers several processes.
  const onMain = traced.filter((e) => e.pid === main.pid && e.tid === main.tid);
  // Trace events come in no guaranteed time order, and the pairing of neighbouring firings below
  // needs them sorted.
  const fires = onMain.filter((e) => e.name === 'TimerFire').map((e) => e.ts).toSorted((a, b) => a - b);
  const tasks = onMain.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'));
  const ticks = [];
  // The last firing only closes the tick before it: firings at 0, 100 and 200 ms give two ticks.
  for (let i = 0; i + 1 < fires.length; i++) {
    // Overlap is tested, not the start, because the task that runs a timer begins before its
    // firing: one starting at 990 µs and lasting 3000 µs belongs to a firing at 1000 µs.
    const mine = tasks.filter((t) => t.ts + t.dur > fires[i] && t.ts < fires[i + 1]);
    // Trace durations are in microseconds, so 8000 becomes 8 ms. A tick without tasks is skipped,
    // as Math.max of nothing is -Infinity.
    if (mine.length > 0) ticks.push(Math.max(...mine.map((t) => t.dur)) / 1000);
  }
  console.log(
    `longest task of one equalizer tick (${rate}x CPU throttling): median ${percentile(ticks, 0.5).toFixed(1)} ms, p95 ${percentile(ticks, 0.95).toFixed(1)} ms over ${ticks.length} ticks (goal: under 8 ms)`,
  );

  const scrolls = [];
  // Runs 0 and 2 scroll down and run 1 scrolls back up.
  for (let run = 0; run < 3; run++) {
    scrolls.push(
      await track.evaluate(
        (button, down) =>
          new Promise((resolve) => {
            let scroller = button.parentElement;
            while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
            const speed = (down ? 1 : -1) * 0.6; // pixels per millisecond, a steady finger
            const out = [];
            let last = performance.now();
            const end = last + 3000;
            const step = (now) => {
              // The first delta runs from the call to the first frame, not from frame to frame, so
              // the result drops it.
              out.push(now - last);
              // The step follows elapsed time: 16.7 ms moves about 10 px and a 50 ms frame 30 px,
              // so slow frames don't slow the scroll.
              scroller.scrollTop += speed * (now - last);
              last = now;
              if (now < end) requestAnimationFrame(step);
              else resolve(out.slice(1));
            };
            requestAnimationFrame(step);
          }),
        run % 2 === 0,
      ),
    );
  }
  const deltas = scrolls.flat();
  console.log(
    `frame times while the playing page scrolls (${rate}x CPU throttling): p95 ${percentile(deltas, 0.95).toFixed(1)} ms (runs: ${scrolls.map((d) => percentile(d, 0.95).toFixed(1)).join(', ')}), longest ${Math.max(...deltas).toFixed(1)} ms over ${deltas.length} frames (goal: p95 at most 16.7 ms)`,
  );
  // If the sound had stopped, the scroll figures would partly describe an idle page.
  const still = await page.getByTestId('audio-track-btn-snd-3310-tune').getAttribute('data-playing');
  if (still !== 'true') console.log('note: the track stopped during the measurement');
  const [load] = (await import('node:os')).loadavg();
  console.log(`(machine load average ${load.toFixed(1)} on this run: figures on a busy machine read high)`);
} finally {
  await browser.close();
  await server.close();
}
