/*
 * Tests when a sync run starts, what it asks for and in which order, against a store with a fake
 * connectivity. Two kinds of evidence are used: a log written by overridden shelf, catalog and
 * statistics loads, which shows the order, and the recorded requests, which show how often the
 * service was asked. Runs started by a listener hand out no promise, so the tests wait a number of
 * rounds before they look. Signing in already loads the user and starts a run of its own, so many
 * tests clear the log or the requests after their setup.
 */
import { describe, expect, it } from 'vitest';
import { sessionFixture, settle } from '../../features/auth/application/session.fixture';
import { OfflineCatalogController, offlineCatalogProvider } from '../../features/catalog/application/offline_catalog_provider';
import { profileStatsProvider } from '../../features/profile/application/profile_stats_provider';
import { CollectionController, collectionProvider } from '../../features/shelf/application/collection_provider';
import { db } from '../../testing/service/db';
import { answerOnce, recordRequests } from '../../testing/service/script';
import { overrideWith } from '../state/root_store';
import { sessionProvider } from '../session/session';
import { connectivitySyncProvider } from './connectivity_sync';
import { connectivitySyncStartProvider } from './connectivity_sync_start';

/** A signed-in-capable store whose shelf, catalog and statistics loads write into one log, in order. */
function loggedSession(options: { online?: boolean; token?: string; failShelf?: boolean } = {}) {
  const log: string[] = [];
  class LoggedShelf extends CollectionController {
    override async refresh() {
      log.push('shelf');
      // Thrown after the entry is written, so a failed refresh still shows in the log.
      if (options.failShelf) throw new Error('shelf down');
    }
  }
  class LoggedCatalog extends OfflineCatalogController {
    override async refresh() {
      log.push('catalog');
    }
  }
  const f = sessionFixture({
    online: options.online,
    secure: options.token ? { access_token: options.token } : {},
    overrides: [
      overrideWith(collectionProvider, (ref) => new LoggedShelf(ref)),
      overrideWith(offlineCatalogProvider, (ref) => new LoggedCatalog(ref)),
      overrideWith(profileStatsProvider, async () => {
        log.push('stats');
        throw new Error('not shown here');
      }),
    ],
  });
  return { ...f, log };
}

/** A sync over a store whose shelf and catalog refreshes write into one log, in order. */
function syncFixture(options: { online?: boolean; token?: string; failShelf?: boolean; checkFails?: boolean } = {}) {
  const f = loggedSession(options);
  // Has to be set before the sync is read below, because its constructor asks isOnline() at once.
  if (options.checkFails) f.connectivity.checkFailure = new Error('no answer');
  const seen = recordRequests();
  const sync = f.store.read(connectivitySyncProvider);
  // Counts loads of the user, whoever asked: a sign-in's own load counts too, and a run that skips
  // the user adds nothing. It reads the live array, so setting seen.length to 0 starts the count
  // afresh.
  const runs = () => seen.filter((r) => r.url.endsWith('/auth/me')).length;
  return { ...f, sync, seen, runs };
}

const waitForRuns = async () => {
  for (let i = 0; i < 10; i++) await settle();
};

