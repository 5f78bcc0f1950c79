import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

const russianChunk = './l10n/app_localizations_ru';
const roots: Root[] = [];
let observer: MutationObserver | undefined;

/** Starts the app as the page does, from fresh modules, with a saved language; notes every page language set. */
async function start(savedLanguage: string): Promise<string[]> {
  vi.resetModules();
  // Fresh modules register the platform plugins again with the one Capacitor runtime.
  const warn = console.warn;
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('already registered')) warn(...args);
  });
  vi.doMock('react-dom/client', async (importOriginal) => {
    const real = await importOriginal<typeof import('react-dom/client')>();
    return {
      ...real,
      createRoot: (...args: Parameters<typeof real.createRoot>) => {
        const root = real.createRoot(...args);
        roots.push(root);
        return root;
      },
    };
  });
  const { platformSecureStorage } = await import('./core/storage/secure_storage');
  await platformSecureStorage().write('language', savedLanguage);
  window.history.replaceState(null, '', '/');
  document.documentElement.lang = '';
  document.body.innerHTML = '<div id="root"></div>';
  const languages: string[] = [];
  observer = new MutationObserver(() => languages.push(document.documentElement.lang));
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
  // The app renders by itself, as in the browser, not inside a test's act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  await import('./main');
  return languages;
}

afterEach(async () => {
  observer?.disconnect();
  await act(async () => roots.splice(0).forEach((root) => root.unmount()));
  vi.doUnmock('react-dom/client');
  vi.doUnmock(russianChunk);
  vi.restoreAllMocks();
});

// The whole app is imported afresh for each start, which takes a while in a busy test run.
describe('start-up', () => {
  it('with Russian saved and its catalog slow to arrive, the first frame is already Russian', async () => {
    vi.doMock(russianChunk, async (importOriginal) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      return importOriginal();
    });
    const languages = await start('ru');
    expect(await screen.findByTestId('password-login-button', {}, { timeout: 20_000 })).toHaveTextContent(
      'Войти по логину и паролю',
    );
    expect(languages).toEqual(['ru']);
  }, 30_000);

  it('when the saved language cannot be fetched, starts in English instead of hanging', async () => {
    vi.doMock(russianChunk, async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const languages = await start('ru');
    expect(await screen.findByTestId('password-login-button', {}, { timeout: 20_000 })).toHaveTextContent(
      'Sign in with login and password',
    );
    expect(languages).toEqual(['en']);
  }, 30_000);
});
