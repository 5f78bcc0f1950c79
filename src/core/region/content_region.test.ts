/*
 * Checks how the content region is settled: an explicit choice wins, then the UI language, then
 * the user's country. The first tests take the country mapping and the stored entry by themselves;
 * the later ones build a root store through storeWith, with storage, saved choice, language and
 * country replaced, and read the providers as the app would. The last group follows a choice from
 * the controller into storage, including slow and failing writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialLocaleProvider, localeProvider } from '../l10n/locale_controller';
import { stateProvider } from '../state/holder';
import { createRootStore, override, overrideWith } from '../state/root_store';
import { secureStorageProvider } from '../storage/secure_storage';
import { FakeSecureStorage } from '../storage/secure_storage.fake';
import {
  contentRegionChoiceProvider,
  contentRegionProvider,
  initialContentRegionProvider,
  regionForCountry,
  type ContentRegion,
} from './content_region';
import { userCountryProvider } from '../session/session';
import {
  contentRegionStorageProvider,
  loadSavedContentRegion,
  SecureContentRegionStorage,
  type ContentRegionStorage,
} from './content_region_storage';

describe('regionForCountry', () => {
  // Codes are upper-cased before the lookup, so "kz" and "Ua" match. A country outside the set,
  // such as GE, falls through to global, and so does null.
  it.each<[string | null, string]>([
    ['RU', 'cis'],
    ['kz', 'cis'],
    ['Ua', 'cis'],
    ['BY', 'cis'],
    ['UZ', 'cis'],
    ['AM', 'cis'],
    ['AZ', 'cis'],
    ['KG', 'cis'],
    ['TJ', 'cis'],
    ['MD', 'cis'],
    ['TM', 'cis'],
    ['JP', 'jp'],
    ['jp', 'jp'],
    ['GE', 'global'],
    ['DE', 'global'],
    ['', 'global'],
    [null, 'global'],
  ])('%s -> %s', (country, region) => {
    expect(regionForCountry(country)).toBe(region);
  });
});

describe('SecureContentRegionStorage and loadSavedContentRegion', () => {
  // Only an exact region name counts. Case and blanks are not forgiven, so "JP" and " cis" read as
  // null, which means automatic, just like a missing entry.
  it.each<[string, Record<string, string>, ContentRegion | null]>([
    ['global', { content_region: 'global' }, 'global'],
    ['cis', { content_region: 'cis' }, 'cis'],
    ['jp', { content_region: 'jp' }, 'jp'],
    ['no entry', {}, null],
    ['an upper-case name', { content_region: 'JP' }, null],
    ['a name with a blank', { content_region: ' cis' }, null],
    ['another text', { content_region: 'eu' }, null],
  ])('%s', async (_label, entries, expected) => {
    const storage = new SecureContentRegionStorage(new FakeSecureStorage(entries));
    await expect(storage.read()).resolves.toBe(expected);
    await expect(loadSavedContentRegion(storage)).resolves.toBe(expected);
  });

  it('counts a read error as automatic', async () => {
    const secure = new FakeSecureStorage({ content_region: 'jp' });
    // The loader turns the failed read into null instead of rejecting, so its caller gets the
    // automatic region.
    secure.failReads = true;
    await expect(loadSavedContentRegion(new SecureContentRegionStorage(secure))).resolves.toBeNull();
  });
});

// Puts back the real navigator.languages, which storeWith spies on.
afterEach(() => vi.restoreAllMocks());

/**
 * What a case sets up; a field left out means nothing saved, no chosen language, an English device
 * and no country.
 */
interface Setup {
  storage?: FakeSecureStorage;
  saved?: ContentRegion | null;
  language?: string | null;
  device?: string[];
  country?: string | null;
}

function storeWith({ storage = new FakeSecureStorage(), saved = null, language = null, device = ['en'], country = null }: Setup) {
  // The device languages decide the locale when none is chosen, so they are pinned here; otherwise
  // results would depend on the machine running the tests.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(device);
  // The country sits in a state cell that the overridden provider watches, so setCountry makes the
  // derived region recompute as a change of user would.
  const countryCell = stateProvider<string | null>(() => country);
  const store = createRootStore([
    override(secureStorageProvider, storage),
    override(initialContentRegionProvider, saved),
    override(initialLocaleProvider, language ? new Intl.Locale(language) : null),
    overrideWith(userCountryProvider, (ref) => ref.watch(countryCell)),
  ]);
  return { store, storage, setCountry: (c: string | null) => store.setState(countryCell, c) };
}

