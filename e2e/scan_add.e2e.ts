import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { baseUrl, goInApp, launch, launchSignedIn, pathname, scanQr, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Describes just the fields the tests read.
 */
interface StandInDb {
  scans: { mode: string }[];
  shelfItems: { id: string; ownerId: string; catalogItemId: string | null }[];
}

const standInDb = (page: Page) =>
  page.evaluate(() => (window as unknown as { __standIn: { db(): StandInDb } }).__standIn.db()) as Promise<StandInDb>;

// A model alice does not have yet, recognised on a photo the stand-in serves, with a grade whose
// boxed price is unknown.
const recognised6310 = {
  image_url: `${baseUrl}/media/siemens-s45.webp`,
  top_3_matches: [
    {
      id: 'm-6310i', brand: 'Nokia', model: '6310i', category: 'phone', release_year: 2002, base_price_usd: 110, similarity: 0.91,
      grade_prices: [
        { grade: 'Mint', price: 130, price_with_box: 160 },
        { grade: 'Good', price: 110, price_with_box: 140 },
        { grade: 'Poor', price: 60, price_with_box: null },
      ],
    },
    { id: 'm-c35', brand: 'Siemens', model: 'C35i', category: 'phone', release_year: 2000, base_price_usd: 25, similarity: 0.33 },
  ],
  ambiguous: true,
  currency: 'USD',
};


/** The fake camera's picture is playing under the mask. */
async function previewRunning(page: Page): Promise<void> {
  await page.getByTestId('scan-mask').waitFor({ timeout: 15000 });
  // A video has no width until its first data arrives, so a width above zero together with not
  // being paused means that a picture is really running. A shutter click before that might have no
  // frame to take.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.videoWidth > 0 && !video.paused;
  });
}

/** Signed in with the camera granted, at the running camera. */
async function atCamera(a: App): Promise<void> {
  await goInApp(a.page, '/scanner');
  // The app can send the user elsewhere, so the path is confirmed before the preview is awaited.
  await waitForPath(a.page, '/scanner');
  await previewRunning(a.page);
}

async function quickScan(a: App): Promise<void> {
  await atCamera(a);
  // Selects the price check; without this click the shutter leads to the confirmation, as the
  // helper below relies on.
  await a.page.getByTestId('scan-mode').getByRole('button', { name: 'Appraise' }).click();
  await a.page.getByTestId('shutter').click();
  await waitForPath(a.page, '/scanner/quick');
  await a.page.getByTestId('quick-price').waitFor({ timeout: 15000 });
}

/** Through the camera and the confirmation of the first guess to the add screen. */
async function toAddScreen(a: App): Promise<void> {
  await atCamera(a);
  await a.page.getByTestId('shutter').click();
  // Several matches may each have a confirm button; the first belongs to the best guess.
  await a.page.getByTestId('confirm-yes').first().click({ timeout: 15000 });
  await waitForPath(a.page, '/scanner/add');
  await a.page.getByTestId('add-button').waitFor({ timeout: 15000 });
}

async function chooseGrade(page: Page, testId: string, label: string): Promise<void> {
  // The options are looked up on the whole page, not inside the field, because the open list is
  // rendered outside it.
  await page.getByTestId(testId).getByRole('combobox').click();
  await page.getByRole('option', { name: label }).click();
}

/**
 * Gives the parsed bodies of all add requests in the order recorded, whatever the server answered,
 * so an accidental second request would show up.
 */
