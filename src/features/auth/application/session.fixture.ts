// A fresh store for session tests: fake secure storage, memory cache, recorded telemetry and a
// connectivity the test switches, with the real network client against the stand-in service.
import { cacheStoreProvider } from '../../../core/cache/cache_store';
import { MemoryCacheStore } from '../../../core/cache/memory_cache_store';
import { connectivityServiceProvider } from '../../../core/connectivity/connectivity_service';
import { FakeConnectivityService } from '../../../core/connectivity/connectivity_service.fake';
import { createRootStore, override } from '../../../core/state/root_store';
import type { RetryDelays } from '../../../core/state/retry';
import type { Override } from '../../../core/state/store';
import { secureStorageProvider } from '../../../core/storage/secure_storage';
import { FakeSecureStorage } from '../../../core/storage/secure_storage.fake';
import { telemetryProvider } from '../../../core/telemetry/telemetry';
import { FakeTelemetry } from '../../../core/telemetry/telemetry.fake';
import { imageCacheCleanerProvider, type ImageCacheCleaner } from '../../../core/widgets/image_cache_cleaner';
import { authControllerProvider } from './auth_controller';

export class CountingImageCacheCleaner implements ImageCacheCleaner {
  clears = 0;
  async clear(): Promise<void> {
    this.clears++;
  }
}

export interface SessionFixtureOptions {
  /** Secure-storage entries, e.g. { access_token: 'demo-token-alice' }. */
  secure?: Record<string, string>;
  online?: boolean;
  overrides?: Override[];
  /** How long the store waits before retrying a failed holder (its default schedule when absent). */
  retryDelays?: RetryDelays;
}

export function sessionFixture(options: SessionFixtureOptions = {}) {
  const secure = new FakeSecureStorage(options.secure ?? {});
  const cache = new MemoryCacheStore();
  const telemetry = new FakeTelemetry();
  const images = new CountingImageCacheCleaner();
  const connectivity = new FakeConnectivityService(options.online ?? true);
  const store = createRootStore([
    override(secureStorageProvider, secure),
    override(cacheStoreProvider, cache),
    override(telemetryProvider, telemetry),
    override(imageCacheCleanerProvider, images),
    override(connectivityServiceProvider, connectivity),
    ...(options.overrides ?? []),
  ], { retryDelays: options.retryDelays });
  const auth = () => store.read(authControllerProvider.notifier);
  const state = () => store.read(authControllerProvider);
  return { store, secure, cache, telemetry, images, connectivity, auth, state };
}

/** Lets pending promises and timers of zero delay run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
