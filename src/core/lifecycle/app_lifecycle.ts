import { Capacitor } from '@capacitor/core';
import { provider } from '../state/holder';
import { CapacitorAppLifecycle } from './app_lifecycle.capacitor';
import { WebAppLifecycle } from './app_lifecycle.web';

/** Whether the app is in the foreground (resumed) or sent to the background (paused). */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Reports every change from now on; answers the function that stops listening. */
  listen(onChange: (state: AppLifecycleState) => void): () => void;
}

export const appLifecycleProvider = provider<AppLifecycle>(
  () => (Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle()),
  { keepAlive: true, name: 'appLifecycleProvider' },
);