describe('ConnectivitySync', () => {
  it('starting online with a stored session runs once, when the bootstrap sets the user', async () => {
    const f = syncFixture({ token: 'demo-token-alice' });
    // A run only invalidates the statistics; they load again, and write 'stats', because something
    // listens to them.
    f.store.listen(profileStatsProvider, () => {});
    await settle();
    f.log.length = 0;
    await f.auth().bootstrap();
    await waitForRuns();
    // The bootstrap's own load; the run does not ask for the record it just had.
    expect(f.runs()).toBe(1);
    expect(f.log).toEqual(['stats', 'shelf', 'catalog']);
  });

  it('refreshes user, statistics, shelf and catalog in that order, and only while someone is signed in', async () => {
    const f = syncFixture({ token: 'demo-token-alice' });
    // The token is stored but no user is set yet, so syncAll returns before it asks for anything.
    await f.sync.syncAll();
    expect(f.runs()).toBe(0);
    await f.auth().bootstrap();
    await waitForRuns();
    f.log.length = 0;
    f.seen.length = 0;
    f.store.listen(profileStatsProvider, () => {});
    await settle();
    f.log.length = 0;
    // Without signIn nothing counts as recent enough to skip, so the user is loaded again although
    // the bootstrap has just done so.
    await f.sync.syncAll();
    expect(f.runs()).toBe(1);
    expect(f.log).toEqual(['stats', 'shelf', 'catalog']);
  });

  it('starting without a connection runs when any connection comes, and not between two connections', async () => {
    const f = syncFixture({ online: false });
    await f.auth().completeLogin('demo-token-alice');
    await waitForRuns();
    expect(f.sync.online).toBe(false);
    f.seen.length = 0;
    f.connectivity.emit(true);
    await waitForRuns();
    expect(f.runs()).toBe(1);
    f.connectivity.emit(true);
    await waitForRuns();
    expect(f.runs()).toBe(1);
    // The false is stored at once, so the true right after it is a return of the connection even
    // with no wait between them.
    f.connectivity.emit(false);
    f.connectivity.emit(true);
    await waitForRuns();
    expect(f.runs()).toBe(2);
  });

  it('a failed connectivity check counts as online', async () => {
    // The fake rejects here where the plugin service would answer true, so this covers the sync's
    // own rejection handler, which leaves online at its initial true although the fixture was
    // asked to start offline.
    const f = syncFixture({ online: false, checkFails: true });
    await settle();
    expect(f.sync.online).toBe(true);
  });

  it('a sign-in as another user runs; a sign-out alone does not', async () => {
    db.tokens['bob-token'] = 'u-bob';
    const f = syncFixture({ token: 'demo-token-alice' });
    await f.auth().bootstrap();
    await waitForRuns();
    f.seen.length = 0;
    await f.auth().signOut();
    await waitForRuns();
    expect(f.runs()).toBe(0);
    // The sign-out left no user, so the listener compares bob with null and starts a run; that run
    // skips the user, who was loaded a moment ago.
    await f.auth().completeLogin('bob-token');
    await waitForRuns();
    // The sign-in's own load only.
    expect(f.runs()).toBe(1);
  });

  it.each([
    ['a sign-in', (f: ReturnType<typeof sessionFixture>) => f.auth().completeLogin('demo-token-alice')],
    ['a start with a stored session', (f: ReturnType<typeof sessionFixture>) => f.auth().bootstrap()],
  ])('%s with the shelf on screen asks for each of the user, the shelf and the catalog once', async (_name, begin) => {
    // The shelf and catalog controllers are not overridden here, so their requests can be counted.
    const f = sessionFixture({ secure: { access_token: 'demo-token-alice' } });
    const seen = recordRequests();
    f.store.read(connectivitySyncProvider);
    // The first screens show once a user is in, and load their own data beside the run.
    f.store.listen(sessionProvider, (_before, now) => {
      if (now?.userId == null) return;
      f.store.listen(collectionProvider, () => {});
      f.store.listen(offlineCatalogProvider, () => {});
    });
    await begin(f);
    for (let i = 0; i < 20 && f.store.read(connectivitySyncProvider).running; i++) await settle();
    await waitForRuns();
    const count = (path: string) => seen.filter((r) => new URL(r.url).pathname.endsWith(path)).length;
    // A run that repeated the screen's shelf load would make the middle count 2.
    expect([count('/auth/me'), count('/collection/'), count('/catalog/top')]).toEqual([1, 1, 1]);
  });

  it('coming back online asks for everything again', async () => {
    const f = sessionFixture({ secure: { access_token: 'demo-token-alice' }, online: false });
    f.store.read(connectivitySyncProvider);
    f.store.listen(collectionProvider, () => {});
    await f.auth().bootstrap();
    await waitForRuns();
    const seen = recordRequests();
    // This run is not a sign-in's, so the shelf is fetched again though it was loaded just before;
    // the catalog is fetched without a screen listening to it.
    f.connectivity.emit(true);
    for (let i = 0; i < 20 && f.store.read(connectivitySyncProvider).running; i++) await settle();
    await waitForRuns();
    const count = (path: string) => seen.filter((r) => new URL(r.url).pathname.endsWith(path)).length;
    expect([count('/auth/me'), count('/collection/'), count('/catalog/top')]).toEqual([1, 1, 1]);
  });

  it("a change of the same user's record starts no run", async () => {
    const f = syncFixture({ token: 'demo-token-alice' });
    await f.auth().bootstrap();
    await waitForRuns();
    f.seen.length = 0;
    // Both calls change the record but not its user id, and the session listener compares ids
    // only.
    f.auth().updateUser(f.state().user!.copyWith({ city: 'Hamburg' }));
    await f.auth().setCity('Bremen');
    await waitForRuns();
    expect(f.runs()).toBe(0);
  });

  it('coming online during a run starts no second run', async () => {
    const f = syncFixture({ token: 'demo-token-alice', online: false });
    await f.auth().bootstrap();
    await waitForRuns();
    f.seen.length = 0;
    answerOnce('get', '/auth/me', { delayMs: 50, body: { id: 'u-alice', username: 'alice', email: 'a', providers: [] } });
    // syncAll sets running before its first await, so the emit on the next line finds a run going
    // on and its own call returns at once.
    const run = f.sync.syncAll();
    f.connectivity.emit(true);
    await run;
    await waitForRuns();
    expect(f.runs()).toBe(1);
    expect(f.sync.running).toBe(false);
  });

  it('a failing shelf refresh still lets the catalog refresh, and nothing reaches anybody', async () => {
    const f = syncFixture({ token: 'demo-token-alice', failShelf: true });
    await f.auth().bootstrap();
    await waitForRuns();
    f.log.length = 0;
    answerOnce('get', '/auth/me', { status: 500 });
    await expect(f.sync.syncAll()).resolves.toBeUndefined();
    // No 'stats' here, as nothing listens to the statistics; neither the user's 500 nor the
    // shelf's error stops the steps after it.
    expect(f.log).toEqual(['shelf', 'catalog']);
  });

  it('stops listening to connectivity when disposed', async () => {
    const f = syncFixture();
    expect(f.connectivity.listenerCount).toBe(1);
    f.store.dispose();
    expect(f.connectivity.listenerCount).toBe(0);
  });
});

