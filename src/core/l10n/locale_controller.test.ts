/*
 * Follows the language choice from storage to state and back: loading the saved code, starting the
 * controller from it, changing it, and storing or deleting the entry. Most tests build a root
 * store over a fake secure storage, so the real SecureLocaleStorage runs in between. The last
 * group reloads the modules and replaces the Russian catalog's import, to show that a choice does
 * not depend on its catalog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRootStore, override } from '../state/root_store';
import { secureStorageProvider } from '../storage/secure_storage';
import { FakeSecureStorage } from '../storage/secure_storage.fake';
import { initialLocaleProvider, localeProvider, type LocaleChoice } from './locale_controller';
import { loadSavedLocale, localeStorageProvider, SecureLocaleStorage, type LocaleStorage } from './locale_storage';

describe('loadSavedLocale', () => {
  // A refused code is not repaired: 'pt-BR' is not cut down to 'pt', and 'DE' is not lowered to
  // 'de'. Each counts as no choice.
  it.each<[string, Record<string, string>, string | null]>([
    ['a stored supported code', { language: 'pt' }, 'pt'],
    ['no entry', {}, null],
    ['a code outside the 19', { language: 'xx' }, null],
    ['a code with a country part', { language: 'pt-BR' }, null],
    ['a code in another case', { language: 'DE' }, null],
    ['an empty text', { language: '' }, null],
    ['an old code, not taken as its new one', { language: 'in' }, null],
  ])('%s', async (_label, entries, expected) => {
    const saved = await loadSavedLocale(new SecureLocaleStorage(new FakeSecureStorage(entries)));
    // A language-only locale: the whole tag is the code.
    expect(saved?.toString() ?? null).toBe(expected);
  });

  it('counts a read error as no choice', async () => {
    const storage = new FakeSecureStorage({ language: 'de' });
    storage.failReads = true;
    // The failure must be caught inside loadSavedLocale; a rejection here would reach start-up.
    await expect(loadSavedLocale(new SecureLocaleStorage(storage))).resolves.toBeNull();
  });
});

/**
 * The initial choice is passed apart from the storage because the controller does not read the
 * storage itself. A test that needs both to agree sets both.
 */
function storeWith(storage: FakeSecureStorage, initial: LocaleChoice = null) {
  return createRootStore([override(secureStorageProvider, storage), override(initialLocaleProvider, initial)]);
}

