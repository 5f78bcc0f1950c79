/*
 * Exports a catalog whose names need Japanese and Arabic glyphs, then reads the text and the
 * embedded fonts back from the PDF. A listener on the page collects the font requests of the whole
 * session. The export is run twice: the first run shows which faces are fetched, and the second
 * that none is fetched again.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, expect, test } from 'vitest';
import { embeddedFonts, pageLines } from '../src/testing/pdf_reading';
import { launch, openProfile, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('a catalog of Japanese and Arabic names prints them, with the faces fetched once from the app itself', async () => {
  app = await launch({ path: '/login' });
  // The two devices differ only in id and texts, so any difference in fonts comes from the script
  // they are written in.
  const device = (id: string, title: string, note: string) => ({ id, has_box: true, grade: 'Good', custom_title: title, description: note });
  await app.answerAlways('GET', '/collection/', {
    body: [device('d-1', '黒電話 ケータイ', '祖父からもらった電話です。'), device('d-2', 'هاتف نوكيا القديم', 'اشتريته عام 2003 من السوق')],
  });
  const fonts: string[] = [];
  // Attached before signing in, so a font fetched early is counted as well. Only the path is kept.
  app.page.on('request', (r) => {
    if (r.url().includes('/fonts/')) fonts.push(new URL(r.url()).pathname);
  });
  await submitPasswordLogin(app.page, 'alice', 'velmora123');
  await waitForPath(app.page, '/shelf');
  await openProfile(app);
  const { page } = app;
  await page.getByTestId('export-pdf-tile').click();
  const download = page.waitForEvent('download', { timeout: 30000 });
  await page.getByTestId('export-pdf-catalog').click();
  const bytes = new Uint8Array(await readFile((await (await download).path())!));

  const lines = (await pageLines(bytes)).flat();
  // Other lines, such as headings, may be present and the order is free, but each text has to come
  // back whole as one line.
  expect(lines).toEqual(expect.arrayContaining(['黒電話 ケータイ', '祖父からもらった電話です。', 'هاتف نوكيا القديم', 'اشتريته عام 2003 من السوق']));
  // This list is exact: a missing face or an additional one fails. Both scripts need regular and
  // bold, next to the Roboto pair.
  expect(await embeddedFonts(bytes)).toEqual(
    ['NotoSansArabic-Bold', 'NotoSansArabic-Regular', 'NotoSansJP-Bold', 'NotoSansJP-Regular', 'Roboto-Bold', 'Roboto-Regular'],
  );
  // Only the faces the texts need, each once, from the app's own address.
  expect(fonts.filter((f) => f.includes('/noto/')).toSorted()).toEqual([
    '/assets/fonts/noto/NotoSansArabic-Bold.ttf',
    '/assets/fonts/noto/NotoSansArabic-Regular.ttf',
    '/assets/fonts/noto/NotoSansJP-Bold.ttf',
    '/assets/fonts/noto/NotoSansJP-Regular.ttf',
  ]);

  // The next document of the session uses the faces it has.
  await page.keyboard.press('Escape');
  // Marks where the first export's requests end; slicing from here leaves only what the second
  // export asks for.
  const fetched = fonts.length;
  await page.getByTestId('export-pdf-tile').click();
  // A wait covers one download, so the second file needs a new one, again started before the tap.
  const second = page.waitForEvent('download', { timeout: 30000 });
  await page.getByTestId('export-pdf-catalog').click();
  const again = (await pageLines(new Uint8Array(await readFile((await (await second).path())!)))).flat();
  expect(again).toEqual(expect.arrayContaining(['黒電話 ケータイ', 'هاتف نوكيا القديم']));
  expect(fonts.slice(fetched).filter((f) => f.includes('/noto/'))).toEqual([]);
});
