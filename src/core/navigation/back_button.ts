import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppRouter } from './navigator';

/**
 * Android's back button pops the router's stack; with nothing left to pop the app closes, as
 * Android apps do. On the web the browser's own back button is followed by the router itself.
 */
export function followBackButton(router: AppRouter): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('backButton', () => {
    if (!router.handleBackButton()) void App.exitApp();
  });
  return () => void handle.then((h) => h.remove());
}
