// Reading one 1 MB "collection" entry from the encrypted offline cache, against JSON.parse of the same answer
// text: a run's first read (IndexedDB get, AES-256-GCM decryption; a fresh store each time), the same for an entry
// of the older format (time and text sealed together as {"t","d"}), and a later read of the run (held open).
// Runs in Node: WebCrypto is built in, IndexedDB comes from fake-indexeddb, and Vite's module
// runner loads the store's TypeScript as it is.
import 'fake-indexeddb/auto';
import { runnerImport } from 'vite';

const quiet = { configFile: false, logLevel: 'silent' };
const { module: storeModule } = await runnerImport('./src/core/cache/encrypted_cache_store.ts', quiet);
const { module: boxModule } = await runnerImport('./src/core/cache/encrypted_box.ts', quiet);
const { EncryptedCacheStore } = storeModule;
const { BoxStore } = boxModule;

function collectionJson(targetBytes) {
  const items = [];
  const encoder = new TextEncoder();
  for (let i = 0, bytes = 2; bytes < targetBytes; i++) {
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
  return JSON.stringify(items);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeEach(runs, fn) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return times;
}

const json = collectionJson(1024 * 1024);
let keyText = null;
const boxes = new BoxStore(`bench_${Date.now()}_`);
const openStore = () =>
  EncryptedCacheStore.open(
    boxes,
    async () => keyText,
    async (text) => {
      keyText = text;
    },
  );
const store = await openStore();
await store.write('u-bench', 'collection', json);
const check = await store.read('u-bench', 'collection');
if (check?.json !== json) throw new Error('the entry did not read back as written');

const warmup = 5;
const runs = 30;
await timeEach(warmup, () => JSON.parse(json));
await timeEach(warmup, () => store.read('u-bench', 'collection'));

// A run's first read: each time a store that has read nothing yet, as after a start.
async function firstReads(key) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const fresh = await openStore();
    const start = performance.now();
    JSON.parse((await fresh.read('u-bench', key)).json);
    times.push(performance.now() - start);
  }
  return times;
}
// The older format, written as the store used to.
const { module: timeModule } = await runnerImport('./src/core/cache/cache_time.ts', quiet);
const box = await boxes.openBox('offline_cache', await boxModule.BoxCipher.fromKey(storeModule.base64Decode(keyText)));
await box.put('u-bench/old', JSON.stringify({ t: timeModule.formatLocalTimestamp(new Date()), d: json }));

const parseTimes = await timeEach(runs, () => JSON.parse(json));
const readTimes = await firstReads('collection');
const oldTimes = await firstReads('old');
const readParseTimes = await timeEach(runs, async () => JSON.parse((await store.read('u-bench', 'collection')).json));

const baseline = median(parseTimes);
const read = median(readTimes);
const old = median(oldTimes);
const readParse = median(readParseTimes);
const kib = (new TextEncoder().encode(json).length / 1024).toFixed(0);
console.log(`entry: "collection", ${kib} KiB of JSON; median of ${runs} runs after ${warmup} warm-up runs`);
console.log(`baseline JSON.parse of the answer text:   ${baseline.toFixed(2)} ms`);
console.log(`first read of the run + JSON.parse:        ${read.toFixed(2)} ms  (ratio ${(read / baseline).toFixed(2)}x; goal: at most 3x)`);
console.log(`the same, entry of the older format:       ${old.toFixed(2)} ms  (ratio ${(old / baseline).toFixed(2)}x)`);
console.log(`later read of the run + JSON.parse:        ${readParse.toFixed(2)} ms  (ratio ${(readParse / baseline).toFixed(2)}x)`);
console.log('IndexedDB here is fake-indexeddb (structured clone in JavaScript); a browser\'s own is faster.');
