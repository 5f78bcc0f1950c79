import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { launch, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const path = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 15000 });
}

/** Signs alice in with her password; the session and her profile are then stored on the device. */
async function signInAsAlice(): Promise<App> {
  const started = await launch({ path: '/login' });
  const { page } = started;
  await page.getByTestId('password-login-button').click();
  await page.getByTestId('login-field').fill('alice');
  await page.getByTestId('password-field').fill('velmora123');
  await page.getByTestId('login-submit').click();
  await waitForPath(page, '/shelf');
  return started;
}

/** Only the stand-in goes quiet: the page itself still loads, as with a dead service. */
async function serviceOffline(page: Page, offline: boolean): Promise<void> {
  await page.evaluate((o) => (window as never as { __standIn: { setOffline(o: boolean): void } }).__standIn.setOffline(o), offline);
}

async function meRequests(a: App): Promise<{ authorization?: string }[]> {
  const seen = await a.requests();
  return seen.filter((r) => r.method === 'GET' && r.url.endsWith('/auth/me')).map((r) => r.headers);
}

describe('session', () => {
  test('a signed-in cold start restores the session from the stored token and lands on the shelf', async () => {
    app = await signInAsAlice();
    await app.open('/');
    await waitForPath(app.page, '/shelf');
    const me = await meRequests(app);
    expect(me.length).toBeGreaterThan(0);
    expect(me[0].authorization).toMatch(/^Bearer tok-u-alice-/);
    expect(await app.page.getByTestId('offline-banner').count()).toBe(0);
  });

  test('a cold start without the service shows the saved user with the offline banner; the return of the connection syncs once', async () => {
    app = await signInAsAlice();
    const { page } = app;
    await serviceOffline(page, true);
    await app.open('/');
    await waitForPath(page, '/shelf');
    const banner = page.getByTestId('offline-banner');
    await banner.waitFor({ timeout: 15000 });
    expect(await banner.textContent()).toContain('No connection. Showing saved data.');
    expect(path(page)).toBe('/shelf');

    // The bootstrap's load and the run for the restored user, both answered from the saved profile.
    await expect.poll(async () => (await meRequests(app!)).length).toBe(2);
    await app.setOffline(true);
    await app.setOffline(false);
    await expect.poll(async () => (await meRequests(app!)).length).toBe(3);
    await banner.waitFor({ state: 'detached', timeout: 15000 });
    await page.waitForTimeout(500);
    expect(await meRequests(app)).toHaveLength(3);
    expect(path(page)).toBe('/shelf');
  });
});
