/*
 * Checks the calculator, the neon sign and the pipes screensaver by what they actually draw as
 * well as by their elements. `colouredPixels` samples a canvas inside the page, and the tests need
 * just a count above zero, which proves painting without fixing an exact picture. Computed styles
 * cover what is done in CSS: the turned display and the sign's glow. Each test launches its own
 * app into the shared `app`, which the hook closes afterwards.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launchSignedIn, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };

/** How many of every 4th pixel of every 4th row of the canvas are neither black nor more clear than `minAlpha`. */
function colouredPixels(page: Page, testId: string, minAlpha = 0): Promise<number> {
  // `evaluate` passes a single argument to the page, so the two values travel as one tuple.
  return page.evaluate(([id, least]) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${id}"]`)!;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let n = 0;
    for (let y = 0; y < canvas.height; y += 4)
      for (let x = 0; x < canvas.width; x += 4) {
        // Four bytes per pixel, row after row: on a canvas 100 pixels wide, x = 8 and y = 4 give 4
        // * (4 * 100 + 8) = 1632.
        const i = 4 * (y * canvas.width + x);
        // Both limits are exclusive: a pixel of 30, 20, 10 sums to 60 and counts as black, and one
        // whose alpha equals `least` is left out.
        if (data[i + 3]! > least && data[i]! + data[i + 1]! + data[i + 2]! > 60) n++;
      }
    return n;
  }, [testId, minAlpha] as const);
}

describe('the calculator', () => {
  test('computes on its keys, reads its word upside down and is opened from the room', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await page.getByTestId('tab-room').click();
    await page.getByTestId('calculator-tile').click();
    const lcd = page.getByTestId('calc-display');
    await lcd.waitFor(settled);
    // The keys' test ids carry the printed signs, so the division key is found by "÷" and not by a
    // slash.
    for (const key of ['1', '÷', '3', '=']) await page.getByTestId(`key-${key}`).click();
    await expect.poll(() => lcd.getAttribute('aria-label')).toBe('0.3333333');
    // The LCD is painted: lit segments in the ink show against the display's grey.
    expect(await colouredPixels(page, 'calc-display', 200)).toBeGreaterThan(0);
    await page.getByTestId('example-0.7734').click();
    await expect.poll(() => lcd.getAttribute('aria-label')).toBe('0.7734');
    await page.getByTestId('flip-button').click();
    expect(await page.getByTestId('flipped-caption').textContent()).toBe('Reads: hELLO');
    // The digits turn in 500 ms to upside down.
    await expect.poll(() => lcd.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^matrix\(-1, [^,]+, [^,]+, -1, /);
  });
});

describe('the neon sign', () => {
  test('glows, and each tap changes the scheme key, round to the first', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/room/neon');
    await page.getByTestId('neon-scheme-0').waitFor(settled);
    await expect.poll(() => colouredPixels(page, 'neon-scheme-0'), settled).toBeGreaterThan(0);
    // Starts from scheme 0, so four taps visit 1, 2 and 3 and must come back to 0; a fifth scheme
    // would fail the last wait.
    for (const next of [1, 2, 3, 0]) {
      await page.getByTestId('neon-surface').click();
      await page.getByTestId(`neon-scheme-${next}`).waitFor(settled);
    }
    const shadow = () => page.getByTestId('neon-surface').getByText("Don't touch my phone").evaluate((el) => getComputedStyle(el).textShadow);
    const first = await shadow();
    expect(first).toMatch(/rgb/);
    // No tap happens between the two readings, so a changed shadow means the glow is animated by
    // itself.
    await expect.poll(shadow).not.toBe(first);
  });
});

describe('the pipes screensaver', () => {
  test('has coloured pipes on black after a second', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/room/screensaver');
    await page.getByTestId('screensaver-canvas').waitFor(settled);
    // The clock is not faked here: the pipes get a real second to grow before the canvas is
    // sampled.
    await page.waitForTimeout(1000);
    expect(await colouredPixels(page, 'screensaver-canvas')).toBeGreaterThan(0);
  });
});
