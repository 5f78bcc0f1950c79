// The room's games in Chromium with 4x CPU throttling: each scenario plays a scripted game for 10 s
// while a trace runs. Printed per game: the script time of each frame (main-thread JavaScript, from
// the trace, split at the frame starts) as p50 and p95, the frame interval's p95 and how many frames
// took longer than a display frame (requestAnimationFrame deltas); a scenario with `runs` measures that
// many times in a row and prints the median of each figure. Later games add a scenario to the list below.
import { build } from 'vite';
import { openE2e, percentile as percentileOf } from './prelude.mjs';

/**
 * One game each: its route, a board to wait for, and `drive`, run in the page for the whole run:
 * it starts games and plays them (it gets the board element and `arg`, and answers a function that stops it).
 */
const scenarios = [
  {
    name: 'snake',
    path: '/room/snake',
    board: 'snake-board',
    // Tap to start (again after a game over), then steer round a small square so the snake lives long.
    drive: (board) => {
      const at = (type, x, y, id) => board.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, clientX: x, clientY: y }));
      const turns = [[0, -30], [-30, 0], [0, 30], [30, 0]];
      let n = 0;
      let id = 1;
      const timer = setInterval(() => {
        id += 1;
        const box = board.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (document.querySelector('[data-testid="snake-banner"]')) {
          at('pointerdown', x, y, id);
          at('pointerup', x, y, id);
          return;
        }
        const [dx, dy] = turns[n++ % turns.length];
        at('pointerdown', x, y, id);
        at('pointermove', x + dx, y + dy, id);
        at('pointerup', x + dx, y + dy, id);
      }, 660);
      return () => clearInterval(timer);
    },
  },
  {
    name: 'catch',
    path: '/room/catch',
    board: 'catch-board',
    // Every game starts at score 40 (the fastest balls, the shortest interval) and the basket chases the
    // lowest ball, so a game runs long with many balls (the end-to-end build shows the model).
    drive: followTheLowest,
    arg: { banner: 'catch-banner', list: 'fallers', score: 40 },
  },
  {
    name: 'space',
    path: '/room/space',
    board: 'arcade-board',
    // From score 38 on rocks come every 0.35 s; the ship chases the lowest rock.
    drive: followTheLowest,
    arg: { banner: 'arcade-banner', list: 'rocks', score: 38 },
  },
  {
    name: 'bricks',
    path: '/room/bricks',
    board: 'bricks-board',
    // A start on each banner; then a move, a turn or a soft drop every 120 ms and a hard drop every
    // tenth, so pieces lock, rows clear now and then and the effects render.
    drive: buttonsDrive,
    arg: { banner: 'bricks-banner', keys: ['bricks-left', 'bricks-turn', 'bricks-right', 'bricks-down'], every: 10, last: 'bricks-drop' },
  },
  {
    name: 'loader',
    path: '/room/loader',
    board: 'loader-board',
    // The loader walks and jumps every 120 ms while the crates fall.
    drive: buttonsDrive,
    arg: { banner: 'loader-banner', keys: ['loader-left', 'loader-jump', 'loader-right', 'loader-jump'], every: 5, last: 'loader-right' },
  },
  {
    name: 'maze',
    path: '/room/maze',
    board: 'maze-tap',
    // Two taps to x3, the fastest walk, with a turn every few cells; then it walks by itself.
    drive: (body) => {
      const box = body.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      for (const id of [1, 2]) {
        body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: id, clientX: x, clientY: y }));
        body.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: id, clientX: x, clientY: y }));
      }
      return () => undefined;
    },
  },
  {
    name: 'gallery',
    path: '/room/gallery',
    board: 'gallery-board',
    // Every game starts in wave 9 (nine targets, the fast ones) with shots to spare; a shot every 300 ms
    // at the oldest target, a touch to start again after a game over.
    drive: (board) => {
      const game = () => window.__velmoraGame();
      let id = 1;
      const timer = setInterval(() => {
        id += 1;
        const box = board.getBoundingClientRect();
        const at = (type, x, y) => board.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, clientX: box.left + x, clientY: box.top + y }));
        if (document.querySelector('[data-testid="gallery-banner"]')) {
          at('pointerdown', 1, 1);
          at('pointerup', 1, 1);
          game()._beginWave(9);
          return;
        }
        const g = game();
        g.ammo = 99;
        const t = g.targets[0];
        const [x, y] = t ? [t.x * box.width, t.y * box.width] : [box.width / 2, box.height * 0.95];
        at('pointerdown', x, y);
        at('pointerup', x, y);
      }, 300);
      return () => clearInterval(timer);
    },
  },
  {
    name: 'graffiti',
    path: '/room/graffiti',
    board: 'graffiti-board',
    // A tap to start (again after a game over), then one long drag sweeping the wall row by row,
    // a move every 50 ms.
    drive: (board) => {
      const at = (type, x, y, id) => board.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, clientX: x, clientY: y }));
      let id = 1;
      let n = 0;
      let pressed = false;
      const timer = setInterval(() => {
        const box = board.getBoundingClientRect();
        if (document.querySelector('[data-testid="graffiti-banner"]')) {
          if (pressed) at('pointerup', box.left + 1, box.top + 1, id);
          id += 1;
          pressed = false;
          at('pointerdown', box.left + 1, box.top + 1, id);
          at('pointerup', box.left + 1, box.top + 1, id);
          return;
        }
        n += 1;
        const x = box.left + box.width * (0.5 + 0.45 * Math.sin(n / 6));
        const y = box.top + box.height * (0.5 + 0.45 * Math.sin(n / 50));
        if (!pressed) {
          id += 1;
          pressed = true;
          at('pointerdown', x, y, id);
        }
        at('pointermove', x, y, id);
      }, 50);
      return () => clearInterval(timer);
    },
  },
  {
    name: 'platformer',
    path: '/room/platformer',
    board: 'plat-board',
    // Right held all the time, a jump every 450 ms, a tap to start again after a game over.
    drive: (board) => {
      const at = (key, type, id) =>
        document.querySelector(`[data-testid="${key}"]`)?.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, pointerType: 'touch' }));
      let id = 10;
      at('plat-right', 'pointerdown', 1);
      const timer = setInterval(() => {
        id += 1;
        if (document.querySelector('[data-testid="plat-banner"]')) {
          board.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: id }));
          board.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: id }));
          return;
        }
        at('plat-jump', 'pointerdown', id);
        at('plat-jump', 'pointerup', id);
      }, 450);
      return () => {
        clearInterval(timer);
        at('plat-right', 'pointerup', 1);
      };
    },
  },
  {
    name: 'irport',
    path: '/room/irport',
    board: 'irport-board',
    // Marker B held and dragged in a slow circle round marker A, in and out of the beam's reach; after
    // a finished transfer, "again" and on.
    drive: () => {
      const marker = () => document.querySelector('[data-testid="irport-marker-b"]');
      const at = (type, x, y) => marker()?.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', clientX: x, clientY: y }));
      let pressed = false;
      let angle = 0;
      const timer = setInterval(() => {
        const again = document.querySelector('[data-testid="irport-again"]');
        if (again) {
          again.click();
          pressed = false;
          return;
        }
        const b = marker()?.getBoundingClientRect();
        const a = document.querySelector('[data-testid="irport-marker-a"]')?.getBoundingClientRect();
        if (!a || !b) return;
        const [bx, by] = [b.left + b.width / 2, b.top + b.height / 2];
        if (!pressed) {
          at('pointerdown', bx, by);
          pressed = true;
        }
        angle += 0.05;
        const r = 40 + 30 * Math.sin(angle / 3);
        at('pointermove', a.left + a.width / 2 + r * Math.cos(angle), a.top + a.height / 2 + r * Math.sin(angle));
      }, 16);
      return () => {
        clearInterval(timer);
        at('pointerup', 0, 0);
      };
    },
  },
  {
    name: 'neon',
    path: '/room/neon',
    board: 'neon-surface',
    runs: 3,
    // The sign glows by itself; a tap every 2 s changes the scheme (and remounts the border's canvas).
    drive: (surface) => {
      const timer = setInterval(() => surface.click(), 2000);
      return () => clearInterval(timer);
    },
  },
  {
    name: 'screensaver',
    path: '/room/screensaver',
    board: 'screensaver-canvas',
    runs: 3,
    // Nothing to press: the pipes grow by themselves, up to six at a time.
    drive: () => () => undefined,
  },
];