describe('contentRegionProvider', () => {
  // Each case pits one source against a lower one. With device languages uk and ru, uk is passed
  // over and ru gives cis before the country JP is looked at; with uk alone no language decides,
  // and TM gives cis. A saved "global" is a real choice, not the lack of one, so it holds against
  // a Russian UI.
  it.each<[string, Setup, ContentRegion]>([
    ['Russian UI, whatever the country', { language: 'ru', country: 'DE' }, 'cis'],
    ['German UI, country "kz" in lower case', { language: 'de', country: 'kz' }, 'cis'],
    ['English UI, country "JP"', { language: 'en', country: 'JP' }, 'jp'],
    ['English UI, nobody signed in', { language: 'en' }, 'global'],
    ['Japanese UI, country "RU": the language comes first', { language: 'ja', country: 'RU' }, 'jp'],
    ['no chosen language, Russian device', { device: ['uk', 'ru'], country: 'JP' }, 'cis'],
    ['no chosen language, device of no supported language', { device: ['uk'], country: 'TM' }, 'cis'],
    ['chosen global with a Russian UI', { saved: 'global', language: 'ru' }, 'global'],
    ['chosen jp with a CIS country', { saved: 'jp', country: 'RU' }, 'jp'],
  ])('%s', (_label, setup, expected) => {
    expect(storeWith(setup).store.read(contentRegionProvider)).toBe(expected);
  });

  it('follows the user and the language choice', async () => {
    const { store, setCountry } = storeWith({ language: 'en', country: 'JP' });
    expect(store.read(contentRegionProvider)).toBe('jp');
    // With no country and an English UI nothing points to a region, leaving global.
    setCountry(null);
    expect(store.read(contentRegionProvider)).toBe('global');
    await store.read(localeProvider.notifier).setLanguage('ru');
    expect(store.read(contentRegionProvider)).toBe('cis');
  });
});

describe('ContentRegionChoice', () => {
  it('starts from the saved choice', () => {
    expect(storeWith({ saved: 'cis' }).store.read(contentRegionChoiceProvider)).toBe('cis');
    expect(storeWith({}).store.read(contentRegionChoiceProvider)).toBeNull();
  });

  it('stores a choice and deletes the entry for automatic, the derived region taking over at once', async () => {
    // The Russian UI derives cis, so reading global below can only come from the choice.
    const { store, storage } = storeWith({ language: 'ru' });
    const choice = store.read(contentRegionChoiceProvider.notifier);
    await choice.choose('global');
    expect(store.read(contentRegionChoiceProvider)).toBe('global');
    expect(store.read(contentRegionProvider)).toBe('global');
    expect(storage.entries.get('content_region')).toBe('global');

    // Null removes the entry rather than storing a value, and the region falls back to the cis
    // derived from the language.
    await choice.choose(null);
    expect(store.read(contentRegionChoiceProvider)).toBeNull();
    expect(store.read(contentRegionProvider)).toBe('cis');
    expect(storage.entries.has('content_region')).toBe(false);
  });

  it('sets the state before the storage has finished', async () => {
    // Assigned only once write is called, hence the definite assignment mark.
    let finishWrite!: () => void;
    const slow: ContentRegionStorage = {
      read: async () => null,
      write: () => new Promise((resolve) => (finishWrite = () => resolve())),
      clear: async () => {},
    };
    const store = createRootStore([override(contentRegionStorageProvider, slow)]);
    // Not awaited on purpose: choose sets the state before its first await, so the new region is
    // readable while the write still hangs.
    const done = store.read(contentRegionChoiceProvider.notifier).choose('jp');
    expect(store.read(contentRegionChoiceProvider)).toBe('jp');
    // Relies on choose having already called write within the same synchronous run.
    finishWrite();
    await done;
  });

  it('keeps the choice for this run when storing fails', async () => {
    const storage = new FakeSecureStorage();
    storage.failWrites = true;
    const { store } = storeWith({ storage, saved: 'cis' });
    const choice = store.read(contentRegionChoiceProvider.notifier);
    // The storage error must not reach the caller; the choice stays in the state although it could
    // not be saved.
    await expect(choice.choose('jp')).resolves.toBeUndefined();
    expect(store.read(contentRegionChoiceProvider)).toBe('jp');
    await expect(choice.choose(null)).resolves.toBeUndefined();
    // Null here shows the state follows the last choice and does not go back to the saved cis.
    expect(store.read(contentRegionChoiceProvider)).toBeNull();
  });
});
