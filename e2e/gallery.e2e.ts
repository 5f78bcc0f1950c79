/*
 * Plays one round of the shooting gallery that scores nothing and checks how it ends: the banner,
 * the submitted score and the share button. The shots are aimed by position on the board, so the
 * result does not depend on where the targets fly.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launchSignedIn, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };

describe('the shooting gallery', () => {
  test('a touch starts; four shots into the ground end the game, submit 0 and offer the share', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/room/gallery');
    const banner = page.getByTestId('gallery-banner');
    await banner.waitFor(settled);
    expect(await banner.innerText()).toContain('Tap to start');
    const board = page.getByTestId('gallery-board');
    await board.click({ position: { x: 20, y: 20 } });
    await banner.waitFor({ state: 'detached', ...settled });
    // Still four after the touch that started the game: that touch does not cost a shot.
    expect(await page.getByTestId('gallery-ammo').innerText()).toContain('4');
    const box = (await board.boundingBox())!;
    // Targets fly in the upper 60 % of the sky: the ground band is out of every target's reach.
    for (let i = 0; i < 4; i++) await board.click({ position: { x: box.width / 2, y: box.height * 0.95 } });
    // `innerText` keeps the line break between the banner's two lines, so the text is compared
    // with one in it.
    await expect.poll(() => banner.innerText()).toBe('Game over\nPlay again');
    await expect
      .poll(async () => (await app!.requests()).filter((r) => r.method === 'PUT' && r.url.endsWith('/games/gallery/score')).length)
      .toBe(1);
    // The poll above found exactly one such request, so the first match is the only one. A score
    // of 0 is submitted too, not skipped.
    const put = (await app.requests()).find((r) => r.method === 'PUT' && r.url.endsWith('/games/gallery/score'))!;
    expect(JSON.parse(put.body!)).toEqual({ score: 0 });
    await page.getByTestId('share-game').waitFor(settled);
  });
});
