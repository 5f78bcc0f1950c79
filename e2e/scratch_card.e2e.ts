/*
 * Scratches the foil off a card with touch events, then types sixteen digits on the keypad that
 * appears and waits for the top-up message. The touches go through a DevTools session at positions
 * worked out from the board's box, so the board has to be on screen before it is measured.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launchSignedIn, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };

describe('scratch card', () => {
  test('a finger swiped over the foil shows the keypad; sixteen digits top up', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/room/scratch');
    const board = page.getByTestId('scratch-board');
    await board.waitFor(settled);
    const box = (await board.boundingBox())!;
    // Real touches, as a finger makes them: a stroke along each row of cells.
    const cdp = await page.context().newCDPSession(page);
    // The fixed id ties the moves to one finger; a touchEnd carries no points, as the protocol
    // demands.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
    for (let row = 0; row < 5; row++) {
      // The middle of each fifth of the height: on a board 200 high the strokes run at 20, 60,
      // 100, 140 and 180.
      const y = box.y + ((row + 0.5) * box.height) / 5;
      await touch('touchStart', box.x + 2, y);
      // Sixteen even moves ending 4 px before the right edge: at a width of 324 they are 20 px
      // apart and stop at 320.
      for (let step = 1; step <= 16; step++) await touch('touchMove', box.x + (step * (box.width - 4)) / 16, y);
      await touch('touchEnd', 0, 0);
    }
    await page.getByTestId('keypad-0').waitFor(settled);
    expect(await page.getByTestId('scratch-foil').count()).toBe(0);
    // No confirming button follows; the sixteenth digit is the last press before the message.
    for (const digit of '1234567890123456') await page.getByTestId(`keypad-${digit}`).click();
    const done = page.getByTestId('topup-done-title');
    await done.waitFor(settled);
    expect(await done.textContent()).toBe('Balance topped up');
  });
});
