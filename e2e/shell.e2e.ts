import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launch, launchSignedIn, location, type App, type LaunchOptions } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// The route table's arguments and redirects are the router's unit tests; here one link with an
// argument and one redirect go through the address bar, whatever screens stand at their routes.
const settled = { timeout: 15000 };

/** Whether the tab shell shows the tab as the chosen one. */
async function chosen(page: Page, tab: string): Promise<boolean> {
  return (await page.getByTestId(tab).getAttribute('class'))?.includes('Mui-selected') ?? false;
}

/** Alice signed in, on her shelf. */
async function signedIn(options: LaunchOptions = {}): Promise<App> {
  const started = await launchSignedIn(options);
  await expect.poll(() => chosen(started.page, 'tab-shelf'), settled).toBe(true);
  return started;
}

describe('start-up', () => {
  test('a cold start shows the gold mark, then the login when signed out', async () => {
    app = await launch();
    const { page } = app;
    await app.open('/');
    // The launch screen stands for the splash until the app runs, and the splash may then show for a moment
    // only: either of them shows the gold "V".
    await page.waitForFunction(
      () => {
        const mark = document.querySelector('[aria-label="Velmora"]');
        return mark?.textContent === 'V' && getComputedStyle(mark).color === 'rgb(255, 215, 0)';
      },
      undefined,
      { timeout: 15000 },
    );
    await page.getByTestId('legal-notice').waitFor({ timeout: 15000 });
    expect(location(page)).toBe('/login');
    expect(await page.title()).toBe('Velmora');
  });

  test('a deep link with a language segment ends on the public shelf it names, signed out or in', async () => {
    for (const start of [() => launch(), () => signedIn()]) {
      app = await start();
      const { page } = app;
      await app.open('/en/shelf/bob');
      await expect.poll(() => location(page), settled).toBe('/shelf/bob');
      await page.getByText('bob').filter({ visible: true }).first().waitFor(settled);
      // Nothing lies beneath it.
      expect(await page.getByTestId('tab-shelf').count()).toBe(0);
      await app.close();
    }
  });

  test('a signed-in cold start lands on the shelf tab, and a shelf item link inside it', async () => {
    app = await signedIn();
    const { page } = app;
    await app.open('/');
    await expect.poll(() => location(page), settled).toBe('/shelf');
    await app.open('/shelf/item/3');
    await expect.poll(() => location(page), settled).toBe('/shelf/item/3');
    await expect.poll(() => chosen(page, 'tab-shelf'), settled).toBe(true);
  });

  test('a cold start drops links other than shelf links', async () => {
    app = await launch({ path: '/de/@alice' });
    await app.page.getByTestId('legal-notice').waitFor({ timeout: 15000 });
    expect(location(app.page)).toBe('/login');
  });
});

describe('routes', () => {
  test("a link to one's own public shelf is redirected to the shelf tab", async () => {
    app = await signedIn();
    const { page } = app;
    await goInApp(page, '/feed');
    await expect.poll(() => chosen(page, 'tab-feed'), settled).toBe(true);
    await goInApp(page, '/@alice');
    await expect.poll(() => location(page), settled).toBe('/shelf');
    await expect.poll(() => chosen(page, 'tab-shelf'), settled).toBe(true);
  });
});

describe('tab shell', () => {
  test.each([
    [599, 'bottom bar'],
    [600, 'rail'],
  ])('%i pixels wide: the tabs are a %s', async (width, layout) => {
    app = await signedIn({ width });
    const tab = app.page.getByTestId('tab-club');
    const box = (await tab.boundingBox())!;
    const inBar = await tab.evaluate((e) => e.closest('.MuiBottomNavigation-root') !== null);
    const rail = layout === 'rail';
    expect(inBar).toBe(!rail);
    // The rail stands at the left edge, high up; the bottom bar at the foot of the page.
    expect(rail ? box.x < 80 && box.y < 400 : box.y > 800).toBe(true);
    for (const label of ['Feed', 'Shelf', 'Nostalgia', 'Club']) {
      expect(await app.page.getByText(label, { exact: true }).isVisible()).toBe(true);
    }
  });

  test('choosing the current tab again resets it; another tab shows as it was left', async () => {
    app = await signedIn();
    const { page } = app;
    await app.open('/shelf/item/3');
    await expect.poll(() => location(page), settled).toBe('/shelf/item/3');

    await page.getByTestId('tab-feed').click();
    await expect.poll(() => location(page), settled).toBe('/feed');

    await page.getByTestId('tab-shelf').click();
    await expect.poll(() => location(page), settled).toBe('/shelf/item/3');

    await page.getByTestId('tab-shelf').click();
    await expect.poll(() => location(page), settled).toBe('/shelf');
  });
});
