// A poster and a museum label of an item whose title is one word of 10,000 characters: the time
// from the call to the file (median of several runs; goal: under 200 ms each), beside the same
// documents with a title of 10 characters: what is left is writing the whole Roboto files into the
// file. Runs in Node with the bundled Roboto; Vite's module runner loads the TypeScript as it is.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runnerImport } from 'vite';

const quiet = { configFile: false, logLevel: 'silent' };
const { module: service } = await runnerImport('./src/features/shelf/application/collection_pdf_service.ts', quiet);
const { module: label } = await runnerImport('./src/features/shelf/application/print_card_service.ts', quiet);
const { module: fonts } = await runnerImport('./src/core/pdf/pdf_fonts.ts', quiet);
const { module: items } = await runnerImport('./src/features/shelf/domain/collection_item.ts', quiet);

const load = async (path) => new Uint8Array(await readFile(join('public', path)));
const median = (values) => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)];
function item(title) {
  return items.CollectionItem.fromJson({
    id: '3f2a9c1e-58b7-4d0a-9e61-7c2f0b4a8d13',
    image_url: null,
    has_box: true,
    grade: 'Mint',
    custom_title: title,
    description: title,
    catalog_item: { id: 'm', brand: null, model: null, release_year: 2000 },
  });
}

async function timed(build, runs = 9) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await build();
    times.push(performance.now() - start);
  }
  return median(times);
}

const pdf = new service.PdfCollectionService({ load: async () => null }, { themeLoader: (doc) => fonts.embedAppFonts(doc, { load, fallback: false }) });
const cards = new label.PrintCardService(load);
const figures = {};
for (const length of [10, 10000]) {
  const title = 'W'.repeat(length);
  const data = { username: title, shelfUrl: 'https://velmora.app/@alice', physical: [item(title)], memories: [], lang: 'en' };
  figures[length] = {
    poster: await timed(() => pdf.buildPoster(data, 'a4')),
    label: await timed(() => cards.buildCard('https://velmora.app/@alice?item=3f2a9c1e', item(title), 'alice')),
  };
}
for (const kind of ['poster', 'label']) {
  console.log(
    `${kind} with a 10,000-character title: median ${figures[10000][kind].toFixed(0)} ms (goal: under 200 ms); with a 10-character title ${figures[10][kind].toFixed(0)} ms`,
  );
}
