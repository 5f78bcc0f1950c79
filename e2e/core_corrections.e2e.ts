/*
 * Covers browser history, request time-outs, lost storage and addresses, each in a freshly
 * launched app that afterEach closes. The history tests open or close a sheet and then check where
 * the browser's back leads. The time-out tests shrink the app's limits and let the harness delay
 * its answers, so that slow replies can be tried in seconds.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launch, launchSignedIn, openProfile, pathname, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe("the browser's back", () => {
  test('after signing in does not return to the sign-in screens', async () => {
    app = await launchSignedIn();
    await app.page.goBack();
    // Going back may change the address a little later, so the pause keeps the check from passing
    // too early.
    await app.page.waitForTimeout(300);
    expect(pathname(app.page)).toBe('/shelf');
    await expect(app.page.locator('[data-testid="login-submit"]:visible').count()).resolves.toBe(0);
  });

  test('closes an open sheet and keeps the page beneath; the next back leaves the page', async () => {
    app = await launchSignedIn();
    await openProfile(app);
    await app.page.getByTestId('shelf-qr-tile').click();
    const qr = app.page.getByTestId('shelf-qr');
    await qr.waitFor();
    // The first back must be used up by the sheet: it disappears while the path stays /profile.
    // Only the second back leaves the page.
    await app.page.goBack();
    await qr.waitFor({ state: 'detached' });
    expect(pathname(app.page)).toBe('/profile');
    await expect(app.page.getByTestId('shelf-hidden-switch').isVisible()).resolves.toBe(true);
    await app.page.goBack();
    await app.page.waitForURL((url) => url.pathname !== '/profile');
  });

  test('a sheet closed in the app leaves no entry behind: one back leaves the page', async () => {
    app = await launchSignedIn();
    await openProfile(app);
    await app.page.getByTestId('shelf-qr-tile').click();
    const qr = app.page.getByTestId('shelf-qr');
    await qr.waitFor();
    await app.page.keyboard.press('Escape');
    await qr.waitFor({ state: 'detached' });
    // Leaves time for any history change caused by closing the sheet to finish before going back.
    await app.page.waitForTimeout(200);
    await app.page.goBack();
    await app.page.waitForURL((url) => url.pathname !== '/profile');
    expect(pathname(app.page)).not.toBe('/profile');
  });
});

// Budgets scaled down: 10 s to connect becomes 800 ms, 20 s to receive 1.6 s.
const bob = { username: 'bob', item_count: 0, total_price_usd: 0, items: [] };

describe('time-outs in the browser', () => {
  // With 800 ms to connect and 1,600 ms to receive, a body after 1,100 ms is past the first limit
  // but within the second, so the shelf must show. The other two rows never deliver in time and
  // must end in the failure view.
  test.each([
    ['headers at once, the body after the connect budget and a little: the shelf shows', { body: bob, bodyAfterMs: 1_100 }, 'public-shelf-summary'],
    ['headers, then silence: a receive time-out', { body: bob, bodyNever: true }, 'shelf-load-failed'],
    ['nothing at all: a connect time-out', { body: bob, delayMs: 60_000 }, 'shelf-load-failed'],
  ])('%s', async (_name, answer, shown) => {
    app = await launch({ path: '/login' });
    // The limits are read from the window of a newly loaded page, so /login is opened again below;
    // the page from launch started without them.
    await app.page.addInitScript(() => {
      (window as unknown as { __velmoraLimits: unknown }).__velmoraLimits = { connectMs: 800, receiveMs: 1_600 };
    });
    await app.open('/login');
    await app.page.getByTestId('password-login-button').waitFor({ timeout: 15000 });
    await app.answerAlways('get', '/showcase/bob', answer);
    const started = Date.now();
    await goInApp(app.page, '/shelf/bob');
    await app.page.getByTestId(shown).waitFor({ timeout: 15000 });
    // Well within the real budgets: the scaled ones decided.
    expect(Date.now() - started).toBeLessThan(8_000);
  });
});

describe('storage faults', () => {
  test("the site's storage cleared mid-run ends the session at the next request", async () => {
    app = await launchSignedIn();
    await app.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Resolves on success, blocked and error alike, because an open connection in the page
          // can block the deletion and the test would otherwise hang here.
          const request = indexedDB.deleteDatabase('velmora_secure_storage');
          request.addEventListener('success', () => resolve());
          request.addEventListener('blocked', () => resolve());
          request.addEventListener('error', () => resolve());
        }),
    );
    // Moving inside the app keeps the running page, so the loss is met mid-run and not at a fresh
    // start.
    await goInApp(app.page, '/profile');
    await waitForPath(app.page, '/login');
    const signIn = app.page.getByTestId('password-login-button');
    await signIn.waitFor({ timeout: 15000 });
    expect(await signIn.isVisible()).toBe(true);
  });
});

describe('links and addresses', () => {
  test('the not-found screen speaks the device language', async () => {
    app = await launch({ path: '/login', locale: 'de-DE' });
    await app.page.getByTestId('password-login-button').waitFor({ timeout: 15000 });
    await goInApp(app.page, '/nowhere/at/all');
    await app.page.getByText('Seite nicht gefunden').waitFor({ timeout: 15000 });
    await expect(app.page.getByRole('button', { name: 'Startseite' }).isVisible()).resolves.toBe(true);
  });

  test('an id of ".." stays one segment in the address bar', async () => {
    app = await launchSignedIn();
    // A bare ".." segment would be resolved away by URL parsing, turning /shelf/item/.. into
    // /shelf/. The escaped percent sign, %25, must also stay escaped in the address.
    await goInApp(app.page, '/shelf/item/..%25');
    await app.page.waitForTimeout(300);
    expect(pathname(app.page)).toBe('/shelf/item/..%25');
  });
});
