import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launchSignedIn, type App } from './harness';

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
    await floppy.locator('[data-testid="stop-icon"]').waitFor(settled);
    await floppy.locator('[data-testid="play-icon"]').waitFor(settled);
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
    await expect.poll(() => play.textContent(), settled).toBe('Stop');
    await expect.poll(() => play.textContent(), settled).toBe('Play');
  });
});
