/*
 * Loads another user's public shelf by name and turns request failures into showcase failures,
 * while an answer that cannot be parsed keeps its own error.
 */
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { failureGuard } from '../../../core/network/failure_guard';
import { provider } from '../../../core/state/holder';
import { PublicShelf, ShowcaseException, ShowcaseFailure } from '../domain/public_shelf';

export interface ShowcaseRepository {
  fetch(username: string): Promise<PublicShelf>;
}

/**
 * Only 404 has a row, so a hidden shelf and an unknown user look alike to the caller; other error
 * statuses, such as 403 or 500, become `unknown`.
 */
const _guard = failureGuard(
  { rows: [{ status: 404, failure: ShowcaseFailure.notFound }], network: ShowcaseFailure.network, unknown: ShowcaseFailure.unknown },
  (failure, cause) => new ShowcaseException(failure, cause),
);

/** Public shelves go out without the user's token: a visitor signed in or not sees the same shelf. */
export class RestShowcaseRepository implements ShowcaseRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * The name is one encoded segment: 'x y' asks for /showcase/x%20y.
   */
  fetch(username: string): Promise<PublicShelf> {
    return _guard(() => this.client.get(`/showcase/${encodeURIComponent(username)}`, { skipAuth: true }), PublicShelf.fromJson);
  }
}

export const showcaseRepositoryProvider = provider<ShowcaseRepository>(
  (ref) => new RestShowcaseRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'showcaseRepositoryProvider' },
);
