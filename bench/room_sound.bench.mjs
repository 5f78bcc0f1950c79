// Ringtones rendered in the room's render worker, in Chromium: the time from the call to the WAV bytes,
// the worker's start included, for the longest built-in melody and a tune of 30 quarter notes (goal: at
// least 200 times faster than the sound lasts), and the longest main-thread task during a rendering
// (goal: under 8 ms), read from a performance trace.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromiumPath, launchChromium } from './prelude.mjs';

const executablePath = chromiumPath();
const runs = Number(process.env.RUNS ?? 9);
const outDir = mkdtempSync(join(tmpdir(), 'velmora-room-sound-bench-'));
await build({ configFile: false, root: 'bench/room_sound_page', base: './', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const port = Number(process.env.BENCH_PORT ?? 4182);
const server = await preview({ configFile: false, root: tmpdir(), build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true }, logLevel: 'warn' });
const browser = await launchChromium(executablePath);
const median = (values) => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (bytes) => (bytes - 44) / 2 / 22050;

try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => 'renderInWorker' in window);
  const tunes = await page.evaluate(async () => {
    // The longest built-in melody by its rendered length; the 30 quarters at tempo 125 (about 14 s).
    const sized = [];
    for (const m of window.melodies) sized.push({ ...m, bytes: (await window.renderInWorker('rtttl', m.rtttl)).length });
    const longest = sized.toSorted((a, b) => b.bytes - a.bytes)[0];
    const quarters = `Quarters:d=4,o=5,b=125:${Array.from({ length: 30 }, (_, i) => 'cdefgab'[i % 7]).join(',')}`;
    return [
      { name: `longest built-in melody (${longest.id})`, kind: 'rtttl', arg: longest.rtttl },
      { name: '30 quarter notes at tempo 125', kind: 'rtttl', arg: quarters },
      // The longest era sound, with a noise draw per sample.
      { name: 'era sound "printer"', kind: 'eraSound', arg: 'printer' },
    ];
  });

  const cdp = await page.context().newCDPSession(page);
  for (const tune of tunes) {
    const times = [];
    let bytes = 0;
    for (let i = 0; i < runs + 1; i++) {
      const r = await page.evaluate(async ({ kind, arg }) => {
        const start = performance.now();
        const wav = await window.renderInWorker(kind, arg);
        return { ms: performance.now() - start, bytes: wav.length };
      }, tune);
      // The first run fetches and compiles the worker's code; it is not counted.
      if (i > 0) times.push(r.ms);
      bytes = r.bytes;
    }
    const ms = median(times);
    const lasts = seconds(bytes);
    console.log(
      `${tune.name}: ${lasts.toFixed(1)} s of sound, ${(bytes / 1e3).toFixed(0)} kB; call to bytes median ${ms.toFixed(1)} ms = ${((lasts * 1000) / ms).toFixed(0)}x real time (runs: ${times.map((t) => t.toFixed(1)).join(', ')}; goal: at least 200x)`,
    );

    const longest = [];
    for (let i = 0; i < Math.min(runs, 5); i++) {
      const events = [];
      cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
      await page.evaluate(async ({ kind, arg }) => {
        performance.mark('render-start');
        await window.renderInWorker(kind, arg);
        performance.mark('render-end');
      }, tune);
      await cdp.send('Tracing.end');
      await done;
      cdp.removeAllListeners('Tracing.dataCollected');
      const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
      const marks = events.filter((e) => e.name === 'render-start' || e.name === 'render-end').map((e) => e.ts);
      if (marks.length < 2 || !main) throw new Error('The trace holds no rendering marks');
      const [from, to] = [Math.min(...marks), Math.max(...marks)];
      const tasks = events.filter((e) => e.tid === main?.tid && e.name === 'RunTask' && e.ph === 'X' && e.ts + e.dur >= from && e.ts <= to);
      longest.push(Math.max(0, ...tasks.map((e) => e.dur / 1000)));
    }
    console.log(
      `${tune.name}: longest main-thread task during the rendering median ${median(longest).toFixed(1)} ms (runs: ${longest.map((t) => t.toFixed(1)).join(', ')}; goal: under 8 ms)`,
    );
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
}
