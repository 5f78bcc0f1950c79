/*
 * Checks community posts in the feed: their place under the stories, likes, reports, blocking an
 * author, inline video and the case with nothing to show. Tests sign in, open the feed and scroll
 * until the wanted card exists, because cards further down are not in the page from the start.
 * Harness answers stand in for chosen service replies, and the recorded requests show what the
 * page sent or did not send. The app variable is shared with afterEach, which closes it after each
 * test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { launch, launchNewbieOnShelf, launchSignedIn, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * first() avoids Playwright's strictness error should more than one element carry the tab's test
 * id.
 */
async function openFeed(page: Page): Promise<void> {
  await page.getByTestId('tab-feed').first().click();
  await waitForPath(page, '/feed');
}

/** Scrolls the feed down step by step until the element is built and in sight. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  // Stops as soon as the target exists, or after 80 steps of 500 pixels, 40,000 in all. If it
  // still does not exist then, the scrollIntoViewIfNeeded call below waits for it and fails the
  // test.
  for (let step = 0; step < 80 && (await target.count()) === 0; step++) {
    // The heading is the starting point for finding the scroller, so it must be in the page before
    // scrollTo is called.
    await page.getByTestId('community-title').evaluate((el) => {
      let scroller = el.parentElement;
      // Climbs to the nearest ancestor that scrolls vertically by its computed style, since the
      // feed may scroll in an inner element and not in the window.
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      scroller!.scrollTop += 500;
    });
    // Gives the list a moment to build the cards for the new position before the target is counted
    // again.
    await page.waitForTimeout(50);
  }
  await target.scrollIntoViewIfNeeded();
}

/**
 * Gives entries such as "PUT /api/v1/blocks/bob"; the query string is dropped, so requests that
 * differ only there look the same.
 */
const paths = async (app: App) => (await app.requests()).map((r) => `${r.method} ${new URL(r.url).pathname}`);

