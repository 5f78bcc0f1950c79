import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launchSignedIn, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const paths = async (app: App) => (await app.requests()).map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`);

describe('the post screen', () => {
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
