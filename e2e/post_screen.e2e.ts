/*
 * Drives the feed, the screen of a single post and the new post form through a browser page,
 * checking both what is shown and which requests the app sent. Each test launches its own app into
 * the shared `app` variable, and the hook after it closes that app, so the tests rely on running
 * one at a time. A test walks to its screen, acts through test ids and waits for a visible sign
 * before it reads the request log. The log keeps growing during a test, so the checks filter it to
 * exact lists or compare it with an earlier reading.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserJpeg, goInApp, launch, launchNewbieOnShelf, launchSignedIn, onTop, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
// Runs after a failed test too, so no browser is left behind. The `?.` covers a launch that threw
// before assigning, and the reset keeps the next run of the hook from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Scrolls the feed down until the card is built and in sight. */
async function scrollToCard(page: Page, card: Locator): Promise<void> {
  // The title has to exist first, because the loop finds the scrolling area by climbing up from
  // it.
  await page.getByTestId('community-title').waitFor({ timeout: 15000 });
  // Gives up after 80 steps of 500 pixels, which is 40,000 pixels and at least 4 seconds of
  // pauses. Running out is not reported here: the final scrollIntoViewIfNeeded then times out on
  // the absent card. The search only goes down from the current position, and a card that is
  // already built skips the loop.
  for (let step = 0; step < 80 && (await card.count()) === 0; step++) {
    await page.getByTestId('community-title').evaluate((el) => {
      // The browser clamps `scrollTop` at the end of the area, so steps past the bottom change
      // nothing.
      el.closest<HTMLElement>('[data-scroll-area]')!.scrollTop += 500;
    });
    // Leaves the page time to build the cards for the new position before they are counted again.
    await page.waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
}

/**
 * `first()` keeps the click valid when several elements carry the tab's id, since Playwright
 * refuses to click a locator that matches more than one.
 */
async function openFeed(page: Page): Promise<void> {
  await page.getByTestId('tab-feed').first().click();
  await waitForPath(page, '/feed');
}

/**
 * Counts only requests for the list itself: "GET /api/v1/posts" and "GET /api/v1/posts?x=1" match,
 * while "GET /api/v1/posts/post-bob-3310" does not, as the path must end or turn into a query
 * right after "posts". `paths` is declared further down, which works because it is read only when
 * this function is called.
 */
const getPosts = async (app: App) => (await paths(app)).filter((p) => /^GET \/api\/v1\/posts(\?|$)/.test(p)).length;

/**
 * Turns each logged request into text such as "PUT /api/v1/blocks/carol", leaving out the host and
 * keeping the query and the order of the log.
 */
const paths = async (app: App) => (await app.requests()).map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`);

describe('the post screen', () => {
  test('a card opens the post; a sent comment stands first, the field clears and the card counts it; blanks send nothing', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await page.getByTestId('tab-feed').first().click();
    await waitForPath(page, '/feed');
    const card = page.getByTestId('post-card-post-bob-3310');
    await scrollToCard(page, card);
    const count = page.getByTestId('post-comments-post-bob-3310');
    // Read before the post is opened, so the final check needs no fixed number. `count` is a
    // locator and looks the element up anew on each use, so it still works after the return to the
    // feed.
    const before = Number(await count.textContent());
    await card.getByRole('heading').click();
    await waitForPath(page, '/feed/post/post-bob-3310');
    await onTop(page, 'author-block').waitFor({ timeout: 15000 });
    await onTop(page, 'model-plate-post-bob-3310').waitFor();
    // The `:not([inert] *)` part skips pictures inside an inert subtree, which the user cannot
    // reach, so only a picture on the active screen satisfies the wait.
    await page.locator('.velmora-post-media img:not([inert] *)').waitFor();
    const field = onTop(page, 'comment-field');
    // Three spaces rather than an empty text, so a check for length alone would let this through.
    await field.fill('   ');
    await onTop(page, 'comment-send').click();
    await page.getByText('Write something first', { exact: true }).waitFor({ timeout: 15000 });
    // Read only after the message has appeared, when the app has already dealt with the click; an
    // earlier look could find an empty list too soon.
    expect((await paths(app)).filter((p) => p.startsWith('POST') && p.includes('/comments'))).toEqual([]);
    await field.fill('Mine survived a washing machine');
    await onTop(page, 'comment-send').click();
    // The emptied field is the sign that sending is over. The first comment is then read without
    // polling, so the new one has to be in the list by the time the field clears.
    await expect.poll(() => field.inputValue(), { timeout: 15000 }).toBe('');
    // The `comment-c-` prefix matches the comments and leaves out ids such as `comment-field` and
    // `comment-send`.
    const first = onTop(page, 'post-comments').locator('[data-testid^="comment-c-"]').first();
    expect(await first.textContent()).toContain('Mine survived a washing machine');
    await page.goBack();
    await waitForPath(page, '/feed');
    // Polled because the card may be redrawn a little after the return. Exactly one more is
    // expected, so the blank attempt must not have been counted either.
    await expect.poll(async () => Number(await count.textContent()), { timeout: 15000 }).toBe(before + 1);
  });

  test('blocking a comment\'s author removes their comments and keeps the screen; blocking the post\'s author from the app bar closes it', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openFeed(page);
    await goInApp(page, '/feed/post/post-bob-3310');
    // Evaluated anew at each count, which lets the same locator show more than zero before the
    // block and zero after it.
    const carols = onTop(page, 'post-comments').locator('[data-testid^="comment-c-"]', { hasText: '@carol' });
    await onTop(page, 'comment-c-3310-1').waitFor({ timeout: 15000 });
    expect(await carols.count()).toBeGreaterThan(0);
    await onTop(page, 'comment-c-3310-1').getByTestId('content-menu-carol').click();
    await page.getByTestId('menu-block').click();
    await page.getByTestId('block-confirm').click();
    // Waits for one known comment to leave; the count that follows then demands that carol's
    // others went with it.
    await onTop(page, 'comment-c-3310-1').waitFor({ state: 'detached', timeout: 15000 });
    expect(await carols.count()).toBe(0);
    // Comments by other people must remain, which tells removal by author from a list that was
    // simply emptied.
    expect(await onTop(page, 'post-comments').locator('[data-testid^="comment-c-"]').count()).toBeGreaterThan(0);
    expect((await paths(app)).filter((p) => p.startsWith('PUT') && p.includes('/blocks/'))).toEqual(['PUT /api/v1/blocks/carol']);
    expect(new URL(page.url()).pathname).toBe('/feed/post/post-bob-3310');

    // The app bar's menu is the post author's.
    await onTop(page, 'content-menu-bob').first().click();
    await page.getByTestId('menu-block').click();
    await page.getByTestId('block-confirm').click();
    await waitForPath(page, '/feed');
    await page.getByTestId('community-title').waitFor({ timeout: 15000 });
    // The earlier block of carol is still in the list because the log covers the whole test. Its
    // order shows that the second confirmation blocked bob and sent one request.
    expect((await paths(app)).filter((p) => p.startsWith('PUT') && p.includes('/blocks/'))).toEqual([
      'PUT /api/v1/blocks/carol',
      'PUT /api/v1/blocks/bob',
    ]);
  });

  test('as bob, deleting his own post returns to the feed, which asks for the posts again without it', async () => {
    // Starts at the login instead of using launchSignedIn, which enters as alice, because the post
    // to delete has to belong to the signed-in user. This login ends on /shelf, so the feed is
    // opened from there.
    app = await launch({ path: '/login' });
    const { page } = app;
    await submitPasswordLogin(page, 'bob', 'velmora123');
    await waitForPath(page, '/shelf');
    await openFeed(page);
    const card = page.getByTestId('post-card-post-bob-8210');
    await scrollToCard(page, card);
    await card.getByRole('heading').click();
    await waitForPath(page, '/feed/post/post-bob-8210');
    await onTop(page, 'comment-field').waitFor({ timeout: 15000 });
    // Taken after the post's screen has loaded and just before the deletion, so the requests that
    // brought the feed at first are already in the number.
    const asked = await getPosts(app);
    await onTop(page, 'content-menu-bob').first().click();
    await page.getByRole('menuitem', { name: 'Delete post' }).click();
    await waitForPath(page, '/feed');
    // The stand-in's log of what it received reaches the page a moment after its answer.
    await expect
      .poll(async () => (await paths(app!)).filter((p) => p.startsWith('DELETE')), { timeout: 15000 })
      .toEqual(['DELETE /api/v1/posts/post-bob-8210']);
    // Any rise is enough; how many requests the feed makes on its return is left open.
    await expect.poll(() => getPosts(app!), { timeout: 15000 }).toBeGreaterThan(asked);
    await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 15000 });
    // Cards are built as the feed scrolls, so a count of zero straight after the return would
    // prove little. Bringing another post's card into sight first makes the feed build more of its
    // list.
    await scrollToCard(page, page.getByTestId('post-card-post-dmitry-startac'));
    expect(await card.count()).toBe(0);
  });

  test('older comments come with "before" in the six-digit form and the button goes', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/feed/post/post-bob-3310');
    const older = page.getByTestId('comments-older');
    await older.waitFor({ timeout: 15000 });
    await older.scrollIntoViewIfNeeded();
    await older.click();
    // The button leaves once there is nothing older to ask for, so one click has to reach the end
    // of this post's comments.
    await expect.poll(() => older.count(), { timeout: 15000 }).toBe(0);
    // The first load of comments has no `before`, so this finds the request made by the click.
    const asked = (await paths(app)).find((p) => p.includes('/comments?') && p.includes('before='))!;
    // Decoded first because the colons may travel as %3A. A time ending in ".123456" passes, while
    // the three digits that JavaScript's toISOString gives, as in ".123Z", do not.
    expect(decodeURIComponent(asked)).toMatch(/before=\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}/);
  });

  test('an unknown post shows that it is gone; offline it fails and a retry brings it', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/feed/post/nobody');
    const error = page.getByTestId('post-error');
    await error.waitFor({ timeout: 15000 });
    expect(await error.textContent()).toContain('The post is no longer available');
    await app.setServiceOffline(true);
    // A post this test has not opened yet, so the screen has to ask the service for it and meets
    // the failure.
    await goInApp(page, '/feed/post/post-bob-8210');
    await page.getByText('Could not load the post', { exact: true }).waitFor({ timeout: 15000 });
    // The service has to be back before the click, or the retry would fail like the first load.
    await app.setServiceOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('comment-field').waitFor({ timeout: 15000 });
  });
});

describe('the new post form', () => {
  test('an article with a picture from the gallery and a model from the search is sent whole and stands first in the feed', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openFeed(page);
    await page.getByTestId('new-post-button').click();
    await waitForPath(page, '/feed/new');
    await page.getByTestId('new-post-title').fill('A 3310 found in a drawer');
    await page.getByTestId('new-post-body').fill('Charged it and it still had my old messages.');
    // The wait is set up before the click and awaited after it; begun later, it could miss the
    // event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('new-post-image').click();
    // The picture is handed over from memory, so the test needs no file on disk.
    await (await chooser).setFiles({ name: 'drawer.jpg', mimeType: 'image/jpeg', buffer: await browserJpeg(page) });
    // The changed label shows that the form has taken the picture. From then on the same button
    // removes it, so it must not be clicked again.
    await expect.poll(() => page.getByTestId('new-post-image').textContent(), { timeout: 15000 }).toBe('Remove the picture');
    await page.getByTestId('new-post-model').click();
    const search = page.getByRole('dialog');
    await search.getByRole('searchbox').fill('3310');
    await search.getByRole('button', { name: /Nokia 3310/ }).click();
    // The button takes the name of the chosen model, which confirms the choice before publishing.
    await expect.poll(() => page.getByTestId('new-post-model').textContent(), { timeout: 15000 }).toBe('Nokia 3310');
    await page.getByTestId('new-post-publish').click();
    // The picture goes up first, then the post: two round trips through the stand-in, slow on a loaded machine.
    await page.waitForURL((url) => url.pathname === '/feed', { timeout: 40000 });

    const sent = (await app.requests()).filter((r) => r.method === 'POST' && /\/posts(\/image)?$/.test(new URL(r.url).pathname));
    // The order matters: the post carries the address of the picture, so the upload has to come
    // first. It also makes `sent[1]` below the post itself.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/posts/image', '/api/v1/posts']);
    const draft = JSON.parse(sent[1].body!) as Record<string, unknown>;
    // Compares the whole set of keys, because toMatchObject below would let an extra one pass.
    // Fields that are not used are still sent: `youtube_url` goes out as null.
    expect(Object.keys(draft).toSorted()).toEqual(['body', 'image_url', 'kind', 'linked_device_id', 'title', 'youtube_url']);
    expect(draft).toMatchObject({ kind: 'article', title: 'A 3310 found in a drawer', youtube_url: null, linked_device_id: 'm-3310' });
    expect(draft.image_url).toMatch(/\/media\/post-.+\.jpg$/);
    const first = page.locator('[data-testid^="post-card-"]').first();
    await first.waitFor({ timeout: 15000 });
    expect(await first.getByRole('heading').textContent()).toBe('A 3310 found in a drawer');
  });

  test('a user who may not publish is told so under the buttons and the form stays usable', async () => {
    app = await launchNewbieOnShelf();
    const { page } = app;
    await goInApp(page, '/feed/new');
    await page.getByTestId('new-post-title').fill('My first post');
    await page.getByTestId('new-post-body').fill('Hello, collectors.');
    await page.getByTestId('new-post-publish').click();
    // Reading the text waits for the error to appear. The button and the title are then read at
    // once, so the form must be usable again by the time the message shows.
    expect(await page.getByTestId('new-post-error').textContent({ timeout: 15000 })).toBe('Only ambassadors can publish posts');
    expect(await page.getByTestId('new-post-publish').isEnabled()).toBe(true);
    expect(await page.getByTestId('new-post-title').inputValue()).toBe('My first post');
    expect(new URL(page.url()).pathname).toBe('/feed/new');
  });

  test('a video link that is not YouTube\'s is refused and the form stays usable', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/feed/new');
    await page.getByTestId('new-post-title').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Video' }).click();
    await page.getByTestId('new-post-title').fill('My Nokia');
    await page.getByTestId('new-post-body').fill('It still works');
    // A well-formed https address, so the refusal has to come from the host and not from a broken
    // link.
    await page.getByTestId('new-post-youtube').fill('https://example.com/v');
    await page.getByTestId('new-post-publish').click();
    await page.getByText('This is not a YouTube link', { exact: true }).waitFor({ timeout: 15000 });
    expect(await page.getByTestId('new-post-publish').isEnabled()).toBe(true);
  });

});
