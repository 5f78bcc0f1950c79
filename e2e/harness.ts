import { mkdirSync } from 'node:fs';
import jsQR from 'jsqr';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, inject, onTestFailed } from 'vitest';

export const baseUrl = inject('baseUrl');

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || 'chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A made-up camera (a 640 x 480 test pattern, no torch): a context granted "camera" gets it,
      // one without the grant is refused as a user would refuse it.
      '--use-fake-device-for-media-stream',
      // Sounds start from the app's own calls, as after a user's tap on a phone.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

export interface LaunchOptions {
  /** Location to open, "/" by default. */
  path?: string;
  width?: number;
  height?: number;
  /** The browser's language (the device locale), "en-US" by default. */
  locale?: string;
  /** False for a browser with scripts turned off. */
  javaScriptEnabled?: boolean;
  /** Grants the camera (the fake one); without it the page is refused the camera. */
  camera?: boolean;
}

export interface App {
  page: Page;
  context: BrowserContext;
  /** Goes to a location of the app by URL (a cold start). */
  open(path: string): Promise<void>;
  /** The stand-in service answers nothing (and the browser reports offline) until turned back. */
  setOffline(offline: boolean): Promise<void>;
  /** Only the stand-in goes quiet: the page itself still loads, as with a dead service. */
  setServiceOffline(offline: boolean): Promise<void>;
  /** Scripts one answer of a REST path (under /api/v1) of the stand-in, or of a site path ("/api/score"). */
  answerOnce(method: string, path: string, answer: Record<string, unknown>): Promise<void>;
  answerAlways(method: string, path: string, answer: Record<string, unknown>): Promise<void>;
  /** Requests the stand-in has received so far. */
  requests(): Promise<{ method: string; url: string; headers: Record<string, string>; body: string | null }[]>;
  close(): Promise<void>;
}

/** A phone-sized page of the built app with touch on; a screenshot is kept when the test fails. */
export async function launch(options: LaunchOptions = {}): Promise<App> {
  const b = await sharedBrowser();
  const context = await b.newContext({
    viewport: { width: options.width ?? 412, height: options.height ?? 915 },
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    javaScriptEnabled: options.javaScriptEnabled ?? true,
    serviceWorkers: 'allow',
    permissions: options.camera ? ['camera'] : [],
  });
  // The page is a phone's: no pointer rests on a snack bar. A click leaves the mouse where it clicked, and
  // a snack bar that came up under it would wait there for it to leave, forever.
  await context.addInitScript(() => {
    const inSnackBar = (node: EventTarget | null) => node instanceof Element && node.closest('.MuiSnackbar-root') !== null;
    const unheld = (e: MouseEvent) => {
      if (inSnackBar(e.target) || inSnackBar(e.relatedTarget)) e.stopPropagation();
    };
    for (const type of ['mouseover', 'mouseout'] as const) window.addEventListener(type, unheld, true);
  });
  const page = await context.newPage();
  onTestFailed(async ({ task }) => {
    mkdirSync('e2e/artifacts', { recursive: true });
    const name = task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
    await page.screenshot({ path: `e2e/artifacts/${name}.png` }).catch(() => undefined);
  });
  const app: App = {
    page,
    context,
    open: async (path) => {
      await page.goto(baseUrl + path);
    },
    setOffline: async (offline) => {
      await app.setServiceOffline(offline);
      await context.setOffline(offline);
    },
    setServiceOffline: async (offline) => {
      await page.evaluate((o) => (window as never as { __standIn: { setOffline(o: boolean): void } }).__standIn.setOffline(o), offline);
    },
    answerOnce: async (method, path, answer) => {
      await page.evaluate(
        ([m, p, a]) => (window as never as { __standIn: { answerOnce(...x: unknown[]): void } }).__standIn.answerOnce(m, p, a),
        [method.toLowerCase(), path, answer] as const,
      );
    },
    answerAlways: async (method, path, answer) => {
      await page.evaluate(
        ([m, p, a]) => (window as never as { __standIn: { answerAlways(...x: unknown[]): void } }).__standIn.answerAlways(m, p, a),
        [method.toLowerCase(), path, answer] as const,
      );
    },
    requests: () => page.evaluate(() => (window as never as { __standIn: { loggedRequests(): never } }).__standIn.loggedRequests()),
    close: () => context.close(),
  };
  if (options.path !== undefined) await app.open(options.path);
  return app;
}

/** The path of the page's location, without the query. */
export const pathname = (page: Page) => new URL(page.url()).pathname;

/** The page's location: path and query. */
export function location(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15000 });
}

/** A location reached inside the running app (as a link from another app would be), not by a reload. */
export async function goInApp(page: Page, to: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, to);
}

