/*
 * Drags one marker onto the other with the mouse, keeps the button down until the transfer is
 * done, then restarts and checks that status and progress are back at their start. Positions are
 * measured from the rendered boxes, so the test does not depend on fixed coordinates.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launchSignedIn, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };

describe('IR port', () => {
  test('marker B held on marker A sends the file; again starts over', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/room/irport');
    const status = page.getByTestId('irport-status');
    await page.getByTestId('irport-board').waitFor(settled);
    expect(await status.textContent()).toBe('Drag the markers close together');
    const centre = async (id: string) => {
      const box = (await page.getByTestId(id).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const a = await centre('irport-marker-a');
    const b = await centre('irport-marker-b');
    await page.mouse.move(b.x, b.y);
    await page.mouse.down();
    // Stops 10 px beside the centre of marker A, so being close must be enough; the steps give the
    // board moves in between.
    await page.mouse.move(a.x + 10, a.y, { steps: 12 });
    await page.waitForFunction(() => document.querySelector('[data-testid="irport-status"]')?.textContent === 'Sending...');
    await page.getByTestId('irport-done').waitFor({ timeout: 8000 });
    await page.mouse.up();
    // The status text keeps reading "Sending..." after completion; the end is told by irport-done.
    expect(await status.textContent()).toBe('Sending...');

    await page.getByTestId('irport-again').click();
    await page.getByTestId('irport-board').waitFor(settled);
    expect(await status.textContent()).toBe('Drag the markers close together');
    expect(await page.getByTestId('irport-progress').getAttribute('aria-valuenow')).toBe('0');
  });
});
