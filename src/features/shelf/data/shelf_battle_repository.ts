/*
 * Fetches the comparison of two users' shelves with a single GET and parses the answer, keeping
 * nothing between calls.
 */
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { provider } from '../../../core/state/holder';
import { ShelfBattleResponse } from '../domain/shelf_battle';

/** Battles of two shelves; a failed request reaches the caller as the client's error. */
export class ShelfBattleRepository {
  constructor(private readonly client: ApiClient) {}

  async getBattle(user1: string, user2: string): Promise<ShelfBattleResponse> {
    // Each name is its own encoded segment and the order is kept: 'bob' and 'a b' give
    // /shelf-battle/bob/a%20b.
    const body = await this.client.get(`/shelf-battle/${encodeURIComponent(user1)}/${encodeURIComponent(user2)}`);
    return ShelfBattleResponse.fromJson(body);
  }
}

export const shelfBattleRepositoryProvider = provider(
  (ref) => new ShelfBattleRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'shelfBattleRepositoryProvider' },
);
