/*
 * Runs the app in a browser while its IndexedDB databases hang, disappear or hold a damaged key,
 * and checks that the session and the offline cache come through. Each test prepares a signed-in
 * app, disturbs the storage in its own way, and passes through coldStartOffline, where a token or
 * cache that did not reach the disk would show. The helpers open the databases from inside the
 * page on connections of their own, so they see what is stored and not what the app holds in
 * memory. The app under test sits in one module variable, filled by the test and closed after it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { baseUrl, cacheSealed, launchSignedIn, openProfile, submitPasswordLogin, waitForPath, type App } from './harness';

let app: App | undefined;
// Runs after a failed test too. The variable is emptied so that a later test failing before its
// launch does not close the same app a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * From the next start of the page on, while the tab's flag is set, the app's databases never answer
 * an opening, as when another tab holds them; the storage limit is short, so the test waits no seconds.
 */
async function holdDatabasesFromNextStart(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the patch is in
  // place before the app can open a database. The page already loaded is not touched.
  await page.addInitScript(() => {
    // The flag is read again at each start. The script stays registered for the life of the page,
    // so removing the flag is what gives the next start working databases.
    if (sessionStorage.getItem('e2e-hold-databases') !== '1') return;
    (window as unknown as { __velmoraLimits: unknown }).__velmoraLimits = { storageAnswerMs: 300 };
    const held = new Set(['velmora_secure_storage', 'offline_cache']);
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      // Other databases still open normally, with the caller's factory and version passed on.
      if (!held.has(name)) return open.call(this, name, version);
      // A request that is an event target like any other, and never fires.
      const request = new EventTarget();
      // The object stays a real EventTarget, so addEventListener works on it, while the new
      // prototype makes it pass an instanceof check for an open request.
      Object.setPrototypeOf(request, IDBOpenDBRequest.prototype);
      return request as IDBOpenDBRequest;
    };
  });
  await page.evaluate(() => sessionStorage.setItem('e2e-hold-databases', '1'));
}

/** The keys of one store of one database, read beside the app. */
function storedKeys(page: Page, dbName: string, storeName: string): Promise<string[]> {
  return page.evaluate(
    ([name, store]) =>
      new Promise<string[]>((resolve, reject) => {
        // Without a version, open takes the database as it stands, or creates an empty one when
        // there is none. The store may then be missing, and starting a transaction on it would
        // throw, so that case answers with an empty list.
        const opening = indexedDB.open(name);
        opening.addEventListener('error', () => reject(opening.error));
        opening.addEventListener('success', () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction(store).objectStore(store).getAllKeys();
          keys.addEventListener('success', () => {
            // The connection is closed before the answer is given: one left open would hold up a
            // later deletion or upgrade of the same database.
            db.close();
            // Keys become sorted strings, so a test can compare a whole list without caring about
            // order.
            resolve(keys.result.map(String).toSorted());
          });
        });
      }),
    [dbName, storeName] as const,
  );
}

/** Puts a value beside the app, as damage on disk would. */
function putRaw(page: Page, dbName: string, storeName: string, key: string, value: string): Promise<void> {
  return page.evaluate(
    ([name, store, k, v]) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.addEventListener('success', () => {
          const db = opening.result;
          const tx = db.transaction(store, 'readwrite');
          tx.objectStore(store).put(v, k);
          // Waits for the transaction to complete, not just for the put to succeed, so the value
          // is committed before the test reloads the page.
          tx.addEventListener('complete', () => {
            db.close();
            resolve();
          });
          tx.addEventListener('error', () => reject(tx.error));
        });
      }),
    [dbName, storeName, key, value] as const,
  );
}

/**
 * Compared through arrayContaining, so further entries in the cache do not fail a test, but a
 * missing one of these does.
 */
const cachedAlice = ['__user', 'u-alice/profile', 'u-alice/stats'];

/** Signed in, with the profile's answers saved in the offline cache. */
async function signedInWithCache(): Promise<App> {
  const a = await launchSignedIn();
  await openProfile(a);
  // The entries may be written after the profile is already on screen, so the store is polled and
  // not read once.
  await expect
    .poll(() => storedKeys(a.page, 'offline_cache', 'entries'), { timeout: 15000 })
    .toEqual(expect.arrayContaining(cachedAlice));
  return a;
}

/** A cold start with the service gone: only the stored token and the saved profile can sign alice in. */
async function coldStartOffline(a: App): Promise<void> {
  // This comes first, while the service still answers and the page has not been reloaded.
  await cacheSealed(a.page);
  await a.setServiceOffline(true);
  await a.open('/');
  await waitForPath(a.page, '/shelf');
  // Reaching the shelf does not show by itself that the app started offline; the banner does. The
  // service comes back only after that, so the whole start ran without it.
  await a.page.getByTestId('offline-banner').waitFor({ timeout: 15000 });
  await a.setServiceOffline(false);
}

