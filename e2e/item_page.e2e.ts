import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { PDFDocument } from 'pdf-lib';
import { afterEach, describe, expect, test } from 'vitest';
import { ru } from '../src/l10n/app_localizations_ru';
import { browserJpeg, launch, launchSignedIn, submitPasswordLogin, waitForPath, type App } from './harness';

/**
 * Held outside the tests so that afterEach can close the context after a failure too, and cleared
 * so that a later launch that throws does not lead to closing the same context again.
 */
let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** From the shelf tab: taps the card or timeline entry with the name and waits for its page. */
async function openFromShelf(page: Page, name: RegExp, id: string) {
  // The name can match more than one button, such as a card and a timeline entry, so the first is
  // taken; the id in the path then proves which item opened. The delete button serves as the sign
  // that the page has rendered.
  await page.getByTestId('shelf-value').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name }).first().click();
  await waitForPath(page, `/shelf/item/${id}`);
  await page.getByTestId('item-delete').waitFor({ timeout: 15000 });
}

/**
 * Turns each row into the texts of its paragraphs, label first, as in ['Brand', 'Nokia']. It reads
 * at once without waiting, so call it after the page has rendered.
 */
const rows = (page: Page) =>
  page.getByTestId('detail-row').evaluateAll((els) => els.map((e) => [...e.querySelectorAll('p')].map((p) => p.textContent)));

/** Answers the camera's file chooser that the tap opens with one shot. */
async function shoot(page: Page, tap: () => Promise<void>, shot: Buffer, name: string) {
  // The wait is registered before the tap; a chooser that opened before anyone listened would be
  // missed, and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: shot });
}

describe('the item page', () => {
  test('a device shows its rows; edited to Mint with the notes cleared, the PATCH is right and the page changes at once', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openFromShelf(page, /Nokia 3310/, 'i-alice-3310');
    expect(await rows(page)).toEqual([
      ['Brand', 'Nokia'],
      ['Model', '3310'],
      ['Release year', '2000'],
      ['Market value', '$60'],
      ['Condition', 'Good'],
      ['Original box', 'Yes'],
    ]);
    await page.getByTestId('item-notes').getByText('My first phone').waitFor();

    await page.getByTestId('item-edit').click();
    const sheet = page.getByTestId('edit-item-sheet');
    await sheet.waitFor();
    expect(await sheet.evaluate((e) => getComputedStyle(e).backdropFilter)).toBe('blur(12px)');
    await page.getByTestId('edit-grade').click();
    await page.getByRole('option', { name: 'Mint' }).click();
    await page.getByTestId('edit-notes').fill('');
    await page.getByTestId('edit-save').click();
    await sheet.waitFor({ state: 'detached' });
    const patch = (await app.requests()).filter((r) => r.method === 'PATCH' && r.url.endsWith('/collection/i-alice-3310'));
    // The body carries grade, box flag and notes together, though the box was not touched, and the
    // emptied notes go out as null rather than as empty text. Comparing the whole array also
    // proves that saving sent just one PATCH.
    expect(patch.map((r) => JSON.parse(r.body!))).toEqual([{ grade: 'Mint', has_box: true, description: null }]);
    expect((await rows(page)).slice(4)).toEqual([['Condition', 'Mint'], ['Original box', 'Yes']]);
    expect(await page.getByTestId('item-notes').count()).toBe(0);
  });

  test('a series of two photos captioned "Box" goes up one after the other and joins the end of the strip', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openFromShelf(page, /Nokia 8210/, 'i-alice-8210');
    const strip = page.getByTestId('photo-strip');
    expect(await strip.getByTestId('photo-thumb').count()).toBe(0);
    await strip.getByTestId('photo-add-tile').click();
    await page.getByTestId('photo-caption').fill('Box');
    await shoot(page, () => page.getByTestId('photo-series-from-camera').click(), await browserJpeg(page, '#c0392b'), 'front.jpg');
    // The dialog's name counts the shots. Waiting for it makes sure the first photo was taken in
    // before the second is asked for.
    await page.getByRole('dialog', { name: 'Photos taken: 1' }).waitFor({ timeout: 15000 });
    await shoot(page, () => page.getByTestId('series-more-button').click(), await browserJpeg(page, '#1e78c8'), 'back.jpg');
    await page.getByRole('dialog', { name: 'Photos taken: 2' }).waitFor({ timeout: 15000 });
    await page.getByTestId('series-done-button').click();
    await page.getByText('Added 2 photos').waitFor({ timeout: 15000 });

    const thumbs = strip.getByTestId('photo-thumb');
    // The one caption is numbered per photo, in shooting order: "Box" becomes "Box (1)" and "Box
    // (2)".
    expect(await thumbs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['Box (1)', 'Box (2)']);
    // The tile stays last, after the new thumbs.
    expect(await strip.locator('button').last().getAttribute('data-testid')).toBe('photo-add-tile');
    const uploads = (await app.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/collection/i-alice-8210/photos'));
    expect(uploads).toHaveLength(2);
  });

  test('a reaction is still there after leaving the item and coming back', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openFromShelf(page, /Nokia 3310/, 'i-alice-3310');
    const hadOne = page.getByTestId('reaction-had_one');
    // The count starts at 3 and must read 4 after coming back, so the reaction was added once.
    await expect.poll(() => page.getByTestId('reaction-had_one-count').textContent(), { timeout: 15000 }).toBe('3');
    expect(await hadOne.getAttribute('aria-pressed')).toBe('false');
    await hadOne.click();
    await expect.poll(() => hadOne.getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('reactions-popular').getByText('Popular artifact (5)').waitFor({ timeout: 15000 });
    await expect
      .poll(async () => (await app!.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/reactions')).length)
      .toBe(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/shelf');
    // The page fades out before it goes.
    await page.getByTestId('item-delete').waitFor({ state: 'detached', timeout: 15000 });
    // The page being left also holds an item-delete button. Had it not detached first, the last
    // wait inside openFromShelf could be met by the old page.
    await openFromShelf(page, /Nokia 3310/, 'i-alice-3310');
    await expect.poll(() => page.getByTestId('reaction-had_one').getAttribute('aria-pressed'), { timeout: 15000 }).toBe('true');
    expect(await page.getByTestId('reaction-had_one-count').textContent()).toBe('4');
  });

  test('a dream has no edit, no sell-or-swap button and no photo strip', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await page.getByTestId('shelf-value').waitFor({ timeout: 15000 });
    await page.getByTestId('dream-shelf').getByText('Siemens S45').click();
    await waitForPath(page, '/shelf/item/i-alice-s45-dream');
    await page.getByTestId('item-delete').waitFor({ timeout: 15000 });
    for (const shown of ['item-qr', 'item-print', 'nostalgia-reactions', 'item-share']) {
      expect(await page.getByTestId(shown).count()).toBe(1);
    }
    for (const absent of ['item-edit', 'sell-swap', 'photo-strip']) {
      expect(await page.getByTestId(absent).count()).toBe(0);
    }
    // Slicing off the first three rows leaves exactly one, so a dream has no condition or box row
    // after its market value.
    expect((await rows(page)).slice(3)).toEqual([['Market value', 'Priceless']]);
  });

  test('deleting asks first; a refused deletion keeps the page, a confirmed one goes back to a shelf without it', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openFromShelf(page, /Sony Ericsson T610/, 'i-alice-t610');
    await app.answerOnce('DELETE', '/collection/i-alice-t610', { status: 500 });
    await page.getByTestId('item-delete').click();
    await page.getByTestId('delete-item-confirm').click();
    await page.getByText('Could not remove the item. Please try again').waitFor({ timeout: 15000 });
    expect(new URL(page.url()).pathname).toBe('/shelf/item/i-alice-t610');

    await page.getByTestId('item-delete').click();
    await page.getByTestId('delete-item-confirm').click();
    await waitForPath(page, '/shelf');
    await expect.poll(() => page.getByTestId('shelf-value').textContent(), { timeout: 15000 }).toBe('$350 · 4 items');
    expect(await page.getByTestId('collection-grid').getByRole('button', { name: /Sony Ericsson T610/ }).count()).toBe(0);
  });

  test('print downloads the museum label "exhibit-" and 8 characters, one page that pdf-lib reads', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openFromShelf(page, /Motorola StarTAC/, 'i-alice-startac');
    // Headless Chromium has no share sheet: the file comes as a download.
    const download = page.waitForEvent('download', { timeout: 30000 });
    // Clicked once the download wait exists, as a download that began earlier would go unnoticed;
    // awaiting it before the click would hang instead.
    await page.getByTestId('item-print').click();
    const file = await download;
    // The name takes the first 8 characters of the id: "i-alice-startac" gives "i-alice-", hence
    // the hyphen before the dot.
    expect(file.suggestedFilename()).toBe('exhibit-i-alice-.pdf');
    const doc = await PDFDocument.load(await readFile((await file.path())!));
    expect(doc.getPageCount()).toBe(1);
  });
});

