/*
 * Runs the offline cache with the store's API client on scripted answers, a memory store in place
 * of the encrypted one and a clock the tests can move. The session is overridden so that one plain
 * state decides who is signed in. Tests seed the cache or script an answer, call the cache, then
 * compare the result with the stored text and the sync status. Saving runs behind the answer, so
 * the tests that hold back or fail a write await settled before checking the final copy.
 */
import { describe, expect, it } from 'vitest';
import { answerOnce } from '../../testing/service/script';
import { apiClientProvider } from '../network/api_client';
import { isTransportError } from '../network/transport_error';
import { stateProvider } from '../state/holder';
import { createRootStore, override, overrideWith } from '../state/root_store';
import { secureStorageProvider } from '../storage/secure_storage';
import { FakeSecureStorage } from '../storage/secure_storage.fake';
import { cacheStoreProvider } from './cache_store';
import { MemoryCacheStore } from './memory_cache_store';
import { initialSession, sessionProvider } from '../session/session';
import { offlineCacheProvider } from './offline_cache';
import { syncStatusProvider } from './sync_status';

/**
 * Holds the signed-in user id for the overridden session; setting it to null in the middle of a
 * test is the sign-out.
 */
const signedIn = stateProvider<string | null>(() => null, { keepAlive: true });

/**
 * user is who is signed in and bound is whom the cache store belongs to. They are separate because
 * an offline start has a bound user but nobody signed in yet.
 */
function setup({ user = 'u1' as string | null, bound = null as string | null } = {}) {
  let epoch = 0;
  let now = new Date(2024, 4, 1, 10, 0);
  // The closure reads now on every write, so setNow affects later writes and leaves the times of
  // stored entries alone.
  const cache = new MemoryCacheStore(() => now);
  const store = createRootStore([
    override(secureStorageProvider, new FakeSecureStorage({ access_token: 'tok' })),
    override(cacheStoreProvider, cache),
    // Every change of who is signed in is a new session.
    overrideWith(sessionProvider, (ref) => ({ ...initialSession, settled: true, userId: ref.watch(signedIn), epoch: ++epoch })),
  ]);
  store.setState(signedIn, user);
  const client = store.read(apiClientProvider);
  const offline = store.read(offlineCacheProvider);
  const setNow = (d: Date) => (now = d);
  // Tests that pass bound await ready first, so that the binding is in place before they write or
  // fetch.
  const ready = bound ? cache.bindUser(bound) : Promise.resolve();
  return { store, cache, client, offline, setNow, ready, status: () => store.read(syncStatusProvider) };
}

/**
 * Throws a TypeError for anything but an array, which lets the tests tell a parser failure from a
 * transport error. The elements themselves are not checked.
 */
const parseList = (json: unknown): number[] => {
  if (!Array.isArray(json)) throw new TypeError('not a list');
  return json as number[];
};

const parseUser = (json: unknown) => json as { id: string };

