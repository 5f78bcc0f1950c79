import { offlineCacheProvider, type OfflineCache } from '../../../core/cache/offline_cache';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { provider } from '../../../core/state/holder';
import { CatalogEntry } from '../../catalog/application/catalog_entry';

export interface CatalogRepository {
  /** The service's matches for the text, within a category when one is given; errors reach the caller. */
  search(q: string, category: string | null): Promise<CatalogEntry[]>;
  /** The 50 top models: from the network, or the saved copy when the request got no response. */
  top(): Promise<CatalogEntry[]>;
  /** The saved top models that match the text, without a request. */
  searchSaved(q: string): Promise<CatalogEntry[]>;
}

const topLimit = 50;

function parseEntries(json: unknown): CatalogEntry[] {
  if (!Array.isArray(json)) throw new TypeError('The catalog answer is not a JSON array');
  return json.map((e) => CatalogEntry.fromJson(e));
}

/**
 * The entries whose brand, model and year hold every word of the query, in their order.
 * Lower-cased without a locale, so the saved search matches the same in every language.
 */
export function filterCatalog(entries: readonly CatalogEntry[], query: string): readonly CatalogEntry[] {
  const tokens = query.toLowerCase().split(/\s+/).filter((t) => t !== '');
  if (tokens.length === 0) return entries;
  return entries.filter((e) => {
    const haystack = `${e.brand} ${e.model} ${e.releaseYear ?? ''}`.toLowerCase();
    return tokens.every((t) => haystack.includes(t));
  });
}

export class RestCatalogRepository implements CatalogRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly cache?: OfflineCache,
  ) {}

  async search(q: string, category: string | null): Promise<CatalogEntry[]> {
    const query: Record<string, string> = { q };
    if (category !== null) query.category = category;
    return parseEntries(await this.client.get('/catalog/search', { query }));
  }

  top(): Promise<CatalogEntry[]> {
    const load = () => this.client.get('/catalog/top', { query: { limit: topLimit } });
    return this.cache ? this.cache.fetch('catalog_top', load, parseEntries) : load().then(parseEntries);
  }

  async searchSaved(q: string): Promise<CatalogEntry[]> {
    const saved = this.cache ? await this.cache.peek('catalog_top', parseEntries) : null;
    return [...filterCatalog(saved ?? [], q)];
  }
}

export const catalogRepositoryProvider = provider<CatalogRepository>(
  (ref) => new RestCatalogRepository(ref.watch(apiClientProvider), ref.watch(offlineCacheProvider)),
  { keepAlive: true, name: 'catalogRepositoryProvider' },
);
