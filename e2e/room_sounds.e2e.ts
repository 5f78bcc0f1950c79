/*
 * Checks the room's sound features by what their controls show, not by listening. Playback is
 * followed through the change from play to stop and back, and the guessing game is played through
 * five rounds to its shared text. Each test has its own signed-in app, and the score is counted
 * independently of the page.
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

describe('sounds of the era', () => {
  test('the floppy drive, rendered in a worker, shows stop while it plays and play again after its end', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/room/sounds');
    const floppy = page.getByTestId('sound-floppy');
    await floppy.waitFor(settled);
    await floppy.click();
    // Stop has to be seen first: the play icon alone would not tell a finished sound from one that
    // never started.
    await floppy.locator('[data-testid="stop-icon"]').waitFor(settled);
    await floppy.locator('[data-testid="play-icon"]').waitFor(settled);
    // Looks at the whole page, so no other sound may be left playing either.
    expect(await page.locator('[data-testid="stop-icon"]').count()).toBe(0);
  });
});

describe('the composer', () => {
  test('a tune of three notes, rendered in a worker, shows stop while it plays and play again after its end', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/room/composer');
    await page.getByTestId('note-c').waitFor(settled);
    for (const id of ['note-c', 'note-e', 'note-g']) await page.getByTestId(id).click();
    const play = page.getByTestId('composer-play');
    await play.click();
    // The label is polled with the long timeout, since rendering takes a while before playback
    // starts.
    await expect.poll(() => play.textContent(), settled).toBe('Stop');
    await expect.poll(() => play.textContent(), settled).toBe('Play');
  });
});

describe('guess the ringtone', () => {
  test('five melodies, heard and answered, end with the share button; without a picture the text is shared', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/room/guess');
    let score = 0;
    for (let round = 1; round <= 5; round++) {
      await expect.poll(() => page.getByTestId('guess-progress').textContent(), settled).toBe(`Question ${round} of 5`);
      await page.getByTestId('guess-play').click();
      // The play button is disabled once the melody is being heard; waiting for that proves that
      // playback began before an answer is given.
      await page.getByTestId('guess-play').and(page.locator(':disabled')).waitFor(settled);
      // The first option is picked whether right or wrong, so the final score can be anything from
      // 0 to 5.
      await page.locator('[data-testid^="guess-option-"]').first().click();
      const verdict = page.getByTestId('guess-verdict');
      await verdict.waitFor(settled);
      // Keeps the test's own tally from the verdicts, to be compared with the page's result and
      // the shared text.
      if ((await verdict.textContent()) === 'Right!') score++;
      expect(await page.getByTestId('guess-play').isEnabled()).toBe(true);
      await page.getByTestId('guess-next').click();
    }
    await expect.poll(() => page.getByTestId('guess-result').textContent(), settled).toBe(`${score} of 5 guessed`);
    // Makes the score picture fail with a 404 so that sharing falls back to text. It is set before
    // the click that asks for the picture.
    await app.answerOnce('get', '/api/score', { status: 404 });
    const download = page.waitForEvent('download', settled);
    await page.getByTestId('share-game').click();
    const text = await readFile((await (await download).path())!, 'utf8');
    expect(text).toBe(`I scored ${score} in "Guess the ringtone" in the Velmora nostalgia room. Can you beat that? ${baseUrl}`);
  });
});