/** From the login screen: the password form, filled in and sent. */
export async function submitPasswordLogin(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('password-login-button').click();
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs alice in with her password through the login screens; later cold starts of this page find her session. */
export async function launchSignedIn(options: LaunchOptions = {}): Promise<App> {
  const app = await launch({ ...options, path: '/login' });
  await submitPasswordLogin(app.page, 'alice', 'velmora123');
  await waitForPath(app.page, '/shelf');
  return app;
}

/** Signs in the new user who has no name of their own yet and puts the name off: the shelf shows. */
export async function launchNewbieOnShelf(options: LaunchOptions = {}): Promise<App> {
  const app = await launch({ ...options, path: '/login' });
  await submitPasswordLogin(app.page, 'newbie@example.com', 'velmora123');
  await waitForPath(app.page, '/nickname');
  await app.page.getByTestId('nickname-later').click();
  await waitForPath(app.page, '/shelf');
  return app;
}

/** A small JPEG drawn by the browser itself, as a gallery would hand it over. */
export async function browserJpeg(page: Page, fill = '#3a6ea5'): Promise<Buffer> {
  const url = await page.evaluate((colour) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = colour;
    g.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, fill);
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** Opens the profile as a move through the browser's history would (the shelf's app bar has no button yet). */
export async function openProfile(app: App): Promise<void> {
  await goInApp(app.page, '/profile');
  await app.page.getByTestId('shelf-hidden-switch').waitFor({ timeout: 15000 });
}

/** Pulls the page down with the mouse from the given text, far enough to refresh. */
export async function pullDownFrom(page: Page, text: string): Promise<void> {
  const from = page.getByText(text, { exact: true });
  await from.scrollIntoViewIfNeeded();
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(x, box.y + 5 + dy);
  await page.mouse.up();
}

/** Reads the QR code of a screenshot of the element, as another phone's camera would. */
export async function scanQr(page: Page, testId: string): Promise<string | null> {
  const png = (await page.getByTestId(testId).screenshot()).toString('base64');
  const { data, width, height } = await page.evaluate(async (b64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${b64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    return { data: [...ctx.getImageData(0, 0, image.width, image.height).data], width: image.width, height: image.height };
  }, png);
  return jsQR(new Uint8ClampedArray(data), width, height)?.data ?? null;
}

/** A recognition of a model alice does not have yet, on a photo the stand-in serves. */
export const newModelScan = {
  image_url: `${baseUrl}/media/siemens-s45.webp`,
  top_3_matches: [{ id: 'm-6310i', brand: 'Nokia', model: '6310i', release_year: 2002, base_price_usd: 110, similarity: 0.9 }],
};

// Texts that come from the service or from other users (facts, feed stories, badge names) are not
// the app's own, so a check for untranslated texts reads around them.
const _serviceContent = [
  '[data-testid="fact-of-day"]',
  '[data-testid="exhibit-of-day"]',
  '[data-testid^="feed-card-"]',
  '[data-testid^="badge-"]',
  // A post's title and body as its author wrote them, and the user names on it.
  '[data-testid^="post-card-"] h3',
  '[data-testid^="post-card-"] h3 + p',
  '[data-testid^="post-card-"] bdi',
];

/** The page's visible text without the service's own content. */
export async function visibleAppText(page: Page): Promise<string> {
  return page.evaluate((selectors) => {
    const hidden: [HTMLElement, string][] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selectors.join(','))) {
      hidden.push([el, el.style.visibility]);
      el.style.visibility = 'hidden';
    }
    const text = document.body.innerText;
    for (const [el, visibility] of hidden) el.style.visibility = visibility;
    return text;
  }, _serviceContent);
}

/** Badge words that stay in English in every language ("NEW", "HALL"). */
export const keptBadgeWords: ReadonlySet<string> = new Set(['NEW', 'HALL']);

/** An element by its key on the page on top: pages covered by it stay mounted (inert) beneath. */
export const onTop = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not([inert] *)`);

/**
 * Waits until the answers shown so far are sealed into the offline cache: the network is idle and the
 * number of saved entries has stopped moving. A cold start without the service reads only what is there.
 */
export async function cacheSealed(page: Page, quietMs = 750): Promise<void> {
  await page.waitForLoadState('networkidle');
  const count = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('offline_cache');
          open.onerror = () => resolve(-1);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('entries')) {
              db.close();
              resolve(0);
              return;
            }
            const request = db.transaction('entries').objectStore('entries').count();
            request.onsuccess = () => {
              db.close();
              resolve(request.result);
            };
            request.onerror = () => {
              db.close();
              resolve(-1);
            };
          };
        }),
    );
  // A page whose databases a test has replaced cannot be watched; what it saved is the test's own.
  const watched = () => count().catch(() => null);
  let last = await watched();
  if (last === null) return;
  const giveUpAt = Date.now() + 10000;
  for (let quietSince = Date.now(); Date.now() - quietSince < quietMs && Date.now() < giveUpAt; ) {
    await page.waitForTimeout(150);
    const now = await watched();
    if (now === null) return;
    if (now !== last || now <= 0) {
      last = now;
      quietSince = Date.now();
    }
  }
}
