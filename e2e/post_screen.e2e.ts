import { afterEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { goInApp, launchSignedIn, onTop, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Scrolls the feed down until the card is built and in sight. */
async function scrollToCard(page: Page, card: Locator): Promise<void> {
  await page.getByTestId('community-title').waitFor({ timeout: 15000 });
  for (let step = 0; step < 80 && (await card.count()) === 0; step++) {
    await page.getByTestId('community-title').evaluate((el) => {
      el.closest<HTMLElement>('[data-scroll-area]')!.scrollTop += 500;
    });
    await page.waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
}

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
    const before = Number(await count.textContent());
    await card.getByRole('heading').click();
    await waitForPath(page, '/feed/post/post-bob-3310');
    await onTop(page, 'author-block').waitFor({ timeout: 15000 });
    await onTop(page, 'model-plate-post-bob-3310').waitFor();
    await page.locator('.velmora-post-media img:not([inert] *)').waitFor();
    const field = onTop(page, 'comment-field');
    await field.fill('   ');
    await onTop(page, 'comment-send').click();
    await page.getByText('Write something first', { exact: true }).waitFor({ timeout: 15000 });
    expect((await paths(app)).filter((p) => p.startsWith('POST') && p.includes('/comments'))).toEqual([]);
    await field.fill('Mine survived a washing machine');
    await onTop(page, 'comment-send').click();
    await expect.poll(() => field.inputValue(), { timeout: 15000 }).toBe('');
    const first = onTop(page, 'post-comments').locator('[data-testid^="comment-c-"]').first();
    expect(await first.textContent()).toContain('Mine survived a washing machine');
    await page.goBack();
    await waitForPath(page, '/feed');
    await expect.poll(async () => Number(await count.textContent()), { timeout: 15000 }).toBe(before + 1);
  });

  test('older comments come with "before" in the six-digit form and the button goes', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/feed/post/post-bob-3310');
    const older = page.getByTestId('comments-older');
    await older.waitFor({ timeout: 15000 });
    await older.scrollIntoViewIfNeeded();
    await older.click();
    await expect.poll(() => older.count(), { timeout: 15000 }).toBe(0);
    const asked = (await paths(app)).find((p) => p.includes('/comments?') && p.includes('before='))!;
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
    await goInApp(page, '/feed/post/post-bob-8210');
    await page.getByText('Could not load the post', { exact: true }).waitFor({ timeout: 15000 });
    await app.setServiceOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('comment-field').waitFor({ timeout: 15000 });
  });
});

describe('the new post form', () => {
  test('a video link that is not YouTube\'s is refused and the form stays usable', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await goInApp(page, '/feed/new');
    await page.getByTestId('new-post-title').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Video' }).click();
    await page.getByTestId('new-post-title').fill('My Nokia');
    await page.getByTestId('new-post-body').fill('It still works');
    await page.getByTestId('new-post-youtube').fill('https://example.com/v');
    await page.getByTestId('new-post-publish').click();
    await page.getByText('This is not a YouTube link', { exact: true }).waitFor({ timeout: 15000 });
    expect(await page.getByTestId('new-post-publish').isEnabled()).toBe(true);
  });

});
