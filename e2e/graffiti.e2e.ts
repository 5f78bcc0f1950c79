/*
 * Plays one round of the room at /room/graffiti in a signed-in page: a tap dismisses the banner, a
 * drag raises the score, and the end of the round brings the banner back and sends one PUT. Page
 * time is driven by Playwright's clock, so the minute passes without waiting for it. The
 * module-level app lets afterEach close the context even when the test throws.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launchSignedIn, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };
const points = (text: string) => Number(/\d+/.exec(text)![0]);

describe('graffiti', () => {
  test('a tap starts; a drag along the bottom paints; at 60 s the banner shows the share and the score is submitted', async () => {
    app = await launchSignedIn();
    const { page } = app;
    // Installed before entering the room, so the timers the room starts are ones that runFor can
    // move.
    await page.clock.install();
    await goInApp(page, '/room/graffiti');
    const banner = page.getByTestId('graffiti-banner');
    await banner.waitFor(settled);
    const board = page.getByTestId('graffiti-board');
    await board.click({ position: { x: 10, y: 10 } });
    await banner.waitFor({ state: 'detached', ...settled });
    const score = page.getByTestId('graffiti-score');
    const before = points(await score.innerText());
    const box = (await board.boundingBox())!;
    // Half a twelfth above the lower edge: a board 240 px high is dragged at 230.
    const y = box.y + box.height * (11.5 / 12);
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 5, y, { steps: 8 });
    await page.clock.runFor(1500);
    await page.mouse.move(box.x + box.width - 5, y, { steps: 8 });
    await page.clock.runFor(2000);
    await page.mouse.up();
    await expect.poll(async () => points(await score.innerText())).toBeGreaterThan(before);
    // With the 3.5 s already run, this passes the 60 s mark.
    await page.clock.runFor(60000);
    await expect.poll(() => banner.innerText()).toMatch(/^Game over\n.*: \d+%\nPlay again$/);
    const shown = points(await score.innerText());
    await expect
      .poll(async () => (await app!.requests()).filter((r) => r.method === 'PUT' && r.url.endsWith('/games/graffiti/score')).length)
      .toBe(1);
    const put = (await app.requests()).find((r) => r.method === 'PUT' && r.url.endsWith('/games/graffiti/score'))!;
    expect(JSON.parse(put.body!)).toEqual({ score: shown });
  });
});
