/*
 * Plays the room's maze in a launched browser and judges its canvas by pixels, since a drawing has
 * no text to query. The test installs a fake clock before opening the maze, compares two samples
 * taken 500 ms apart, then works the speed label through taps and a second visit. The app is held
 * outside the test so that it is closed after a failure too.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { launchSignedIn, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };

/** A sample of the view's pixels: every 16th pixel of every 16th row, as one text. */
function sample(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="maze-canvas"]')!;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const out: number[] = [];
    // getImageData gives four bytes per pixel, and this index picks the red one: in a canvas 320
    // wide, x = 16, y = 16 reads 4 * (16 * 320 + 16) = 20544.
    for (let y = 0; y < canvas.height; y += 16) for (let x = 0; x < canvas.width; x += 16) out.push(data[4 * (y * canvas.width + x)]!);
    return out.join(',');
  });
}

describe('the maze', () => {
  test('the view is painted and moves; taps change the speed; a new visit starts at x1', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await page.clock.install();
    await page.getByTestId('tab-room').click();
    await page.getByTestId('maze-tile').click();
    const speed = page.getByTestId('maze-speed');
    await speed.waitFor(settled);
    expect(await speed.innerText()).toBe('Speed: x1\nTap to change the speed');

    // Painted: not all black.
    await expect.poll(async () => (await sample(page)).split(',').some((v) => v !== '0'), settled).toBe(true);
    const before = await sample(page);
    await page.clock.runFor(500);
    expect(await sample(page)).not.toBe(before);

    await page.getByTestId('maze-tap').click();
    await page.getByTestId('maze-tap').click();
    await expect.poll(() => speed.innerText()).toBe('Speed: x3\nTap to change the speed');

    await page.getByRole('button', { name: 'Back' }).click();
    // The old view has to leave the page first, so that the label read below belongs to the second
    // visit.
    await speed.waitFor({ state: 'detached', ...settled });
    await page.getByTestId('maze-tile').click();
    await expect.poll(() => speed.innerText(), settled).toBe('Speed: x1\nTap to change the speed');
  });
});
