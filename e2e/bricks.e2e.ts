import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launch, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };

interface Spies {
  __wavSizes: number[];
  __workers: number;
}

/**
 * Signed in as alice, with the games' `Random`s seeded, and the page noting each WAV handed to the
 * player (its size) and each worker started.
 */
async function launchWatched(seed: number): Promise<App> {
  const a = await launch();
  await a.page.addInitScript((s) => {
    const w = window as unknown as Spies & { __velmoraLimits: unknown };
    w.__velmoraLimits = { gameSeed: s };
    w.__wavSizes = [];
    w.__workers = 0;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      if (blob instanceof Blob && blob.type === 'audio/wav') w.__wavSizes.push(blob.size);
      return create(blob);
    };
    const Real = window.Worker;
    window.Worker = class extends Real {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        w.__workers += 1;
      }
    };
  }, seed);
  await a.open('/login');
  await submitPasswordLogin(a.page, 'alice', 'velmora123');
  await waitForPath(a.page, '/shelf');
  // The daily bonus and the rank it brings show as snack bars over the games' buttons; a parked
  // pointer would hold them, so it moves off first.
  await a.page.mouse.move(1, 1);
  const rank = a.page.getByText('New rank: Curator');
  await rank.waitFor(settled);
  await rank.waitFor({ state: 'detached', ...settled });
  return a;
}

const spies = (page: Page) => page.evaluate(() => ({ sizes: (window as unknown as Spies).__wavSizes, workers: (window as unknown as Spies).__workers }));
/** The loader's column and level, read from the end-to-end build's live model. */
const loaderAt = (page: Page) =>
  page.evaluate(() => {
    const g = (window as unknown as { __velmoraGame: () => { column: number; level: number } }).__velmoraGame();
    return [g.column, g.level];
  });
const puts = async (a: App, game: string) => (await a.requests()).filter((r) => r.method === 'PUT' && r.url.endsWith(`/games/${game}/score`));

// 44 header bytes and 3 × 3087 + 6615 samples of two bytes.
const overWavBytes = 44 + 2 * (3 * 3087 + 6615);

describe('bricks', () => {
  test('a tap starts it, hard drops end it, the score goes up and the over tune comes from a worker', async () => {
    app = await launchWatched(11);
    const { page } = app;
    await goInApp(page, '/room/bricks');
    const banner = page.getByTestId('bricks-banner');
    await banner.waitFor(settled);
    await page.getByTestId('bricks-board').click();
    await banner.waitFor({ state: 'detached', ...settled });
    const before = (await spies(page)).workers;
    for (let i = 0; i < 60 && !(await banner.isVisible()); i++) await page.getByTestId('bricks-drop').click();
    await expect.poll(() => banner.innerText()).toBe('Game over\nPlay again');
    await expect.poll(async () => (await puts(app!, 'bricks')).length, settled).toBe(1);
    const score = (await page.getByTestId('bricks-score').textContent())!;
    expect(score).toMatch(/^Score: \d+$/);
    await page.getByTestId('bricks-level').getByText('Level: 1').waitFor(settled);
    await page.getByText('Top players').waitFor(settled);
    await expect.poll(async () => (await spies(page)).sizes.includes(overWavBytes), settled).toBe(true);
    expect((await spies(page)).workers).toBeGreaterThan(before);
  });
});

describe('the loader', () => {
  test('left and jump act, a crate on the loader ends the game, the score goes in and sharing shows', async () => {
    app = await launchWatched(3);
    const { page } = app;
    await page.clock.install();
    await goInApp(page, '/room/loader');
    const banner = page.getByTestId('loader-banner');
    await banner.waitFor(settled);
    await page.getByTestId('loader-board').click();
    await banner.waitFor({ state: 'detached', ...settled });
    // Time stands still while the buttons act, so the jump cannot land before it is read.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
    await page.getByTestId('loader-left').click();
    await page.getByTestId('loader-jump').click();
    expect(await loaderAt(page)).toEqual([3, 1]);
    // Standing still, the loader is soon under a crate.
    for (let t = 0; t < 400 && !(await banner.isVisible()); t++) await page.clock.runFor(250);
    await expect.poll(() => banner.innerText()).toBe('Game over\nPlay again');
    await expect.poll(async () => (await puts(app!, 'loader')).length, settled).toBe(1);
    await page.getByTestId('share-game').waitFor(settled);
  });
});
