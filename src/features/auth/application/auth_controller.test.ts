/*
 * Exercises the session's whole life: start-up, device country, signing in, changing the user and
 * signing out. Each test builds an isolated fixture with sessionFixture, prepares secure storage,
 * cache or scripted service answers, calls the auth controller, and compares its state with the
 * side effects on storage, cache, images and telemetry. Start-up with bootstrap normally comes
 * first, since the state is not ready before it. Several tests delay an answer on purpose to show
 * that a late result cannot bring back a user who has left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { syncStatusProvider } from '../../../core/cache/sync_status';
import { signedInUserIdProvider, userCountryProvider } from '../../../core/session/session';
import { sessionEndProvider } from '../../../core/network/session_end';
import { storageLimits } from '../../../core/storage/storage_limits';
import { sessionExpiryProvider } from '../../../core/router/session_expiry';
import { override, overrideWith } from '../../../core/state/root_store';
import type { Override } from '../../../core/state/store';
import { standInServer } from '../../../testing/service/node';
import { db } from '../../../testing/service/db';
import { userJson } from '../../../testing/service/handlers/auth';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { scanFlowProvider } from '../../scanner/application/scan_flow_controller';
import { CollectionController, collectionProvider } from '../../shelf/application/collection_provider';
import { oauthSignInClientProvider, type OAuthSignInClient } from '../data/oauth_sign_in_client';
import { AuthException, AuthFailure } from '../domain/auth_failure';
import { OAuthProvider } from '../domain/oauth_provider';
import { deviceCountryCode } from './auth_controller';
import { sessionFixture, settle } from './session.fixture';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports; an ordinary constant
 * would not be initialized yet when the mock factory uses it.
 */
const router = vi.hoisted(() => ({ go: vi.fn<(location: string) => void>() }));
// Replaces the app router with a provider of the spy, so navigation is recorded and the real route
// table is never built. The provider helper is imported inside the factory for the same hoisting
// reason.
vi.mock('../../../core/router/app_router', async () => {
  const { provider } = await import('../../../core/state/holder');
  return { appRouterProvider: provider(() => router) };
});

const aliceToken = { access_token: 'demo-token-alice' };
/**
 * The username differs from the "alice" that the service returns, which lets a test tell whether
 * the user came from the cache or from the network.
 */
const savedAlice = { id: 'u-alice', username: 'alice_saved', email: 'alice@example.com', providers: [], country: 'DE' };

/**
 * Stubs both navigator properties so that they agree whichever one is read. Null gives an empty
 * list and an empty string, a device that reports no locale.
 */
function deviceLocale(locale: string | null) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(locale ? [locale] : []);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale ?? '');
}

// Restoring brings back the real navigator and undoes method spies. The router spy is one object
// shared by all tests, so its recorded calls are cleared separately.
afterEach(() => {
  vi.restoreAllMocks();
  router.go.mockClear();
});

/**
 * Shortens a request to its method and its path without the API prefix, for example "GET
 * /auth/me", so whole request sequences can be compared as lists.
 */
const paths = (seen: Request[]) => seen.map((r) => `${r.method} ${new URL(r.url).pathname.replace('/api/v1', '')}`);

