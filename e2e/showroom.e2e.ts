/*
 * Drives the showroom as a signed-in user: the brand list, the grid of one brand, and a model's
 * page with its ways out to the dream shelf, the memory sheet and the scanner. Each test puts its
 * launched app in `app`, which the hook closes afterwards. What the screen shows is checked
 * against the requests the app has recorded, and that is how loading on demand and the absence of
 * repeats are proved. Three tests enter through `openShowroom`; the last two go straight to a
 * model's path.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launchSignedIn, location, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a test failing before its launch does not make the hook close the previous app
  // a second time.
  app = undefined;
});

/**
 * Expected both as the number of brand chips and as the number of brands requested after a full
 * scroll, so it has to follow the catalogue being served.
 */
const brandCount = 13;

/** The brands whose models were asked for, one entry per request. */
async function brandModelRequests(a: App): Promise<string[]> {
  // Names are decoded, so a path ending in `/brands/A%20B` gives `A B`. Repeats stay in the list,
  // which lets a caller compare its length with the size of its set.
  return (await a.requests())
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.startsWith('/api/v1/catalog/brands/'))
    .map((u) => decodeURIComponent(u.pathname.slice('/api/v1/catalog/brands/'.length)));
}

async function openShowroom(a: App): Promise<void> {
  await a.page.getByTestId('tab-club').first().click();
  await a.page.getByTestId('showroom-tile').click();
  await waitForPath(a.page, '/profile/showroom');
  await a.page.getByTestId('showroom-brand-grid').waitFor({ timeout: 15000 });
}

/** The scrolling list of the showroom's brands. */
const scrollList = (page: Page, to: 'bottom' | 'top') =>
  page.getByTestId('showroom-brand-grid').evaluate(async (grid, where) => {
    let el: HTMLElement | null = grid.parentElement;
    // The grid itself does not scroll; the nearest ancestor with a computed `overflow-y` of `auto`
    // does.
    while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
    // Step by step, as a finger would, so every row passes through the screen.
    const step = where === 'bottom' ? 300 : -300;
    // The browser clamps `scrollTop`, so a step that changes nothing means the end is reached.
    // With 700 pixels to scroll down it goes 0, 300, 600, 700, 700 and stops. The start value -1
    // differs from any clamped position, so at least one step is made.
    for (let before = -1; el!.scrollTop !== before; ) {
      before = el!.scrollTop;
      el!.scrollTop += step;
      // Two frames let the page draw the new position and react to it before the next step.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
  }, to);

describe('the showroom', () => {
  test('opens from the club with categories, brand chips and rows; rows ask for their models once, as they come into view', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openShowroom(app);
    expect(await page.getByTestId('showroom-category-bar').getByRole('button').count()).toBe(5);
    expect(await page.getByTestId('showroom-brand-grid').getByRole('button').count()).toBe(brandCount);
    await page.getByTestId('showroom-tile-m-3310').waitFor();
    const first = await brandModelRequests(app);
    expect(first.length).toBeLessThan(brandCount);
    await scrollList(page, 'bottom');
    await page.getByTestId('showroom-row-LOMO').waitFor();
    // The set shows that each brand was asked for; the plain length checked next shows that none
    // was asked for twice.
    await expect.poll(async () => new Set(await brandModelRequests(app!)).size).toBe(brandCount);
    const afterDown = await brandModelRequests(app);
    expect(afterDown).toHaveLength(brandCount);
    await scrollList(page, 'top');
    // A repeated request needs time to appear, and a poll would pass at once because the count is
    // already right.
    await page.waitForTimeout(300);
    expect(await brandModelRequests(app)).toHaveLength(brandCount);
    const viewed = (await app.requests()).filter((r) => r.url.endsWith('/economy/events/showcase_viewed'));
    expect(viewed).toHaveLength(1);
  });

  test('with Cameras chosen a brand chip opens the camera grid; region and form-factor chips narrow a grid', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openShowroom(app);
    await page.getByTestId('showroom-category-camera').click();
    await page.getByTestId('showroom-brand-chip-LOMO').click();
    await page.waitForURL((u) => u.pathname === '/profile/showroom/brand/LOMO');
    expect(location(page)).toBe('/profile/showroom/brand/LOMO?category=camera');
    await page.getByTestId('brand-model-card-m-lomo').waitFor();
    await page.getByTestId('brand-region-filter-japan').click();
    await page.getByText('No exhibits on this shelf match the selected filter yet.').waitFor();
    await page.goBack();
    await waitForPath(page, '/profile/showroom');
    await page.getByTestId('showroom-category-camera').click();
    await page.getByTestId('showroom-brand-chip-Sony').click();
    await waitForPath(page, '/profile/showroom/brand/Sony');
    // A locator is looked up anew at each use, so this one counts five cards before the filter and
    // one after it.
    const cards = page.getByTestId('brand-showroom-grid').locator('[data-testid^="brand-model-card-"]');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(5);
    await page.getByTestId('brand-subcat-filter-handheld').click();
    await expect.poll(() => cards.count()).toBe(1);
    await page.getByTestId('brand-model-card-m-psp').waitFor();
  });

  test('a tile opens the model page without a request by id; the night switch glows; the dream is added once', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openShowroom(app);
    await page.getByTestId('showroom-tile-m-3310').click();
    await waitForPath(page, '/profile/showroom/m-3310');
    await page.getByTestId('showroom-mark-dream').waitFor();
    // Checked once the page's button is there; the exact path keeps the brand requests out of the
    // count.
    expect((await app.requests()).filter((r) => new URL(r.url).pathname === '/api/v1/catalog/m-3310')).toHaveLength(0);

    // The Nokia 3310's dossier has a backlight; its night switch lights the header.
    const header = page.getByTestId('device-header');
    expect(await header.getAttribute('data-glow')).toBeNull();
    await page.getByTestId('dossier-night-mode-switch').click();
    await expect.poll(() => header.getAttribute('data-glow')).toBe('true');

    await page.getByTestId('showroom-mark-dream').click();
    await page.getByText('Added to your dreams').waitFor();
    // The first message has been seen by now, so this click meets a dream already added and takes
    // the other branch.
    await page.getByTestId('showroom-mark-dream').click();
    await page.getByText('Already in your dreams').waitFor();
    await goInApp(page, '/shelf');
    await page.getByTestId('dream-shelf').getByText(/3310/).first().waitFor({ timeout: 15000 });
  });

  test('"This was mine" opens the scanner; the stories card opens the memory sheet with the model chosen', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/profile/showroom/m-3310');
    await page.getByTestId('device-add-memory-btn').click();
    await expect.poll(() => page.getByTestId('memory-pick').textContent()).toBe('Nokia 3310');
    await page.keyboard.press('Escape');
    // The sheet has to be gone first, or it could take the click meant for the page beneath.
    await page.getByTestId('memory-pick').waitFor({ state: 'detached' });
    await page.getByTestId('showroom-mark-mine').click();
    await waitForPath(page, '/scanner');
  });

  test('an unknown model says it could not load, with a retry', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/profile/showroom/unknown-id');
    const failed = page.getByTestId('showroom-model-failed');
    await failed.waitFor({ timeout: 15000 });
    expect(await failed.textContent()).toBe('Could not load the showroom');
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(1);
  });
});
