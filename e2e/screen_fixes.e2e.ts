/*
 * Checks screens for layout faults at narrow widths and with long texts, and one way out of the
 * add flow. Boxes are read from the browser and compared in window coordinates, so an element has
 * to be visible and at rest before it is measured; stillBox serves for pages that slide in. Scans
 * are answered by a prepared reply, which decides whether the flow goes to the exhibit sheet or to
 * the add screen.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { baseUrl, browserJpeg, goInApp, launch, launchSignedIn, openProfile, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons let boxes touch: one spanning y 0 to 20 and one starting at y 20 do not
 * overlap, while a start at 19 does if they also share some width.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * boundingBox gives null for an element that is not visible, so callers wait for the element
 * first.
 */
const boxOf = async (l: Locator) => (await l.boundingBox())!;

/** Waits until the page's slide-in has ended: the element stands still between two frames. */
async function stillBox(l: Locator): Promise<Box> {
  let last = await boxOf(l);
  // Two equal readings at least 100 ms apart end the loop. Only the position counts; a change of
  // size alone does not prolong it.
  for (;;) {
    await l.page().waitForTimeout(100);
    const next = await boxOf(l);
    if (next.x === last.x && next.y === last.y) return next;
    last = next;
  }
}

/** Nothing of the page reaches beyond the window's width. */
async function noSidewaysOverflow(page: Page): Promise<void> {
  // Both numbers come from one evaluate call, so they describe the same layout.
  const [scroll, width] = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  expect(scroll).toBeLessThanOrEqual(width);
}

