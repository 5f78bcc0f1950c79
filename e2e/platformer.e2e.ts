/*
 * Plays the platformer with synthetic touches, a fake clock and a hook in the page that gives the
 * player's position. Both tests start a game through the same helper, then hold the right button
 * and advance the clock. One compares positions around a running jump; the other runs until the
 * game is over and looks for the submitted score.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launchSignedIn, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };

/** The player's position, from the end-to-end build's hook. */
const player = (a: App) =>
  a.page.evaluate(() => {
    const game = (window as unknown as { __velmoraGame: () => { x: number; y: number } }).__velmoraGame();
    // Just two plain numbers are returned, because evaluate has to serialise its result on the way
    // out of the page.
    return { x: game.x, y: game.y };
  });

/** Opens the platformer with the page's clock in the test's hands and taps to start. */
async function startPlatformer(a: App): Promise<void> {
  const { page } = a;
  await page.clock.install();
  await goInApp(page, '/room/platformer');
  const banner = page.getByTestId('plat-banner');
  await banner.waitFor(settled);
  expect(await banner.innerText()).toContain('Run right to the flag, grab the coins.');
  expect(await banner.innerText()).toContain('Tap to start');
  await page.getByTestId('plat-board').click();
  await banner.waitFor({ state: 'detached', ...settled });
  await page.clock.runFor(100);
}

describe('the platformer', () => {
  test('right held with one finger and jump pressed with another make a running jump', async () => {
    app = await launchSignedIn();
    await startPlatformer(app);
    const { page } = app;
    const before = await player(app);
    // The events are dispatched directly because a mouse is one pointer and two are needed at
    // once. Pointer 1 gets no pointerup, so right stays held while pointer 2 presses and releases
    // jump.
    await page.getByTestId('plat-right').dispatchEvent('pointerdown', { pointerId: 1, isPrimary: true, pointerType: 'touch' });
    await page.getByTestId('plat-jump').dispatchEvent('pointerdown', { pointerId: 2, isPrimary: false, pointerType: 'touch' });
    await page.getByTestId('plat-jump').dispatchEvent('pointerup', { pointerId: 2, isPrimary: false, pointerType: 'touch' });
    await page.clock.runFor(250);
    const mid = await player(app);
    expect(mid.x).toBeGreaterThan(before.x + 0.5);
    // y shrinks on the way up, so a rise of more than 1 shows as a smaller number.
    expect(mid.y).toBeLessThan(before.y - 1);
  });

  test('running right until the lives are gone ends the game and submits the score', async () => {
    app = await launchSignedIn();
    await startPlatformer(app);
    const { page } = app;
    await page.getByTestId('plat-right').dispatchEvent('pointerdown', { pointerId: 1, isPrimary: true, pointerType: 'touch' });
    const banner = page.getByTestId('plat-banner');
    // At most 60 steps of 500 ms, 30 s of game time, and the banner ends the loop early. Should it
    // not appear, the poll below fails instead of the loop running on.
    for (let i = 0; i < 60 && !(await banner.isVisible()); i++) await page.clock.runFor(500);
    await expect.poll(() => banner.innerText()).toBe('Game over\nPlay again');
    expect(await page.getByTestId('plat-lives').textContent()).toBe('Lives: 0');
    // Polled, since the request may reach the log after the banner is up; exactly one PUT is
    // expected.
    await expect
      .poll(async () => (await app!.requests()).filter((r) => r.method === 'PUT' && r.url.endsWith('/games/platformer/score')).length)
      .toBe(1);
  });
});
