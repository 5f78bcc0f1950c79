// Reading one 1 MB "collection" entry from the encrypted offline cache in Chromium, on its own IndexedDB,
// against JSON.parse of the same answer text: a run's first read (IndexedDB get, AES-256-GCM decryption,
// decompression and text decoding; a store opened afresh each time, as after a start), the same for entries
// of the two older formats (the text sealed uncompressed with the time beside it, and time and text sealed
// together as {"t","d"}), and a later read of the run (held open); then the write of the entry (compression,
// sealing and the IndexedDB put) beside the uncompressed one's. Without throttling and with 4x.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromiumPath, launchChromium, machineLoad, spread } from './prelude.mjs';

const runs = Number(process.env.RUNS ?? 15);
const outDir = mkdtempSync(join(tmpdir(), 'velmora-cache-bench-'));
await build({ configFile: false, root: 'bench/cache_page', base: './', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const port = Number(process.env.BENCH_PORT ?? 4293);
const server = await preview({ configFile: false, root: tmpdir(), build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true }, logLevel: 'warn' });
const browser = await launchChromium(chromiumPath());

// Runs in the page: the entry written once, then the timed reads.
async function measure(runs) {
  const { BoxCipher, BoxStore, EncryptedCacheStore, base64Decode, cacheBoxName, formatLocalTimestamp } = window.cacheBench;
  const items = [];
  const encoder = new TextEncoder();
  for (let i = 0, bytes = 2; bytes < 1024 * 1024; i++) {
    const item = {
      id: `item-${i}`,
      catalog_id: `m-${i % 97}`,
      brand: ['Nokia', 'Motorola', 'Siemens', 'Sony Ericsson'][i % 4],
      model: `Model ${i}`,
      grade: ['Mint', 'Good', 'Poor', 'Broken'][i % 4],
      has_box: i % 3 === 0,
      purchase_price: 40 + (i % 60),
      estimated_value: 55.5 + (i % 80),
      memory: 'Первый телефон, подарок на выпускной — “Snake” до утра. '.repeat(1 + (i % 3)),
      photos: [`https://velmora.example/media/${i}/a.webp`, `https://velmora.example/media/${i}/b.webp`],
      created_at: '2024-03-05T09:07:02.045Z',
    };
    items.push(item);
    bytes += encoder.encode(JSON.stringify(item)).length + 1;
  }
  const json = JSON.stringify(items);
  let keyText = null;
  const prefix = `bench_${Date.now()}_`;
  const boxes = new BoxStore(prefix);
  const open = () => EncryptedCacheStore.open(boxes, async () => keyText, async (t) => (keyText = t), undefined, () => undefined);
  const store = await open();
  await store.write('u-bench', 'collection', json);
  if ((await store.read('u-bench', 'collection'))?.json !== json) throw new Error('the entry did not read back as written');
  const box = await boxes.openBox(cacheBoxName, await BoxCipher.fromKey(base64Decode(keyText)));
  await box.put('u-bench/old', JSON.stringify({ t: formatLocalTimestamp(new Date()), d: json }));
  // Written uncompressed, as a runtime without compression streams writes it (and the version before did).
  const withoutCompression = async (fn) => {
    const compression = window.CompressionStream;
    window.CompressionStream = undefined;
    try {
      return await fn();
    } finally {
      window.CompressionStream = compression;
    }
  };
  await withoutCompression(() => store.write('u-bench', 'plain', json));

  const timed = async (fn) => {
    const start = performance.now();
    await fn();
    return performance.now() - start;
  };
  const figures = { parse: [], first: [], plain: [], old: [], later: [], write: [], plainWrite: [] };
  for (let i = 0; i < 3; i++) JSON.parse(json);
  for (let i = 0; i < runs; i++) {
    figures.parse.push(await timed(() => JSON.parse(json)));
    const fresh = await open();
    figures.first.push(await timed(async () => JSON.parse((await fresh.read('u-bench', 'collection')).json)));
    const plain = await open();
    figures.plain.push(await timed(async () => JSON.parse((await plain.read('u-bench', 'plain')).json)));
    const older = await open();
    figures.old.push(await timed(async () => JSON.parse((await older.read('u-bench', 'old')).json)));
    figures.later.push(await timed(async () => JSON.parse((await store.read('u-bench', 'collection')).json)));
    figures.write.push(await timed(() => store.write('u-bench', 'written', json)));
    figures.plainWrite.push(await withoutCompression(() => timed(() => store.write('u-bench', 'written', json))));
  }
  // The size of what IndexedDB holds for the entry.
  const sealed = await new Promise((resolve, reject) => {
    const request = indexedDB.open(`${prefix}${cacheBoxName}`);
    request.addEventListener('error', () => reject(request.error));
    request.addEventListener('success', () => {
      const get = request.result.transaction('entries').objectStore('entries').get('u-bench/collection');
      get.addEventListener('error', () => reject(get.error));
      get.addEventListener('success', () => {
        resolve(get.result.data.byteLength / 1024);
        request.result.close();
      });
    });
  });
  return { kib: encoder.encode(json).length / 1024, sealed, figures };
}

try {
  for (const rate of [1, 4]) {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'cacheBench' in window);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const { kib, sealed, figures } = await page.evaluate(measure, runs);
    const ratio = (values) => spread(values.map((v, i) => v / figures.parse[i]), 2, 'x');
    console.log(`"collection" entry of ${kib.toFixed(0)} KiB (${sealed.toFixed(0)} KiB compressed and sealed) in Chromium's IndexedDB, ${rate}x CPU throttling ${machineLoad()}`);
    console.log(`  JSON.parse of the answer text:        ${spread(figures.parse, 1)}`);
    console.log(`  first read of the run + JSON.parse:   ${spread(figures.first, 1)}; to JSON.parse ${ratio(figures.first)} (goal: at most 3x)`);
    console.log(`  the same, entry sealed uncompressed:  ${spread(figures.plain, 1)}; to JSON.parse ${ratio(figures.plain)}`);
    console.log(`  the same, entry of the {t,d} format:  ${spread(figures.old, 1)}; to JSON.parse ${ratio(figures.old)}`);
    console.log(`  later read of the run + JSON.parse:   ${spread(figures.later, 1)}; to JSON.parse ${ratio(figures.later)}`);
    console.log(`  write of the entry:                   ${spread(figures.write, 1)}`);
    console.log(`  the same, sealed uncompressed:        ${spread(figures.plainWrite, 1)}`);
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
