/*
 * Checks another user's shelf as a visitor and as a signed-in user, with its likes, item sheet and
 * failures, and then the battle between two shelves. Tests start either directly at a shelf's
 * address without signing in, or as alice and move on with goInApp. Offline periods and arranged
 * answers are set up just before the step they should affect, and the hook closes the shared `app`
 * afterwards. The shared result of a battle is read from a downloaded file.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { baseUrl, goInApp, launch, launchSignedIn, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const summary = (page: Page) => page.getByTestId('public-shelf-summary');
/**
 * Gives the text and not a number, so the checks compare with '2' or '3'.
 */
const likeCount = (page: Page) => page.getByTestId('like-count').textContent();

describe('the public shelf', () => {
  test("a visitor's cold start at bob's link shows his shelf with a plain like count; home goes to the sign-in", async () => {
    app = await launch({ path: '/shelf/bob' });
    const { page } = app;
    await summary(page).waitFor({ timeout: 15000 });
    // Checked once the shelf is drawn, to show that a visitor stays at this address and is not
    // sent on to the login.
    await waitForPath(page, '/shelf/bob');
    // The thousands are parted by a non-breaking space, written as an escape because it looks like
    // an ordinary one. The spaces around the dot are ordinary.
    expect(await summary(page).textContent()).toBe('18\u00A0945 ₽ · 3 items');
    // Browsers report computed colours in rgb form, so the expected text uses that form whatever
    // the style itself says.
    expect(await page.getByTestId('public-shelf-texture').evaluate((e) => getComputedStyle(e).backgroundImage)).toBe(
      'linear-gradient(rgb(18, 0, 43), rgb(0, 35, 43))',
    );
    const plank = page.getByTestId('shelf-decor');
    // Compares the ids in document order, so both the set of decorations and their order count.
    // The ids are the prefix "decor-" plus a name, which is why one of them reads
    // "decor-decor_cassette".
    expect(await plank.locator('[data-testid^="decor-"]').evaluateAll((es) => es.map((e) => e.getAttribute('data-testid')))).toEqual([
      'decor-reward_gold_nokia',
      'decor-decor_cassette',
    ]);
    expect(await page.getByTestId('decor-decor_cassette').evaluate((e) => e.getBoundingClientRect().width)).toBe(44);
    expect(await page.getByTestId('public-shelf-grid').getByRole('button').count()).toBe(3);
    await page.getByTestId('capsule').getByText('Nokia 8210').waitFor();
    expect(await likeCount(page)).toBe('2');
    expect(await page.getByTestId('like-capsule').count()).toBe(0);
    await page.getByTestId('public-shelf-home').click();
    await waitForPath(page, '/login');
  });

  test('signed in, the shelf goes out without the token; a like counts at once, and a refused one is undone with its text', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/shelf/bob');
    await summary(page).waitFor({ timeout: 15000 });
    const showcase = (await app.requests()).filter((r) => r.url.endsWith('/api/v1/showcase/bob'));
    // Needed because the next check would also pass with no requests at all, two empty lists being
    // equal.
    expect(showcase.length).toBeGreaterThan(0);
    // A missing header becomes null, and the expected list has one null per request. A token on
    // even one of them fails the test.
    expect(showcase.map((r) => r.headers.authorization ?? null)).toEqual(showcase.map(() => null));
    const like = page.getByTestId('like-capsule');
    await like.waitFor();
    // The page's own question about the like has to be out before the answers below are arranged
    // and the button is pressed.
    await expect.poll(() => app!.requests().then((rs) => rs.some((r) => r.method === 'GET' && r.url.endsWith('/capsule/bob/like')))).toBe(true);
    // A slow answer, so the count is seen to move before it comes.
    await app.answerOnce('PUT', '/capsule/bob/like', { body: { liked: true, like_count: 3 }, delayMs: 1500 });
    await like.click();
    // Read at once, while the answer is still 1.5 seconds away: the count goes from 2 to 3 on the
    // click alone. The button is locked meanwhile, which keeps a second click from sending another
    // request.
    expect(await likeCount(page)).toBe('3');
    expect(await like.isDisabled()).toBe(true);
    // The button unlocks when the answer has been handled, so the requests are counted only after
    // that.
    await expect.poll(() => like.isEnabled(), { timeout: 15000 }).toBe(true);
    const puts = (await app.requests()).filter((r) => r.method === 'PUT' && r.url.endsWith('/capsule/bob/like'));
    expect(puts).toHaveLength(1);
    // Pressing a button that is already on takes the like back, which sends DELETE. After the
    // refusal both the count of 3 and the pressed state must return to what they were before this
    // click.
    await app.answerOnce('DELETE', '/capsule/bob/like', { status: 429, body: { detail: 'like_daily_limit' } });
    await like.click();
    await page.getByText('You are out of likes for today. Come back tomorrow').waitFor({ timeout: 15000 });
    expect(await likeCount(page)).toBe('3');
    expect(await like.getAttribute('aria-pressed')).toBe('true');
  });

  test("an item's sheet shows its reactions and a read-only photo strip whose viewer has no actions", async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/shelf/bob');
    await page.getByTestId('public-shelf-grid').getByRole('button', { name: /Nokia 3310/ }).click();
    const sheet = page.getByTestId('public-item-sheet');
    await sheet.getByTestId('nostalgia-reactions').waitFor({ timeout: 15000 });
    expect(await sheet.getByText('Nokia 3310', { exact: true }).count()).toBe(1);
    const strip = sheet.getByTestId('photo-strip');
    // The single button is the photo itself, which is clicked next, so the strip offers no way to
    // add another.
    expect(await strip.getByRole('button').count()).toBe(1);
    await strip.getByTestId('photo-thumb').click();
    await page.getByTestId('photo-close').waitFor({ timeout: 15000 });
    // Looked for only after the close button has appeared; before the viewer is open, a count of
    // zero would say nothing.
    expect(await page.getByTestId('photo-edit-caption').count()).toBe(0);
    expect(await page.getByTestId('photo-delete').count()).toBe(0);
  });

  test('an unknown shelf has no retry; one that failed offline loads with the retry once the service is back', async () => {
    app = await launch({ path: '/shelf/nobody' });
    const { page } = app;
    const notFound = page.getByTestId('shelf-not-found');
    await notFound.waitFor({ timeout: 15000 });
    // The search stays inside the not-found block, so buttons elsewhere on the page do not matter.
    expect(await notFound.getByRole('button').count()).toBe(0);
    await app.setServiceOffline(true);
    await goInApp(page, '/shelf/bob');
    const failed = page.getByTestId('shelf-load-failed');
    await failed.waitFor({ timeout: 15000 });
    await app.setServiceOffline(false);
    // The holder's own retry may bring the shelf back before the tap lands; then there is nothing to tap.
    await Promise.race([
      failed.getByRole('button', { name: 'Retry' }).click({ timeout: 15000 }).catch(() => undefined),
      summary(page).waitFor({ timeout: 15000 }),
    ]);
    // The race ends as soon as the tap has landed, or when the click gives up and its error is
    // swallowed. Neither means that the shelf is there, so it is awaited separately.
    await summary(page).waitFor({ timeout: 15000 });
    expect(await summary(page).textContent()).toContain('3 items');
  });
});

