import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { ru } from '../src/l10n/app_localizations_ru';
import { goInApp, launchSignedIn, pathname, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a following test that fails before its own launch does not close this app a
  // second time.
  app = undefined;
});

/**
 * Only the fields the tests read by name; the stored part also carries a size, which the shutter
 * test checks through toEqual.
 */
interface ScanSeen {
  mode: string;
  parts: { part: string; fileName: string; type: string }[];
  width: number | null;
  height: number | null;
}

/**
 * Reads the records from the page's own window. The result is a serialised copy, so a later scan
 * shows up only in a new call.
 */
const scans = (page: Page) =>
  page.evaluate(() => (window as unknown as { __standIn: { db(): { scans: ScanSeen[] } } }).__standIn.db().scans);

/** Signed in, on the shelf, with the camera granted; the shelf's add button opens the scanner. */
async function openScanner(options: { camera?: boolean } = {}): Promise<App> {
  // With ?? only a missing option means a granted camera; an explicit false stays false, which the
  // refused-camera test relies on.
  const a = await launchSignedIn({ camera: options.camera ?? true });
  await a.page.getByTestId('shelf-add-button').click();
  await waitForPath(a.page, '/scanner');
  return a;
}

/** The fake camera's picture is playing under the mask. */
async function previewRunning(page: Page): Promise<void> {
  // The mask alone does not prove a picture, so the video is checked after it.
  await page.getByTestId('scan-mask').waitFor({ timeout: 15000 });
  await page.waitForFunction(() => {
    // videoWidth stays 0 until the stream's metadata is in, and a loaded video can still be
    // paused. Both have to be right before a still can be taken from it.
    const video = document.querySelector('video');
    return !!video && video.videoWidth > 0 && !video.paused;
  });
}

