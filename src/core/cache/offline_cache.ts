import { isTransportError } from '../network/transport_error';
import { provider, stateProvider } from '../state/holder';
import { cacheStoreProvider, type CacheStore } from './cache_store';
import { syncStatusProvider, type SyncReport } from './sync_status';

// The few answers that matter offline go through here: the network first, every good answer
// saved for its user, and the saved copy only when a request got no response at all.

/**
 * The signed-in user's id, null when nobody is signed in. The session lives in a feature, which
 * the core cannot import: the session controller writes it on every change of who is signed in.
 */
export const signedInUserIdProvider = stateProvider<string | null>(() => null, {
  keepAlive: true,
  name: 'signedInUserIdProvider',
});

export type CacheKey = 'profile' | 'stats' | 'collection' | 'catalog_top';

export interface FetchOptions<T> {
  /** The id of the user the parsed result belongs to (the user's own record). */
  userIdOf?: (result: T) => string | null | undefined;
}

export class OfflineCache {
  constructor(
    private readonly store: CacheStore,
    private readonly signedInUserId: () => string | null,
    private readonly report: (key: string, report: SyncReport) => void,
  ) {}

  async fetch<T>(
    key: CacheKey,
    load: () => Promise<unknown>,
    parse: (json: unknown) => T,
    options: FetchOptions<T> = {},
  ): Promise<T> {
    const owner = await this._userId();
    try {
      const json = await load();
      const result = parse(json);
      const target = options.userIdOf ? (options.userIdOf(result) ?? null) : owner;
      if (target !== null) {
        // An answer that comes after the user signed out or changed is not saved for anyone.
        if ((await this._userId()) !== owner) {
          this.report(key, { fromCache: false });
          return result;
        }
        if (options.userIdOf) await this.store.bindUser(target);
        await this.store.write(target, key, JSON.stringify(json));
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
    return this.signedInUserId() ?? (await this.store.lastUserId());
  }
}

export const offlineCacheProvider = provider<OfflineCache>(
  (ref) =>
    new OfflineCache(
      ref.watch(cacheStoreProvider),
      () => ref.read(signedInUserIdProvider),
      (key, report) => ref.read(syncStatusProvider.notifier).report(key, report),
    ),
  { keepAlive: true, name: 'offlineCacheProvider' },
);
