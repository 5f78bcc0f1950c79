/*
 * Chooses between the page-visibility lifecycle of the web and the plugin-backed native one, and
 * re-exports the types so that callers can import everything from here.
 */
import { pickVariant } from '../platform/variant';
import { provider } from '../state/holder';
import type { AppLifecycle } from './app_lifecycle_facility';
import { CapacitorAppLifecycle } from './app_lifecycle.capacitor';
import { WebAppLifecycle } from './app_lifecycle.web';

export type { AppLifecycle, AppLifecycleState } from './app_lifecycle_facility';

export const appLifecycleProvider = provider<AppLifecycle>(
  () => pickVariant({ web: () => new WebAppLifecycle(), native: () => new CapacitorAppLifecycle() }),
  { keepAlive: true, name: 'appLifecycleProvider' },
);