describe('OfflineCache.fetch', () => {
  it('saves a good answer as JSON text for the signed-in user and reports it fresh', async () => {
    const { cache, client, offline, status } = setup();
    answerOnce('get', '/collection/', { body: [1, 2] });
    await expect(offline.fetch('collection', () => client.get('/collection/'), parseList)).resolves.toEqual([1, 2]);
    expect((await cache.read('u1', 'collection'))?.json).toBe('[1,2]');
    expect(status()).toEqual({ offline: false, oldestSavedAt: null });
  });

  it.each([
    ['no connection', () => answerOnce('get', '/collection/', { noResponse: true })],
    ['a request that never answers in time', () => answerOnce('get', '/collection/', { delayMs: 5_000, body: [] })],
  ])('with %s the saved copy is answered and the banner shows its time', async (_name, script) => {
    const { cache, client, offline, status } = setup();
    await cache.write('u1', 'collection', '[7]');
    script();
    const controller = new AbortController();
    // The second row's answer would take 5000 ms; the abort after 50 ms ends that request early,
    // and the abort has to count as a missing connection for the saved copy to be used.
    setTimeout(() => controller.abort(), 50);
    const load = () => client.get('/collection/', { signal: controller.signal });
    await expect(offline.fetch('collection', load, parseList)).resolves.toEqual([7]);
    // The time is that of the seeding write, 1 May 2024 10:00, as month 4 is May and this test
    // leaves the clock alone.
    expect(status()).toEqual({ offline: true, oldestSavedAt: new Date(2024, 4, 1, 10, 0) });
  });

  it('without a saved copy the transport error reaches the caller', async () => {
    const { client, offline, status } = setup();
    answerOnce('get', '/collection/', { noResponse: true });
    const error = await offline.fetch('collection', () => client.get('/collection/'), parseList).catch((e: unknown) => e);
    // A transport error also covers 500 and 401 answers; the undefined response is what marks this
    // one as a request that got no answer.
    expect(isTransportError(error) && error.response === undefined).toBe(true);
    expect(status().offline).toBe(false);
  });

  // The saved copy stands in only for a missing answer. Here the server did answer, so falling
  // back to [7] would hide a server error, a rejected sign-in or a changed format.
  it.each([
    ['a 500 answer', () => answerOnce('get', '/collection/', { status: 500, body: { detail: 'boom' } }), 'TransportError'],
    ['a 401 answer', () => answerOnce('get', '/collection/', { status: 401, body: { detail: 'nope' } }), 'TransportError'],
    ['an answer the parser rejects', () => answerOnce('get', '/collection/', { body: { not: 'a list' } }), 'TypeError'],
  ])('%s reaches the caller, the saved copy is neither used nor touched', async (_name, script, errorName) => {
    const { cache, client, offline, status } = setup();
    await cache.write('u1', 'collection', '[7]');
    script();
    const error = await offline.fetch('collection', () => client.get('/collection/'), parseList).catch((e: unknown) => e);
    expect((error as Error).name).toBe(errorName);
    expect((await cache.read('u1', 'collection'))?.json).toBe('[7]');
    expect(status().offline).toBe(false);
  });

  it('a saved copy that the parser cannot read gives the parser error', async () => {
    const { cache, client, offline } = setup();
    // This is valid JSON but an object, so parseList throws on the saved copy and its message
    // replaces the transport error.
    await cache.write('u1', 'collection', '{"old":"shape"}');
    answerOnce('get', '/collection/', { noResponse: true });
    await expect(offline.fetch('collection', () => client.get('/collection/'), parseList)).rejects.toThrow('not a list');
  });

  it('an answer that arrives after sign-out is answered but saved for nobody', async () => {
    const { store, cache, client, offline } = setup();
    answerOnce('get', '/collection/', { delayMs: 50, body: [1] });
    const pending = offline.fetch('collection', () => client.get('/collection/'), parseList);
    // The sign-out happens while the answer is still 50 ms away: the request starts under u1 and
    // ends with nobody signed in.
    store.setState(signedIn, null);
    await expect(pending).resolves.toEqual([1]);
    expect(await cache.read('u1', 'collection')).toBeNull();
  });

  it('with userIdOf, the record of another user than the bound one empties the store first', async () => {
    const { cache, client, offline, ready } = setup({ user: null, bound: 'u1' });
    await ready;
    await cache.write('u1', 'collection', '[1]');
    // Nobody is signed in, so the owner comes from the record itself: userIdOf gives u2, the store
    // is bound to u1, and rebinding drops u1's list before the u2 profile is saved.
    answerOnce('get', '/auth/me', { body: { id: 'u2' } });
    await offline.fetch('profile', () => client.get('/auth/me'), parseUser, { userIdOf: (u) => u.id });
    expect(await cache.read('u1', 'collection')).toBeNull();
    expect((await cache.read('u2', 'profile'))?.json).toBe('{"id":"u2"}');
    expect(await cache.lastUserId()).toBe('u2');
  });

  it('with userIdOf, a record that arrives after the user changed is not saved', async () => {
    const { store, cache, client, offline } = setup({ user: 'u1' });
    await cache.bindUser('u1');
    answerOnce('get', '/auth/me', { delayMs: 50, body: { id: 'u1' } });
    const pending = offline.fetch('profile', () => client.get('/auth/me'), parseUser, {
      userIdOf: (u) => u.id,
    });
    store.setState(signedIn, null);
    // Clearing also removes the binding. A late save would therefore show up as a u1 profile or as
    // a restored binding, and both are checked below.
    await cache.clear();
    await pending;
    expect(await cache.read('u1', 'profile')).toBeNull();
    expect(await cache.lastUserId()).toBeNull();
  });

  it('an offline start answers the bound user\'s saved profile before anyone is signed in', async () => {
    const { cache, client, offline, ready, status, setNow } = setup({ user: null, bound: 'u1' });
    await ready;
    // The clock has to move before the write, because the entry takes its time then; month 3 is
    // April, so the expected report is 30 April 08:15.
    setNow(new Date(2024, 3, 30, 8, 15));
    await cache.write('u1', 'profile', '{"id":"u1"}');
    answerOnce('get', '/auth/me', { noResponse: true });
    const user = await offline.fetch('profile', () => client.get('/auth/me'), parseUser, {
      userIdOf: (u) => u.id,
    });
    expect(user).toEqual({ id: 'u1' });
    expect(status()).toEqual({ offline: true, oldestSavedAt: new Date(2024, 3, 30, 8, 15) });
  });

  it('with nobody signed in and no bound user nothing is saved and nothing read back', async () => {
    const { cache, client, offline } = setup({ user: null });
    answerOnce('get', '/catalog/top', { body: [1] });
    await offline.fetch('catalog_top', () => client.get('/catalog/top'), parseList);
    // A null user id put into the entry key would become the text "null/catalog_top"; this read
    // makes sure nothing was saved under it.
    expect(await cache.read('null', 'catalog_top')).toBeNull();
    answerOnce('get', '/catalog/top', { noResponse: true });
    await expect(offline.fetch('catalog_top', () => client.get('/catalog/top'), parseList)).rejects.toThrow(
      'no response',
    );
  });
});

