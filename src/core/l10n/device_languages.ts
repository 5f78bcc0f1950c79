import { useMemo, useSyncExternalStore } from 'react';
import { devicePreferredLocales } from './supported_languages';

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