describe('LocaleController', () => {
  it('starts from the saved choice', () => {
    const store = storeWith(new FakeSecureStorage(), new Intl.Locale('ja'));
    expect(store.read(localeProvider)?.language).toBe('ja');
    expect(storeWith(new FakeSecureStorage()).read(localeProvider)).toBeNull();
  });

  it('sets a supported code and stores it', async () => {
    const storage = new FakeSecureStorage();
    const store = storeWith(storage);
    await store.read(localeProvider.notifier).setLanguage('de');
    expect(store.read(localeProvider)?.language).toBe('de');
    expect(storage.entries.get('language')).toBe('de');
  });

  // The check has to come before the locale is built: new Intl.Locale('') would throw, and 'pt-BR'
  // would give a valid locale that is not among the supported codes.
  it.each(['xx', 'DE', 'pt-BR', ''])('ignores the code %j: nothing changes and nothing is stored', async (code) => {
    const storage = new FakeSecureStorage({ language: 'fr' });
    const store = storeWith(storage, new Intl.Locale('fr'));
    await store.read(localeProvider.notifier).setLanguage(code);
    expect(store.read(localeProvider)?.language).toBe('fr');
    expect(storage.entries.get('language')).toBe('fr');
  });

  it('follows the device again after null, deleting the entry', async () => {
    const storage = new FakeSecureStorage({ language: 'fr' });
    const store = storeWith(storage, new Intl.Locale('fr'));
    // Null takes the deleting path: the entry goes away instead of being stored as some text, and
    // a missing entry is what later reads as "follow the device".
    await store.read(localeProvider.notifier).setLanguage(null);
    expect(store.read(localeProvider)).toBeNull();
    expect(storage.entries.has('language')).toBe(false);
  });

  it('sets the state before the storage has finished', async () => {
    let finishWrite!: () => void;
    const written: string[] = [];
    const slowStorage: LocaleStorage = {
      read: async () => null,
      // The write stays pending until the test calls finishWrite, and the code is recorded only
      // then. finishWrite is assigned when write is called, so setLanguage must have started the
      // write before the test uses it.
      write: (code) => new Promise((resolve) => (finishWrite = () => resolve(void written.push(code)))),
      clear: async () => {},
    };
    const store = createRootStore([override(localeStorageProvider, slowStorage)]);
    // Not awaited on purpose: an async method runs synchronously up to its first await, and the
    // state is set before that point.
    const done = store.read(localeProvider.notifier).setLanguage('ko');
    expect(store.read(localeProvider)?.language).toBe('ko');
    expect(written).toEqual([]);
    finishWrite();
    await done;
    expect(written).toEqual(['ko']);
  });

  it('keeps the new choice for this run when storing fails', async () => {
    const storage = new FakeSecureStorage({ language: 'fr' });
    // Both the write of 'es' and the later delete for null have to leave the new state in place
    // and resolve without an error.
    storage.failWrites = true;
    const store = storeWith(storage, new Intl.Locale('fr'));
    await expect(store.read(localeProvider.notifier).setLanguage('es')).resolves.toBeUndefined();
    expect(store.read(localeProvider)?.language).toBe('es');
    await expect(store.read(localeProvider.notifier).setLanguage(null)).resolves.toBeUndefined();
    expect(store.read(localeProvider)).toBeNull();
  });

  it('tells its watchers of a new choice', async () => {
    const store = storeWith(new FakeSecureStorage());
    const seen: (string | null)[] = [];
    // The listener reports changes only, so the starting null is absent from the list and the null
    // at its end comes from the second call.
    store.listen(localeProvider, (_previous, next) => seen.push(next?.language ?? null));
    await store.read(localeProvider.notifier).setLanguage('tr');
    await store.read(localeProvider.notifier).setLanguage(null);
    expect(seen).toEqual(['tr', null]);
  });
});

// A fresh module graph, as at start: only English has arrived.
async function freshStore(storage: FakeSecureStorage, initial: string | null) {
  // After the reset, the imports below evaluate the modules anew. The providers imported at the
  // top of the file belong to the earlier graph and are different objects, so the store, the
  // overrides and the controller must all come from this one set of imports.
  vi.resetModules();
  const [{ createRootStore: create, override: replace }, locale, { secureStorageProvider: storageHolder }] =
    await Promise.all([import('../state/root_store'), import('./locale_controller'), import('../storage/secure_storage')]);
  const store = create([
    replace(storageHolder, storage),
    replace(locale.initialLocaleProvider, initial === null ? null : new Intl.Locale(initial)),
  ]);
  const controller = store.read(locale.localeProvider.notifier);
  // The language is returned as a function so that it is read when asked for, after the choice has
  // changed, not once at set-up.
  return { controller, language: () => store.read(locale.localeProvider)?.language ?? null };
}

describe('LocaleController with catalogs fetched on demand', () => {
  const russianChunk = '../../l10n/app_localizations_ru';

  afterEach(() => {
    // Takes the replaced import back, so that it does not leak into later tests.
    vi.doUnmock(russianChunk);
  });

  // The first chunk never settles and the second rejects. If setLanguage waited for the catalog,
  // the first row would hang until the test timed out.
  it.each<[string, () => Promise<never>]>([
    ['still on its way', () => new Promise<never>(() => {})],
    ['not to be fetched', async () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
  ])('sets and stores the choice at once while its catalog is %s', async (_case, chunk) => {
    // doMock is not hoisted and affects only later imports, so it must run before freshStore loads
    // the modules.
    vi.doMock(russianChunk, chunk);
    const storage = new FakeSecureStorage({ language: 'en' });
    const { controller, language } = await freshStore(storage, 'en');
    await controller.setLanguage('ru');
    expect(language()).toBe('ru');
    expect(storage.entries.get('language')).toBe('ru');
  });
});
