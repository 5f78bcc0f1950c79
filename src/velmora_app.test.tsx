import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialLocaleProvider, localeProvider } from './core/l10n/locale_controller';
import { appRouterProvider } from './core/router/app_router';
import { createRootStore, override, overrideWith, StoreRoot } from './core/state/root_store';
import type { Store } from './core/state/store';
import { AuthController, authControllerProvider } from './features/auth/application/auth_controller';
import { VelmoraApp } from './velmora_app';

// The session never finishes here: what is looked at is the root app itself.
class PendingAuth extends AuthController {
  override bootstrap(): Promise<boolean> {
    return new Promise(() => undefined);
  }
}

let store: Store | undefined;

async function showApp(savedLocale: Intl.Locale | null, deviceLanguages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(deviceLanguages);
  window.history.replaceState(null, '', '/');
  store = createRootStore([
    override(initialLocaleProvider, savedLocale),
    overrideWith(authControllerProvider, (ref) => new PendingAuth(ref)),
  ]);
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
  store?.read(appRouterProvider).dispose();
  store = undefined;
  vi.restoreAllMocks();
});

const uiLanguage = () => document.documentElement.lang;

describe('VelmoraApp', () => {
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
});
