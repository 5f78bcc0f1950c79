// What the Chromium benchmarks share: the end-to-end build, Chromium, a Vite preview of a build and the
// headless browser, `percentile` and `spread` (min, median, max), the machine's load, and served pictures.
import { existsSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview, runnerImport } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

// Vite's module runner (`runnerImport`) sets NODE_ENV to development in this process; a build started
// from here would inherit it and ship React's development build.
const _buildEnv = () => ({ ...process.env, NODE_ENV: 'production' });

/** Builds dist-e2e (the app against its stand-in) unless a build is there already. */
export function ensureE2eBuild() {
  if (existsSync('dist-e2e/index.html')) return;
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], { stdio: 'inherit', env: _buildEnv() });
  if (r.status !== 0) process.exit(1);
}

/** Chromium's path; ends the run when there is none. */
export function chromiumPath() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return executablePath;
}

/** A preview server of dist-e2e on 127.0.0.1:`port`; `options` adds to Vite's (plugins, say). */
export function previewE2e(port, options = {}) {
  return preview({ configFile: false, build: { outDir: 'dist-e2e' }, preview: { host: '127.0.0.1', port, strictPort: true }, appType: 'spa', ...options });
}

export function launchChromium(executablePath) {
  return chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
}

/**
 * The end-to-end build served on `port` and Chromium open: the whole prelude of a bench that drives the app.
 * @returns {Promise<{ origin: string, server: import('vite').PreviewServer, browser: import('playwright-core').Browser }>}
 */
export async function openE2e(port, options = {}) {
  ensureE2eBuild();
  const executablePath = chromiumPath();
  const server = await previewE2e(port, options);
  const browser = await launchChromium(executablePath);
  return { origin: `http://127.0.0.1:${port}`, server, browser };
}

/** The value at fraction `p` (0.5 the median, 0.95 the p95) of `values`. */
export const percentile = (values, p) => values.toSorted((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/** "min · median · max" of `values` in ms (or `unit`). */
export function spread(values, digits = 0, unit = 'ms') {
  const f = (v) => `${v.toFixed(digits)}${unit === '' ? '' : ` ${unit}`}`;
  return `min ${f(Math.min(...values))} · median ${f(percentile(values, 0.5))} · max ${f(Math.max(...values))} over ${values.length} runs`;
}

/** The machine's load as uptime reports it (1, 5 and 15 minutes), printed beside each figure: others share the cores. */
export function machineLoad() {
  return `[load ${loadavg().map((v) => v.toFixed(2)).join(' ')} on ${cpus().length} cores]`;
}

/**
 * A preview plugin serving pictures under /bench-media/<n>.<ext>: `bodies()` holds them, and the n-th address
 * answers the (n mod count)-th, so every address is a picture of its own to the browser. /bench-media/blank is
 * an empty page of the app's origin.
 */
export function benchMedia(bodies) {
  return {
    name: 'bench-media',
    configurePreviewServer(server) {
      server.middlewares.use('/bench-media', (req, res) => {
        if (req.url.startsWith('/blank')) {
          res.writeHead(200, { 'Content-Type': 'text/html' });
          res.end('<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0"></body></html>');
          return;
        }
        const all = bodies();
        const n = Number(req.url.match(/(\d+)\.\w+(\?.*)?$/)?.[1] ?? 0);
        const { type, body } = all[n % all.length];
        res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'max-age=3600' });
        res.end(body);
      });
    },
  };
}

/** `count` different pictures of `width` × `height` drawn in `page` (JPEG; every fourth WebP when `webp`). */
export async function drawPictures(page, { count, width, height, webp = false }) {
  const pictures = await page.evaluate(
    async ({ count, width, height, webp }) => {
      const out = [];
      for (let i = 0; i < count; i++) {
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d');
        const g = ctx.createLinearGradient(0, 0, width, height);
        g.addColorStop(0, `hsl(${i * 45}, 60%, 40%)`);
        g.addColorStop(1, `hsl(${i * 45 + 90}, 50%, 15%)`);
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, width, height);
        for (let k = 0; k < 400; k++) {
          ctx.fillStyle = `hsla(${(k * 37) % 360}, 70%, 60%, 0.5)`;
          ctx.fillRect((k * 97) % width, (k * 53) % height, width / 30, height / 30);
        }
        const isWebp = webp && i % 4 === 3;
        const blob = await canvas.convertToBlob({ type: isWebp ? 'image/webp' : 'image/jpeg', quality: 0.85 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let binary = '';
        for (let j = 0; j < bytes.length; j += 0x8000) binary += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
        out.push({ webp: isWebp, b64: btoa(binary) });
      }
      return out;
    },
    { count, width, height, webp },
  );
  return pictures.map((p) => ({ type: p.webp ? 'image/webp' : 'image/jpeg', body: Buffer.from(p.b64, 'base64') }));
}

/** Builds the production build (dist) afresh: figures of an older build would mislead. */
export function buildProduction() {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit', env: _buildEnv() });
  if (r.status !== 0) process.exit(1);
}

/** The production build served on `port` and Chromium open, as `openE2e`. */
export async function openProduction(port, options = {}) {
  buildProduction();
  const executablePath = chromiumPath();
  const server = await preview({ configFile: false, build: { outDir: 'dist' }, preview: { host: '127.0.0.1', port, strictPort: true }, appType: 'spa', ...options });
  const browser = await launchChromium(executablePath);
  return { origin: `http://127.0.0.1:${port}`, server, browser };
}

/**
 * The stand-in service run here in Node, for the production build (which has none): `serve(context)` answers
 * the context's requests to /api/ with the stand-in's handlers, so the page pays only the app's own work and
 * none of the stand-in's. `db` is its model (seed it before signing in), `reset()` seeds it anew.
 */
export async function nodeStandIn() {
  const quiet = { configFile: false, logLevel: 'silent' };
  const { getResponse } = await import('msw');
  const { module: standIn } = await runnerImport('./bench/node_stand_in.mjs', quiet);
  // The handlers answer the stand-in's own origin, as they do in unit tests.
  const own = standIn.siteOrigin;
  return {
    db: standIn.db,
    reset: standIn.resetDb,
    serve: (context) =>
      context.route(
        (url) => url.pathname.startsWith('/api/') || url.origin === own,
        async (route) => {
          const asked = route.request();
          const url = new URL(asked.url());
          const body = ['GET', 'HEAD'].includes(asked.method()) ? undefined : asked.postDataBuffer() ?? undefined;
          const request = new Request(`${own}${url.pathname}${url.search}`, { method: asked.method(), headers: await asked.allHeaders(), body });
          const answer = await getResponse(standIn.handlers, request);
          if (!answer) return route.fulfill({ status: 404, body: '' });
          const headers = Object.fromEntries(answer.headers);
          headers['access-control-allow-origin'] = '*';
          await route.fulfill({ status: answer.status, headers, body: Buffer.from(await answer.arrayBuffer()) });
        },
      ),
  };
}