describe('bootstrap', () => {
  it('without a stored token sends nothing and ends ready and signed out', async () => {
    const f = sessionFixture();
    const seen = recordRequests();
    expect(await f.auth().bootstrap()).toBe(false);
    expect(seen).toHaveLength(0);
    expect(f.state()).toEqual({ ready: true, user: null });
    // Compares the full call list, order included: the user id is set, here to null, before
    // app_open is tracked, so the event is not credited to an earlier user.
    expect(f.telemetry.calls).toEqual([
      { kind: 'setUserId', id: null },
      { kind: 'track', name: 'app_open', properties: {} },
    ]);
  });

  it('with a stored token loads the user, saves the profile and tracks the user', async () => {
    const f = sessionFixture({ secure: aliceToken });
    expect(await f.auth().bootstrap()).toBe(true);
    expect(f.state().user?.username).toBe('alice');
    expect(await f.cache.read('u-alice', 'profile')).not.toBeNull();
    expect(f.telemetry.userId).toBe('u-alice');
    expect(f.telemetry.events).toEqual([{ name: 'app_open', properties: {} }]);
  });

  // Binds the cache to the user before writing, as the other arrangements here do, so that the
  // entry belongs to the user the cache is bound to.
  async function withSavedProfile(f: ReturnType<typeof sessionFixture>) {
    await f.cache.bindUser('u-alice');
    await f.cache.write('u-alice', 'profile', JSON.stringify(savedAlice));
  }

  // Only a 401 with "invalid_token" proves the token useless, so only that row drops it and erases
  // local data. A ban, a server error or a lost connection also ends signed out, but keeps both
  // for a later start.
  it.each<[string, ScriptedAnswer, { kept: boolean; erased: boolean }]>([
    ['401 "invalid_token"', { status: 401, body: { detail: 'invalid_token' } }, { kept: false, erased: true }],
    ['401 "account_banned"', { status: 401, body: { detail: 'account_banned' } }, { kept: true, erased: false }],
    ['a server error', { status: 500 }, { kept: true, erased: false }],
    ['no response and no saved profile', { noResponse: true }, { kept: true, erased: false }],
  ])('after %s ends signed out', async (_name, answer, expected) => {
    const f = sessionFixture({ secure: aliceToken });
    await f.cache.bindUser('u-alice');
    await f.cache.write('u-alice', 'stats', '{}');
    // Marks the data as offline beforehand, so the check on the sync status can tell a reset from
    // a status that was never set.
    f.store.read(syncStatusProvider.notifier).report('stats', { fromCache: true, savedAt: new Date() });
    answerOnce('get', '/auth/me', answer);
    expect(await f.auth().bootstrap()).toBe(false);
    expect(f.state()).toEqual({ ready: true, user: null });
    expect(f.secure.entries.has('access_token')).toBe(expected.kept);
    expect((await f.cache.read('u-alice', 'stats')) === null).toBe(expected.erased);
    expect(f.images.clears).toBe(expected.erased ? 1 : 0);
    // For "invalid_token", erased is true: the stats are gone, the images were cleared once and
    // offline is false. In the other rows the stats remain, the image count is 0 and offline stays
    // true.
    expect(f.store.read(syncStatusProvider).offline).toBe(!expected.erased);
    expect(f.telemetry.events.map((e) => e.name)).toEqual(['app_open']);
  });

  it('offline with a saved profile signs the saved user in and shows the data as saved', async () => {
    const f = sessionFixture({ secure: aliceToken });
    await withSavedProfile(f);
    // Getting no response is the one failure that falls back to the saved profile. The same outage
    // without a saved profile ends signed out, as the table above shows.
    answerOnce('get', '/auth/me', { noResponse: true });
    expect(await f.auth().bootstrap()).toBe(true);
    expect(f.state().user?.username).toBe('alice_saved');
    expect(f.store.read(syncStatusProvider).offline).toBe(true);
    expect(f.secure.entries.get('access_token')).toBe('demo-token-alice');
  });

  // Each arrange step breaks a different stage of start-up: reading the token, parsing the answer,
  // or parsing the saved profile. An exception that escaped at any of them would leave ready
  // false.
  it.each([
    ['an unreadable token', (f: ReturnType<typeof sessionFixture>) => void (f.secure.failReads = true)],
    ['a "/auth/me" body that is no user', () => answerOnce('get', '/auth/me', { text: '<html>' })],
    [
      'an unreadable saved profile',
      async (f: ReturnType<typeof sessionFixture>) => {
        await f.cache.bindUser('u-alice');
        // Valid JSON, but not a valid user, so the failure comes from interpreting the profile and
        // not from parsing the text.
        await f.cache.write('u-alice', 'profile', '{"id": 7}');
        answerOnce('get', '/auth/me', { noResponse: true });
      },
    ],
  ])('never stays on the splash: %s ends ready and signed out, keeping the token', async (_name, arrange) => {
    const f = sessionFixture({ secure: aliceToken });
    await arrange(f);
    expect(await f.auth().bootstrap()).toBe(false);
    f.secure.failReads = false;
    expect(f.state()).toEqual({ ready: true, user: null });
    expect(f.secure.entries.get('access_token')).toBe('demo-token-alice');
    expect(f.telemetry.events.map((e) => e.name)).toEqual(['app_open']);
  });
});

