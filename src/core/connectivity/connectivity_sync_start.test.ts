/*
 * Checks that a sign-in is synced exactly once when the sync's code arrives through the start
 * provider rather than being there from the beginning. The sync may be made after the user is set,
 * in which case the start calls syncAll for the missed sign-in, or before, in which case the
 * sync's own session listener does it. Both ways must leave the same log and one load of the user.
 */
import { describe, expect, it } from 'vitest';
import { sessionFixture, settle } from '../../features/auth/application/session.fixture';
import { OfflineCatalogController, offlineCatalogProvider } from '../../features/catalog/application/offline_catalog_provider';
import { profileStatsProvider } from '../../features/profile/application/profile_stats_provider';
import { CollectionController, collectionProvider } from '../../features/shelf/application/collection_provider';
import { recordRequests } from '../../testing/service/script';
import { overrideWith } from '../state/root_store';
import { connectivitySyncProvider } from './connectivity_sync';
import { connectivitySyncStartProvider } from './connectivity_sync_start';

/** The root app's start of the sync over a store whose refreshes write into one log. */
function startFixture(token?: string) {
  const log: string[] = [];
  class LoggedShelf extends CollectionController {
    override async refresh() {
      log.push('shelf');
    }
  }
  class LoggedCatalog extends OfflineCatalogController {
    override async refresh() {
      log.push('catalog');
    }
  }
  const f = sessionFixture({
    secure: token ? { access_token: token } : {},
    overrides: [
      overrideWith(collectionProvider, (ref) => new LoggedShelf(ref)),
      overrideWith(offlineCatalogProvider, (ref) => new LoggedCatalog(ref)),
      overrideWith(profileStatsProvider, async () => {
        log.push('stats');
        throw new Error('not shown here');
      }),
    ],
  });
  f.store.listen(profileStatsProvider, () => {});
  const seen = recordRequests();
  // Only the start is read here; the sync itself comes from a dynamic import some rounds later.
  f.store.read(connectivitySyncStartProvider);
  const userLoads = () => seen.filter((r) => r.url.endsWith('/auth/me')).length;
  return { ...f, log, userLoads };
}

async function runsDone(f: ReturnType<typeof startFixture>) {
  for (let i = 0; i < 10; i++) await settle();
  // Bounded, so a run that never ends cannot hang the test.
  for (let i = 0; i < 20 && f.store.read(connectivitySyncProvider).running; i++) await settle();
  for (let i = 0; i < 5; i++) await settle();
}

describe('the start of the connectivity sync', () => {
  it.each([
    ['a session restored before the sync is there', 'demo-token-alice', (f: ReturnType<typeof startFixture>) => f.auth().bootstrap()],
    ['a sign-in after a signed-out start', undefined, (f: ReturnType<typeof startFixture>) => f.auth().completeLogin('demo-token-alice')],
  ])('%s runs the sign-in sync once', async (_case, token, begin) => {
    const f = startFixture(token);
    await settle();
    // Listening to the statistics in the fixture already loads them, so that entry is dropped
    // before the sign-in.
    f.log.length = 0;
    await begin(f);
    await runsDone(f);
    // The sign-in's own load of the user; the run asks for the rest, each once.
    expect(f.userLoads()).toBe(1);
    // A second run would append the three entries again, as these overridden loads leave no recent
    // answer to skip them by.
    expect(f.log).toEqual(['stats', 'shelf', 'catalog']);
  });
});
