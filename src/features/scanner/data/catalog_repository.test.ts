/*
 * Checks the word filter on a fixed list first, then the repository against scripted service
 * answers, and last the controller that holds the top list for display. The repository tests share
 * one pattern: sign in, script or record requests, call, and compare ids. Loading the top list
 * also fills the saved copy, so tests of the saved search or of the offline fallback have to call
 * `top` first.
 */
import { describe, expect, it } from 'vitest';
import { sessionFixture } from '../../auth/application/session.fixture';
import { CatalogEntry } from '../../catalog/application/catalog_entry';
import { offlineCatalogProvider } from '../../catalog/application/offline_catalog_provider';
import { syncStatusProvider } from '../../../core/cache/sync_status';
import { answerAlways, answerOnce, recordRequests } from '../../../testing/service/script';
import { catalogRepositoryProvider, filterCatalog } from './catalog_repository';

/**
 * The entries overlap on purpose of the table below: 2000 is the year of one phone and part of the
 * model name of another, which has no year itself. The last entry is found by its model, since
 * `Istanbul` lower-cases to `istanbul`.
 */
const saved = [
  new CatalogEntry('m-3310', 'Nokia', '3310', 2000),
  new CatalogEntry('m-8210', 'Nokia', '8210', 1999),
  new CatalogEntry('m-3330', 'Nokia', '3330', 2001),
  new CatalogEntry('m-c35', 'Siemens', 'C35i', 1999),
  new CatalogEntry('m-2000', 'Casio', 'Model 2000'),
  new CatalogEntry('m-istanbul', 'İnci', 'Istanbul', 1998),
];
const ids = (entries: readonly CatalogEntry[]) => entries.map((e) => e.id);

describe('filterCatalog', () => {
  // Each word may match anywhere in brand, model and year, but none may be missing. `NOKIA 33`
  // becomes `nokia` and `33`: `nokia 3310 2000` holds both, while `nokia 8210 1999` lacks the
  // second and drops out.
  it.each<[string, string, string[]]>([
    ['an empty query', '', ids(saved)],
    ['blanks only', ' \t  ', ids(saved)],
    ['a brand in capitals with model digits', 'NOKIA 33', ['m-3310', 'm-3330']],
    ['the same tokens the other way round', '33 nokia', ['m-3310', 'm-3330']],
    ['a year', '1999', ['m-8210', 'm-c35']],
    ['a year that is also a model name', '2000', ['m-3310', 'm-2000']],
    ['the start of a brand', 'sie', ['m-c35']],
    ['a decade', '199', ['m-8210', 'm-c35', 'm-istanbul']],
    ['a model without a year', 'casio model', ['m-2000']],
    ['no match', 'nokia 9999', []],
    // Lower-cased without a locale: a Turkish dotted capital I does not turn into a plain i.
    ['a word with a dotted capital I', 'istanbul', ['m-istanbul']],
  ])('%s', (_name, query, expected) => {
    expect(ids(filterCatalog(saved, query))).toEqual(expected);
  });

  it('returns the very list for an empty query', () => {
    // A blank splits into empty strings, which are discarded, so no word is left and the list
    // itself comes back, not a copy.
    expect(filterCatalog(saved, ' ')).toBe(saved);
  });
});

async function signedIn() {
  const fixture = sessionFixture({ secure: { access_token: 'demo-token-alice' } });
  await fixture.auth().bootstrap();
  // Read after the bootstrap and held as one value: the provider watches the client and the cache,
  // so a repository read earlier could be outdated.
  return { ...fixture, repo: fixture.store.read(catalogRepositoryProvider) };
}