/**
 * A drive for the follow-the-finger games, run in the page: a tap starts a game (at `score`, set on the
 * model), then every 100 ms a move puts the finger over the lowest of the model's `list`.
 */
function followTheLowest(board, { banner, list, score }) {
  const at = (type, x, y, id) => board.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, clientX: x, clientY: y }));
  let id = 1;
  let pressed = false;
  const timer = setInterval(() => {
    const box = board.getBoundingClientRect();
    const y = box.top + box.height * 0.9;
    if (document.querySelector(`[data-testid="${banner}"]`)) {
      if (pressed) at('pointerup', box.left + box.width / 2, y, id);
      id += 1;
      at('pointerdown', box.left + box.width / 2, y, id);
      at('pointerup', box.left + box.width / 2, y, id);
      window.__velmoraGame().score = score;
      pressed = false;
      return;
    }
    if (!pressed) {
      id += 1;
      at('pointerdown', box.left + box.width / 2, y, id);
      pressed = true;
    }
    const lowest = window.__velmoraGame()[list].reduce((a, b) => (a && a.y > b.y ? a : b), null);
    if (lowest) at('pointermove', box.left + lowest.x * box.width, y, id);
  }, 100);
  return () => clearInterval(timer);
}

/** A drive for games with buttons, run in the page: a tap on each banner, else the next of `keys` (and `last` every `every`-th). */
function buttonsDrive(board, { banner, keys, every, last }) {
  let n = 0;
  let id = 1;
  const timer = setInterval(() => {
    if (document.querySelector(`[data-testid="${banner}"]`)) {
      const box = board.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      id += 1;
      board.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: id, clientX: x, clientY: y }));
      board.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: id, clientX: x, clientY: y }));
      return;
    }
    n += 1;
    const key = n % every === 0 ? last : keys[n % keys.length];
    document.querySelector(`[data-testid="${key}"]`)?.click();
  }, 120);
  return () => clearInterval(timer);
}

