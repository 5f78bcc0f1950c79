import type { AsyncValue } from '../../../core/state/async_value';
import { asyncControllerProvider, StateController } from '../../../core/state/controller';
import type { CatalogEntry } from './catalog_entry';

// Stand-in until the device catalog lands: the saved top of the catalog, empty, loading nothing.

export class OfflineCatalogController extends StateController<AsyncValue<readonly CatalogEntry[]>> {
  override async build(): Promise<readonly CatalogEntry[]> {
    return [];
  }

  /** Reloads the top of the catalog; never throws, and keeps the old list when the reload fails. */
  async refresh(): Promise<void> {}
}

export const offlineCatalogProvider = asyncControllerProvider((ref) => new OfflineCatalogController(ref), {
  keepAlive: true,
  name: 'offlineCatalogProvider',
});
