import { sessionEpochProvider } from '../../../core/session/session';
import { AsyncValue } from '../../../core/state/async_value';
import { asyncControllerProvider, StateController } from '../../../core/state/controller';
import { family } from '../../../core/state/holder';
import { nostalgiaReactionsRepositoryProvider } from '../data/nostalgia_reactions_repository';
import type { NostalgiaReactions } from '../domain/nostalgia_reactions';

export { NostalgiaReactions } from '../domain/nostalgia_reactions';

/** The reactions of one item as loaded for this session, and as the user's last toggle left them. */
export class ItemReactionsController extends StateController<AsyncValue<NostalgiaReactions>> {
  #answer: NostalgiaReactions | null = null;

  constructor(
    ref: ConstructorParameters<typeof StateController>[0],
    private readonly itemId: string,
  ) {
    super(ref);
  }

  override async build(): Promise<NostalgiaReactions> {
    // "user_reactions" are the signed-in user's: another session must never see them.
    this.ref.watch(sessionEpochProvider);
    const repository = this.ref.watch(nostalgiaReactionsRepositoryProvider);
    try {
      const loaded = await repository.getReactions(this.itemId);
      // A toggle answered while the load was out is newer than what the load read.
      return this.#answer ?? loaded;
    } catch (e) {
      if (this.#answer) return this.#answer;
      throw e;
    }
  }

  /**
   * The service's answer to a toggle: it is what a control opened later starts from, so coming
   * back to the item never shows the reaction the user has just changed as it was before.
   */
  answered(reactions: NostalgiaReactions): void {
    this.#answer = reactions;
    this.state = AsyncValue.data(reactions);
  }
}

/**
 * Each item's reactions, loaded once per session. A failed load is not kept: it shows as the
 * empty record, and the next control for the item loads again.
 */
export const itemReactionsProvider = family((itemId: string) =>
  asyncControllerProvider((ref) => new ItemReactionsController(ref, itemId), {
    keepAlive: true,
    retry: false,
    name: `itemReactionsProvider(${itemId})`,
  }),
);
