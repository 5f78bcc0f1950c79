import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { launchSignedIn, openProfile, pullDownFrom, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface StoredData {
  /** Every key and value of localStorage and of every IndexedDB store, as text (bytes read as Latin-1 and UTF-8). */
  text: string;
  /** Per database and store, the keys in it. */
  keys: Record<string, string[]>;
  /** Whether any stored WebCrypto key can be read out. */
  extractableKey: boolean;
}

/** What the page keeps in localStorage and IndexedDB (sessionStorage holds the stand-in service's own model). */
function storedData(page: Page): Promise<StoredData> {
  // The whole function runs inside the page, so its helpers live in it.
  return page.evaluate(async () => {
    const parts: string[] = [];
    const keys: Record<string, string[]> = {};
    let extractableKey = false;
    const walk = (value: unknown): void => {
      if (value instanceof CryptoKey) {
        extractableKey ||= value.extractable;
      } else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        parts.push(new TextDecoder('latin1').decode(bytes), new TextDecoder().decode(bytes));
      } else if (value !== null && typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          parts.push(k);
          walk(v);
        }
      } else {
        parts.push(String(value));
      }
    };
    // oxlint-disable-next-line unicorn/consistent-function-scoping -- only the page's own scope reaches it
    const settle = <T>(request: IDBRequest<T>, then: (result: T) => void) =>
      new Promise<void>((resolve, reject) => {
        request.addEventListener('success', () => {
          then(request.result);
          resolve();
        });
        request.addEventListener('error', () => reject(request.error));
      });
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const opening = indexedDB.open(name);
      let db: IDBDatabase | undefined;
      await settle(opening, (result) => (db = result));
      for (const storeName of Array.from(db!.objectStoreNames)) {
        const store = db!.transaction(storeName).objectStore(storeName);
        const storeKeys = store.getAllKeys();
        const values = store.getAll();
        await settle(storeKeys, (result) => {
          keys[`${name}/${storeName}`] = result.map(String);
          result.forEach(walk);
        });
        await settle(values, (result) => result.forEach(walk));
      }
      db!.close();
    }
    return { text: parts.join('\n'), keys, extractableKey };
  });
}

type Seen = Awaited<ReturnType<App['requests']>>[number];

/** The distinct values of one header (lower-case name) among the requests; null where it was not sent. */
function sentValues(requests: Seen[], header: string): (string | null)[] {
  return [...new Set(requests.map((r) => r.headers[header] ?? null))];
}

async function apiRequests(a: App): Promise<Seen[]> {
  return (await a.requests()).filter((r) => r.url.includes('/api/v1/'));
}

/** The requests that a pull to refresh sends, once the user's record has been asked for again. */
async function requestsOfPull(a: App): Promise<Seen[]> {
  const before = (await apiRequests(a)).length;
  await pullDownFrom(a.page, 'alice');
  await expect
    .poll(async () => (await apiRequests(a)).slice(before).some((r) => r.url.endsWith('/auth/me')), { timeout: 15000 })
    .toBe(true);
  return (await apiRequests(a)).slice(before);
}

async function pick(page: Page, picker: string, option: string | number): Promise<void> {
  await page.getByTestId(picker).click();
  const options = page.getByRole('option');
  await (typeof option === 'number' ? options.nth(option) : options.getByText(option, { exact: true })).click();
  await options.first().waitFor({ state: 'detached' });
}