describe('the device country', () => {
  const newbie = { access_token: 'newbie-token' };

  async function newbieFixture() {
    // The token must be registered before bootstrap asks for the user. This account has no
    // country, which is the condition for sending the device's.
    db.tokens['newbie-token'] = 'u-newbie';
    return sessionFixture({ secure: newbie });
  }

  it('en-US sends {"country": "US"} after the state is ready, and the user takes the answer', async () => {
    deviceLocale('en-US');
    const f = await newbieFixture();
    const seen = recordRequests();
    let readyBeforePatch = false;
    // Samples the state at the moment the PATCH starts. Looking after bootstrap has finished could
    // not show whether the screen had to wait for the country request.
    standInServer.events.on('request:start', ({ request }) => {
      if (request.method === 'PATCH') readyBeforePatch = f.state().ready;
    });
    const done = f.auth().bootstrap();
    // The promise also covers the country request, so the user's country can be checked straight
    // after it, even though ready was set earlier.
    expect(await done).toBe(true);
    const patch = seen.find((r) => r.method === 'PATCH');
    expect(patch && new URL(patch.url).pathname).toBe('/api/v1/profile/region');
    expect(await patch!.json()).toEqual({ country: 'US' });
    expect(readyBeforePatch).toBe(true);
    expect(f.state().user?.country).toBe('US');
  });

  // None of these yields a two-letter country: "en" has no region, "es-419" has a numeric area,
  // and null means no locale at all. The request list therefore ends with loading the user.
  it.each([['en'], ['es-419'], [null]])('a device locale %s sends nothing', async (locale) => {
    deviceLocale(locale);
    const f = await newbieFixture();
    const seen = recordRequests();
    expect(await f.auth().bootstrap()).toBe(true);
    expect(paths(seen)).toEqual(['GET /auth/me']);
    expect(f.state().user?.country).toBeNull();
  });

  // The device says US while alice already has DE; a stored country wins and is not overwritten at
  // start-up.
  it('a user who has a country gets no country request', async () => {
    deviceLocale('en-US');
    const f = sessionFixture({ secure: aliceToken });
    const seen = recordRequests();
    await f.auth().bootstrap();
    expect(paths(seen)).toEqual(['GET /auth/me']);
  });

  it('a failed country request is swallowed', async () => {
    deviceLocale('en-US');
    const f = await newbieFixture();
    // The country is an extra: its failure leaves the country null, but bootstrap still answers
    // true and the user stays signed in.
    answerOnce('patch', '/profile/region', { status: 500 });
    expect(await f.auth().bootstrap()).toBe(true);
    expect(f.state().user?.country).toBeNull();
  });

  // Covers separators, scripts and extensions as well as withdrawn region codes, which come back
  // as their successors: BU as MM, DD as DE, FX as FR. The function returns "419" as it finds it,
  // so keeping numeric areas from being sent is a separate step. Text that is no locale gives null
  // instead of throwing.
  it.each([
    ['en_US', 'US'],
    ['de-DE-u-co-phonebk', 'DE'],
    ['zh-Hans-CN', 'CN'],
    ['my-BU', 'MM'],
    ['de-DD', 'DE'],
    ['fr-FX', 'FR'],
    ['es-419', '419'],
    ['en', null],
    ['not a locale!', null],
  ])('reads the country of %s as %s', (locale, country) => {
    expect(deviceCountryCode(locale)).toBe(country);
  });
});

