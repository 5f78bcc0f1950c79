import { http, HttpResponse, delay } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offlineCacheProvider } from '../../../core/cache/offline_cache';
import { connectivitySyncProvider } from '../../../core/connectivity/connectivity_sync';
import { apiClientProvider } from '../../../core/network/api_client';
import { sessionProvider } from '../../../core/session/session';
import { db } from '../../../testing/service/db';
import { userJson } from '../../../testing/service/handlers/auth';
import { standInServer } from '../../../testing/service/node';
import { api } from '../../../testing/service/paths';
import { answerOnce } from '../../../testing/service/script';
import { saveUsername } from '../../profile/application/privacy_controller';
import { sessionFixture, settle } from './session.fixture';

type Fixture = ReturnType<typeof sessionFixture>;

const aliceToken = { access_token: 'demo-token-alice' };

afterEach(() => {
  // The spy on navigator.languages sits on a shared global; left in place it would give later
  // tests this device language.
  vi.restoreAllMocks();
});

async function aliceSignedIn() {
  // Gives Bob a token up front, so that completeLogin('bob-token') in the change of user finds
  // him.
  db.tokens['bob-token'] = 'u-bob';
  const f = sessionFixture({ secure: aliceToken });
  await f.auth().bootstrap();
  return f;
}

const parseList = (json: unknown) => json as number[];

/** Gets the collection through the offline cache, as the shelf will. */
function loadCollection(f: Fixture) {
  const client = f.store.read(apiClientProvider);
  return f.store.read(offlineCacheProvider).fetch('collection', () => client.get('/collection/'), parseList);
}

// Each late answer carries a mark ("late_name", 99) that must show up nowhere afterwards.
const lateAnswers: [string, (f: Fixture) => Promise<unknown>, () => void][] = [
  [
    'the collection through the offline cache',
    loadCollection,
    () => answerOnce('get', '/collection/', { delayMs: 80, body: [99] }),
  ],
  [
    'a reload of the user',
    (f) => f.auth().refreshUser(),
    () => {
      const alice = db.users.find((u) => u.id === 'u-alice')!;
      answerOnce('get', '/auth/me', { delayMs: 80, body: { ...userJson(alice), username: 'late_name' } });
    },
  ],
  [
    'a new user name',
    (f) => saveUsername(f.store, 'late_name'),
    () => answerOnce('patch', '/profile/username', { delayMs: 80, body: { username: 'late_name' } }),
  ],
];

/**
 * The last entry is the user expected afterwards. The sign-out is awaited before the login starts.
 * When Alice signs in again her id is the same as before, so only the epoch tells the two sessions
 * apart.
 */
const meanwhile: [string, (f: Fixture) => Promise<unknown>, string | null][] = [
  ['a sign-out', (f) => f.auth().signOut(), null],
  ['a change of user', async (f) => (await f.auth().signOut(), f.auth().completeLogin('bob-token')), 'u-bob'],
  [
    'a sign-in of the same user',
    async (f) => (await f.auth().signOut(), f.auth().completeLogin('demo-token-alice')),
    'u-alice',
  ],
];

describe('the session epoch', () => {
  const cases = lateAnswers.flatMap(([answer, run, script]) =>
    meanwhile.map(([then, change, expectedUser]) => [answer, then, run, script, change, expectedUser] as const),
  );

  it.each(cases)(
    'a late answer to %s after %s changes nothing and saves nothing',
    async (_answer, _then, run, script, change, expectedUser) => {
      const f = await aliceSignedIn();
      const before = f.store.read(sessionProvider).epoch;
      // Scripted after the bootstrap, whose own load of the user would otherwise take the answer
      // meant for the late reload.
      script();
      const late = run(f).catch(() => undefined);
      // The request has to leave in the old session: a login in the change loads /auth/me too and
      // could otherwise meet the marked answer.
      await settle();
      await change(f);
      await late;
      expect(f.store.read(sessionProvider).epoch).toBeGreaterThan(before);
      expect(f.state().user?.id ?? null).toBe(expectedUser);
      expect(f.state().user?.username).not.toBe('late_name');
      for (const id of ['u-alice', 'u-bob']) {
        expect(await f.cache.read(id, 'collection')).toBeNull();
        // A login may rightly have saved a profile, so its text is searched for the mark; a
        // missing profile counts as empty text.
        expect((await f.cache.read(id, 'profile'))?.json ?? '').not.toContain('late_name');
      }
    },
  );

  it('an answer landing after the sign-out emptied the cache, before the sign-out ends, is not saved', async () => {
    const f = await aliceSignedIn();
    const gate: { open?: () => void } = {};
    const answered = new Promise<void>((resolve) => (gate.open = resolve));
    let landed: Promise<unknown> = Promise.resolve();
    standInServer.use(
      http.get(api('/collection/'), async () => {
        await answered;
        return HttpResponse.json([1, 2]);
      }, { once: true }),
    );
    // Bound before the spy replaces it, or the mock would call itself.
    const clear = f.cache.clear.bind(f.cache);
    vi.spyOn(f.cache, 'clear').mockImplementation(async () => {
      await clear();
      // The answer lands now, and is given all the time it needs to be saved.
      gate.open?.();
      await landed;
      for (let i = 0; i < 5; i++) await settle();
    });
    landed = loadCollection(f).catch(() => undefined);
    await settle();
    await f.auth().signOut();
    // The caller still gets its answer; what the ended session prevents is the saving.
    expect(await landed).toEqual([1, 2]);
    expect(await f.cache.read('u-alice', 'collection')).toBeNull();
  });
});

describe('the device country at start-up', () => {
  it('after "As in system" and a restart, the user shows the country the service holds', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
    db.tokens['newbie-token'] = 'u-newbie';
    const newbie = db.users.find((u) => u.id === 'u-newbie')!;
    expect(newbie.country).toBeNull();
    // The connectivity sync's reload of the user is served before the country update and its
    // answer arrives after the update's.
    let loads = 0;
    standInServer.use(
      http.get(api('/auth/me'), async () => {
        loads++;
        // Load 1 is the bootstrap's and falls through to the usual handler, as does the repeat
        // refreshUser makes after a change. Load 2, the sync's, copies the record while its
        // country is still null and holds it for 80 ms, past the update.
        if (loads !== 2) return undefined;
        const before = userJson(newbie);
        await delay(80);
        return HttpResponse.json(before);
      }),
    );
    const f = sessionFixture({ secure: { access_token: 'newbie-token' } });
    f.store.read(connectivitySyncProvider);
    await f.auth().bootstrap();
    for (let i = 0; i < 10 && f.store.read(connectivitySyncProvider).running; i++) await delay(40);
    expect(newbie.country).toBe('US');
    expect(f.state().user?.country).toBe('US');
    expect(f.store.read(sessionProvider).country).toBe('US');
    expect(JSON.parse((await f.cache.read('u-newbie', 'profile'))!.json).country).toBe('US');
  });
});
