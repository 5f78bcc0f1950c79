import type { AsyncValue } from '../../../core/state/async_value';
import { sessionEpochProvider } from '../../../core/session/session';
import { asyncControllerProvider, StateController } from '../../../core/state/controller';

// Stand-in until the shelf feature lands: the shape the rest of the app relies on, holding an
// empty shelf and loading nothing.

/** One device, memory or dream on the user's shelf. */
export interface CollectionItem {
  readonly id: string;
}

export class CollectionController extends StateController<AsyncValue<readonly CollectionItem[]>> {
  override async build(): Promise<readonly CollectionItem[]> {
    // One user's shelf: loaded again on every change of session.
    this.ref.watch(sessionEpochProvider);
    return [];
  }

  /** Reloads the shelf; never throws, and keeps the old list when the reload fails. */
  async refresh(): Promise<void> {}
}

/** The signed-in user's shelf, for the whole run; invalidating it loads it again on next use. */
export const collectionProvider = asyncControllerProvider((ref) => new CollectionController(ref), {
  keepAlive: true,
  name: 'collectionProvider',
});