async function signOutFromProfile(a: App): Promise<void> {
  await openProfile(a);
  await a.page.getByText('Sign out', { exact: true }).click();
  await waitForPath(a.page, '/login');
  await a.page.getByTestId('password-login-button').waitFor({ timeout: 15000 });
}

async function signInAgain(a: App): Promise<void> {
  await submitPasswordLogin(a.page, 'alice', 'velmora123');
  await waitForPath(a.page, '/shelf');
}

describe('storage faults', () => {
  test('databases that never answer at start: the app starts signed out with the defaults; token and cache survive', async () => {
    app = await signedInWithCache();
    const { page } = app;
    await holdDatabasesFromNextStart(page);
    // The hold takes effect with this load, the first one after the script was registered.
    await app.open('/');
    await waitForPath(page, '/login');
    await page.getByTestId('password-login-button').waitFor({ timeout: 15000 });
    // With no stored settings to read, the page falls back to English.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    // From here the databases answer again. Had the blocked start wiped the token or the cache,
    // the cold start below could not reach the shelf.
    await page.evaluate(() => sessionStorage.removeItem('e2e-hold-databases'));
    await coldStartOffline(app);
    // An exact list: both records are still there and the blocked start added nothing beside them.
    expect(await storedKeys(page, 'velmora_secure_storage', 'entries')).toEqual(['access_token', 'cache_cipher_key']);
  });

  test('the offline cache deleted while the app runs: sign-out, sign-in and the profile work, and it is saved again', async () => {
    app = await signedInWithCache();
    const { page } = app;
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // A deletion succeeds only when every connection to the database is closed, so this
          // promise also depends on the running app letting go of its own.
          const deletion = indexedDB.deleteDatabase('offline_cache');
          deletion.addEventListener('success', () => resolve());
          deletion.addEventListener('error', () => reject(deletion.error));
        }),
    );
    await signOutFromProfile(app);
    await signInAgain(app);
    await openProfile(app);
    await page.getByRole('group', { name: 'Items: 5' }).waitFor({ timeout: 15000 });
    // count() does not wait, so it is read only after the profile's content has appeared.
    expect(await page.getByText('Could not sign in').count()).toBe(0);
    await expect
      .poll(() => storedKeys(page, 'offline_cache', 'entries'), { timeout: 15000 })
      .toEqual(expect.arrayContaining(cachedAlice));
    await coldStartOffline(app);
  });

  test('the site\'s databases cleared while the app runs: "Sign out" ends the session, and a new sign-in is kept', async () => {
    app = await signedInWithCache();
    const { page } = app;
    await openProfile(app);
    // The DevTools protocol clears the origin's IndexedDB from outside the page, so the token's
    // database goes together with the cache. Other kinds of storage are left alone.
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: baseUrl, storageTypes: 'indexeddb' });
    await page.getByText('Sign out', { exact: true }).click();
    await waitForPath(page, '/login');
    await page.getByTestId('password-login-button').waitFor({ timeout: 15000 });

    await signInAgain(app);
    await openProfile(app);
    await expect
      .poll(() => storedKeys(page, 'offline_cache', 'entries'), { timeout: 15000 })
      .toEqual(expect.arrayContaining(cachedAlice));
    // The stored token was cleared above, so this start can succeed only with the one saved by the
    // new sign-in.
    await coldStartOffline(app);
  });

  test('a damaged key record: the next start replaces it once, keeps the stored entries, and signing in works', async () => {
    app = await launchSignedIn();
    const { page } = app;
    // Overwrites the record "master" with plain text, while the token sealed earlier stays in the
    // "entries" store.
    await putRaw(page, 'velmora_secure_storage', 'key', 'master', 'not a key');
    await app.open('/');
    await waitForPath(page, '/login');
    await page.getByTestId('password-login-button').waitFor({ timeout: 15000 });
    // The token sealed under the lost key is not deleted for being unreadable.
    expect(await storedKeys(page, 'velmora_secure_storage', 'entries')).toContain('access_token');

    await signInAgain(app);
    await openProfile(app);
    await expect
      .poll(() => storedKeys(page, 'offline_cache', 'entries'), { timeout: 15000 })
      .toEqual(expect.arrayContaining(cachedAlice));
    // Shows that the replacement key lasts: if this further start made yet another key, the token
    // saved after the new sign-in could not be read and the app would stop at the login screen.
    await coldStartOffline(app);
  });
});