describe('signing in', () => {
  // Stands in for the provider's own sign-in window: a string is the provider's token, null means
  // that the user cancelled.
  function oauthClient(answer: string | null): OAuthSignInClient {
    return { signIn: vi.fn<OAuthSignInClient['signIn']>(async () => answer) };
  }

  it('through the provider stores the token, loads the user and tracks the provider', async () => {
    const f = sessionFixture({ overrides: [override(oauthSignInClientProvider, oauthClient('provider-token'))] });
    await f.auth().bootstrap();
    expect(await f.auth().signIn(OAuthProvider.yandex)).toBe(true);
    expect(f.state().user?.usernameChosen).toBe(false);
    // The stored token is the one the service issued in exchange, not "provider-token", which is
    // only used for the exchange.
    expect(f.secure.entries.get('access_token')).toMatch(/^tok-/);
    expect(f.telemetry.events.at(-1)).toEqual({ name: 'login_success', properties: { provider: 'yandex' } });
  });

  it('a cancelled provider sign-in answers false, sends nothing and tracks nothing', async () => {
    const f = sessionFixture({ overrides: [override(oauthSignInClientProvider, oauthClient(null))] });
    await f.auth().bootstrap();
    const seen = recordRequests();
    // Counts all telemetry calls, not just events, so setting a user id would be noticed too.
    const before = f.telemetry.calls.length;
    expect(await f.auth().signIn(OAuthProvider.yandex)).toBe(false);
    expect(seen).toHaveLength(0);
    expect(f.telemetry.calls).toHaveLength(before);
  });

  // The two rows fail on either side of storing the token. A refused exchange comes before any
  // write; a failed user load comes after it, so the write has to be undone.
  it.each<[string, 'post' | 'get', string, AuthFailure]>([
    ['a refused exchange stores nothing', 'post', '/auth/oauth/login', AuthFailure.invalidProviderToken],
    ['a failed user load clears the stored token again', 'get', '/auth/me', AuthFailure.unknown],
  ])('a provider sign-in: %s, the failure reaches the caller and the state stays', async (_name, method, path, failure) => {
    const f = sessionFixture({ overrides: [override(oauthSignInClientProvider, oauthClient('provider-token'))] });
    await f.auth().bootstrap();
    const writes = vi.spyOn(f.secure, 'write');
    // The status follows from the method: the exchange is refused with 401, which maps to
    // invalidProviderToken, and the user load breaks with 500, which maps to unknown.
    answerOnce(method, path, { status: method === 'post' ? 401 : 500 });
    await expect(f.auth().signIn(OAuthProvider.yandex)).rejects.toMatchObject({ failure });
    // The number of writes tells "never stored" from "stored and removed", since the entry is
    // absent at the end in both cases.
    expect(writes).toHaveBeenCalledTimes(method === 'post' ? 0 : 1);
    expect(f.secure.entries.has('access_token')).toBe(false);
    expect(f.state()).toEqual({ ready: true, user: null });
    expect(f.telemetry.events.map((e) => e.name)).toEqual(['app_open']);
  });

  it('completeLogin tracks a password login', async () => {
    const f = sessionFixture();
    await f.auth().bootstrap();
    const user = await f.auth().completeLogin('demo-token-alice');
    expect(user.id).toBe('u-alice');
    expect(f.state()).toEqual({ ready: true, user });
    expect(f.telemetry.userId).toBe('u-alice');
    expect(f.telemetry.events.at(-1)).toEqual({ name: 'login_success', properties: { provider: 'password' } });
  });

  // Neither provider is set by hand. Both derive from the session, so signing out must bring them
  // back to null without a separate reset.
  it('the offline cache and the content region follow who is signed in', async () => {
    const f = sessionFixture();
    await f.auth().bootstrap();
    await f.auth().completeLogin('demo-token-alice');
    expect(f.store.read(signedInUserIdProvider)).toBe('u-alice');
    expect(f.store.read(userCountryProvider)).toBe('DE');
    await f.auth().signOut();
    expect(f.store.read(signedInUserIdProvider)).toBeNull();
    expect(f.store.read(userCountryProvider)).toBeNull();
  });

  // The token has to be stored before the user can be loaded. If it were left behind after the
  // failure, the next start would sign in a user whose login had been reported as failed.
  it('completeLogin whose user load fails clears the token again and leaves the state alone', async () => {
    const f = sessionFixture();
    await f.auth().bootstrap();
    answerOnce('get', '/auth/me', { status: 500 });
    await expect(f.auth().completeLogin('demo-token-alice')).rejects.toMatchObject({ failure: AuthFailure.unknown });
    expect(f.secure.entries.has('access_token')).toBe(false);
    expect(f.state()).toEqual({ ready: true, user: null });
  });

  it("never shows a previous account's saved profile", async () => {
    // A banned account's start keeps its data; then someone else signs in while "/auth/me" gets no answer.
    const f = sessionFixture({ secure: aliceToken });
    await f.cache.bindUser('u-alice');
    await f.cache.write('u-alice', 'profile', JSON.stringify(savedAlice));
    // A ban ends the session without erasing, so alice's profile is still in the cache when the
    // next login begins.
    answerOnce('get', '/auth/me', { status: 401, body: { detail: 'account_banned' } });
    await f.auth().bootstrap();
    // With no response, the fallback to a saved profile becomes tempting. The only one present is
    // alice's, so the login has to fail with a network error instead of showing her to the new
    // user.
    answerOnce('get', '/auth/me', { noResponse: true });
    // Turns the rejection into a value so that both its class and its failure can be checked. If
    // the login succeeded, the value would be a user and the class check would fail.
    const error = await f.auth().completeLogin('bob-token').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthException);
    expect((error as AuthException).failure).toBe(AuthFailure.network);
    expect(f.state().user).toBeNull();
  });
});

