/*
 * Covers the lists of community posts, by author, by model and saved, together with blocking and
 * unblocking users. Expected contents come from the seeded community, fixed texts and counts, or a
 * scripted answer. What the app asked for is read from the request log, so a list can be judged by
 * its query as well as by its cards. Feed, post and list can lie on top of one another, so
 * look-ups are often confined to the topmost page or to the list's own element.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { aliceBlocked, busyPostId, seedCommunity } from '../src/testing/service/community';
import { goInApp, launchSignedIn, location, onTop, openProfile, waitForPath, type App } from './harness';

/**
 * Kept outside the tests so that afterEach can close it after a failure, and emptied afterwards,
 * so that a launch that fails doesn't lead to the previous app being closed again.
 */
let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Confined to the list, because the feed beneath it has cards with the same kind of test id.
 */
const cards = (app: App) => app.page.locator('[data-testid="post-list"] [data-testid^="post-card-"]');

/** Opens the busy post from the feed, so that its buttons push onto the feed's stack. */
async function openBusyPost(app: App): Promise<void> {
  const { page } = app;
  await page.getByTestId('tab-feed').first().click();
  await waitForPath(page, '/feed');
  await goInApp(page, `/feed/post/${busyPostId}`);
  await onTop(page, 'author-block').waitFor({ timeout: 15000 });
}

/**
 * Bare post ids in the order shown: "post-card-p1" becomes "p1".
 */
const cardIds = async (app: App) =>
  (await cards(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!))).map((t) => t.slice('post-card-'.length));