describe('the scanner', () => {
  test('shows the camera through the frame with each mode\'s hint; the shutter sends the framed photo', async () => {
    app = await openScanner();
    const { page } = app;
    await previewRunning(page);
    const hint = page.getByTestId('scanner-hint');
    expect(await hint.textContent()).toBe('Place the item inside the frame');
    await page.getByTestId('scan-mode').getByRole('button', { name: 'Appraise' }).click();
    expect(await hint.textContent()).toBe('Point at an item to see what it is worth');
    // Back to the first mode before the shot: the mode travels with the photo, and the record is
    // expected to say 'add'.
    await page.getByTestId('scan-mode').getByRole('button', { name: 'To shelf' }).click();

    // Takes the stream's own pixel size, not the size of the element on screen, since the expected
    // crop further down is worked out from it.
    const still = await page.evaluate(() => {
      const video = document.querySelector('video')!;
      return [video.videoWidth, video.videoHeight];
    });
    // The fake camera gives the large picture the scanner asks for.
    expect(still).toEqual([1920, 1080]);
    await page.getByTestId('shutter').click();
    // The cards come only after the photo has been answered, so from here on the record of the
    // scan can be read.
    await page.getByTestId('match-card').first().waitFor({ timeout: 15000 });
    expect(pathname(page)).toBe('/scanner/confirm');
    const [scan] = await scans(page);
    expect((await scans(page)).length).toBe(1);
    // toEqual also refuses extra entries, so exactly one part may have been sent. The size depends
    // on the JPEG encoding, hence any number.
    expect(scan.parts).toEqual([{ part: 'file', fileName: 'scan.jpg', type: 'image/jpeg', size: expect.any(Number) }]);
    // 1920 x 1080 covering a 412 x 915 body (scale 0.847) under a 362.56 x 525.71 frame: 428 x 621 goes up.
    expect([scan.width, scan.height, scan.mode]).toEqual([428, 621, 'add']);
  });

  test('cards show their confidence; "This is it!" opens the adding, and the way back is a running camera with an empty flow', async () => {
    app = await openScanner();
    const { page } = app;
    await previewRunning(page);
    await page.getByTestId('shutter').click();
    const cards = page.getByTestId('match-card');
    await cards.first().waitFor({ timeout: 15000 });
    expect(await page.getByTestId('match-confidence').allTextContents()).toEqual(['87%', '64%', '41%']);
    // The second card is opened first and the yes button is looked up inside that same card, so
    // the choice is not simply the first match.
    await cards.nth(1).getByRole('button', { name: /Nokia 8210/ }).click();
    await cards.nth(1).getByTestId('confirm-yes').click();
    await waitForPath(page, '/scanner/add');
    // Two different ways back are used: the browser's history from the add screen, then the
    // screen's own Back button from the confirm step.
    await page.goBack();
    await waitForPath(page, '/scanner/confirm');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/scanner');
    // The stream has to play anew on return; a mask over a stopped video would not pass.
    await previewRunning(page);
    // The flow is empty: the confirm step is out of reach without a new scan.
    await goInApp(page, '/scanner/confirm');
    await expect.poll(() => pathname(page)).toBe('/scanner');
  });

  test('a refused session (401) ends on the sign-in with its message', async () => {
    app = await openScanner();
    const { page } = app;
    await previewRunning(page);
    // Set after the sign-in and before the shutter, so the refusal meets the photo's upload.
    await app.answerOnce('post', '/scan/image', { status: 401, body: { detail: 'invalid_token' } });
    await page.getByTestId('shutter').click();
    await waitForPath(page, '/login');
    await page.getByText('Your session has expired. Please sign in again').waitFor();
    expect(pathname(page)).toBe('/login');
  });

  test('a failed recognition (500) says so at the camera, which runs again', async () => {
    app = await openScanner();
    const { page } = app;
    await previewRunning(page);
    await app.answerOnce('post', '/scan/image', { status: 500 });
    await page.getByTestId('shutter').click();
    await page.getByText('Could not recognise the item. Please try again').waitFor({ timeout: 15000 });
    expect(pathname(page)).toBe('/scanner');
    // Being on the right path is not enough: without a playing video the user could not take the
    // photo again.
    await previewRunning(page);
  });

  test('a camera without a torch says the torch failed', async () => {
    app = await openScanner();
    const { page } = app;
    await previewRunning(page);
    await page.getByTestId('scanner-torch').click();
    await page.getByText('Could not turn on the flashlight').waitFor();
    // The button must not stay pressed after the failure, or it would claim a light that is not
    // on.
    expect(await page.getByTestId('scanner-torch').getAttribute('aria-pressed')).toBe('false');
  });

  test('a refused camera shows why, with a retry', async () => {
    // Here previewRunning cannot follow at once, because without the permission there is no stream
    // to wait for.
    app = await openScanner({ camera: false });
    const { page } = app;
    const problem = page.getByTestId('camera-problem');
    await problem.waitFor({ timeout: 15000 });
    expect(await problem.textContent()).toContain('Camera access is needed to scan items');
    // Pressed while the permission is still withheld, so the problem stays the expected outcome.
    // Only the second press, after the grant, may lead to a picture.
    await problem.getByRole('button', { name: 'Retry' }).click();
    await problem.waitFor();
    await app.context.grantPermissions(['camera']);
    await problem.getByRole('button', { name: 'Retry' }).click();
    await previewRunning(page);
  });

  test('in Russian at 412 px every text of the camera and the confirm screen is whole', async () => {
    // Launched directly because openScanner passes on no locale.
    app = await launchSignedIn({ locale: 'ru-RU', camera: true });
    const { page } = app;
    await page.getByTestId('shelf-add-button').click();
    await previewRunning(page);
    // Compared with the app's own Russian text, so a change of wording in the translation needs no
    // change here.
    expect(await page.getByTestId('scanner-hint').textContent()).toBe(ru.scannerFrameHint);
    expect(await cutTexts(page)).toEqual([]);
    // An ambiguous answer with a single weak match (0.3) leads to the rare exhibit box, whose
    // longer text is what gets measured next.
    await app.answerOnce('post', '/scan/image', {
      body: { image_url: null, ambiguous: true, top_3_matches: [{ id: 'm-8210', brand: 'Nokia', model: '8210', similarity: 0.3 }] },
    });
    await page.getByTestId('shutter').click();
    await page.getByTestId('rare-exhibit-box').waitFor({ timeout: 15000 });
    expect(await page.getByText(ru.confirmRareDesc).count()).toBe(1);
    // The confirm screen is measured separately, since the first call saw only the elements
    // present at the camera.
    expect(await cutTexts(page)).toEqual([]);
  });
});

/** Visible texts wider than their box, or running past the window's edge, once pages stand still. */
async function cutTexts(page: Page): Promise<string[]> {
  // A page still sliding in lies partly outside the window and would be reported as cut.
  await page.waitForTimeout(500);
  return page.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .filter(
        (el): el is HTMLElement =>
          el instanceof HTMLElement && el.childElementCount === 0 && !!el.textContent?.trim() && el.checkVisibility({ visibilityProperty: true }),
      )
      .filter((el) => {
        // Elements without children are measured, so a text is reported by itself and not again
        // through its containers. Hidden and blank ones have dropped out before.
        const box = el.getBoundingClientRect();
        // One pixel of slack absorbs rounding: at a window of 412, a right edge at 412.6 passes
        // and one at 413.5 is reported. Boxes of zero width are skipped.
        return box.width > 0 && (el.scrollWidth > el.clientWidth + 1 || box.right > innerWidth + 1 || box.left < -1);
      })
      .map((el) => el.textContent!.trim()),
  );
}