/** The arcade effects' renderer as one classic script that sets `window.arcadeSfxBench`. */
async function arcadeSfxScript() {
  const entry = 'virtual-arcade-sfx-bench';
  const root = process.cwd();
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'arcade-sfx-bench',
        // Lib mode hands the entry over as a path under the root.
        resolveId: (id) => (id.endsWith(entry) ? `\0${entry}` : null),
        load: (id) =>
          id === `\0${entry}`
            ? `export { ArcadeSfx, renderArcadeSfx } from '${root}/src/features/room/domain/arcade_sfx.ts'; export { Random } from '${root}/src/features/room/domain/random.ts';`
            : null,
      },
    ],
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'arcadeSfxBench', fileName: 'arcade_sfx' } },
  });
  return out[0].output[0].code;
}

const runMs = Number(process.env.GAME_RUN_MS ?? 10000);
const { origin, server, browser } = await openE2e(Number(process.env.BENCH_PORT ?? 4180));
// A game that drew no frame reads 0.
const percentile = (values, p) => percentileOf(values, p) ?? 0;

// Top-level script work on the main thread; their union is the frame's script time.
const scriptEvents = new Set(['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'V8.Execute', 'TimerFire', 'FireAnimationFrame', 'EventDispatch']);

/** Per frame (between two frame starts of the page's main thread), the ms of script. */
function scriptPerFrame(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'BeginMainThreadFrame'));
  if (!main) return [];
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const starts = mine.filter((e) => e.name === 'BeginMainThreadFrame').map((e) => e.ts).toSorted((a, b) => a - b);
  const spans = mine
    .filter((e) => e.ph === 'X' && scriptEvents.has(e.name) && e.dur)
    .map((e) => [e.ts, e.ts + e.dur])
    .toSorted((a, b) => a[0] - b[0]);
  const merged = [];
  for (const s of spans) {
    const last = merged.at(-1);
    if (last && s[0] <= last[1]) last[1] = Math.max(last[1], s[1]);
    else merged.push([...s]);
  }
  const frames = [];
  let j = 0;
  for (let i = 0; i + 1 < starts.length; i++) {
    const [from, to] = [starts[i], starts[i + 1]];
    let sum = 0;
    while (j < merged.length && merged[j][1] <= from) j++;
    for (let k = j; k < merged.length && merged[k][0] < to; k++) sum += Math.min(to, merged[k][1]) - Math.max(from, merged[k][0]);
    frames.push(sum / 1000);
  }
  return frames;
}

/** The frames of a run that took longer than a display frame. */
const framesOver = (run) => run.deltas.filter((d) => d > 17.5).length;