describe('post lists and blocked users', () => {
  test('a post\'s author block opens the author\'s posts, asked for by the author', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openBusyPost(app);
    await onTop(page, 'author-posts').scrollIntoViewIfNeeded();
    await onTop(page, 'author-posts').click();
    await waitForPath(page, '/feed/posts');
    // The choice of author sits in the query, so the path alone would not tell one author's list
    // from another's.
    expect(location(page)).toBe('/feed/posts?author=bob');
    await page.getByRole('heading', { name: 'Posts by @bob' }).waitFor({ timeout: 15000 });
    await cards(app).first().waitFor({ timeout: 15000 });
    // The feed asks for posts too, so only requests with an author parameter are counted for this
    // list; one is expected, for bob.
    const asked = (await app.requests()).map((r) => new URL(r.url)).filter((u) => u.pathname.endsWith('/posts') && u.searchParams.has('author'));
    expect(asked.map((u) => u.searchParams.get('author'))).toEqual(['bob']);
    const authors = await cards(app).locator('.velmora-post-author bdi').allTextContents();
    expect(authors.length).toBeGreaterThan(0);
    // A set folds the repeated names into one, so another author among the cards would show up as
    // a second member.
    expect(new Set(authors)).toEqual(new Set(['bob']));
    // Going back has to land on the post, which shows that the list was pushed on top of it.
    await page.goBack();
    await waitForPath(page, `/feed/post/${busyPostId}`);
  });

  test('a post\'s model plate opens the posts about that model, and only those', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openBusyPost(app);
    const model = seedCommunity().posts.find((p) => p.id === busyPostId)!.linked!.deviceId;
    // The expected ids, worked out from the seed: posts linked to the same model, without those by
    // authors alice has blocked, as these are kept from her.
    const about = seedCommunity()
      .posts.filter((p) => p.linked?.deviceId === model && !(aliceBlocked as readonly string[]).includes(p.author))
      .map((p) => p.id);
    // With the busy post alone in the expected list, the comparison below would say little about
    // the filter.
    expect(about.length).toBeGreaterThan(1);
    await onTop(page, 'plate-posts').scrollIntoViewIfNeeded();
    await onTop(page, 'plate-posts').click();
    await waitForPath(page, '/feed/posts');
    expect(location(page)).toBe(`/feed/posts?device=${model}`);
    await page.getByRole('heading', { name: 'Posts about this model' }).waitFor({ timeout: 15000 });
    await cards(app).first().waitFor({ timeout: 15000 });
    // Scrolls the enclosing scroll area, not the list element itself, to its end, so that cards
    // which come in only while scrolling are there for the comparison.
    await page.getByTestId('post-list').evaluate((el) => {
      const scroller = el.closest<HTMLElement>('[data-scroll-area]')!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    // Both sides are sorted, so the order on screen doesn't matter; equality then rules out a
    // missing, a foreign and a doubled post alike.
    await expect.poll(async () => (await cardIds(app!)).toSorted(), { timeout: 15000 }).toEqual(about.toSorted());
    const asked = (await app.requests()).map((r) => new URL(r.url)).filter((u) => u.pathname.endsWith('/posts') && u.searchParams.has('device'));
    expect(asked.map((u) => u.searchParams.get('device'))).toEqual([model]);
  });

  test('the saved button opens the saved posts; unbookmarking each removes it until the empty text shows', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await page.getByTestId('tab-feed').first().click();
    await waitForPath(page, '/feed');
    await page.getByTestId('saved-button').click();
    await waitForPath(page, '/profile/saved');
    await page.getByRole('heading', { name: 'Saved' }).waitFor({ timeout: 15000 });
    await cards(app).first().waitFor({ timeout: 15000 });
    const count = await cards(app).count();
    expect(count).toBe(3);
    // Counts down from the number at the start and takes the top card each time, so the loop ends
    // after three removals although the list shrinks under it.
    for (let left = count; left > 0; left--) {
      const id = (await cards(app).first().getAttribute('data-testid'))!.slice('post-card-'.length);
      await page.getByTestId('post-list').getByTestId(`post-bookmark-${id}`).click();
      // The card must be gone before the next round, or first() could pick the same post again and
      // the click would act on a bookmark already removed.
      await page.getByTestId('post-list').getByTestId(`post-card-${id}`).waitFor({ state: 'detached', timeout: 15000 });
    }
    const empty = page.getByTestId('post-list-empty');
    await empty.waitFor({ timeout: 15000 });
    expect(await empty.textContent()).toContain('No saved posts yet');
  });

  test('the blocked users tile lists both users; unblocking them empties the list and brings their posts back', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openProfile(app);
    await page.getByTestId('blocked-users-tile').click();
    await waitForPath(page, '/profile/blocked');
    await page.getByTestId('blocked-spam_sergey').waitFor({ timeout: 15000 });
    await page.getByTestId('blocked-troll_tim').waitFor();
    await page.getByTestId('unblock-spam_sergey').click();
    await page.getByTestId('blocked-spam_sergey').waitFor({ state: 'detached', timeout: 15000 });
    await page.getByTestId('unblock-troll_tim').click();
    // textContent waits up to 15 s for the element, so the last unblocking needs no wait of its
    // own.
    expect(await page.getByTestId('blocked-empty').textContent({ timeout: 15000 })).toBe('You have not blocked anyone');
    // The baseline for the poll below: the feed may have loaded earlier, so only a higher count
    // proves a new request.
    const posts = (await app.requests()).filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith('/posts'));
    await goInApp(page, '/feed');
    await page.getByTestId('community-title').waitFor({ timeout: 15000 });
    // The feed's posts are fetched anew, now with the unblocked authors' posts.
    await expect
      .poll(async () => (await app!.requests()).filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith('/posts')).length, {
        timeout: 15000,
      })
      .toBeGreaterThan(posts.length);
  });

  test('a failed load of the saved posts shows the error; the retry loads them once the service answers', async () => {
    app = await launchSignedIn();
    const { page } = app;
    // Scripted for one request, so the retry below meets the service's ordinary answer.
    await app.answerOnce('GET', '/posts/saved', { status: 500 });
    await goInApp(page, '/profile/saved');
    await page.getByTestId('post-list-error').waitFor({ timeout: 15000 });
    await page.getByTestId('post-list-retry').click();
    await cards(app).first().waitFor({ timeout: 15000 });
    expect(await cards(app).count()).toBe(3);
  });

  test('an author list asks for the author, pages with the cursor near its end, and empties when the author is blocked', async () => {
    app = await launchSignedIn();
    const { page } = app;
    // A full first page, so that another may follow.
    const page1 = Array.from({ length: 20 }, (_, n) => ({
      id: `post-bob-page-${n}`, kind: 'article', title: `Page post ${n}`, body: 'Body', author: 'bob',
      created_at: `2026-12-20T10:${String(59 - n).padStart(2, '0')}:00.000000Z`,
    }));
    // The feed beneath the list asks for its own posts first; the scripted page is for the list alone.
    await goInApp(page, '/feed');
    // Cards in the feed show that its own request has been answered; scripted any earlier, the
    // page could have gone to the feed.
    await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 15000 });
    // Twenty posts, newest first: n = 0 is stamped 10:59 and n = 19 is stamped 10:40.
    await app.answerOnce('GET', '/posts', { body: page1 });
    await goInApp(page, '/feed/posts?author=bob');
    await page.getByRole('heading', { name: 'Posts by @bob' }).waitFor({ timeout: 15000 });
    await cards(app).first().waitFor({ timeout: 15000 });
    const asked = async () =>
      (await app!.requests()).map((r) => new URL(r.url)).filter((u) => u.pathname.endsWith('/posts') && u.searchParams.get('author') === 'bob');
    expect((await asked()).length).toBeGreaterThan(0);
    // Nearing the end of the first page is what makes the list ask for the next one.
    await page.getByTestId('post-list').evaluate((el) => {
      const scroller = el.closest<HTMLElement>('[data-scroll-area]')!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    // One match is enough, as the first request carries no cursor and stays in the log.
    await expect.poll(async () => (await asked()).some((u) => u.searchParams.has('cursor')), { timeout: 15000 }).toBe(true);
    // The list holds bob's posts, so the first menu will do, and blocking him has to leave nothing
    // to show.
    await page.getByTestId('post-list').getByTestId('content-menu-bob').first().click();
    await page.getByTestId('menu-block').click();
    await page.getByTestId('block-confirm').click();
    expect(await page.getByTestId('post-list-empty').textContent({ timeout: 15000 })).toBe('No posts here yet');
  });
});
