/*
 * Signs in and opens the profile while collecting Content-Security-Policy violations in two ways,
 * from console messages and from the browser's own event. The collectors are set up before the
 * first page loads, the policy text is read from the page's meta tag, and both lists must be empty
 * at the end.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { launch, openProfile, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('Content-Security-Policy', () => {
  test('sign-in and the profile run under the built page\'s strict policy without a violation', async () => {
    app = await launch();
    const { page } = app;
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    // An init script runs before the page's own scripts, so early violations are caught too. The
    // list starts anew with each full page load, whereas the console list lives in the test and
    // carries on.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    await app.open('/login');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self';");
    expect(policy).toMatch(/style-src 'self' 'nonce-[^']+';/);
    expect(policy).toContain("default-src 'none'");

    await submitPasswordLogin(page, 'alice', 'velmora123');
    await waitForPath(page, '/shelf');
    await openProfile(app);
    await page.getByRole('group', { name: 'Items: 5' }).waitFor({ timeout: 15000 });
    // The themed page really is styled: the app bar's background comes from the theme's style elements.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(14, 17, 22)');
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
    expect(refused).toEqual([]);
  });
});
