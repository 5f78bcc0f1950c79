// A 12-megapixel JPEG (4000 x 3000 with EXIF orientation 6, as a phone held upright writes it) through
// compressForUpload in Chromium: the time to the upload's bytes (goal: at most 500 ms) and the longest
// main-thread task meanwhile (goal: under 50 ms), with the gaps between animation frames as a second view.
// The photo is drawn and encoded in the browser at the start; no picture is kept in the repository.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromiumPath, launchChromium } from './prelude.mjs';

const executablePath = chromiumPath();
const runs = Number(process.env.RUNS ?? 7);
const outDir = mkdtempSync(join(tmpdir(), 'velmora-compress-bench-'));
await build({ configFile: false, root: 'bench/compress_page', base: './', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const port = 4181;
const server = await preview({ configFile: false, root: tmpdir(), build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true }, logLevel: 'warn' });
const browser = await launchChromium(executablePath);
const median = (values) => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => 'compressForUpload' in window);

  const photo = await page.evaluate(async () => {
    // A busy picture (noise over gradients), so the JPEG is about as large as a camera's.
    const width = 4000;
    const height = 3000;
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d');
    const gradient = g.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#203040');
    gradient.addColorStop(0.5, '#c09040');
    gradient.addColorStop(1, '#305020');
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    const noise = g.createImageData(500, 500);
    for (let i = 0; i < noise.data.length; i++) noise.data[i] = (i % 4 === 3) ? 90 : Math.random() * 255;
    for (let y = 0; y < height; y += 500) for (let x = 0; x < width; x += 500) g.putImageData(noise, x, y);
    const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
    // EXIF APP1 with one tag, orientation 6 (rotate 90° clockwise to show), put right after SOI.
    const tiff = [0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00];
    const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
    const app1 = [0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload];
    const withExif = new Uint8Array(jpeg.length + app1.length);
    withExif.set(jpeg.subarray(0, 2));
    withExif.set(app1, 2);
    withExif.set(jpeg.subarray(2), 2 + app1.length);
    const upright = await createImageBitmap(new Blob([withExif]), { imageOrientation: 'from-image' });
    const seen = [upright.width, upright.height];
    upright.close();
    window.benchPhoto = withExif;
    return { bytes: withExif.length, upright: seen };
  });
  console.log(`photo: 4000 x 3000 JPEG, ${(photo.bytes / 1e6).toFixed(1)} MB, EXIF orientation 6 (upright ${photo.upright.join(' x ')})`);

  const results = [];
  for (let i = 0; i < runs + 1; i++) {
    const r = await page.evaluate(async () => {
      const longTasks = [];
      const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask' });
      let gap = 0;
      let last = performance.now();
      let framing = true;
      const frame = (now) => {
        gap = Math.max(gap, now - last);
        last = now;
        if (framing) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      await new Promise((resolve) => setTimeout(resolve, 100));
      const start = performance.now();
      const out = await window.compressForUpload(window.benchPhoto, { viewport: { width: 412, height: 915 } });
      const ms = performance.now() - start;
      await new Promise((resolve) => setTimeout(resolve, 50));
      framing = false;
      observer.disconnect();
      const sent = await createImageBitmap(new Blob([out]));
      const size = [sent.width, sent.height];
      sent.close();
      return { ms, longest: Math.max(0, ...longTasks), gap, size, bytes: out.length };
    });
    // The first run warms the worker's code and the decoder up; it is not counted.
    if (i > 0) results.push(r);
  }
  const [w, h] = results[0].size;
  console.log(`upload: ${w} x ${h} JPEG (the frame's part of the upright photo), ${(results[0].bytes / 1e3).toFixed(0)} kB`);
  console.log(
    `time to the upload's bytes: median ${median(results.map((r) => r.ms)).toFixed(0)} ms (runs: ${results.map((r) => r.ms.toFixed(0)).join(', ')}; goal: at most 500 ms)`,
  );
  const longest = results.map((r) => r.longest);
  console.log(
    `longest main-thread task meanwhile: median ${median(longest) === 0 ? 'none of 50 ms or more' : `${median(longest).toFixed(0)} ms`} (runs: ${longest.map((t) => (t === 0 ? '<50' : t.toFixed(0))).join(', ')} ms; goal: under 50 ms)`,
  );
  console.log(
    `longest gap between animation frames meanwhile: median ${median(results.map((r) => r.gap)).toFixed(0)} ms (runs: ${results.map((r) => r.gap.toFixed(0)).join(', ')})`,
  );
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
}