describe('changing the user', () => {
  async function signedIn(overrides: Override[] = []) {
    const f = sessionFixture({ secure: aliceToken, overrides });
    await f.auth().bootstrap();
    return f;
  }

  it('setCountry(null) answered with null clears the country and marks the shelf stale', async () => {
    const invalidated = vi.fn<() => void>();
    // Counts builds of the real controller: each rebuild after an invalidation passes through
    // build, and the original behaviour is kept by calling super.
    class WatchedShelf extends CollectionController {
      override async build() {
        invalidated();
        return super.build();
      }
    }
    const f = await signedIn([overrideWith(collectionProvider, (ref) => new WatchedShelf(ref))]);
    // The listener keeps the shelf in use. It causes the first build, and an invalidation then
    // leads to a rebuild without anyone reading the shelf again.
    f.store.listen(collectionProvider, () => {});
    await settle();
    expect(await f.auth().setCountry(null)).toBeNull();
    expect(f.state().user?.country).toBeNull();
    await settle();
    // One build comes from the listener and one from the country change. A count of 1 would mean
    // that the shelf still shows data for the old country.
    expect(invalidated).toHaveBeenCalledTimes(2);
  });

  it('setCity("") takes the city the service answered', async () => {
    const f = await signedIn();
    // The answer differs from the argument on purpose: the session must hold what the service
    // decided, here "Potsdam", and not the empty text that was sent.
    answerOnce('patch', '/profile/city', { body: { city: 'Potsdam' } });
    expect(await f.auth().setCity('')).toBe('Potsdam');
    expect(f.state().user?.city).toBe('Potsdam');
  });

  it('updateUser replaces the user at once', async () => {
    const f = await signedIn();
    const changed = f.state().user!.copyWith({ youtubeUrl: 'https://youtube.com/@alice' });
    // Not awaited and checked on the next line, so the replacement has to be synchronous.
    f.auth().updateUser(changed);
    expect(f.state()).toEqual({ ready: true, user: changed });
  });

  it('link and unlink put the answered user into the session', async () => {
    const f = await signedIn([override(oauthSignInClientProvider, { signIn: async () => 'provider-token' })]);
    expect(await f.auth().linkProvider(OAuthProvider.yandex)).toBe(true);
    expect(f.state().user?.providers).toEqual(['yandex']);
    await f.auth().unlinkProvider(OAuthProvider.yandex);
    expect(f.state().user?.providers).toEqual([]);
  });

  type Fixture = ReturnType<typeof sessionFixture>;
  // A function, so that the user is looked up when a test runs and not while the table below is
  // being built.
  const aliceJson = () => userJson(db.users.find((u) => u.id === 'u-alice')!);
  // Each row holds a name, the call, and the method, path and body of its answer. All three calls
  // write their answer into the signed-in user, which is what makes a late answer dangerous.
  const lateCalls: [string, (f: Fixture) => Promise<unknown>, 'get' | 'patch', string, () => unknown][] = [
    ['setCountry', (f) => f.auth().setCountry('JP'), 'patch', '/profile/region', () => ({ country: 'JP' })],
    ['setCity', (f) => f.auth().setCity('Riga'), 'patch', '/profile/city', () => ({ city: 'Riga' })],
    ['refreshUser', (f) => f.auth().refreshUser(), 'get', '/auth/me', aliceJson],
  ];
  type Who = { id: string; country: string | null; city: string | null } | null;
  const bob: Who = { id: 'u-bob', country: 'RU', city: 'Moscow' };
  // What happens while the answer is under way, with the user expected afterwards. The comma
  // expression signs out first and then returns the login's promise, so awaiting the row covers
  // both steps.
  const meanwhile: [string, (f: Fixture) => Promise<unknown>, Who][] = [
    ['sign-out', (f) => f.auth().signOut(), null],
    ['sign-out and sign-in as bob', async (f) => (await f.auth().signOut(), f.auth().completeLogin('bob-token')), bob],
  ];
  // Reduces the user to the fields that a late answer could alter. If a late "JP" reached bob's
  // session, his country would no longer be RU and the comparison would fail.
  const who = (f: Fixture): Who => {
    const user = f.state().user;
    return user && { id: user.id, country: user.country, city: user.city };
  };

  // Crosses the 3 calls with the 2 changes into 6 cases. Signing in as somebody else matters as
  // much as signing out: checking merely that a user exists would let alice's answer land on bob.
  it.each(lateCalls.flatMap((call) => meanwhile.map((then) => [...call, ...then] as const)))(
    'a %s answer that comes after %s puts nobody back and saves nothing',
    async (_name, run, method, path, body, _then, change, expectedUser) => {
      db.tokens['bob-token'] = 'u-bob';
      const f = await signedIn();
      answerOnce(method, path, { delayMs: 80, body: body() });
      // The call may reject once its user is gone. Either outcome is acceptable, and the catch
      // keeps a rejection from failing the test before the state is examined.
      const late = run(f).catch(() => undefined);
      // Lets the request get under way before the user changes; otherwise the call might run
      // entirely in the new session and test nothing late.
      await settle();
      await change(f);
      await late;
      expect(who(f)).toEqual(expectedUser);
      // Signing out has erased alice's profile, so finding one here would mean that the late
      // answer had written it back.
      expect(await f.cache.read('u-alice', 'profile')).toBeNull();
    },
  );

  it.each(meanwhile)('a device-country answer that comes after %s puts nobody back', async (_then, change, expectedUser) => {
    deviceLocale('en-US');
    db.tokens['newbie-token'] = 'u-newbie';
    db.tokens['bob-token'] = 'u-bob';
    const f = sessionFixture({ secure: { access_token: 'newbie-token' } });
    answerOnce('patch', '/profile/region', { delayMs: 80, body: { country: 'US' } });
    const booting = f.auth().bootstrap();
    // Waits 30 ms so that start-up gets past loading the user and is held by the country request,
    // whose answer takes 80 ms. The change of user then falls between the request and its answer.
    await new Promise((r) => setTimeout(r, 30));
    await change(f);
    await booting;
    expect(who(f)).toEqual(expectedUser);
  });
});