/** One run of `game`'s drive for `runMs` under a trace: the script time of each frame and the rAF deltas. */
async function measure(cdp, page, board, game) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline.frame', transferMode: 'ReportEvents' });
  const stop = await board.evaluateHandle(game.drive, game.arg);
  const deltas = await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const out = [];
        let last = performance.now();
        const end = last + ms;
        const step = (now) => {
          out.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(step);
          else resolve(out.slice(1));
        };
        requestAnimationFrame(step);
      }),
    runMs,
  );
  await stop.evaluate((f) => f());
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return { script: scriptPerFrame(events), deltas };
}

try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.getByTestId('password-login-button').tap();
  await page.getByTestId('login-field').fill('alice');
  await page.getByTestId('password-field').fill('velmora123');
  await page.getByTestId('login-submit').tap();
  await page.waitForURL((u) => u.pathname === '/shelf', { timeout: 30000 });
  const cdp = await context.newCDPSession(page);

  // GAMES=irport,maze runs only those.
  const only = process.env.GAMES?.split(',');
  for (const game of scenarios.filter((g) => !only || only.includes(g.name))) {
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate'));
    }, game.path);
    const board = page.getByTestId(game.board);
    await board.waitFor({ timeout: 30000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.THROTTLE ?? 4) });
    const runs = [];
    for (let run = 0; run < (game.runs ?? 1); run++) runs.push(await measure(cdp, page, board, game));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const games = await page.evaluate((id) => window.__standIn.requests.filter((r) => r.method === 'PUT' && r.url.endsWith(`/games/${id}/score`)).length, game.name);
    const median = (f) => percentile(runs.map(f), 0.5);
    const ofRuns = runs.length > 1 ? `, medians of ${runs.length} runs` : '';
    console.log(
      `${game.name}, ${runMs / 1000} s scripted at 4x CPU throttling${ofRuns}: script per frame p50 ${median((r) => percentile(r.script, 0.5)).toFixed(2)} ms, p95 ${median((r) => percentile(r.script, 0.95)).toFixed(2)} ms over ${median((r) => r.script.length)} frames (goal: p95 at most 8 ms); frame interval p95 ${median((r) => percentile(r.deltas, 0.95)).toFixed(2)} ms (goal: at most 16.7 ms); ${median(framesOver)} of ${median((r) => r.deltas.length)} frames over 16.7 ms (rAF deltas); ${games} games ended`,
    );
    await page.goBack();
  }

  // The arcade effects render on the main thread at their first play: each one's first rendering in
  // a fresh page (the median of five pages), unthrottled and at 4x CPU throttling, against the length of its sound.
  const script = await arcadeSfxScript();
  for (const rate of [1, Number(process.env.THROTTLE ?? 4)]) {
    const firstPlays = new Map();
    for (let run = 0; run < 5; run++) {
      const sfxPage = await context.newPage();
      await sfxPage.setContent('<!doctype html><title>arcade effects</title>');
      await sfxPage.addScriptTag({ content: script });
      const sfxCdp = await context.newCDPSession(sfxPage);
      await sfxCdp.send('Emulation.setCPUThrottlingRate', { rate });
      const plays = await sfxPage.evaluate(() => {
        const { ArcadeSfx, renderArcadeSfx, Random } = window.arcadeSfxBench;
        const noise = new Random(11);
        return ['line', 'over', 'shot', 'hit', 'jump', 'coin'].map((name) => {
          const t0 = performance.now();
          const wav = renderArcadeSfx(ArcadeSfx[name], noise);
          return { name, ms: performance.now() - t0, soundMs: ((wav.length - 44) / 2 / 22050) * 1000 };
        });
      });
      await sfxPage.close();
      for (const p of plays) firstPlays.set(p.name, [...(firstPlays.get(p.name) ?? []), p]);
    }
    for (const [name, plays] of firstPlays) {
      const ms = percentile(plays.map((p) => p.ms), 0.5);
      const soundMs = plays[0].soundMs;
      console.log(`arcade effect ${name}, first play at ${rate}x CPU throttling: rendered in ${ms.toFixed(2)} ms (median of ${plays.length} pages) for ${soundMs.toFixed(0)} ms of sound, ${(soundMs / Math.max(ms, 0.01)).toFixed(0)}x real time (goal: at least 200x)`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}

