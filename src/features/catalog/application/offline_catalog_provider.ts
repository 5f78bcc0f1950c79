import { sessionEpochProvider, sessionMark } from '../../../core/session/session';
import { AsyncValue } from '../../../core/state/async_value';
import { asyncControllerProvider, StateController } from '../../../core/state/controller';
import { catalogRepositoryProvider } from '../../scanner/data/catalog_repository';
import type { CatalogEntry } from './catalog_entry';

/** The saved top of the catalog, for looking models up without a network. */
export class OfflineCatalogController extends StateController<AsyncValue<readonly CatalogEntry[]>> {
  override async build(): Promise<readonly CatalogEntry[]> {
    // Another user's saved list must never show.
    this.ref.watch(sessionEpochProvider);
    return this.ref.watch(catalogRepositoryProvider).top();
  }

  /** Reloads the top of the catalog; never throws, and keeps the old list when the reload fails. */
  async refresh(): Promise<void> {
    const session = sessionMark(this.ref);
    const result = await AsyncValue.guard(() => this.ref.read(catalogRepositoryProvider).top());
    if (!result.hasValue || !session.current()) return;
    // A rebuild may have made a new controller meanwhile: the list goes to the one held now.
    this.ref.read(offlineCatalogProvider.notifier).state = AsyncValue.data(result.value);
  }
}

export const offlineCatalogProvider = asyncControllerProvider((ref) => new OfflineCatalogController(ref), {
  keepAlive: true,
  name: 'offlineCatalogProvider',
});
