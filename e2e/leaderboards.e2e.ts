import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launch, launchSignedIn, onTop, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const settled = { timeout: 15000 };
const warmest = '/leaderboards/warmest-capsules';
const iconic = '/leaderboards/iconic-phones';

async function rankingRequests(a: App) {
  // The closing slash keeps to the service's paths, such as /leaderboards/iconic-phones; the app's
  // own /profile/leaderboards does not contain it.
  return (await a.requests()).filter((r) => r.url.includes('/leaderboards/'));
}

async function openRankings(a: App) {
  await goInApp(a.page, '/profile/leaderboards');
  await a.page.getByText('Daru Zazerer rankings').waitFor(settled);
}

/** The text of the last snack bar, once one shows. */
async function snackBarText(page: Page, text: string) {
  // Waits for a message that contains the text and returns nothing; a missing one fails by timeout
  // after 15 s.
  await page.locator('.MuiSnackbarContent-message').filter({ hasText: text }).first().waitFor(settled);
}

describe('the Daru Zazerer rankings', () => {
  test('show places, hearts and counts without a token; a row opens the shelf; the iconic tab shows the phones; a new opening asks anew', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openRankings(app);
    const first = onTop(page, 'warmest-row-0');
    await first.waitFor(settled);
    // Place, name, phone count and hearts run together in textContent: "1carol4 phones12" would
    // match as place 1, 4 phones and 12 hearts.
    expect(await first.textContent()).toMatch(/^1.+\d+ phones?\d+$/);
    await expect.poll(async () => (await rankingRequests(app!)).length, settled).toBeGreaterThanOrEqual(1);

    await page.getByTestId('tab-iconic').click();
    const rows = page.locator('[data-testid^="iconic-row-"]');
    await rows.first().waitFor(settled);
    const undated = rows.filter({ hasText: 'Motorola StarTAC' });
    expect(await undated.locator('.MuiListItemText-secondary').count()).toBe(0);
    expect(await rows.first().locator('.MuiListItemText-secondary').textContent()).toMatch(/^\d{4}$/);
    const asked = await rankingRequests(app);
    // The list is compared as a whole and in order, so a repeated request, or an iconic one sent
    // ahead of the warmest, would fail.
    expect(asked.map((r) => new URL(r.url).pathname.replace('/api/v1', ''))).toEqual([warmest, iconic]);
    expect(asked.every((r) => !('authorization' in r.headers))).toBe(true);

    await page.getByTestId('tab-warmest').click();
    // Read before the tap, while the row is still on top; the path expected next is built from it.
    const name = (await first.locator('.MuiListItemText-primary').textContent())!;
    await first.click();
    await waitForPath(page, `/@${encodeURIComponent(name)}`);

    // Leaving the rankings and opening them again asks both anew.
    await page.goBack();
    await waitForPath(page, '/profile/leaderboards');
    await page.goBack();
    await waitForPath(page, '/profile');
    await openRankings(app);
    await onTop(page, 'warmest-row-0').waitFor(settled);
    await onTop(page, 'tab-iconic').click();
    await onTop(page, 'iconic-row-0').waitFor(settled);
    // Two from the first opening and two from the second; going back to the rankings from the
    // shelf added none.
    expect((await rankingRequests(app)).length).toBe(4);
  });

  test('a failed iconic ranking shows its text on that tab only and gives way to the list; an empty ranking says so', async () => {
    app = await launchSignedIn();
    const { page } = app;
    // Scripted before the rankings open, because each answer serves one request: the warmest gets
    // an empty list, the iconic a 500, and the later retry gets the usual list.
    await app.answerOnce('get', warmest, { body: [] });
    await app.answerOnce('get', iconic, { status: 500 });
    await openRankings(app);
    await page.getByText(/Nobody is here yet/).waitFor(settled);
    await page.getByTestId('tab-iconic').click();
    await page.getByText('Could not load the ranking').waitFor(settled);
    expect(await page.getByText('Could not load the ranking').count()).toBe(1);
    // The background retry meets the service answering again.
    await page.getByTestId('iconic-row-0').waitFor({ timeout: 20000 });
    expect(await page.getByText('Could not load the ranking').count()).toBe(0);
  });
});

async function asBob(): Promise<App> {
  const a = await launch({ path: '/login' });
  await submitPasswordLogin(a.page, 'bob', 'velmora123');
  await waitForPath(a.page, '/shelf');
  await goInApp(a.page, '/profile');
  await a.page.getByTestId('youtube-channel-tile').waitFor(settled);
  return a;
}

async function save(page: Page, text: string) {
  await page.getByTestId('youtube-channel-tile').click();
  await page.getByTestId('youtube-field').fill(text);
  await page.getByTestId('youtube-save').click();
}

const patches = async (a: App) => (await a.requests()).filter((r) => r.method === 'PATCH' && r.url.endsWith('/profile/youtube'));

describe('the video channel tile', () => {
  test('saves the link as the service stores it, and blanks remove it', async () => {
    app = await asBob();
    const { page } = app;
    const tile = page.getByTestId('youtube-channel-tile');
    // The tile shows this text while no link is stored, so the tests below use it as the sign of
    // an empty link.
    expect(await tile.textContent()).toContain('Shown under your posts');
    await save(page, 'youtube.com/@bobretro');
    await snackBarText(page, 'Channel link saved');
    expect(JSON.parse((await patches(app))[0].body!)).toEqual({ youtube_url: 'youtube.com/@bobretro' });
    await expect.poll(() => tile.textContent(), settled).toContain('https://youtube.com/@bobretro');

    await save(page, '   ');
    await expect.poll(async () => (await patches(app!)).length, settled).toBe(2);
    // Three spaces are sent as null, not as blank text, and the tile returns to its empty state.
    expect(JSON.parse((await patches(app))[1].body!)).toEqual({ youtube_url: null });
    await expect.poll(() => tile.textContent(), settled).toContain('Shown under your posts');
  });

  test('a refused link and a lost connection say so', async () => {
    app = await asBob();
    const { page } = app;
    await app.answerOnce('patch', '/profile/youtube', { status: 422, body: { detail: 'youtube_url_invalid' } });
    await save(page, 'youtube.com/watch?v=1');
    await snackBarText(page, 'This is not a YouTube channel link');
    await app.setOffline(true);
    await save(page, 'youtube.com/@bobretro');
    await snackBarText(page, 'No connection to the server');
    await app.setOffline(false);
    // Neither failed attempt may leave its link in the tile, so it reads as it did before the
    // first save.
    expect(await page.getByTestId('youtube-channel-tile').textContent()).toContain('Shown under your posts');
  });
});
