import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { launch, pathname, type App } from './harness';

const opened: App[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

async function started(options: Parameters<typeof launch>[0] = {}): Promise<App> {
  const app = await launch(options);
  opened.push(app);
  return app;
}

const gold = 'rgb(255, 215, 0)';

async function markAt(page: Page, selector: string) {
  const mark = page.locator(selector);
  await mark.waitFor({ timeout: 15000 });
  return {
    text: await mark.textContent(),
    colour: await mark.evaluate((e) => getComputedStyle(e).color),
    box: await mark.boundingBox(),
  };
}

interface Watched {
  blank: number[];
  markTops: number[];
  splashMark: { x: number; y: number; width: number; height: number } | null;
}

// Records, from the first byte of the page: each change after which the app's root shows nothing, the
// place of the splash's own mark when it first appears (it may show for a moment only, the launch screen
// having stood for it), and the place of the gold mark in every frame (launch screen, splash or login).
function watchStart() {
  const w: Watched = { blank: [], markTops: [], splashMark: null };
  (window as unknown as { __watched: Watched }).__watched = w;
  // Runs in the page, so it uses nothing from this file.
  new MutationObserver(() => {
    const root = document.getElementById('root');
    if (document.readyState !== 'loading' && root?.innerText.trim() === '') w.blank.push(performance.now());
    const splash = document.querySelector('[data-testid="splash-mark"]');
    if (splash && !w.splashMark) w.splashMark = splash.getBoundingClientRect().toJSON();
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const frame = () => {
    const mark = document.querySelector('.launch-mark, [data-testid="splash-mark"], [data-testid="login-mark"]');
    if (mark) w.markTops.push(mark.getBoundingClientRect().top);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Opens the app at "/" under `watchStart` and waits for the login, past the mark's glide. */
async function watchedStart(app: App): Promise<Watched> {
  await app.context.addInitScript(watchStart);
  await app.open('/');
  await app.page.getByTestId('legal-notice').waitFor({ timeout: 20000 });
  await app.page.waitForTimeout(1000);
  return app.page.evaluate(() => (window as unknown as { __watched: Watched }).__watched);
}

describe('start-up', () => {
  test('without JavaScript the page shows the gold mark, where the splash then shows it', async () => {
    const still = await started({ javaScriptEnabled: false, path: '/' });
    const launchMark = await markAt(still.page, '.launch-mark');
    expect(launchMark.text).toBe('V');
    // Opaque from the first frame: no fade holds back the first contentful paint.
    expect(await still.page.locator('.launch-mark').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    expect(launchMark.colour).toBe(gold);

    const splashMark = (await watchedStart(await started())).splashMark;
    expect(splashMark).not.toBeNull();
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(splashMark![side] - launchMark.box![side])).toBeLessThan(0.5);
    }
  });

  test('from the launch screen to the login the root always shows something, and the mark never jumps', async () => {
    const app = await started();
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const seen = await watchedStart(app);
    expect(seen.blank).toEqual([]);
    const tops = seen.markTops;
    // The splash's mark stands lower than the login's: it glides there, so some frames show it on the way
    // (how many depends on how busy the machine is), never a jump from one place to the other.
    const [lowest, highest] = [Math.max(...tops), Math.min(...tops)];
    expect(lowest - highest).toBeGreaterThan(32);
    expect(tops.filter((top) => top < lowest - 2 && top > highest + 2).length).toBeGreaterThan(0);
  });

  test('the login shows all of its texts before the rest of the texts has arrived, and the next screen waits for them', async () => {
    const app = await started();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await app.context.route(/\/assets\/app_localizations_en-[^/]*\.js$/, async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    await app.open('/');
    const { page } = app;
    await page.getByTestId('legal-notice').waitFor({ timeout: 20000 });
    const shown = await page.locator('#root').innerText();
    expect(shown).not.toMatch(/undefined/);
    for (const text of ['Yandex', 'Sign in with login and password', 'Sign up', 'By continuing, you accept the Terms of Use and the Privacy Policy']) {
      expect(shown).toContain(text);
    }
    expect(await page.getByRole('combobox', { name: 'Language' }).count()).toBe(1);
    // Asked for once the login is up.
    await expect.poll(() => asked, { timeout: 10000 }).toBeGreaterThan(0);

    await page.getByTestId('password-login-button').click();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('legal-notice').isVisible()).toBe(true);
    release();
    await page.getByTestId('login-field').waitFor({ timeout: 15000 });
    expect(pathname(page)).toBe('/login/email');
    expect(await page.locator('#root').innerText()).toContain('Username or e-mail');
  });
});