describe('the item page in Russian', () => {
  test('at 412 px wide its texts are Russian and none is cut off', async () => {
    app = await launch({ path: '/login', width: 412, height: 915 });
    const { page } = app;
    await page.getByTestId('login-language-picker').selectOption({ label: 'Русский' }, { timeout: 15000 });
    // The language is picked before signing in; polling until the button has its Russian text
    // makes sure the change has taken effect before the login goes on.
    await expect.poll(() => page.getByTestId('password-login-button').textContent()).toBe(ru.authPasswordLogin);
    await submitPasswordLogin(page, 'alice', 'velmora123');
    await waitForPath(page, '/shelf');
    await openFromShelf(page, /Motorola RAZR/, 'i-alice-razr');
    expect((await rows(page)).map(([label]) => label)).toEqual([
      ru.detailBrand, ru.detailModel, ru.detailYear, ru.detailMarketValue, ru.detailCondition, ru.detailBox,
    ]);
    await page.getByTestId('sell-swap').getByText(ru.marketSellSwapAction).waitFor();
    await page.getByTestId('reaction-dreamed').getByText(ru.reactionDreamed).waitFor();
    /** Texts wider than their box, or reaching past the window's edge. */
    const cut = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-page-fade="in"] *, [role="dialog"] *')]
          .filter((e) => e.childElementCount === 0 && (e.textContent ?? '').trim() !== '' && e.getClientRects().length > 0)
          .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.getBoundingClientRect().right > window.innerWidth + 1)
          .map((e) => e.textContent),
      );
    // The check covers elements without child elements whose text is not blank, and allows 1 px of
    // slack: a scrollWidth of 121 in a clientWidth of 120 passes, 122 is reported. It returns the
    // texts themselves, so a failure names them.
    expect(await cut()).toEqual([]);
    await page.getByTestId('item-edit').click();
    await page.getByTestId('edit-item-sheet').waitFor();
    // Measured again because the sheet's texts were not in the page the first time.
    expect(await cut()).toEqual([]);
  });
});
