import { useMemo, useSyncExternalStore } from 'react';
import { provider } from '../state/holder';
import { localeProvider } from './locale_controller';
import { devicePreferredLocales, resolveLanguageCode } from './supported_languages';

function subscribe(listener: () => void): () => void {
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

const snapshot = () => devicePreferredLocales().join(',');

/**
 * The device's preferred locales, re-read when the user changes them while the app runs, so that a UI
 * that follows the device follows it at once (requests read them as they go out).
 */
export function useDeviceLanguages(): readonly string[] {
  const joined = useSyncExternalStore(subscribe, snapshot, snapshot);
  return useMemo(() => (joined === '' ? [] : joined.split(',')), [joined]);
}

/** The device's preferred locales as one text, read again when the user changes them while the app runs. */
export const deviceLanguagesProvider = provider(
  (ref) => {
    if (typeof window !== 'undefined') {
      const changed = () => ref.invalidateSelf();
      window.addEventListener('languagechange', changed);
      ref.onDispose(() => window.removeEventListener('languagechange', changed));
    }
    return snapshot();
  },
  { keepAlive: true, name: 'deviceLanguagesProvider' },
);

/**
 * The language requests go out in: the chosen one, or the device's while the choice is "as in system".
 * Holders whose answers the service translates watch it, so they load again when either changes.
 */
export const requestLanguageProvider = provider(
  (ref) => {
    const device = ref.watch(deviceLanguagesProvider);
    return resolveLanguageCode(ref.watch(localeProvider), device === '' ? [] : device.split(','));
  },
  { keepAlive: true, name: 'requestLanguageProvider' },
);
