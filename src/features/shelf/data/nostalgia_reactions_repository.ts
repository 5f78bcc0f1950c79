import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { provider } from '../../../core/state/holder';
import { NostalgiaReactions, type ReactionCode } from '../domain/nostalgia_reactions';

const reactionsPath = (itemId: string) => `/collection/${encodeURIComponent(itemId)}/reactions`;

/** The nostalgia reactions of any shelf item, the user's own or someone else's. */
export class NostalgiaReactionsRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * The item's reactions. Fails on any failure (no answer, an error status, an answer that does
   * not read), so that a failed read is never kept as if the item had none; screens show the
   * empty record meanwhile.
   */
  async getReactions(itemId: string): Promise<NostalgiaReactions> {
    return NostalgiaReactions.fromJson(await this.client.get(reactionsPath(itemId)));
  }

  /** Toggles the user's reaction; answers the item's reactions after the change. Failures reach the caller. */
  async toggleReaction(itemId: string, reaction: ReactionCode): Promise<NostalgiaReactions> {
    return NostalgiaReactions.fromJson(await this.client.post(reactionsPath(itemId), { reaction }));
  }
}

export const nostalgiaReactionsRepositoryProvider = provider(
  (ref) => new NostalgiaReactionsRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'nostalgiaReactionsRepositoryProvider' },
);