describe('application core in the browser', () => {
  test('the browser\'s storage holds no token, no cache key and no cached answer in the clear', async () => {
    app = await launchSignedIn();
    const { page } = app;
    const token = (await apiRequests(app)).find((r) => r.url.endsWith('/auth/me'))?.headers.authorization?.slice('Bearer '.length);
    expect(token).toMatch(/^tok-u-alice-/);
    // The profile screen saves the statistics next to the user's record; entry names are the only plain texts.
    await openProfile(app);
    await expect
      .poll(async () => (await storedData(page)).keys['offline_cache/entries'] ?? [], { timeout: 15000 })
      .toEqual(expect.arrayContaining(['__user', 'u-alice/profile', 'u-alice/stats']));
    const stored = await storedData(page);
    expect(Object.keys(stored.keys)).toEqual(expect.arrayContaining(['velmora_secure_storage/entries']));
    expect(stored.keys['velmora_secure_storage/entries']).toEqual(
      expect.arrayContaining(['access_token', 'cache_cipher_key']),
    );
    expect(stored.extractableKey).toBe(false);
    expect(stored.text).not.toContain(token!);
    // The cache key is 32 bytes as URL-safe Base64; the saved answers are JSON inside JSON.
    expect(stored.text).not.toMatch(/[A-Za-z0-9_-]{43}=/);
    for (const plain of ['alice@example.com', 'Berlin', '"username"', '"t":', '"d":']) {
      expect(stored.text).not.toContain(plain);
    }
  });

  test('requests carry the token, the UI language, and the content pack only while one is chosen', async () => {
    app = await launchSignedIn();
    const { page } = app;
    const signIn = await apiRequests(app);
    const login = signIn.find((r) => r.method === 'POST' && r.url.endsWith('/auth/login'))!;
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers['accept-language']).toBe('en');
    const afterLogin = signIn.slice(signIn.indexOf(login) + 1);
    expect(afterLogin.length).toBeGreaterThan(0);
    const token = afterLogin[0].headers.authorization;
    expect(token).toMatch(/^Bearer tok-u-alice-/);
    expect(sentValues(afterLogin, 'authorization')).toEqual([token]);
    expect(sentValues(afterLogin, 'accept-language')).toEqual(['en']);
    expect(sentValues(afterLogin, 'x-content-region')).toEqual([null]);

    await openProfile(app);
    await pick(page, 'content-region-picker', 'CIS');
    await pick(page, 'language-picker', 'Deutsch');
    const chosen = await requestsOfPull(app);
    expect(sentValues(chosen, 'authorization')).toEqual([token]);
    expect(sentValues(chosen, 'accept-language')).toEqual(['de']);
    expect(sentValues(chosen, 'x-content-region')).toEqual(['cis']);

    // Both choices outlive a cold start.
    await app.open('/');
    await waitForPath(page, '/shelf');
    await openProfile(app);
    await expect.poll(async () => (await apiRequests(app!)).length, { timeout: 15000 }).toBeGreaterThan(0);
    const restarted = await apiRequests(app);
    expect(sentValues(restarted, 'accept-language')).toEqual(['de']);
    expect(sentValues(restarted, 'x-content-region')).toEqual(['cis']);

    // Back to the automatic pack: the header stops.
    await pick(page, 'content-region-picker', 0);
    const automatic = await requestsOfPull(app);
    expect(sentValues(automatic, 'accept-language')).toEqual(['de']);
    expect(sentValues(automatic, 'x-content-region')).toEqual([null]);
  });
});

describe('session end', () => {
  test('two requests rejected with "invalid_token" at once sign out once and lead to the login', async () => {
    app = await launchSignedIn();
    const { page } = app;
    await openProfile(app);
    const rejected = { status: 401, body: { detail: 'invalid_token' } };
    await app.answerAlways('GET', '/auth/me', rejected);
    await app.answerAlways('GET', '/profile/stats', rejected);
    const before = (await app.requests()).length;

    // A pull to refresh reloads the statistics and the user at the same time, both with the token.
    await pullDownFrom(page, 'alice');
    await waitForPath(page, '/login');

    const withToken = (await app.requests())
      .slice(before)
      .filter((r) => r.headers.authorization?.startsWith('Bearer ') && /\/auth\/me$|\/profile\/stats$/.test(r.url));
    expect([...new Set(withToken.map((r) => new URL(r.url).pathname))].toSorted()).toEqual([
      '/api/v1/auth/me',
      '/api/v1/profile/stats',
    ]);
    // One move to the login: nothing stacked above it, and the token is gone for good.
    await page.getByTestId('password-login-button').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('password-login-button').count()).toBe(1);
    await app.open('/');
    await waitForPath(page, '/login');
  });
});
