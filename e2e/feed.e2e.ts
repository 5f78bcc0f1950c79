/*
 * Checks the home feed: the exhibit of the day, likes that show before the service answers,
 * loading page by page, pulling to refresh and recovery from an outage. The tests compare what is
 * on the screen with `feedRequests`, the ordered log of the calls the feed makes. Each signs in,
 * opens the feed from its tab and scripts special answers just before they are needed.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { launchSignedIn, pullDownFrom, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openFeed(page: Page): Promise<void> {
  // Takes the first match, since Playwright refuses to click a locator that fits several elements.
  await page.getByTestId('tab-feed').first().click();
  await waitForPath(page, '/feed');
}

/** Scrolls the feed's scrolling area to its end, or to its top. */
const scrollFeed = (page: Page, to: 'end' | 'top') =>
  page.getByTestId('feed-cards').evaluate((list, where) => {
    // The list itself need not be what scrolls: this climbs to the nearest ancestor whose vertical
    // overflow is auto or scroll.
    let scroller = list.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    // The browser limits `scrollTop` to the largest possible value, so setting it to the full
    // height lands at the end.
    scroller!.scrollTop = where === 'end' ? scroller!.scrollHeight : 0;
  }, to);

/**
 * Turns requests into lines such as "GET /api/v1/feed?limit=20", without the host, and keeps those
 * about the feed, exhibits or likes. The log's order is kept, which later checks rely on.
 */
const feedRequests = async (app: App) =>
  (await app.requests()).map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`).filter((r) => /\/(feed|exhibit|likes)\b/.test(r));

describe('home feed', () => {
  test('shows the exhibit and the stories; a story like shows at once and a refusal puts it back; a card opens its shelf', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openFeed(page);
    await page.getByTestId('exhibit-of-day').getByText('Exhibit of the day').waitFor({ timeout: 15000 });
    await page.getByTestId('feed-card-story-s-bob-3310').getByText('Nokia 3310, 2003–2007').waitFor();

    const like = page.getByTestId('feed-like-s-dmitry-razr');
    await expect.poll(() => like.textContent()).toBe('4');
    // The refusal is held for 1.5 seconds while the poll below gives up after 1, so the count of 5
    // must be on screen before any answer exists.
    await app.answerOnce('PUT', '/likes/story/s-dmitry-razr', { status: 429, body: { detail: 'like_daily_limit' }, delayMs: 1500 });
    await like.click();
    await expect.poll(() => like.textContent(), { timeout: 1000 }).toBe('5');
    await page.getByText('You are out of likes for today', { exact: true }).waitFor({ timeout: 15000 });
    // The count went 4, 5, and back to 4 with the refusal. The next tap is not scripted, so its 5
    // stays and the button reads as pressed.
    expect(await like.textContent()).toBe('4');
    await like.click();
    await expect.poll(() => like.textContent()).toBe('5');
    expect(await like.getAttribute('aria-pressed')).toBe('true');

    await page.getByTestId('feed-card-shelf-sh-carol').click();
    await waitForPath(page, '/@carol');
  });

  test('the exhibit like reaches the service and the count follows the reloaded exhibit; without an exhibit nothing takes its place', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openFeed(page);
    const like = page.getByTestId('exhibit-like');
    await expect.poll(() => like.textContent(), { timeout: 15000 }).toBe('0');
    await like.click();
    await expect.poll(() => like.textContent()).toBe('1');
    const sent = await feedRequests(app);
    // The last two calls, in order: the like is sent first, then the exhibit is read again.
    expect(sent.slice(-2)).toEqual(['PUT /api/v1/likes/fact/f-3310-snake', 'GET /api/v1/exhibit/today']);
    // Remembers how far down the first story sits below the exhibit, to compare once the exhibit
    // is gone.
    const withExhibit = (await page.getByTestId('feed-card-story-s-bob-3310').boundingBox())!.y;

    await app.answerAlways('GET', '/exhibit/today', { status: 404, body: { detail: 'no_exhibit_today' } });
    await pullDownFrom(page, 'Pulse of memory');
    await page.getByTestId('exhibit-of-day').waitFor({ state: 'detached', timeout: 15000 });
    await page.waitForTimeout(300);
    const without = (await page.getByTestId('feed-card-story-s-bob-3310').boundingBox())!.y;
    // The header and the first card's margin are all that stand above it.
    expect(without).toBeLessThan(withExhibit - 200);
    expect(without).toBeLessThan(120);
  });

  test('asks for the next page near the end, stops after the last one, and a pull asks for page one and the exhibit again', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openFeed(page);
    await page.getByTestId('feed-card-story-s-bob-3310').waitFor({ timeout: 15000 });
    await scrollFeed(page, 'end');
    // The next page's cards are built as they come into sight: go to the new end once it has come.
    await expect.poll(async () => (await feedRequests(app!)).filter((r) => r.startsWith('GET /api/v1/feed')).length).toBe(2);
    // Reaching the DOM is enough here, and a timeout is tolerated, since the card may not be built
    // until the second scroll. The firm check is the wait for visibility after it.
    await page.getByTestId('feed-card-shelf-sh-collector-16').waitFor({ state: 'attached', timeout: 15000 }).catch(() => undefined);
    await scrollFeed(page, 'end');
    await page.getByTestId('feed-card-shelf-sh-collector-16').waitFor({ timeout: 15000 });
    const paged = await feedRequests(app);
    const pages = paged.filter((r) => r.startsWith('GET /api/v1/feed'));
    expect(pages).toHaveLength(2);
    expect(pages[0]).toBe('GET /api/v1/feed?limit=20');
    // The first request carries no cursor; the second must carry a non-empty one, or page one
    // would be loaded twice.
    expect(pages[1]).toMatch(/^GET \/api\/v1\/feed\?limit=20&cursor=.+/);
    // Going up and down again reaches the end a second time; after the last page this must not
    // send a third request.
    await scrollFeed(page, 'top');
    await scrollFeed(page, 'end');
    await page.waitForTimeout(500);
    expect((await feedRequests(app)).filter((r) => r.startsWith('GET /api/v1/feed'))).toHaveLength(2);

    await scrollFeed(page, 'top');
    // Counts the calls so far, so that slicing from here shows only what the pull causes.
    const before = (await feedRequests(app)).length;
    await pullDownFrom(page, 'Pulse of memory');
    // Sorted because the two calls may leave in either order; "exhibit" comes before "feed" in the
    // alphabet.
    await expect.poll(async () => (await feedRequests(app!)).slice(before).toSorted()).toEqual(['GET /api/v1/exhibit/today', 'GET /api/v1/feed?limit=20']);
  });

  test('with no answer at the first load shows the failure; Retry with the service back shows the cards', async () => {
    app = await launchSignedIn();
    const { page } = app;
    // The service alone goes quiet: the browser can still fetch the screen's own code.
    await app.setServiceOffline(true);
    await openFeed(page);
    await page.getByTestId('feed-error').waitFor({ timeout: 30000 });
    // Checked once the failure is on screen, so an exhibit that is merely late is not mistaken for
    // an absent one.
    expect(await page.getByTestId('exhibit-of-day').count()).toBe(0);
    await app.setServiceOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('feed-card-story-s-bob-3310').waitFor({ timeout: 15000 });
  });
});
