import type { ApiClient } from '../../../core/network/api_client';
import { apiClientProvider } from '../../../core/network/api_client';
import { isTransportError, type TransportError } from '../../../core/network/transport_error';
import { provider } from '../../../core/state/holder';
import { FeedException, FeedFailure } from '../domain/feed_failure';
import { Owners } from '../domain/owners';

/** The home feed's service. For now it only counts a model's holders, for the scanner's add screen. */
export interface FeedRepository {
  owners(catalogItemId: string): Promise<Owners>;
}

function _failureOf(e: TransportError): FeedFailure {
  const status = e.status;
  if (status === 403 && e.detail === 'like_account_too_new') return FeedFailure.accountTooNew;
  if (status === 403 && e.detail === 'like_needs_item') return FeedFailure.needsItem;
  if (status === 403 && e.detail === 'like_own') return FeedFailure.ownStory;
  if (status === 429) return FeedFailure.dailyLimit;
  if (status === 404) return FeedFailure.notFound;
  if (status === undefined) return FeedFailure.network;
  return FeedFailure.unknown;
}

/** Turns a failed request into a `FeedException`; an answer that does not read passes through as it is. */
async function _guard<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (isTransportError(e)) throw new FeedException(_failureOf(e));
    throw e;
  }
}

export class RestFeedRepository implements FeedRepository {
  constructor(private readonly client: ApiClient) {}

  owners(catalogItemId: string): Promise<Owners> {
    // The id is one path segment: an id with a slash or "..", from a deep link, reaches no other endpoint.
    return _guard(async () =>
      Owners.fromJson(await this.client.get(`/catalog/${encodeURIComponent(catalogItemId)}/owners`)),
    );
  }
}

export const feedRepositoryProvider = provider<FeedRepository>(
  (ref) => new RestFeedRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'feedRepositoryProvider' },
);