describe('the shelf battle', () => {
  test("opens from bob's shelf with its rounds and shares the result with the battle's link", async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/shelf/bob');
    await page.getByTestId('public-shelf-battle').click();
    // Compares the path together with the query, because the opponent's name is carried in the
    // query.
    await page.waitForURL((url) => url.pathname + url.search === '/shelf/battle?opponent=bob', { timeout: 15000 });
    await page.getByTestId('battle-score-card').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('battle-round').count()).toBe(4);
    expect(await page.getByTestId('battle-verdict').textContent()).toBe('@alice wins 4:0');
    // Headless Chromium has no share sheet: the text comes as a download.
    const download = page.waitForEvent('download', { timeout: 15000 });
    // The wait for the download is already running at this point, so a file that comes quickly is
    // not missed.
    await page.getByTestId('battle-share').click();
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    const text = await readFile((await (await download).path())!, 'utf8');
    expect(text.startsWith('⚔️ Shelf Battle: @alice (4) vs @bob (0)\n@alice wins 4:0\n')).toBe(true);
    // Only the beginning and the end of the text are fixed; what stands between them is left open.
    // The link must come last, without a line break after it.
    expect(text.endsWith(`${baseUrl}/shelf/alice/vs/bob`)).toBe(true);
  });

  test('a battle that failed offline loads when the same name is submitted again after the service is back', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/shelf/battle');
    const field = page.getByTestId('battle-opponent');
    await field.waitFor({ timeout: 15000 });
    // Cut off only after the field is there, so the screen itself has loaded and just the battle
    // fails.
    await app.setServiceOffline(true);
    await field.fill('bob');
    await page.getByTestId('battle-fight').click();
    // The lost connection shows the same message as an unknown name would, so this text alone does
    // not mean that bob is missing.
    await page.getByText('Curator @bob not found').waitFor({ timeout: 15000 });
    await app.setServiceOffline(false);
    // The field is left untouched, so the second press must start a new load although the name has
    // not changed.
    await page.getByTestId('battle-fight').click();
    await page.getByTestId('battle-score-card').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('battle-verdict').textContent()).toBe('@alice wins 4:0');
  });
});
