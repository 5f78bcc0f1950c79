import { isTransportError } from '../network/transport_error';
import { sessionProvider, type Session } from '../session/session';
import { provider } from '../state/holder';
import { cacheStoreProvider, type CacheStore } from './cache_store';
import { syncStatusProvider, type SyncReport } from './sync_status';

// The few answers that matter offline go through here: the network first, every good answer
// saved for its user, and the saved copy only when a request got no response at all.

export type CacheKey = 'profile' | 'stats' | 'collection' | 'catalog_top';

export interface FetchOptions<T> {
  /** The id of the user the parsed result belongs to (the user's own record). */
  userIdOf?: (result: T) => string | null | undefined;
}

export class OfflineCache {
  constructor(
    private readonly store: CacheStore,
    private readonly session: () => Pick<Session, 'userId' | 'epoch'>,
    private readonly report: (key: string, report: SyncReport) => void,
  ) {}

  async fetch<T>(
    key: CacheKey,
    load: () => Promise<unknown>,
    parse: (json: unknown) => T,
    options: FetchOptions<T> = {},
  ): Promise<T> {
    const { epoch } = this.session();
    const owner = await this._userId();
    // An answer that comes after a sign-in, a sign-out or a change of user is not saved for anyone;
    // asked again right before each write, with no wait in between.
    const late = () => this.session().epoch !== epoch;
    try {
      const json = await load();
      const result = parse(json);
      const target = options.userIdOf ? (options.userIdOf(result) ?? null) : owner;
      if (target !== null && !late()) {
        if (options.userIdOf) await this.store.bindUser(target);
        if (!late()) await this.store.write(target, key, JSON.stringify(json));
      }
      this.report(key, { fromCache: false });
      return result;
    } catch (error) {
      if (!isTransportError(error) || error.response || owner === null) throw error;
      const entry = await this.store.read(owner, key);
      if (!entry) throw error;
      const result = parse(JSON.parse(entry.json));
      this.report(key, { fromCache: true, savedAt: entry.savedAt });
      return result;
    }
  }

  /** The current owner's saved copy, or null; never asks the network, reports nothing. */
  async peek<T>(key: CacheKey, parse: (json: unknown) => T): Promise<T | null> {
    const owner = await this._userId();
    if (owner === null) return null;
    const entry = await this.store.read(owner, key);
    if (!entry) return null;
    return parse(JSON.parse(entry.json));
  }

  /** Saves the user's record as the current owner's "profile" entry. */
  async put(userJson: unknown): Promise<void> {
    const owner = await this._userId();
    if (owner === null) return;
    await this.store.write(owner, 'profile', JSON.stringify(userJson));
  }

  // The signed-in user; before sign-in (an offline start), the user the store is bound to.
  private async _userId(): Promise<string | null> {
    return this.session().userId ?? (await this.store.lastUserId());
  }
}

export const offlineCacheProvider = provider<OfflineCache>(
  (ref) =>
    new OfflineCache(
      ref.watch(cacheStoreProvider),
      () => ref.read(sessionProvider),
      (key, report) => ref.read(syncStatusProvider.notifier).report(key, report),
    ),
  { keepAlive: true, name: 'offlineCacheProvider' },
);