describe('signing out', () => {
  it('erases local data, resets the holders of one user and keeps the language', async () => {
    const f = sessionFixture({ secure: { ...aliceToken, language: 'de', content_region: 'cis' } });
    await f.auth().bootstrap();
    // Puts a photo into the scan flow so that the null expected below can only come from a reset.
    f.store.read(scanFlowProvider.notifier).state = { photo: new Uint8Array([1]), result: null, choice: null };
    f.store.read(syncStatusProvider.notifier).report('stats', { fromCache: true, savedAt: new Date() });
    await f.auth().signOut();
    expect(f.state()).toEqual({ ready: true, user: null });
    expect(f.secure.entries.has('access_token')).toBe(false);
    // Language and content region belong to the device, not to the account, so sign-out must
    // remove the token alone and not empty the whole secure storage.
    expect(f.secure.entries.get('language')).toBe('de');
    expect(f.secure.entries.get('content_region')).toBe('cis');
    expect(await f.cache.lastUserId()).toBeNull();
    expect(f.images.clears).toBe(1);
    expect(f.store.read(syncStatusProvider).offline).toBe(false);
    expect(f.store.read(scanFlowProvider).photo).toBeNull();
    expect(f.telemetry.userId).toBeNull();
  });

  it('still resets the sync status when emptying the cache fails, and skips the image cache', async () => {
    const f = sessionFixture({ secure: aliceToken });
    await f.auth().bootstrap();
    // The image cache is emptied only after the data cache has been, so this failure skips it. The
    // sync status does not depend on that step and is reset regardless.
    vi.spyOn(f.cache, 'clear').mockRejectedValue(new Error('disk'));
    f.store.read(syncStatusProvider.notifier).report('stats', { fromCache: true, savedAt: new Date() });
    await f.auth().signOut();
    expect(f.images.clears).toBe(0);
    expect(f.store.read(syncStatusProvider).offline).toBe(false);
    expect(f.state().user).toBeNull();
  });

  // A storage that throws and one that never settles need different handling: the first has to be
  // caught, the second has to be given up on after a time limit.
  it.each<[string, (f: ReturnType<typeof sessionFixture>) => void]>([
    ['fails', (f) => (f.secure.failWrites = true)],
    ['never answers', (f) => vi.spyOn(f.secure, 'delete').mockReturnValue(new Promise(() => undefined))],
  ])('ends the session on screen when the token storage %s', async (_case, breakIt) => {
    // The limits object is shared by every test in the file, so the old value is kept and put back
    // in the finally block even when an assertion fails.
    const limit = storageLimits.answerMs;
    // With 20 ms, the storage that never answers is abandoned quickly, and the test does not have
    // to sit through the normal limit.
    storageLimits.answerMs = 20;
    try {
      const f = sessionFixture({ secure: aliceToken });
      await f.auth().bootstrap();
      breakIt(f);
      vi.spyOn(f.cache, 'clear').mockReturnValue(new Promise(() => undefined));
      // Held rather than awaited, so that the checks that follow see the state as it is right
      // after the call, while both storages are still pending.
      const storagePart = f.auth().signOut();
      // Ended before the storage has answered: the login never waits on it.
      expect(f.state()).toEqual({ ready: true, user: null });
      expect(f.store.read(signedInUserIdProvider)).toBeNull();
      // Must still settle although the cache never answers. Without a limit on that wait, the test
      // would hang here.
      await storagePart;
    } finally {
      storageLimits.answerMs = limit;
    }
  });

  it('the network client ends a signed-in session with a sign-out and the login screen', async () => {
    const f = sessionFixture({ secure: aliceToken });
    // What the app root watches.
    f.store.read(sessionExpiryProvider);
    await f.auth().bootstrap();
    // Plays the part of the network client reporting that the session is over. The expiry provider
    // read above must already exist, since it connects this event to the sign-out and the
    // navigation.
    await f.store.read(sessionEndProvider).run();
    expect(f.state().user).toBeNull();
    expect(router.go).toHaveBeenCalledWith('/login');
  });

  it('a session end before start-up has finished does nothing', async () => {
    const f = sessionFixture({ secure: aliceToken });
    // Creates the controller without running bootstrap, so ready is still false. A session end at
    // this point must neither drop the token that start-up is about to read nor navigate away.
    f.auth();
    await f.store.read(sessionEndProvider).run();
    expect(f.secure.entries.has('access_token')).toBe(true);
    expect(router.go).not.toHaveBeenCalled();
  });
});