describe('screens at narrow widths in longer languages', () => {
  test.each([['ru-RU'], ['de-DE']])('the shop tiles at 360 px in %s keep titles and buttons apart', async (locale) => {
    app = await launchSignedIn({ width: 360, locale });
    const { page } = app;
    await openProfile(app);
    await page.getByTestId('open-shop').click();
    await page.getByTestId('buy-tex_dark_wood').waitFor(settled);
    const titles = page.locator('[data-testid^="shop-title-"]');
    // The tiles move together with the page, so one title at rest stands for the whole list.
    await stillBox(titles.first());
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(await titles.count()).toBeGreaterThan(3);
    for (const title of await titles.all()) {
      // Cuts the prefix off: 'shop-title-tex_dark_wood' leaves 'tex_dark_wood', the code shared
      // with the tile's control.
      const code = (await title.getAttribute('data-testid'))!.slice('shop-title-'.length);
      // The control's id depends on whether the item can be bought, equipped or is locked, so all
      // three forms are accepted.
      const control = page.locator(`[data-testid="buy-${code}"], [data-testid="equip-${code}"], [data-testid="locked-${code}"]`);
      const [t, c] = [await boxOf(title), await boxOf(control.first())];
      // The code stands on both sides so that a failure names the tile at fault.
      expect({ code, overlap: overlaps(t, c) }).toEqual({ code, overlap: false });
      expect(c.x + c.width).toBeLessThanOrEqual(360);
    }
    await noSidewaysOverflow(page);
  });

  test('the exhibit sheet at 360 px in Russian keeps its buttons on screen on every step', async () => {
    app = await launchSignedIn({ width: 360, locale: 'ru-RU' });
    const { page } = app;
    await app.context.grantPermissions(['camera']);
    // An answer without matches is what brings up the rare exhibit box, the entrance to the sheet.
    await app.answerOnce('POST', '/scan/image', { body: { image_url: `${baseUrl}/media/siemens-s45.webp`, top_3_matches: [], ambiguous: false } });
    await goInApp(page, '/scanner');
    await page.getByTestId('shutter').click(settled);
    await page.getByTestId('rare-exhibit-box').getByRole('button').click(settled);
    const sheet = page.getByTestId('submit-exhibit-sheet');
    await sheet.waitFor(settled);
    // Awaited only after the clicks: the event fires as the gallery entry is pressed and would be
    // missed by a later listener.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('exhibit-photo-front').click();
    await page.getByText('Из галереи').click();
    await (await chooser).setFiles({ name: 'front.jpg', mimeType: 'image/jpeg', buffer: await browserJpeg(page, '#446') });
    await sheet.getByRole('button', { name: 'Далее: модель' }).click(settled);
    // Step 2, then step 3: the way back and the filled button side by side within the sheet.
    for (const step of ['exhibit-next', 'exhibit-submit']) {
      // The first pass fills in the model, measures and moves on; the second only measures, so
      // nothing is submitted.
      if (step === 'exhibit-next') {
        await page.getByTestId('exhibit-brand').fill('Nokia');
        await page.getByTestId('exhibit-model').fill('7110');
      }
      const button = await stillBox(page.getByTestId(step));
      const frame = await boxOf(sheet);
      expect(frame.width).toBeLessThanOrEqual(360);
      // Measured against the sheet and not the window, as a button could leave the sheet and still
      // be on screen.
      expect(button.x + button.width).toBeLessThanOrEqual(frame.x + frame.width);
      expect(button.x).toBeGreaterThanOrEqual(frame.x);
      await noSidewaysOverflow(page);
      if (step === 'exhibit-next') await page.getByTestId(step).click();
    }
  });

  test('an item with a long name keeps its app bar and its buttons on screen at 412 px', async () => {
    // Starts on the login page to leave a moment for changing the catalog before alice's shelf is
    // loaded.
    app = await launch({ path: '/login' });
    const { page } = app;
    await page.getByTestId('password-login-button').waitFor(settled);
    await page.evaluate(() => {
      const db = (window as never as { __standIn: { db(): { catalog: { id: string; model: string }[] } } }).__standIn.db();
      // The name has no spaces, so it offers no ordinary place to wrap and puts the most strain on
      // the app bar.
      db.catalog.find((m) => m.id === 'm-3310')!.model = 'Communicator9210iLimitedCollectorEditionWithAVeryLongName';
    });
    await submitPasswordLogin(page, 'alice', 'velmora123');
    await waitForPath(page, '/shelf');
    await goInApp(page, '/shelf/item/i-alice-3310');
    await page.getByTestId('item-delete').waitFor(settled);
    const title = page.getByRole('heading', { level: 1 });
    // Waits for the long name itself, since a box measured with any other title would prove
    // nothing.
    await expect.poll(() => title.textContent(), settled).toContain('Communicator9210i');
    const del = await boxOf(page.getByTestId('item-delete'));
    expect(del.x + del.width).toBeLessThanOrEqual(412);
    expect((await boxOf(title)).width).toBeLessThan(412);
    await noSidewaysOverflow(page);
  });
});

describe('ways out', () => {
  test('a dismissed welcome sheet leaves the add screen for the shelf', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await app.context.grantPermissions(['camera']);
    // A model alice does not have yet.
    await app.answerOnce('POST', '/scan/image', {
      body: {
        image_url: `${baseUrl}/media/siemens-s45.webp`,
        top_3_matches: [{ id: 'm-6310i', brand: 'Nokia', model: '6310i', category: 'phone', release_year: 2002, base_price_usd: 110, similarity: 0.91 }],
        ambiguous: false,
        currency: 'USD',
      },
    });
    await goInApp(page, '/scanner');
    await page.getByTestId('shutter').click(settled);
    await page.getByTestId('confirm-yes').first().click(settled);
    await waitForPath(page, '/scanner/add');
    // Adding has to succeed first: the sheet dismissed below belongs to an item already on the
    // shelf.
    await page.getByTestId('add-button').click(settled);
    await page.getByTestId('add-success-sheet').waitFor(settled);
    // A tap on the dimmed page above the sheet.
    await page.mouse.click(200, 40);
    await waitForPath(page, '/shelf');
    await page.getByTestId('shelf-value').waitFor(settled);
    // The path alone could change while the add screen stayed mounted, so its button has to be
    // gone too.
    expect(await page.getByTestId('add-button').count()).toBe(0);
  });
});