const addBodies = async (a: App) =>
  (await a.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/collection/add')).map((r) => JSON.parse(r.body!));

/** The shelf with the device just added in its first cell, and the notice of the model's holders over it. */
async function shelfWithNewDeviceFirst(page: Page, title: string): Promise<void> {
  await waitForPath(page, '/shelf');
  // Takes direct children only, so a div nested inside a cell can't be mistaken for the first
  // cell.
  const first = page.getByTestId('collection-grid').locator(':scope > div').first();
  await expect.poll(() => first.textContent(), { timeout: 15000 }).toContain(title);
}

describe('the quick price check', () => {
  test('shows the guesses and the price for the condition and box, and shares the find with the site', async () => {
    app = await launchSignedIn({ camera: true });
    const { page } = app;
    await app.answerOnce('POST', '/scan/image', { body: { ...recognised6310, image_url: null } });
    await quickScan(app);
    await page.getByText('Two models look almost the same', { exact: false }).waitFor();
    // The card's texts run together without spaces: the name "Nokia 6310i", the year 2002 and the
    // similarity 0.91 as 91%.
    expect(await page.getByRole('button', { pressed: true }).textContent()).toBe('Nokia 6310i200291%');
    expect(await page.getByTestId('quick-price').textContent()).toBe('$110');
    await page.getByTestId('quick-box').click();
    // Adding the box moves the price from 110 to 140, which are the two prices of the Good grade,
    // so that grade is the one preselected.
    expect(await page.getByTestId('quick-price').textContent()).toBe('$140');
    await chooseGrade(page, 'quick-grade', 'Poor');
    // Poor has no price with a box (null), and the screen must say so instead of showing zero or
    // the price without a box. Taking the box away gives 60.
    expect(await page.getByTestId('quick-price').textContent()).toBe('No price for this model yet');
    await page.getByTestId('quick-box').click();
    expect(await page.getByTestId('quick-price').textContent()).toBe('$60');
    // Headless Chromium has no share sheet: the text comes as a download.
    const download = page.waitForEvent('download', { timeout: 15000 });
    await page.getByTestId('quick-share').click();
    expect(await readFile((await (await download).path())!, 'utf8')).toBe(
      `Found in the attic: Nokia 6310i, worth about $60. Appraised in Velmora: ${baseUrl}`,
    );
  });

  test('"quick-add" sends the same photo again to be added and reaches the confirmation', async () => {
    app = await launchSignedIn({ camera: true });
    const { page } = app;
    await quickScan(app);
    await page.getByTestId('quick-add').click();
    await waitForPath(page, '/scanner/confirm');
    await page.getByTestId('match-card').first().waitFor({ timeout: 15000 });
    // Two scans in this order show that the photo was sent again in the other mode, rather than
    // the quick result being reused.
    expect((await standInDb(page)).scans.map((s) => s.mode)).toEqual(['quick', 'add']);
  });

  // Both ways out must drop the photo, so they share one body and differ only in the leaving step.
  test.each([
    ['"quick-new"', (page: Page) => page.getByTestId('quick-new').click()],
    ['the back button', (page: Page) => page.goBack()],
  ])('%s leaves for the camera with an empty flow', async (_name, leave) => {
    app = await launchSignedIn({ camera: true });
    const { page } = app;
    await quickScan(app);
    await leave(page);
    await waitForPath(page, '/scanner');
    // The camera runs only while no photo waits.
    await previewRunning(page);
    // Opening the price screen by its path checks that the flow is empty: with nothing to show, it
    // must send the user back to the camera.
    await goInApp(page, '/scanner/quick');
    await waitForPath(page, '/scanner');
    expect(pathname(page)).toBe('/scanner');
  });
});

describe('adding a scanned device', () => {
  test('sends the grade and box, shows the exhibit code, prints its label, then the shelf with the holders', async () => {
    app = await launchSignedIn({ camera: true });
    const { page } = app;
    await app.answerOnce('POST', '/scan/image', { body: recognised6310 });
    await toAddScreen(app);
    expect(await page.getByTestId('add-title').textContent()).toBe('Nokia 6310i');
    await chooseGrade(page, 'add-grade', 'Mint');
    await page.getByTestId('add-box').click();
    await page.getByTestId('add-button').click();
    await page.getByTestId('add-success-sheet').waitFor({ timeout: 15000 });
    expect(await addBodies(app)).toEqual([
      { image_url: `${baseUrl}/media/siemens-s45.webp`, catalog_item_id: 'm-6310i', grade: 'Mint', has_box: true },
    ]);
    // The first row is taken as the new device, and the model check below confirms it before its
    // id is used.
    const added = (await standInDb(page)).shelfItems[0];
    expect(added.catalogItemId).toBe('m-6310i');
    // Reads the code as a scanner would, so the picture itself must carry the link to this very
    // item.
    expect(await scanQr(page, 'add-success-qr')).toBe(`${baseUrl}/@alice?item=${added.id}`);

    const download = page.waitForEvent('download', { timeout: 15000 });
    await page.getByTestId('print-label-button').click();
    // The file name holds the first eight characters of the id: "abcdefgh-1234" would give
    // "exhibit-card-abcdefgh.pdf".
    expect((await download).suggestedFilename()).toBe(`exhibit-card-${added.id.slice(0, 8)}.pdf`);
    await shelfWithNewDeviceFirst(page, 'Nokia 6310i');
  });

  test('"go-to-shelf-button" shows the shelf with the new device first and the holders over it', async () => {
    app = await launchSignedIn({ camera: true });
    const { page } = app;
    await app.answerOnce('POST', '/scan/image', { body: recognised6310 });
    await toAddScreen(app);
    await page.getByTestId('add-button').click();
    // The bytes the addition earns may bring a rank notice that takes the holders' place, so every
    // holders' notice shown is noted as it comes.
    await page.evaluate(() => {
      // The page's list and the observer share this array. It must be in place before the click,
      // and a text is stored once however often the page changes.
      const seen: string[] = [];
      (window as unknown as { ownersSeen: string[] }).ownersSeen = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="owners-snack"]')?.textContent;
        if (text && !seen.includes(text)) seen.push(text);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.getByTestId('go-to-shelf-button').click();
    await shelfWithNewDeviceFirst(page, 'Nokia 6310i');
    // Expects exactly one notice, so a second one with different counts would fail as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { ownersSeen: string[] }).ownersSeen), { timeout: 15000 })
      .toEqual(['1 person in the world has held this model, 1 of them in your country, 1 in your city']);
  });

  test('a refused duplicate keeps the screen ready for another try', async () => {
    app = await launchSignedIn({ camera: true });
    const { page } = app;
    await toAddScreen(app);
    // Only the next add request is refused. The screen has to stay put and enable its button
    // again.
    await app.answerOnce('POST', '/collection/add', { status: 409, body: { detail: 'already_in_collection' } });
    await page.getByTestId('add-button').click();
    await page.getByText('This phone is already on your shelf').waitFor({ timeout: 15000 });
    expect(pathname(page)).toBe('/scanner/add');
    await expect.poll(() => page.getByTestId('add-button').isEnabled()).toBe(true);
  });

  test('a photo the service no longer has returns to the camera with an empty flow', async () => {
    app = await launchSignedIn({ camera: true });
    const { page } = app;
    await toAddScreen(app);
    await app.answerOnce('POST', '/collection/add', { status: 422, body: { detail: 'invalid_image' } });
    await page.getByTestId('add-button').click();
    await page.getByText('The photo has expired. Scan the item again').waitFor({ timeout: 15000 });
    await waitForPath(page, '/scanner');
    await previewRunning(page);
    // Asking for the add screen again proves that the expired photo was dropped, not merely that
    // the camera was shown.
    await goInApp(page, '/scanner/add');
    await waitForPath(page, '/scanner');
    expect(pathname(page)).toBe('/scanner');
  });

  test('a user without a name of their own lands on the shelf with the device and no sheet', async () => {
    app = await launch({ path: '/login', camera: true });
    const { page } = app;
    // This account is sent to choose a nickname after sign-in; the test goes on to the camera
    // without choosing one.
    await submitPasswordLogin(page, 'newbie@example.com', 'velmora123');
    await waitForPath(page, '/nickname');
    await toAddScreen(app);
    await page.getByTestId('add-button').click();
    await shelfWithNewDeviceFirst(page, 'Nokia 3310');
    // Checked once the shelf shows the device, when the sheet would already have had its chance to
    // appear.
    expect(await page.getByTestId('add-success-sheet').count()).toBe(0);
  });
});
