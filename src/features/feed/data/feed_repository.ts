import type { ApiClient } from '../../../core/network/api_client';
import { apiClientProvider } from '../../../core/network/api_client';
import { failureGuard } from '../../../core/network/failure_guard';
import { provider } from '../../../core/state/holder';
import { FeedException, FeedFailure } from '../domain/feed_failure';
import { Owners } from '../domain/owners';

/** The home feed's service. For now it only counts a model's holders, for the scanner's add screen. */
export interface FeedRepository {
  owners(catalogItemId: string): Promise<Owners>;
}

/** Turns a failed request into a `FeedException`; an answer that does not read passes through as it is. */
const _guard = failureGuard(
  {
    rows: [
      { status: 403, detail: 'like_account_too_new', failure: FeedFailure.accountTooNew },
      { status: 403, detail: 'like_needs_item', failure: FeedFailure.needsItem },
      { status: 403, detail: 'like_own', failure: FeedFailure.ownStory },
      { status: 429, failure: FeedFailure.dailyLimit },
      { status: 404, failure: FeedFailure.notFound },
    ],
    network: FeedFailure.network,
    unknown: FeedFailure.unknown,
  },
  (failure, cause) => new FeedException(failure, cause),
);

export class RestFeedRepository implements FeedRepository {
  constructor(private readonly client: ApiClient) {}

  owners(catalogItemId: string): Promise<Owners> {
    // The id is one path segment: an id with a slash or "..", from a deep link, reaches no other endpoint.
    return _guard(() => this.client.get(`/catalog/${encodeURIComponent(catalogItemId)}/owners`), Owners.fromJson);
  }
}

export const feedRepositoryProvider = provider<FeedRepository>(
  (ref) => new RestFeedRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'feedRepositoryProvider' },
);