describe('OfflineCache behind the answer', () => {
  it('answers its caller while the write is still pending, and the copy lands afterwards', async () => {
    const { cache, client, offline } = setup();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The bind is needed because write uses the store's private fields, which fail on any other
    // this. The assignment after it hides the class's method on this one instance.
    const write = cache.write.bind(cache);
    cache.write = async (...args) => {
      await gate;
      return write(...args);
    };
    answerOnce('get', '/collection/', { body: [1, 2] });
    await expect(offline.fetch('collection', () => client.get('/collection/'), parseList)).resolves.toEqual([1, 2]);
    // The gate is still closed, so the fetch above has answered without waiting for its write.
    expect(await cache.read('u1', 'collection')).toBeNull();
    release();
    await offline.settled();
    expect((await cache.read('u1', 'collection'))?.json).toBe('[1,2]');
  });

  it('a write that fails leaves the older copy and does not reach the caller', async () => {
    const { cache, client, offline } = setup();
    await cache.write('u1', 'collection', '[7]');
    // Replaced only after the seeding write above, which still needs the working method to store
    // [7].
    cache.write = () => Promise.reject(new Error('disk full'));
    answerOnce('get', '/collection/', { body: [1] });
    await expect(offline.fetch('collection', () => client.get('/collection/'), parseList)).resolves.toEqual([1]);
    await offline.settled();
    expect((await cache.read('u1', 'collection'))?.json).toBe('[7]');
  });

  it('a second caller of the same session joins the request on its way; a later one asks again', async () => {
    const { client, offline } = setup();
    let requests = 0;
    const load = () => {
      requests++;
      return client.get('/collection/');
    };
    // One answer is scripted for two fetches. The 30 ms delay keeps the first request under way
    // when the second caller arrives, so both get [1] from a single load.
    answerOnce('get', '/collection/', { delayMs: 30, body: [1] });
    const both = await Promise.all([offline.fetch('collection', load, parseList), offline.fetch('collection', load, parseList)]);
    expect(both).toEqual([[1], [1]]);
    expect(requests).toBe(1);
    expect(offline.answeredRecently('collection', 'u1')).toBe(true);
    // The recent answer counts for the user it was fetched for, so the same key is not recent for
    // u2.
    expect(offline.answeredRecently('collection', 'u2')).toBe(false);
    answerOnce('get', '/collection/', { body: [2] });
    // The joined request has finished by now, so this call loads again and gets [2], although the
    // key was answered a moment ago.
    await expect(offline.fetch('collection', load, parseList)).resolves.toEqual([2]);
    expect(requests).toBe(2);
  });
});

describe('OfflineCache.peek and put', () => {
  it('peek answers the owner\'s saved copy without a request or a report', async () => {
    const { cache, offline, status } = setup();
    expect(await offline.peek('catalog_top', parseList)).toBeNull();
    await cache.write('u1', 'catalog_top', '[3]');
    expect(await offline.peek('catalog_top', parseList)).toEqual([3]);
    // The copy came from the cache, yet the status stays online: peek leaves the banner alone,
    // unlike a fetch that falls back.
    expect(status().offline).toBe(false);
  });

  it('peek with nobody signed in and no bound user answers nothing', async () => {
    const { cache, offline } = setup({ user: null });
    // Writing under u1 does not bind the store to u1, so the entry exists but peek has no owner to
    // look it up for.
    await cache.write('u1', 'catalog_top', '[3]');
    expect(await offline.peek('catalog_top', parseList)).toBeNull();
  });

  it('put saves the record as the owner\'s profile, and does nothing without an owner', async () => {
    const signedInCase = setup();
    // The caller passes no key and no user id: the record lands under "profile" for the signed-in
    // u1, with all its fields kept.
    await signedInCase.offline.put({ id: 'u1', shelf_hidden: true });
    expect((await signedInCase.cache.read('u1', 'profile'))?.json).toBe('{"id":"u1","shelf_hidden":true}');

    // A second setup has its own store and cache, so the profile saved above cannot be what the
    // last read finds.
    const nobody = setup({ user: null });
    await nobody.offline.put({ id: 'u1' });
    expect(await nobody.cache.read('u1', 'profile')).toBeNull();
  });
});
