/*
 * Talks to the service's profile endpoints and turns the answers into checked values. Changing the
 * user name goes through a guard that translates failures into a typed exception, while the
 * privacy change lets its errors through as they are. Statistics go through the offline cache, so
 * they can still be answered without a connection once a copy is saved.
 */
import type { OfflineCache } from '../../../core/cache/offline_cache';
import { offlineCacheProvider } from '../../../core/cache/offline_cache';
import { readJson } from '../../../core/json/json_reader';
import type { ApiClient } from '../../../core/network/api_client';
import { apiClientProvider } from '../../../core/network/api_client';
import { failureGuard } from '../../../core/network/failure_guard';
import { provider } from '../../../core/state/holder';
import { ProfileStats } from '../domain/profile_stats';
import { UsernameException, UsernameFailure } from '../domain/username_failure';

export interface ProfileRepository {
  /** Answers the name the service stored, which may differ from the one sent. */
  setUsername(username: string): Promise<string>;
  /**
   * Answers the flag as the service reports it, which the caller must compare with the value it
   * asked for.
   */
  setShelfHidden(hidden: boolean): Promise<boolean>;
  stats(): Promise<ProfileStats>;
}

/**
 * A row without a detail matches its status whatever the body says. A 409 with a detail other than
 * the two listed finds no row and becomes unknown.
 */
const _usernameGuard = failureGuard(
  {
    rows: [
      { status: 409, detail: 'username_taken', failure: UsernameFailure.taken },
      { status: 409, detail: 'username_reserved', failure: UsernameFailure.reserved },
      { status: 422, failure: UsernameFailure.invalid },
    ],
    network: UsernameFailure.network,
    unknown: UsernameFailure.unknown,
  },
  (failure, cause) => new UsernameException(failure, cause),
);

export class RestProfileRepository implements ProfileRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly cache: OfflineCache,
  ) {}

  setUsername(username: string): Promise<string> {
    return _usernameGuard(
      () => this.client.patch('/profile/username', { username }),
      (body) => readJson(body).string('username'),
    );
  }

  async setShelfHidden(hidden: boolean): Promise<boolean> {
    // The flag is read strictly: an answer without it throws a TypeError and does not count as
    // false.
    return readJson(await this.client.patch('/profile/privacy', { shelf_hidden: hidden })).bool('shelf_hidden');
  }


  stats(): Promise<ProfileStats> {
    // The parser is handed to the cache separately from the request, so a saved copy is read by
    // the same rules as a fresh answer.
    return this.cache.fetch('stats', () => this.client.get('/profile/stats'), (json) => ProfileStats.fromJson(json));
  }
}

export const profileRepositoryProvider = provider<ProfileRepository>(
  (ref) => new RestProfileRepository(ref.watch(apiClientProvider), ref.watch(offlineCacheProvider)),
  { keepAlive: true, name: 'profileRepositoryProvider' },
);