// A tiny grey picture in place of YouTube's thumbnails.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaGCoBwADhQGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('community posts in the feed', () => {
  test('the heading, the new-post button and posts show under the stories; a like follows the answer and a refusal says why', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openFeed(page);
    const title = page.getByTestId('community-title');
    await title.waitFor({ timeout: 15000 });
    expect(await title.textContent()).toBe('Community feed');
    await page.getByTestId('new-post-button').waitFor();
    const story = (await page.getByTestId('feed-card-story-s-bob-3310').boundingBox())!;
    // A larger y lies lower on the page, so the heading comes below the story card.
    expect((await title.boundingBox())!.y).toBeGreaterThan(story.y);

    const card = page.locator('[data-testid^="post-card-"]').first();
    await scrollTo(page, card);
    // Cutting off the prefix leaves the post's id: "post-card-post-bob-8210" would give
    // "post-bob-8210".
    const id = (await card.getAttribute('data-testid'))!.slice('post-card-'.length);
    const like = page.getByTestId(`post-like-${id}`);
    const before = Number(await like.textContent());
    // Only the first like is refused. The second click gets the usual answer, so one test covers
    // both outcomes.
    await app.answerOnce('PUT', `/likes/post/${id}`, { status: 403, body: { detail: 'like_needs_item' } });
    await like.click();
    await page.getByText('Put something on your shelf to like', { exact: true }).waitFor({ timeout: 15000 });
    expect(Number(await like.textContent())).toBe(before);
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed'), { timeout: 15000 }).toBe('true');
    // The count can rise by one only if alice has not liked this post yet when the test starts.
    expect(Number(await like.textContent())).toBe(before + 1);
  });

  test('a report with an empty reason sends null and thanks; a second one is already sent', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openFeed(page);
    await page.getByTestId('community-title').waitFor({ timeout: 15000 });
    const card = page.getByTestId('post-card-post-bob-8210');
    await scrollTo(page, card);
    // Both rounds take the same steps with no reason typed; only the message differs, because the
    // first report already exists in the second round.
    for (const said of ['Thank you. A moderator will review it within 24 hours', 'You have already reported this']) {
      await card.getByTestId('content-menu-bob').click();
      await page.getByTestId('menu-report').click();
      await page.getByTestId('report-send').click();
      await page.getByText(said, { exact: true }).waitFor({ timeout: 15000 });
    }
    const sent = (await app.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/posts/post-bob-8210/complaints'));
    expect(JSON.parse(sent[0].body!)).toEqual({ reason: null });
  });

  test('blocking bob from a card drops his posts without asking for the posts again and reloads the feed', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openFeed(page);
    await page.getByTestId('community-title').waitFor({ timeout: 15000 });
    const card = page.getByTestId('post-card-post-bob-8210');
    await scrollTo(page, card);
    // The number of requests so far serves as a mark: slicing from it later leaves only what the
    // block caused.
    const before = (await paths(app)).length;
    await card.getByTestId('content-menu-bob').click();
    await page.getByTestId('menu-block').click();
    await page.getByTestId('block-confirm').click();
    await page.getByText('@bob is blocked', { exact: true }).waitFor({ timeout: 15000 });
    await expect.poll(() => card.count()).toBe(0);
    const after = (await paths(app)).slice(before);
    expect(after).toContain('PUT /api/v1/blocks/bob');
    await expect.poll(async () => (await paths(app!)).slice(before)).toContain('GET /api/v1/feed');
    // Checked after the feed's own reload has been seen, so the page has already had time to react
    // to the block.
    expect((await paths(app)).slice(before)).not.toContain('GET /api/v1/posts');
  });

  test('a video plays in place under the policy; the player\'s error brings the thumbnail back and opens the watch page', async () => {
    app = await launch();
    const { page, context } = app;
    const violations: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    // Routes are set on the context, not the page, so that they also cover the tab opened for the
    // watch page. They must be in place before the app loads.
    await context.route('https://i.ytimg.com/**', (route) => route.fulfill({ contentType: 'image/png', body: png }));
    // The embed page answers at once with an error, as for a video that may not be embedded.
    await context.route('https://www.youtube.com/embed/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><body>player<script>setTimeout(() => parent.postMessage(JSON.stringify({ event: "onError", info: 150 }), "*"), 1500);</script></body>',
      }),
    );
    await context.route('https://www.youtube.com/watch**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>watch' }));
    await app.open('/login');
    await submitPasswordLogin(page, 'alice', 'velmora123');
    await waitForPath(page, '/shelf');
    await openFeed(page);
    await page.getByTestId('community-title').waitFor({ timeout: 15000 });
    const thumb = page.getByTestId('post-video-post-rita-razr-video');
    await scrollTo(page, thumb);
    // The listener starts before the click, otherwise a tab that opens quickly could be missed; it
    // is awaited only after the inline player was seen.
    const opened = context.waitForEvent('page');
    await thumb.click();
    await page.locator('iframe[src^="https://www.youtube.com/embed/aqz-KE-bpKQ"]').waitFor({ timeout: 15000 });
    expect(new URL(page.url()).pathname).toBe('/feed');
    const watch = await opened;
    // A new tab can report a blank address at first, so its URL is polled.
    await expect.poll(() => watch.url(), { timeout: 15000 }).toBe('https://www.youtube.com/watch?v=aqz-KE-bpKQ');
    await thumb.waitFor({ timeout: 15000 });
    expect(violations).toEqual([]);
  });

  test('a user who may not publish, with no posts, sees neither heading nor button', async () => {
    app = await launchNewbieOnShelf();
    const { page } = app;
    await app.answerAlways('GET', '/posts', { body: [] });
    await openFeed(page);
    await page.locator('[data-testid^="feed-card-"]').first().waitFor({ timeout: 15000 });
    // Story cards being there does not prove that the posts' answer was handled, so the pause lets
    // a wrongly shown heading or button appear.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('community-title').count()).toBe(0);
    expect(await page.getByTestId('new-post-button').count()).toBe(0);
  });
});
