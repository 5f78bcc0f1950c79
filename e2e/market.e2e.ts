import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launch, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  // The optional call covers a launch that failed before `app` was assigned; clearing the variable
  // keeps a later hook from closing the same app twice.
  await app?.close();
  app = undefined;
});

/**
 * An upper limit in milliseconds: a wait or poll ends as soon as its condition holds.
 */
const settled = { timeout: 15000 };

/**
 * The fake clock goes in before the login is submitted, so timers that the signed-in screens start
 * can later be moved by hand. A timer started before the install would stay on real time.
 */
async function signIn(login: 'alice' | 'bob', { clock = false } = {}): Promise<App> {
  const a = await launch({ path: '/login' });
  if (clock) await a.page.clock.install();
  await submitPasswordLogin(a.page, login, 'velmora123');
  await waitForPath(a.page, '/shelf');
  return a;
}

/** The club's tile, as a user reaches the market. */
async function openFromClub(page: Page, tile: 'market-tile' | 'swap-tile'): Promise<void> {
  await goInApp(page, '/club');
  await page.getByTestId(tile).click();
  await waitForPath(page, '/profile/market');
}

/** The feed's rows in order: each row's card key. */
const feedRows = (page: Page) =>
  page.getByTestId('feed-list').evaluate((list) => [...list.querySelectorAll('[data-row-key]')].map((r) => r.firstElementChild?.getAttribute('data-testid') ?? ''));

/** Scrolls the feed to its end, where "Show more" is built once the list's window reaches it. */
async function scrollFeedToEnd(page: Page): Promise<void> {
  // Polled because one jump may not reach the end: as further rows are built the scroll height can
  // grow, and the next attempt scrolls again.
  await expect
    .poll(
      () =>
        page.getByTestId('feed-list').evaluate((list) => {
          let scroller = list.parentElement;
          // Climbs from the list's parent to the nearest ancestor whose computed style scrolls
          // vertically; the list itself is not considered.
          while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
          scroller!.scrollTop = scroller!.scrollHeight;
          return list.querySelector('[data-testid="load-more"]') !== null;
        }),
      settled,
    )
    .toBe(true);
}

/**
 * Returns the query strings in request order, question mark included. Matching the end of the path
 * leaves out single listings such as `/listings/l-1`.
 */
const feedQueries = async (a: App) =>
  (await a.requests()).filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith('/listings')).map((r) => new URL(r.url).search);

