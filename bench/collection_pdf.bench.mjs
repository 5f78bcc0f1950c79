// The catalog export of a large shelf in Chromium: 100 devices, each with a main photo and two
// gallery photos of 1200 x 900 (a quarter WebP), from the tap on the row to the file handed over.
// The shelf comes from the stand-in; the photos from the preview server, as the service's media would.
// Then the same shelf with Japanese names and notes (goal: within 1.5x of the Latin one), counting
// how often the Japanese faces are fetched over the runs (goal: once).
import { statSync } from 'node:fs';
import { openE2e } from './prelude.mjs';

const port = 4176;
// Filled once the page has drawn the photos; the server answers from it.
let bodies = [];
const origin = `http://127.0.0.1:${port}`;
const media = {
  name: 'bench-media',
  configurePreviewServer(server) {
    server.middlewares.use('/bench-media', (req, res) => {
      const n = Number(req.url.match(/(\d+)\.\w+$/)?.[1] ?? 0);
      const { type, body } = bodies[n % bodies.length];
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length });
      res.end(body);
    });
  },
};
const { server, browser } = await openE2e(port, { plugins: [media] });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, acceptDownloads: true });
  let page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.waitForFunction(() => '__standIn' in window);

  // Photos drawn in the page: a few different pictures, each served under many addresses.
  const pictures = await page.evaluate(async () => {
    const out = [];
    for (let i = 0; i < 8; i++) {
      const canvas = new OffscreenCanvas(1200, 900);
      const ctx = canvas.getContext('2d');
      const g = ctx.createLinearGradient(0, 0, 1200, 900);
      g.addColorStop(0, `hsl(${i * 45}, 60%, 40%)`);
      g.addColorStop(1, `hsl(${i * 45 + 90}, 50%, 15%)`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 1200, 900);
      for (let k = 0; k < 400; k++) {
        ctx.fillStyle = `hsla(${(k * 37) % 360}, 70%, 60%, 0.5)`;
        ctx.fillRect((k * 97) % 1200, (k * 53) % 900, 40, 30);
      }
      const webp = i % 4 === 3;
      const blob = await canvas.convertToBlob({ type: webp ? 'image/webp' : 'image/jpeg', quality: 0.85 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let j = 0; j < bytes.length; j += 0x8000) binary += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
      out.push({ webp, b64: btoa(binary) });
    }
    return out;
  });
  bodies = pictures.map((p) => ({ type: p.webp ? 'image/webp' : 'image/jpeg', body: Buffer.from(p.b64, 'base64') }));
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
  let faceFetches = 0;
  // A fresh session for each shelf: the stand-in's scripted answers live as long as the page.
  const signIn = async (body) => {
    const session = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, acceptDownloads: true });
    page = await session.newPage();
    page.on('request', (r) => {
      if (r.url().includes('/assets/fonts/noto/')) faceFetches++;
    });
    await page.goto(`${origin}/login`);
    await page.waitForFunction(() => '__standIn' in window);
    await page.evaluate((b) => window.__standIn.answerAlways('get', '/collection/', { body: b }), body);
    await page.getByTestId('password-login-button').click();
    await page.getByTestId('login-field').fill('alice');
    await page.getByTestId('password-field').fill('velmora123');
    await page.getByTestId('login-submit').click();
    await page.waitForURL((u) => u.pathname === '/shelf', { timeout: 20000 });
  };

  const measure = async () => {
    const runs = [];
    let size = 0;
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => {
        history.pushState(null, '', '/profile');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.getByTestId('export-pdf-tile').click();
      await page.getByTestId('export-pdf-catalog').waitFor();
      // Lets the sheet's shelf arrive, as a user's look at the rows would.
      await page.waitForTimeout(300);
      const download = page.waitForEvent('download', { timeout: 60000 });
      const start = Date.now();
      await page.getByTestId('export-pdf-catalog').click();
      const file = await download;
      runs.push(Date.now() - start);
      size = statSync(await file.path()).size;
      await page.keyboard.press('Escape');
    }
    runs.sort((a, b) => a - b);
    return { runs, size };
  };

  await page.close();
  await signIn(shelf(false));
  const latin = await measure();
  console.log(
    `catalog of 100 devices (300 photos, a quarter WebP): median ${latin.runs[1]} ms from the tap to the file (runs: ${latin.runs.join(', ')}; goal: at most 2000 ms), ${(latin.size / 1024 / 1024).toFixed(1)} MiB`,
  );
  await page.close();
  faceFetches = 0;
  await signIn(shelf(true));
  const japanese = await measure();
  console.log(
    `the same catalog with Japanese names and notes: median ${japanese.runs[1]} ms (runs: ${japanese.runs.join(', ')}), ${(japanese.runs[1] / latin.runs[1]).toFixed(2)}x the Latin one (goal: at most 1.5x), ${(japanese.size / 1024 / 1024).toFixed(1)} MiB; Japanese faces fetched ${faceFetches} times over 3 runs (goal: once each of the 2 weights)`,
  );
} finally {
  await browser.close();
  await server.close();
}
