import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { goInApp, launch, launchSignedIn, location, type App, type LaunchOptions } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The placeholder on top, by the name of the screen it stands for. */
const placeholder = (page: Page, name: string) =>
  page.locator(`[data-testid="placeholder-screen"][data-screen="${name}"]`).filter({ visible: true });

async function waitFor(page: Page, name: string) {
  await placeholder(page, name).waitFor({ timeout: 15000 });
}

async function argOf(page: Page, name: string, key: string) {
  return placeholder(page, name).getByTestId(`arg-${key}`).textContent();
}

/** Alice signed in, with the shelf's screen in place. */
async function signedIn(options: LaunchOptions = {}): Promise<App> {
  const started = await launchSignedIn(options);
  await waitFor(started.page, 'ShelfScreen');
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

  test('a deep link with a language segment ends on the public shelf, signed out or in', async () => {
    app = await launch({ path: '/en/shelf/bob' });
    await waitFor(app.page, 'PublicShelfScreen');
    expect(location(app.page)).toBe('/shelf/bob');
    expect(await argOf(app.page, 'PublicShelfScreen', 'username')).toBe('"bob"');
    // Nothing lies beneath it.
    expect(await app.page.getByTestId('tab-shelf').count()).toBe(0);
    await app.close();

    app = await signedIn();
    await app.open('/en/shelf/bob');
    await waitFor(app.page, 'PublicShelfScreen');
    expect(location(app.page)).toBe('/shelf/bob');
  });

  test('a signed-in cold start lands on the shelf tab, and a shelf item link inside it', async () => {
    app = await signedIn();
    await app.open('/');
    await waitFor(app.page, 'ShelfScreen');
    expect(location(app.page)).toBe('/shelf');
    await app.open('/shelf/item/3');
    await waitFor(app.page, 'ItemDetailScreen');
    expect(await argOf(app.page, 'ItemDetailScreen', 'id')).toBe('"3"');
    expect(await app.page.getByTestId('tab-shelf').getAttribute('class')).toContain('Mui-selected');
  });

  test('a cold start drops links other than shelf links', async () => {
    app = await launch({ path: '/de/@alice' });
    await app.page.getByTestId('legal-notice').waitFor({ timeout: 15000 });
    expect(location(app.page)).toBe('/login');
  });
});

describe('routes', () => {
  test('a language segment other than ru or en is not a route', async () => {
    app = await launch({ path: '/login' });
    await app.page.getByTestId('legal-notice').waitFor({ timeout: 15000 });
    await goInApp(app.page, '/de/@alice');
    await app.page.getByText('Page not found').waitFor({ timeout: 15000 });
    expect(location(app.page)).toBe('/de/@alice');
    await goInApp(app.page, '/en/@alice');
    await waitFor(app.page, 'PublicShelfScreen');
    expect(location(app.page)).toBe('/@alice');
  });

  test('the redirects hold in the browser', async () => {
    app = await signedIn();
    const { page } = app;
    const cases: [string, string][] = [
      ['/@Alice', '/shelf'],
      ['/shelf/ALICE', '/shelf'],
      ['/shelf/item', '/shelf'],
      ['/ru/shelf/bob?x=1', '/shelf/bob?x=1'],
      ['/scanner/processing', '/scanner'],
      ['/scanner/quick', '/scanner'],
      ['/scanner/confirm', '/scanner'],
      ['/scanner/add', '/scanner'],
      ['/login/verify', '/login'],
    ];
    for (const [from, to] of cases) {
      await goInApp(page, from);
      await expect.poll(() => location(page), { message: from }).toBe(to);
    }
  });

  test('every route opens with the arguments of its location', async () => {
    app = await signedIn();
    const { page } = app;
    const cases: [string, string, Record<string, string>][] = [
      ['/@Ann%20Lee', 'PublicShelfScreen', { username: '"Ann Lee"' }],
      ['/shelf/battle?opponent=Ann+Lee', 'ShelfBattleScreen', { opponent: '"Ann Lee"' }],
      ['/catalog/suggest?model=Nokia+3310', 'SuggestDeviceScreen', { brand: '—', model: '"Nokia 3310"' }],
      ['/profile/showroom/brand/Sony%20Ericsson?category=phone', 'BrandShowroomScreen', { brand: '"Sony Ericsson"' }],
      ['/profile/showroom/m-3310', 'ShowroomModelRoute', { id: '"m-3310"' }],
      ['/profile/market/chat/12?peer=bob&listing=34', 'ChatScreen', { id: '"12"', peer: '"bob"' }],
      ['/profile/market/listing/7/edit', 'ListingFormScreen', { item: '—', id: '"7"' }],
      ['/profile/partners/city', 'PartnersScreen', { city: '""' }],
      ['/profile/quiz-battle/play', 'QuizScreen', { battleRound: 'true' }],
      ['/feed/posts?author=Ann+Lee', 'PostListScreen', { filter: '{"saved":false,"author":"Ann Lee","device":null}' }],
      ['/room/space', 'ArcadeScreen', { kind: '"space"' }],
      ['/room/pet', 'TamagotchiScreen', {}],
      ['/club', 'ClubScreen', {}],
    ];
    for (const [to, name, args] of cases) {
      await goInApp(page, to);
      await waitFor(page, name);
      for (const [key, value] of Object.entries(args)) expect(await argOf(page, name, key), `${to} ${key}`).toBe(value);
    }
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
    await waitFor(page, 'ItemDetailScreen');

    await page.getByTestId('tab-feed').click();
    await waitFor(page, 'FeedScreen');
    expect(location(page)).toBe('/feed');

    await page.getByTestId('tab-shelf').click();
    await waitFor(page, 'ItemDetailScreen');
    expect(location(page)).toBe('/shelf/item/3');

    await page.getByTestId('tab-shelf').click();
    await waitFor(page, 'ShelfScreen');
    expect(location(page)).toBe('/shelf');
  });
});
