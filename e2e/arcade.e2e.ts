/*
 * Plays the arcade games in a real page and checks what the player sees against what reaches the
 * service. Time is driven by Playwright's fake clock: a test installs it before opening the game,
 * starts play with a click, waits for the start banner to go, and then lets `playUntilBanner` run
 * the clock to the end of the game. Scores are checked through the requests recorded by the app
 * harness, and the paddle's place is read from the canvas pixels. The tests share `app`, which is
 * closed and cleared after each one.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launch, launchSignedIn, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that, if the next test fails before its launch finishes, this hook does not close
  // the same app twice.
  app = undefined;
});

const settled = { timeout: 15000 };

/** Signed in as alice, the page started again with the games' `Random`s seeded from `seed`. */
async function launchSeeded(seed: number): Promise<App> {
  const a = await launch();
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before `open` for the games to find the seed.
  await a.page.addInitScript((s) => {
    (window as unknown as { __velmoraLimits: unknown }).__velmoraLimits = { gameSeed: s };
  }, seed);
  await a.open('/login');
  await submitPasswordLogin(a.page, 'alice', 'velmora123');
  await waitForPath(a.page, '/shelf');
  return a;
}

/** Runs the page's clock in steps of 250 ms until the banner shows, at most `seconds`. */
async function playUntilBanner(page: Page, banner: string, seconds: number): Promise<void> {
  const shown = page.getByTestId(banner);
  // Four steps make a second, so 20 seconds allow at most 80 steps. The page must have its clock
  // installed, and the start banner must already be gone, or the loop ends before any time has
  // run.
  for (let t = 0; t < seconds * 4 && !(await shown.isVisible()); t++) await page.clock.runFor(250);
  // Running out of steps does not throw in the loop; it is this check that fails then. The text
  // also tells the end banner from the one shown before play.
  await expect.poll(() => shown.innerText()).toBe('Game over\nPlay again');
}

const puts = async (a: App, game: string) =>
  (await a.requests()).filter((r) => r.method === 'PUT' && r.url.endsWith(`/games/${game}/score`)).map((r) => r.body);

/** The centre of the gold on the canvas's row at `y` board widths, in board widths (null when none). */
function goldCentre(page: Page, testId: string, y: number): Promise<number | null> {
  return page.evaluate(
    ([id, row]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${id}"]`)!;
      // Reads a strip one pixel high. The row is scaled by the canvas's width, not its height,
      // because `y` is in board widths: 1.425 on a canvas 400 pixels wide is row 570.
      const data = canvas.getContext('2d')!.getImageData(0, Math.round(row * canvas.width), canvas.width, 1).data;
      const gold: number[] = [];
      for (let x = 0; x < canvas.width; x++) {
        // Image data holds four bytes per pixel, red, green, blue and alpha; the alpha is left
        // out.
        const [r, g, b] = [data[4 * x]!, data[4 * x + 1]!, data[4 * x + 2]!];
        if (r > 200 && g > 170 && b < 90) gold.push(x);
      }
      // Takes the middle between the outermost gold pixels, ignoring gaps. The 1 counts the last
      // pixel's full width: gold from 180 to 219 on 400 pixels gives (180 + 219 + 1) / 2 / 400 =
      // 0.5.
      return gold.length === 0 ? null : (gold[0]! + gold.at(-1)! + 1) / 2 / canvas.width;
    },
    [testId, y] as const,
  );
}

describe('catch', () => {
  test('a tap starts it; three balls fall past the resting basket and the score goes to the service', async () => {
    // From this seed on, the first four balls of each of the next four games fall wide of the basket's middle.
    app = await launchSeeded(1947);
    const { page } = app;
    // Installed before the game opens, so that the timers and frames the game asks for belong to
    // the controlled clock.
    await page.clock.install();
    await goInApp(page, '/room/catch');
    await page.getByTestId('catch-banner').waitFor(settled);
    expect(await page.getByTestId('catch-lives').textContent()).toBe('Lives: 3');
    await page.getByTestId('catch-board').click();
    await page.getByTestId('catch-banner').waitFor({ state: 'detached', ...settled });
    await playUntilBanner(page, 'catch-banner', 20);
    expect(await page.getByTestId('catch-lives').textContent()).toBe('Lives: 0');
    // Compares the whole list of bodies, so a score sent twice fails as well as a wrong one. Zero
    // follows from the seed: no ball is caught by the resting basket.
    await expect.poll(() => puts(app!, 'catch'), settled).toEqual([JSON.stringify({ score: 0 })]);
    await page.getByTestId('share-game').waitFor(settled);
  });
});

describe('the arcade', () => {
  test('star guard shows its title and lives; bounce its own, without lives', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/room/space');
    await page.getByTestId('arcade-banner').waitFor(settled);
    await page.getByRole('heading', { name: 'Star guard' }).waitFor(settled);
    await page.getByText('Lives: 3').waitFor(settled);
    await page.goBack();
    await goInApp(page, '/room/bounce');
    await page.getByRole('heading', { name: 'Bounce' }).waitFor(settled);
    await page.getByTestId('arcade-banner').waitFor(settled);
    // Pages beneath stay mounted, inert.
    const livesOnTop = () => page.evaluate(() => [...document.querySelectorAll('p')].filter((p) => p.textContent?.startsWith('Lives: ') && !p.closest('[inert]')).length);
    expect(await livesOnTop()).toBe(0);
  });

  test('bounce: a drag moves the paddle; a lost ball sends the score and shows bounce’s own top list', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await page.clock.install();
    await goInApp(page, '/room/bounce');
    const board = page.getByTestId('arcade-board');
    await page.getByTestId('arcade-banner').waitFor(settled);
    // The paddle's band runs from 1.41 to 1.44 board widths.
    await expect.poll(() => goldCentre(page, 'arcade-canvas', 1.425), settled).toBeCloseTo(0.5, 1);
    await board.click();
    await page.getByTestId('arcade-banner').waitFor({ state: 'detached', ...settled });
    const box = (await board.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Goes from the middle to a fifth of the width in four moves, so the page receives a drag and
    // not a single jump.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    // One digit of closeness means less than 0.05 away, so the paddle's centre must lie between
    // 0.15 and 0.25.
    await expect.poll(() => goldCentre(page, 'arcade-canvas', 1.425), settled).toBeCloseTo(0.2, 1);

    await playUntilBanner(page, 'arcade-banner', 120);
    // The score is read from the page because this test sets no seed, so the result may differ
    // between runs; the request must carry the same number.
    const score = Number((await page.getByTestId('arcade-score').textContent())!.replace('Score: ', ''));
    await expect.poll(() => puts(app!, 'bounce'), settled).toEqual([JSON.stringify({ score })]);
    await page.getByText('Top players').waitFor(settled);
    // Bob's best in bounce, not in another game.
    expect(await page.getByRole('listitem').first().textContent()).toBe('1. @bob  96');
    // Collects the top-list requests of whichever game, so that one for another game would show up
    // in the check below.
    const tops = (await app.requests()).filter((r) => r.method === 'GET' && /\/games\/\w+\/top$/.test(r.url));
    expect(tops.every((r) => r.url.endsWith('/games/bounce/top'))).toBe(true);
  });
});
