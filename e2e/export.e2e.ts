/*
 * Exports the shelf from the profile and opens the downloaded PDF with pdf-lib to check its name,
 * page count, page size, title and pictures. Two tests go through `exportPdf` to a finished
 * document; the other two tap the poster row directly, because there no file is expected. Each
 * test launches its own app, which the hook closes afterwards.
 */
import { readFile } from 'node:fs/promises';
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { afterEach, describe, expect, test } from 'vitest';
import { launch, launchSignedIn, openProfile, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Taps the export tile, picks the paper and a row; answers the downloaded file. */
async function exportPdf(signedIn: App, row: string, paper: 'A4' | 'A3') {
  const { page } = signedIn;
  await page.getByTestId('export-pdf-tile').click();
  await page.getByTestId('export-pdf-paper').getByRole('button', { name: paper }).click();
  // Headless Chromium has no share sheet: the file comes as a download.
  const download = page.waitForEvent('download', { timeout: 30000 });
  // The wait for the download was started before this tap; started after it, a quick download
  // could be missed and the wait would run into its 30 seconds.
  await page.getByTestId(`export-pdf-${row}`).click();
  const file = await download;
  // `path()` resolves once the download has finished, so the bytes read here are the complete
  // file.
  return { name: file.suggestedFilename(), doc: await PDFDocument.load(await readFile((await file.path())!)) };
}

/**
 * PDF sizes are in points, 72 to the inch, so a width of 297 mm gives 297 / 25.4 × 72 = 841.8898.
 */
const size = (doc: PDFDocument) => doc.getPages().map((p) => p.getSize());
/** The number of pictures a page draws. */
const pictures = (doc: PDFDocument, index: number) =>
  doc.getPage(index).node.Resources()?.lookupMaybe(PDFName.of('XObject'), PDFDict)?.keys().length ?? 0;

describe('exporting the shelf as a PDF', () => {
  test('the catalog on A3: a cover and a page per device and memory', async () => {
    app = await launchSignedIn();
    await openProfile(app);
    const { name, doc } = await exportPdf(app, 'catalog', 'A3');
    expect(name).toBe('velmora-catalog-a3.pdf');
    // Alice has 5 devices and 2 memories.
    expect(doc.getPageCount()).toBe(8);
    // The cover, 5 devices and 2 memories make 8 pages. The set folds equal sizes together, so a
    // single entry proves that all of them are A3, not just the first.
    expect(new Set(size(doc).map((s) => `${s.width}×${s.height}`))).toEqual(new Set(['841.8898×1190.5512']));
    expect(doc.getTitle()).toBe('A personal museum: alice');
    // The shelf's photos are WebP: they reach the PDF re-encoded, main photo and gallery.
    expect(pictures(doc, 1)).toBeGreaterThanOrEqual(2);
  });

  test('the photobook stays on A4 when A3 is chosen', async () => {
    app = await launchSignedIn();
    await openProfile(app);
    // The paper choice is made in the same sheet for every row. Here it must have no effect,
    // neither on the page size nor as a suffix in the file name.
    const { name, doc } = await exportPdf(app, 'photobook', 'A3');
    expect(name).toBe('velmora-photobook.pdf');
    expect(doc.getPageCount()).toBe(6);
    expect(size(doc)[0]).toEqual({ width: 595.2756, height: 841.8898 });
  });

  test('a shelf of memories only has no poster', async () => {
    app = await launch({ path: '/login' });
    // Scripted while the login page is open, so the shelf's first load already gets a single item,
    // a memory.
    await app.answerAlways('GET', '/collection/', {
      body: [{ id: 'm-1', status: 'memory', has_box: false, custom_title: 'Pager', owned_from: 1998 }],
    });
    await submitPasswordLogin(app.page, 'alice', 'velmora123');
    await waitForPath(app.page, '/shelf');
    await openProfile(app);
    const { page } = app;
    await page.getByTestId('export-pdf-tile').click();
    await page.getByTestId('export-pdf-poster').click();
    await page.getByText('Add a device to your shelf first').waitFor({ timeout: 15000 });
    // Checked after the notice has appeared, when the tap has had its effect: the export must stop
    // before it announces any progress.
    expect(await page.getByText('Preparing the PDF…').count()).toBe(0);
  });

  test('on a hidden shelf, "Not now" builds nothing', async () => {
    app = await launchSignedIn();
    await openProfile(app);
    const { page } = app;
    await page.getByTestId('shelf-hidden-switch').click();
    // The export has to start from a shelf that is already hidden, so the test waits for the
    // switch to report it.
    await page.waitForFunction(() => document.querySelector('[data-testid="shelf-hidden-switch"]')?.getAttribute('aria-checked') === 'true');
    let downloaded = false;
    // Listening starts before the export is opened, so a file that came before the question was
    // answered would be caught too.
    page.on('download', () => {
      downloaded = true;
    });
    await page.getByTestId('export-pdf-tile').click();
    await page.getByTestId('export-pdf-poster').click();
    await page.getByRole('button', { name: 'Not now' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15000 });
    // Leaves a moment after the dialog closes for a download that should not come.
    await page.waitForTimeout(300);
    expect(downloaded).toBe(false);
    expect(await page.getByText('Preparing the PDF…').count()).toBe(0);
  });
});
