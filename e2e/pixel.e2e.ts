/*
 * Plays the pixel quiz from the first question to the shared score. The loop depends on the order
 * of the listed answers: each pass checks the question number, picks the right device and moves
 * on. The sharper picture is used once, so the result and the shared text have to show a score
 * below the maximum.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, test } from 'vitest';
import { baseUrl, goInApp, launchSignedIn, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };

// The stand-in's rounds, each answered by its own device, in this order.
const answers = ['nokia-3310', 'motorola-razr', 'siemens-s45', 'sony-ericsson-t610'];

describe('pixel quiz', () => {
  test('plays every round on the stand-in and shares the score as text when the site has no picture', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/room/pixel');
    for (const [i, id] of answers.entries()) {
      const progress = page.getByTestId('pixel-progress');
      await progress.waitFor(settled);
      expect(await progress.textContent()).toBe(`Question ${i + 1} of ${answers.length}`);
      // Only the second round asks for the sharper picture, which costs one point.
      if (i === 1) await page.getByTestId('pixel-sharper').click();
      await page.getByTestId(`pixel-option-${id}`).click();
      expect(await page.getByTestId('pixel-verdict').textContent()).toBe('Right!');
      await page.getByTestId('pixel-next').click();
    }
    // Three points a round: 3 * 4 = 12, and the sharper picture leaves "11 of 12 points".
    const most = 3 * answers.length;
    const result = page.getByTestId('pixel-result');
    await result.waitFor(settled);
    expect(await result.textContent()).toBe(`${most - 1} of ${most} points`);

    // Has to be ready before the share button is clicked; the 404 for the picture is what leaves
    // plain text to share.
    await app.answerOnce('get', '/api/score', { status: 404 });
    // Headless Chromium has no share sheet: what is shared comes as a download.
    const download = page.waitForEvent('download', settled);
    await page.getByTestId('share-game').click();
    const text = await readFile((await (await download).path())!, 'utf8');
    expect(text).toBe(`I scored ${most - 1} in "Pixel from the past" in the Velmora nostalgia room. Can you beat that? ${baseUrl}`);
  });
});
