/*
 * Renders the root app on a store with fake storage and a session start that never settles, then
 * checks which language the page speaks, its title and its first route. Most cases go through one
 * helper that sets the device languages and the saved choice before rendering and hands back the
 * store, through which a test changes the language or reads the router. The last case builds its
 * own module graph instead, because it needs a catalog that has not been loaded yet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialLocaleProvider, localeProvider } from './core/l10n/locale_controller';
import { secureStorageProvider } from './core/storage/secure_storage';
import { FakeSecureStorage } from './core/storage/secure_storage.fake';
import { appRouterProvider } from './core/router/app_router';
import { createRootStore, override, overrideWith, StoreRoot } from './core/state/root_store';
import type { Store } from './core/state/store';
import { AuthController, authControllerProvider } from './features/auth/application/auth_controller';
import { VelmoraApp } from './velmora_app';

// The session never finishes here: what is looked at is the root app itself.
class PendingAuth extends AuthController {
  override bootstrap(): Promise<boolean> {
    // A promise that never settles keeps the start pending, so no session result can move the
    // router on during a test.
    return new Promise(() => undefined);
  }
}

/**
 * Held outside the tests so that the cleanup reaches the router even when an assertion fails
 * halfway.
 */
let store: Store | undefined;

async function showApp(savedLocale: Intl.Locale | null, deviceLanguages: string[], secure = new FakeSecureStorage()) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(deviceLanguages);
  // The tests share one window, so an address left by an earlier one is put back to the root
  // before the router is created.
  window.history.replaceState(null, '', '/');
  store = createRootStore([
    override(secureStorageProvider, secure),
    override(initialLocaleProvider, savedLocale),
    overrideWith(authControllerProvider, (ref) => new PendingAuth(ref)),
  ]);
  // The async act also flushes effects and the promise callbacks they queue, so callers can assert
  // right after awaiting.
  await act(async () =>
    render(
      <StoreRoot store={store!}>
        <VelmoraApp />
      </StoreRoot>,
    ),
  );
  return store;
}

afterEach(() => {
  // Restoring spies does not remove a module mock registered with doMock, so that is undone by
  // itself.
  vi.doUnmock('./l10n/app_localizations_sv');
  store?.read(appRouterProvider).dispose();
  store = undefined;
  vi.restoreAllMocks();
});

const uiLanguage = () => document.documentElement.lang;

describe('VelmoraApp', () => {
  // The first device language that fits wins: ['fr-CA', 'de-DE'] gives "fr", while ['uk-UA',
  // 'ru-RU'] passes over "uk" and gives "ru".
  it.each<[string, Intl.Locale | null, string[], string]>([
    ['a saved language over the device', new Intl.Locale('pt'), ['de-DE'], 'pt'],
    ['the device language, only its language part', null, ['fr-CA', 'de-DE'], 'fr'],
    ['the old code of Indonesian', null, ['in-ID'], 'id'],
    ['the next supported device language', null, ['uk-UA', 'ru-RU'], 'ru'],
    ['English when no device language is supported', null, ['uk-UA', 'be-BY'], 'en'],
  ])('speaks %s', async (_case, saved, device, expected) => {
    await showApp(saved, device);
    expect(uiLanguage()).toBe(expected);
  });

  it('is called "Velmora" in every language', async () => {
    await showApp(new Intl.Locale('ja'), ['ja-JP']);
    expect(document.title).toBe('Velmora');
  });

  it('follows a new language choice at once, and the device again when the choice is dropped', async () => {
    const app = await showApp(null, ['de-DE']);
    // No fetch has to be waited for here: the test setup has loaded every catalog ahead.
    await act(() => app.read(localeProvider.notifier).setLanguage('ko'));
    expect(uiLanguage()).toBe('ko');
    await act(() => app.read(localeProvider.notifier).setLanguage(null));
    expect(uiLanguage()).toBe('de');
  });

  it('starts at the splash', async () => {
    const app = await showApp(null, ['en-US']);
    expect(app.read(appRouterProvider).location).toBe('/splash');
    expect(document.querySelector('[aria-label="Velmora"]')).toHaveTextContent('V');
  });

  it('follows a change of the device languages while it runs, unless a language is chosen', async () => {
    const device = vi.spyOn(navigator, 'languages', 'get');
    const app = await showApp(null, ['de-DE']);
    device.mockReturnValue(['fr-FR']);
    // Changing the mocked list notifies nobody; the event is what makes the app read it again.
    await act(async () => window.dispatchEvent(new Event('languagechange')));
    expect(uiLanguage()).toBe('fr');

    await act(() => app.read(localeProvider.notifier).setLanguage('ko'));
    // The device now offers German, yet Korean must stay, since a choice outranks the device list.
    device.mockReturnValue(['de-DE']);
    await act(async () => window.dispatchEvent(new Event('languagechange')));
    expect(uiLanguage()).toBe('ko');
  });

  it('keeps and stores a choice whose texts cannot be fetched, says so, and switches after a retry', async () => {
    let fetches = 0;
    vi.doMock('./l10n/app_localizations_sv', async (importOriginal) => {
      fetches += 1;
      // Only the first import fails, so the retry, as the second, gets the real texts.
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    // A fresh module graph, as at start: only English has arrived.
    vi.resetModules();
    // Everything is imported again together: the providers and the store context imported at the
    // top belong to the old graph, and the fresh app would not recognise them.
    const [root, locale, storage, auth, router, { VelmoraApp: App }] = await Promise.all([
      import('./core/state/root_store'),
      import('./core/l10n/locale_controller'),
      import('./core/storage/secure_storage'),
      import('./features/auth/application/auth_controller'),
      import('./core/router/app_router'),
      import('./velmora_app'),
    ]);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
    window.history.replaceState(null, '', '/');
    const secure = new FakeSecureStorage();
    const app = root.createRootStore([
      root.override(storage.secureStorageProvider, secure),
      root.overrideWith(auth.authControllerProvider, (ref) => new (class extends auth.AuthController {
        /**
         * PendingAuth extends the old graph's controller, so the same override is repeated on the
         * fresh class.
         */
        override bootstrap(): Promise<boolean> {
          return new Promise(() => undefined);
        }
      })(ref)),
    ]);
    await act(async () => render(<root.StoreRoot store={app}><App /></root.StoreRoot>));
    await act(() => app.read(locale.localeProvider.notifier).setLanguage('sv'));
    expect(app.read(locale.localeProvider)?.language).toBe('sv');
    expect(secure.entries.get('language')).toBe('sv');
    expect(await screen.findByText('Something went wrong. Please try again')).toBeInTheDocument();
    // The choice is already "sv" in state and storage, but the page keeps the language of the
    // texts it can show.
    expect(uiLanguage()).toBe('en');

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await vi.waitFor(() => expect(fetches).toBe(2));
    });
    // The fetched texts take a moment to arrive on a busy machine.
    await act(() => vi.waitFor(() => expect(uiLanguage()).toBe('sv')));
    // This store is local to the test, so the shared cleanup does not reach its router.
    app.read(router.appRouterProvider).dispose();
  });
});
