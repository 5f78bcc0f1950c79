import type { ApiClient } from '../../../core/network/api_client';
import { apiClientProvider } from '../../../core/network/api_client';
import { failureGuard, type FailureTable } from '../../../core/network/failure_guard';
import { isTransportError } from '../../../core/network/transport_error';
import { readJson } from '../../../core/json/json_reader';
import { provider } from '../../../core/state/holder';
import { Exhibit } from '../domain/exhibit';
import { FeedPage } from '../domain/feed_card';
import { FeedException, FeedFailure } from '../domain/feed_failure';
import { Owners } from '../domain/owners';

/** What a like call answers: the new count and whether the user now likes it. */
export interface LikeResult {
  readonly count: number;
  readonly liked: boolean;
}

/** The kinds of thing one like endpoint serves. */
export type LikeKind = 'story' | 'post' | 'fact';

/** The home feed's service: its pages, likes of stories, posts and facts, the exhibit of the day and a model's holders. */
export interface FeedRepository {
  page(options?: { cursor?: string | null }): Promise<FeedPage>;
  setLike(kind: LikeKind, id: string, liked: boolean): Promise<LikeResult>;
  /** Null when the service has no exhibit today. */
  exhibit(): Promise<Exhibit | null>;
  owners(catalogItemId: string): Promise<Owners>;
}

const pageSize = 20;

const _table: FailureTable<FeedFailure> = {
  rows: [
    { status: 403, detail: 'like_account_too_new', failure: FeedFailure.accountTooNew },
    { status: 403, detail: 'like_needs_item', failure: FeedFailure.needsItem },
    { status: 403, detail: 'like_own', failure: FeedFailure.ownStory },
    { status: 429, failure: FeedFailure.dailyLimit },
    { status: 404, failure: FeedFailure.notFound },
  ],
  network: FeedFailure.network,
  unknown: FeedFailure.unknown,
};

/** Turns a failed request into a `FeedException`; an answer that does not read passes through as it is. */
const _guard = failureGuard(_table, (failure, cause) => new FeedException(failure, cause));

// One path segment each: an id with a slash or "..", from a deep link, reaches no other endpoint.
const _segment = encodeURIComponent;

function _likeResult(json: unknown): LikeResult {
  const r = readJson(json, 'Like');
  return { count: r.int('like_count'), liked: r.bool('liked') };
}

export class RestFeedRepository implements FeedRepository {
  constructor(private readonly client: ApiClient) {}

  page({ cursor = null }: { cursor?: string | null } = {}): Promise<FeedPage> {
    const query: Record<string, string | number> = { limit: pageSize };
    if (cursor !== null) query.cursor = cursor;
    return _guard(() => this.client.get('/feed', { query }), (json) => FeedPage.fromJson(json));
  }

  setLike(kind: LikeKind, id: string, liked: boolean): Promise<LikeResult> {
    const path = `/likes/${_segment(kind)}/${_segment(id)}`;
    return _guard(() => (liked ? this.client.put(path) : this.client.delete(path)), _likeResult);
  }

  // Not through the guard: a day without an exhibit is no failure, and no other status has a case of its own.
  async exhibit(): Promise<Exhibit | null> {
    let json: unknown;
    try {
      json = await this.client.get('/exhibit/today');
    } catch (e) {
      if (!isTransportError(e)) throw e;
      if (e.status === 404) return null;
      throw new FeedException(e.response === undefined ? FeedFailure.network : FeedFailure.unknown, e);
    }
    return Exhibit.fromJson(json);
  }

  owners(catalogItemId: string): Promise<Owners> {
    return _guard(() => this.client.get(`/catalog/${_segment(catalogItemId)}/owners`), (json) => Owners.fromJson(json));
  }
}

export const feedRepositoryProvider = provider<FeedRepository>(
  (ref) => new RestFeedRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'feedRepositoryProvider' },
);
