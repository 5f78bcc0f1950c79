import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { isTransportError } from '../../../core/network/transport_error';
import { provider } from '../../../core/state/holder';
import { PublicShelf, ShowcaseException, ShowcaseFailure } from '../domain/public_shelf';

export interface ShowcaseRepository {
  fetch(username: string): Promise<PublicShelf>;
}

/** Public shelves go out without the user's token: a visitor signed in or not sees the same shelf. */
export class RestShowcaseRepository implements ShowcaseRepository {
  constructor(private readonly client: ApiClient) {}

  async fetch(username: string): Promise<PublicShelf> {
    let body: unknown;
    try {
      body = await this.client.get(`/showcase/${encodeURIComponent(username)}`, { skipAuth: true });
    } catch (e) {
      if (!isTransportError(e)) throw e;
      if (e.status === undefined) throw new ShowcaseException(ShowcaseFailure.network);
      throw new ShowcaseException(e.status === 404 ? ShowcaseFailure.notFound : ShowcaseFailure.unknown);
    }
    return PublicShelf.fromJson(body);
  }
}

export const showcaseRepositoryProvider = provider<ShowcaseRepository>(
  (ref) => new RestShowcaseRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'showcaseRepositoryProvider' },
);