/** The root app's start of the sync over a store whose refreshes write into one log. */
function startFixture(token?: string) {
  const f = loggedSession({ token });
  f.store.listen(profileStatsProvider, () => {});
  const seen = recordRequests();
  f.store.read(connectivitySyncStartProvider);
  const userLoads = () => seen.filter((r) => r.url.endsWith('/auth/me')).length;
  return { ...f, userLoads };
}

async function runsDone(f: ReturnType<typeof startFixture>) {
  for (let i = 0; i < 10; i++) await settle();
  // This read would create the sync if the start had not, so the rounds above come first to let
  // the start do it.
  for (let i = 0; i < 20 && f.store.read(connectivitySyncProvider).running; i++) await settle();
  // Leaves time for an unwanted second run to show up in the log.
  for (let i = 0; i < 5; i++) await settle();
}

describe('the start of the connectivity sync', () => {
  it.each([
    ['a session restored before the sync is there', 'demo-token-alice', (f: ReturnType<typeof startFixture>) => f.auth().bootstrap()],
    ['a sign-in after a signed-out start', undefined, (f: ReturnType<typeof startFixture>) => f.auth().completeLogin('demo-token-alice')],
  ])('%s runs the sign-in sync once', async (_case, token, begin) => {
    const f = startFixture(token);
    await settle();
    f.log.length = 0;
    await begin(f);
    await runsDone(f);
    // The sign-in's own load of the user; the run asks for the rest, each once.
    expect(f.userLoads()).toBe(1);
    expect(f.log).toEqual(['stats', 'shelf', 'catalog']);
  });
});