describe('the market feed', () => {
  test('the swap tile shows swap listings only; "All" shows an ad seventh and "Show more" appends a page', async () => {
    app = await signIn('alice');
    const { page } = app;
    await openFromClub(page, 'swap-tile');
    await page.getByTestId('listing-l-alice-gameboy').waitFor(settled);
    expect(await page.getByTestId('kind-swap').getAttribute('aria-pressed')).toBe('true');
    const swapCards = page.getByTestId('feed-list').locator('[data-testid^="listing-l-"]');
    // Guards the loop below, which would pass without checking anything if no card matched.
    expect(await swapCards.count()).toBeGreaterThan(0);
    for (const label of await swapCards.evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))) expect(label).toContain('Swap');

    await page.getByTestId('kind-all').click();
    // Index 6 is the seventh row. `feedRows` gives an empty string for a row whose first child has
    // no test id, so such a row still counts towards the position.
    await expect.poll(async () => (await feedRows(page))[6], settled).toBe('ad-card');
    // Ads are filtered out of both counts, so a further ad cannot pass for a further listing.
    const before = (await feedRows(page)).filter((r) => r.startsWith('listing-')).length;
    expect(await feedQueries(app)).not.toContain('?offset=20');
    await scrollFeedToEnd(page);
    await page.getByTestId('load-more').click();
    await expect.poll(async () => (await feedRows(page)).filter((r) => r.startsWith('listing-')).length, settled).toBeGreaterThan(before);
    // "All" sends no kind, so the offset is the whole query; 20 is where the second page starts.
    expect((await feedQueries(app)).at(-1)).toBe('?offset=20');
  });

  test('the filter sheet sends the city and the category in order; "Reset" keeps the kind', async () => {
    app = await signIn('alice');
    const { page } = app;
    await openFromClub(page, 'market-tile');
    await page.getByTestId('listing-l-alice-3310').waitFor(settled);
    await page.getByTestId('kind-sell').click();
    await page.getByTestId('open-filters').click();
    await page.getByTestId('filter-city').fill('Berlin');
    await page.getByTestId('filter-category-phone').click();
    expect(await page.getByTestId('filter-min').getAttribute('inputmode')).toBe('decimal');
    await page.getByTestId('apply-filters').click();
    // The full string is compared, which fixes the order of the keys as well as their values. The
    // offset is back at 0 because a changed filter starts the feed from its first page.
    await expect.poll(async () => (await feedQueries(app!)).at(-1), settled).toBe('?kind=sell&city=Berlin&category=phone&offset=0');
    await page.getByTestId('listing-l-alice-3310').waitFor(settled);
    expect(await page.getByTestId('open-filters').getAttribute('data-active')).toBe('true');

    await page.getByTestId('open-filters').click();
    expect(await page.getByTestId('filter-city').inputValue()).toBe('Berlin');
    await page.getByTestId('reset-filters').click();
    // City and category leave the query while the kind, chosen outside the sheet, stays.
    await expect.poll(async () => (await feedQueries(app!)).at(-1), settled).toBe('?kind=sell&offset=0');
    expect(await page.getByTestId('kind-sell').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the market chats', () => {
  test('an unread chat is bold with its badge; messages sent and written by the peer appear; back on Chats the badge is gone', async () => {
    app = await signIn('alice', { clock: true });
    const { page } = app;
    await openFromClub(page, 'market-tile');
    await page.getByTestId('tab-chats').click();
    // A locator is looked up afresh at each use, so this one still works after the test has left
    // the list and come back.
    const row = page.getByTestId('conversation-c-alice-t28');
    await row.waitFor(settled);
    expect(await row.getByTestId('unread-badge').textContent()).toBe('1');
    expect(await row.getByTestId('conversation-peer').evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');
    // The contrast case: without it, a list that shows all names in bold would pass.
    expect(await page.getByTestId('conversation-c-bob-3310').getByTestId('conversation-peer').evaluate((e) => getComputedStyle(e).fontWeight)).toBe('400');

    await row.click();
    await waitForPath(page, '/profile/market/chat/c-alice-t28');
    const bubbles = page.getByTestId('chat-bubble');
    // The count has to settle first, since `last()` means whichever bubble is last at the moment
    // of reading.
    await expect.poll(() => bubbles.count(), settled).toBe(2);
    expect(await bubbles.last().getAttribute('aria-label')).toBe('Only for money, sorry.');

    await page.getByTestId('chat-input').fill('What about 900?');
    await page.getByTestId('chat-send').click();
    await expect.poll(() => bubbles.last().getAttribute('aria-label'), settled).toBe('What about 900?');
    expect(await bubbles.last().getAttribute('data-mine')).toBe('true');
    expect(await page.getByTestId('chat-input').inputValue()).toBe('');

    await page.evaluate(() => {
      type Db = { market: { conversations: { id: string; messages: Record<string, unknown>[] }[] } };
      const db = (window as unknown as { __standIn: { db(): Db } }).__standIn.db();
      db.market.conversations
        .find((c) => c.id === 'c-alice-t28')!
        .messages.push({ id: 'm-peer', authorId: 'u-bob', body: 'Deal, 950.', createdAt: new Date().toISOString(), readAt: null });
    });
    // Moves the fake clock five seconds on and fires the timers that fall due, so the refresh
    // needs no real waiting.
    await page.clock.runFor(5000);
    await expect.poll(() => bubbles.last().getAttribute('aria-label'), settled).toBe('Deal, 950.');
    expect(await bubbles.last().getAttribute('data-mine')).toBe('false');

    await page.goBack();
    await waitForPath(page, '/profile/market');
    await expect.poll(() => row.getByTestId('unread-badge').count(), settled).toBe(0);
  });

  test('a send refused for its rate says so and keeps the text', async () => {
    app = await signIn('alice');
    const { page } = app;
    await goInApp(page, '/profile/market/chat/c-alice-t28?peer=bob&listing=l-bob-t28');
    await expect.poll(() => page.getByTestId('chat-bubble').count(), settled).toBe(2);
    // Planted before the click, so that the send meets the refusal.
    await app.answerOnce('post', '/chat/c-alice-t28/messages', { status: 429, body: { detail: 'message_rate_limit' } });
    await page.getByTestId('chat-input').fill('And now?');
    await page.getByTestId('chat-send').click();
    await page.getByText('Too many messages. Wait a minute').waitFor(settled);
    expect(await page.getByTestId('chat-input').inputValue()).toBe('And now?');
    expect(await page.getByTestId('chat-bubble').count()).toBe(2);
  });
});

describe('the market deals', () => {
  test('the buyer confirms a purchase; a two-star review is sent once and a second is refused', async () => {
    app = await signIn('bob');
    const { page } = app;
    await openFromClub(page, 'market-tile');
    await page.getByTestId('tab-deals').click();
    await page.getByTestId('confirm-d-walkman').click();
    // The text can stand both in the notice and on the deal, and a locator with several matches
    // makes `waitFor` fail; hence `first()`. The card itself is checked below.
    await page.getByText('Deal confirmed').first().waitFor(settled);
    await expect.poll(() => page.getByTestId('confirm-d-walkman').count(), settled).toBe(0);
    await page.getByTestId('deal-d-walkman').getByText('Deal confirmed').waitFor(settled);

    // Used twice with the same steps, so only the service's answer differs: thanks the first time,
    // a refusal the second.
    const review = async () => {
      await page.getByTestId('review-d-gone').click();
      await page.getByTestId('star-2').click();
      await page.getByTestId('review-send').click();
    };
    await review();
    await page.getByText('Thanks for the review').waitFor(settled);
    const reviews = (await app.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/deals/d-gone/review'));
    // Read before the second attempt, so the single rating shows that one press of the button sent
    // one request.
    expect(reviews.map((r) => JSON.parse(r.body ?? '{}').rating)).toEqual([2]);
    await review();
    await page.getByText('You already left a review').waitFor(settled);
  });
});
