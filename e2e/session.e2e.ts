import { afterEach, describe, expect, test } from 'vitest';
import { cacheSealed, launchSignedIn, openProfile, pathname, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function meRequests(a: App): Promise<{ authorization?: string }[]> {
  const seen = await a.requests();
  return seen.filter((r) => r.method === 'GET' && r.url.endsWith('/auth/me')).map((r) => r.headers);
}

/** The countries sent since this page loaded. */
async function regionsSent(a: App): Promise<unknown[]> {
  const seen = await a.requests();
  return seen.filter((r) => r.method === 'PATCH' && r.url.endsWith('/profile/region')).map((r) => JSON.parse(r.body ?? 'null'));
}

describe('session', () => {
  test('a signed-in cold start restores the session from the stored token and lands on the shelf', async () => {
    app = await launchSignedIn();
    await app.open('/');
    await waitForPath(app.page, '/shelf');
    const me = await meRequests(app);
    expect(me.length).toBeGreaterThan(0);
    expect(me[0].authorization).toMatch(/^Bearer tok-u-alice-/);
    expect(await app.page.getByTestId('offline-banner').count()).toBe(0);
  });

  test('a cold start without the service shows the saved user with the offline banner; the return of the connection syncs once', async () => {
    app = await launchSignedIn();
    const { page } = app;
    // The sign-in's answers reach the screens first and are sealed into the cache after them.
    await cacheSealed(page);
    await app.setServiceOffline(true);
    await app.open('/');
    await waitForPath(page, '/shelf');
    const banner = page.getByTestId('offline-banner');
    await banner.waitFor({ timeout: 15000 });
    expect(await banner.textContent()).toContain('No connection. Showing saved data.');
    // The time the shown data was saved: during this test's sign-in.
    expect(await banner.innerText()).toMatch(/Last sync: [A-Z][a-z]{2} \d{1,2}, \d{4} \d{2}:\d{2}$/);
    expect(pathname(page)).toBe('/shelf');

    // The bootstrap's load and the run for the restored user, both answered from the saved profile.
    await expect.poll(async () => (await meRequests(app!)).length).toBe(2);
    // That run ends with the saved catalog's refresh: a return of the connection before then is dropped.
    await expect
      .poll(async () => (await app!.requests()).some((r) => r.url.includes('/catalog/top')), { timeout: 15000 })
      .toBe(true);
    await app.setOffline(true);
    await app.setOffline(false);
    await expect.poll(async () => (await meRequests(app!)).length).toBe(3);
    await banner.waitFor({ state: 'detached', timeout: 15000 });
    await page.waitForTimeout(500);
    expect(await meRequests(app)).toHaveLength(3);
    expect(pathname(page)).toBe('/shelf');
  });

  test('after "As in system" and a restart, the region tile shows the country the service now holds', async () => {
    // A phone in Russia with English texts.
    app = await launchSignedIn({ locale: 'en-RU' });
    const { page } = app;
    const tile = page.getByTestId('region-picker').getByRole('combobox');
    await openProfile(app);
    await expect.poll(() => tile.textContent()).toBe('Other countries ($)');
    await tile.click();
    await page.getByRole('option', { name: 'As in system' }).click();
    await expect.poll(() => tile.textContent()).toBe('As in system');
    expect(await regionsSent(app)).toEqual([{ country: null }]);

    await app.open('/');
    await waitForPath(page, '/shelf');
    await openProfile(app);
    await expect.poll(() => tile.textContent()).toBe('Russia (₽)');
    // Sent by the start-up, from the device's region.
    expect(await regionsSent(app)).toEqual([{ country: 'RU' }]);
    // The start-up's other loads of the user have all landed by now and left the country as it is.
    await page.waitForTimeout(500);
    expect(await tile.textContent()).toBe('Russia (₽)');
  });
});
