/*
 * Plays the snake to its end and checks what follows: the score sent to the service, the best
 * result and top list, sharing, and a game without a connection. `playSnake` does the playing for
 * all three tests and returns the score read from the screen, which the tests then expect in the
 * request or the shared text. It replaces the page's clock, so the game moves only as far as the
 * test lets it.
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

/** Opens the snake with the page's clock in the test's hands, taps the board and steps it into the wall. */
async function playSnake(a: App, { offline = false } = {}): Promise<number> {
  const { page } = a;
  // Installed before the screen opens, so the timers the game sets are the controlled ones.
  await page.clock.install();
  const banner = page.getByTestId('snake-banner');
  if (offline) {
    // The screen's code is fetched on a first visit; then the connection goes.
    await goInApp(page, '/room/snake');
    await banner.waitFor(settled);
    await page.goBack();
    // The first visit must really be over; otherwise the banner awaited below could still be the
    // old one.
    await banner.waitFor({ state: 'detached', ...settled });
    await a.setOffline(true);
  }
  await goInApp(page, '/room/snake');
  await banner.waitFor(settled);
  expect(await banner.textContent()).toBe('Tap to start');
  await page.getByTestId('snake-board').click();
  await banner.waitFor({ state: 'detached', ...settled });
  // Right from (7, 10): the wall within eight steps, sooner by a food or two.
  for (let step = 0; step < 40 && !(await banner.isVisible()); step++) await page.clock.runFor(110);
  // The loop stops as soon as the banner is back and allows at most 40 × 110 = 4400 ms of page
  // time. If the snake were still alive then, this check would fail instead of the loop running
  // forever.
  await expect.poll(() => banner.innerText()).toBe('Game over\nPlay again');
  // "Score: 20" becomes the number 20; text without that prefix would give NaN and fail the later
  // comparisons.
  return Number((await page.getByTestId('snake-score').textContent())!.replace('Score: ', ''));
}

describe('the snake', () => {
  test('a tap starts it, the wall ends it, the score goes to the service and the best and top list show', async () => {
    app = await launchSignedIn();
    const score = await playSnake(app);
    await expect
      .poll(async () => (await app!.requests()).filter((r) => r.method === 'PUT' && r.url.endsWith('/games/snake/score')).map((r) => r.body))
      .toEqual([JSON.stringify({ score })]);
    const { page } = app;
    await page.getByText(`Best: ${score}`).waitFor(settled);
    await page.getByText('Top players').waitFor(settled);
    await page.getByText('bob', { exact: true }).waitFor(settled);
    expect(await page.getByRole('listitem').first().textContent()).toMatch(/^1\. @bob {2}\d+$/);
  });

  test("the share button hands over the site's picture, or the text when the site has none", async () => {
    app = await launchSignedIn();
    const score = await playSnake(app);
    const { page } = app;
    const share = page.getByTestId('share-game');
    await share.waitFor(settled);
    // Headless Chromium has no share sheet: what is shared comes as a download.
    let download = page.waitForEvent('download', settled);
    await share.click();
    const picture = await readFile((await (await download).path())!);
    // A PNG file carries the letters P, N and G in its second to fourth bytes, so the content is
    // checked rather than the file name.
    expect([...picture.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');

    // The picture is missing for one request only, so the second tap has to fall back to the text.
    await app.answerOnce('get', '/api/score', { status: 404 });
    download = page.waitForEvent('download', settled);
    await share.click();
    const text = await readFile((await (await download).path())!, 'utf8');
    // Compared whole, so the score of this very game and the address must both be in it.
    expect(text).toBe(`I scored ${score} in "Snake" in the Velmora nostalgia room. Can you beat that? ${baseUrl}`);
  });

  test('offline, the game plays and ends with the banner and the share button, without a top list', async () => {
    app = await launchSignedIn();
    await playSnake(app, { offline: true });
    const { page } = app;
    await page.getByTestId('share-game').waitFor(settled);
    // The share button is already visible here, so the end screen is drawn and these counts, which
    // do not wait, are not taken too early.
    expect(await page.getByText('Top players').count()).toBe(0);
    expect(await page.getByText(/^Best: /).count()).toBe(0);
  });
});
