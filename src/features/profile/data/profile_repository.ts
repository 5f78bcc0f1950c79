import type { OfflineCache } from '../../../core/cache/offline_cache';
import { offlineCacheProvider } from '../../../core/cache/offline_cache';
import type { ApiClient } from '../../../core/network/api_client';
import { apiClientProvider } from '../../../core/network/api_client';
import { isTransportError } from '../../../core/network/transport_error';
import { provider } from '../../../core/state/holder';
import { ProfileStats } from '../domain/profile_stats';
import { UsernameException, UsernameFailure } from '../domain/username_failure';

export interface ProfileRepository {
  /** Answers the name the service stored, which may differ from the one sent. */
  setUsername(username: string): Promise<string>;
  setShelfHidden(hidden: boolean): Promise<boolean>;
  /** Answers the country the service stored (null: none). */
  setCountry(country: string | null): Promise<string | null>;
  /** Answers the city the service stored (null: none). */
  setCity(city: string | null): Promise<string | null>;
  stats(): Promise<ProfileStats>;
}

type Json = Record<string, unknown>;

function asMap(v: unknown): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError('The answer is not a JSON object');
  return v as Json;
}

function nullableText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text or null`);
  return v;
}

function usernameFailure(e: unknown): unknown {
  if (!isTransportError(e)) return e;
  const { status, detail } = e;
  if (status === 409 && detail === 'username_taken') return new UsernameException(UsernameFailure.taken);
  if (status === 409 && detail === 'username_reserved') return new UsernameException(UsernameFailure.reserved);
  if (status === 422) return new UsernameException(UsernameFailure.invalid);
  if (status === undefined) return new UsernameException(UsernameFailure.network);
  return new UsernameException(UsernameFailure.unknown);
}

export class RestProfileRepository implements ProfileRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly cache: OfflineCache,
  ) {}

  async setUsername(username: string): Promise<string> {
    let body: unknown;
    try {
      body = await this.client.patch('/profile/username', { username });
    } catch (e) {
      throw usernameFailure(e);
    }
    const stored = asMap(body).username;
    if (typeof stored !== 'string') throw new TypeError('"username" must be a text');
    return stored;
  }

  async setShelfHidden(hidden: boolean): Promise<boolean> {
    const stored = asMap(await this.client.patch('/profile/privacy', { shelf_hidden: hidden })).shelf_hidden;
    if (typeof stored !== 'boolean') throw new TypeError('"shelf_hidden" must be a boolean');
    return stored;
  }

  async setCountry(country: string | null): Promise<string | null> {
    return nullableText(asMap(await this.client.patch('/profile/region', { country })), 'country');
  }

  async setCity(city: string | null): Promise<string | null> {
    return nullableText(asMap(await this.client.patch('/profile/city', { city })), 'city');
  }

  stats(): Promise<ProfileStats> {
    return this.cache.fetch('stats', () => this.client.get('/profile/stats'), (json) => ProfileStats.fromJson(json));
  }
}

export const profileRepositoryProvider = provider<ProfileRepository>(
  (ref) => new RestProfileRepository(ref.watch(apiClientProvider), ref.watch(offlineCacheProvider)),
  { keepAlive: true, name: 'profileRepositoryProvider' },
);