describe('RestCatalogRepository', () => {
  it.each<[string | null, Record<string, string>]>([
    [null, { q: 'nokia 33' }],
    ['audio', { q: 'nokia 33', category: 'audio' }],
  ])('searches with the category %s', async (category, query) => {
    const { repo } = await signedIn();
    const seen = recordRequests();
    await repo.search('nokia 33', category);
    // Comparing the whole query shows that a null category leaves the key out instead of sending
    // it empty.
    expect(Object.fromEntries(new URL(seen[0].url).searchParams)).toEqual(query);
  });

  it('keeps the order of the answer', async () => {
    const { repo } = await signedIn();
    answerOnce('get', '/catalog/search', { body: [{ id: 'b', brand: 'B', model: '2' }, { id: 'a', brand: 'A', model: '1' }] });
    expect(ids(await repo.search('xx', null))).toEqual(['b', 'a']);
  });

  // The last two answers arrive with success but fail while being parsed. Unlike the top list, the
  // search has no saved copy to fall back on.
  it.each([
    ['an error status', { status: 500 }],
    ['no response', { noResponse: true }],
    ['an answer that is no list', { body: { items: [] } }],
    ['an entry that is no object', { body: ['Nokia'] }],
  ])('lets the search fail with %s', async (_name, answer) => {
    const { repo } = await signedIn();
    answerOnce('get', '/catalog/search', answer);
    await expect(repo.search('nokia', null)).rejects.toBeInstanceOf(Error);
  });

  it('saves the top list and searches it without a request', async () => {
    const { repo, store } = await signedIn();
    const seen = recordRequests();
    const top = await repo.top();
    expect(new URL(seen[0].url).search).toBe('?limit=50');
    expect(top.length).toBeGreaterThan(20);
    // `nok` is found inside `nokia` and `33` inside `3310`. The request count below stays at 1, so
    // the answer came from the copy that `top` saved.
    expect(ids(await repo.searchSaved('nok 33'))).toEqual(['m-3310']);
    expect(seen).toHaveLength(1);
    // Offline the saved copy answers, and the sync status says so.
    answerOnce('get', '/catalog/top', { noResponse: true });
    expect(ids(await repo.top())).toEqual(ids(top));
    expect(store.read(syncStatusProvider).offline).toBe(true);
  });

  // The saved copy stands in for a missing response only; a response that is an error or cannot be
  // parsed must reach the caller.
  it.each([
    ['an error status', { status: 503 }],
    ['an unreadable answer', { body: [{ id: 1 }] }],
  ])('fails the top list on %s even with a saved copy', async (_name, answer) => {
    const { repo } = await signedIn();
    await repo.top();
    answerOnce('get', '/catalog/top', answer);
    await expect(repo.top()).rejects.toBeInstanceOf(Error);
  });

  it('finds nothing saved before the top list was ever saved, or while signed out', async () => {
    const { repo } = await signedIn();
    expect(await repo.searchSaved('nokia')).toEqual([]);
    const signedOut = sessionFixture().store.read(catalogRepositoryProvider);
    expect(await signedOut.searchSaved('nokia')).toEqual([]);
  });
});

describe('OfflineCatalogController', () => {
  it('keeps the shown list when a refresh fails, and takes a new one when it succeeds', async () => {
    const { store } = await signedIn();
    const first = await store.read(offlineCatalogProvider.future);
    // The 503 stays in force for later requests, and the single answer scripted further down has
    // to take precedence over it.
    answerAlways('get', '/catalog/top', { status: 503 });
    await store.read(offlineCatalogProvider.notifier).refresh();
    // `refresh` resolves even though the load failed, and the value is still the same list object.
    expect(store.read(offlineCatalogProvider).value).toBe(first);
    answerOnce('get', '/catalog/top', { body: [{ id: 'x', brand: 'X', model: '1' }] });
    await store.read(offlineCatalogProvider.notifier).refresh();
    expect(ids(store.read(offlineCatalogProvider).value ?? [])).toEqual(['x']);
  });

  it('stays in its error after a failed first load until a refresh succeeds', async () => {
    const { store } = await signedIn();
    answerOnce('get', '/catalog/top', { status: 503 });
    // The rejection is swallowed here because the test looks at the error kept in the provider's
    // state. The refresh below has no scripted failure left and succeeds.
    await store.read(offlineCatalogProvider.future).catch(() => {});
    expect(store.read(offlineCatalogProvider).hasError).toBe(true);
    await store.read(offlineCatalogProvider.notifier).refresh();
    expect(store.read(offlineCatalogProvider).hasValue).toBe(true);
  });
});
