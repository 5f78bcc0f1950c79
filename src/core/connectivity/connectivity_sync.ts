import { authControllerProvider } from '../../features/auth/application/auth_controller';
import type { CacheKey } from '../cache/offline_cache';
import { afterFirstScreen } from '../launch/after_first_screen';
import { sessionProvider } from '../session/session';
import { provider, type Ref } from '../state/holder';
import { connectivityServiceProvider } from './connectivity_service';

// The holders of the statistics, the shelf and the saved catalog come with the screens that show them, not with
// the first screen; a run fetches their code beside the user's load, and the first screen's idle time fetches it
// ahead of a sign-in.
const _statistics = () => import('../../features/profile/application/profile_stats_provider');
const _shelf = () => import('../../features/shelf/application/collection_provider');
const _catalog = () => import('../../features/catalog/application/offline_catalog_provider');
// The offline cache too: a run is for a signed-in user, and the first screen of a signed-out start needs no cache.
const _cache = () => import('../cache/offline_cache');

function _holders() {
  const holders = { statistics: _statistics(), shelf: _shelf(), catalog: _catalog(), cache: _cache() };
  // A step whose code cannot be fetched is skipped as a failed refresh is.
  for (const load of Object.values(holders)) load.catch(() => undefined);
  return holders;
}

afterFirstScreen(() => void _holders());

// Runs and waits for one refresh, swallowing whatever it raises, at once or later.
async function _guard(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    // Each refresh keeps its old data when it fails; the next one still runs.
  }
}

/** Brings the user's own data up to date when the connection returns and whenever a user signs in. */
export class ConnectivitySync {
  /** The last known connectivity. */
  online = true;
  /** A run is going on. */
  running = false;

  constructor(private readonly ref: Ref) {
    const service = ref.read(connectivityServiceProvider);
    let heardChange = false;
    service.isOnline().then(
      (online) => {
        // A change that came first is newer than this answer.
        if (!heardChange) this.online = online;
      },
      () => undefined,
    );
    const stop = service.changes.listen((online) => {
      heardChange = true;
      if (online && !this.online) void this.syncAll().catch(() => undefined);
      this.online = online;
    });
    ref.onDispose(stop);
    ref.listen(sessionProvider, (previous, next) => {
      const before = previous?.userId ?? null;
      // Undefined when the store ends.
      const now = next?.userId ?? null;
      if (now !== null && now !== before) void this.syncAll({ signIn: true }).catch(() => undefined);
    });
  }

  /**
   * One run: the user, the statistics, the shelf and the saved catalog, one after the other. A sign-in's run
   * skips what the sign-in and the first screens have just had from the service or are loading now.
   */
  async syncAll({ signIn = false }: { signIn?: boolean } = {}): Promise<void> {
    // A trigger during a run is dropped, not queued.
    if (this.running) return;
    if (this.ref.read(sessionProvider).userId === null) return;
    this.running = true;
    try {
      const { statistics, shelf, catalog, cache: cacheCode } = _holders();
      const cache = this.ref.read((await cacheCode).offlineCacheProvider);
      const stale = (key: CacheKey) => {
        const userId = this.ref.read(sessionProvider).userId;
        return !signIn || userId === null || !cache.answeredRecently(key, userId);
      };
      if (stale('profile')) await _guard(() => this.ref.read(authControllerProvider.notifier).refreshUser());
      if (stale('stats')) await _guard(async () => this.ref.invalidate((await statistics).profileStatsProvider));
      if (stale('collection')) {
        await _guard(async () => this.ref.read((await shelf).collectionProvider.notifier).refresh());
      }
      if (stale('catalog_top')) {
        await _guard(async () => this.ref.read((await catalog).offlineCatalogProvider.notifier).refresh());
      }
    } finally {
      this.running = false;
    }
  }
}

/** Lives as long as the app: the root app watches it from its first build. */
export const connectivitySyncProvider = provider((ref) => new ConnectivitySync(ref), {
  keepAlive: true,
  name: 'connectivitySyncProvider',
});
