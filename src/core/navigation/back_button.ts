import { appPlugin } from '../platform/app_plugin';
import { isNativePlatform } from '../platform/variant';
import type { AppRouter } from './navigator';

/**
 * Android's back button first closes an open dialog or sheet (`closeOverlay` answers whether it
 * did), else pops the router's stack; with nothing left to pop the app closes, as
 * Android apps do. On the web the browser's own back button is followed by the router itself.
 */
export function followBackButton(router: AppRouter, closeOverlay: () => boolean = () => false): () => void {
  if (!isNativePlatform()) return () => {};
  let stopped = false;
  const handle = appPlugin.load().then(({ App }) =>
    App.addListener('backButton', () => {
      if (stopped || closeOverlay()) return;
      if (!router.handleBackButton()) void App.exitApp();
    }),
  );
  return () => {
    stopped = true;
    void handle.then((h) => h.remove(), () => undefined);
  };
}
