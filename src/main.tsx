import { createRoot } from 'react-dom/client';
import { cacheStoreProvider, type CacheStore } from './core/cache/cache_store';
import { BoxStore } from './core/cache/encrypted_box';
import { EncryptedCacheStore } from './core/cache/encrypted_cache_store';
import { MemoryCacheStore } from './core/cache/memory_cache_store';
import { initialLocaleProvider } from './core/l10n/locale_controller';
import { loadSavedLocale, SecureLocaleStorage } from './core/l10n/locale_storage';
import { initialContentRegionProvider } from './core/region/content_region';
import { loadSavedContentRegion, SecureContentRegionStorage } from './core/region/content_region_storage';
import { createRootStore, override, StoreRoot } from './core/state/root_store';
import { platformSecureStorage, secureStorageKeys } from './core/storage/secure_storage';
import {
  CompositeTelemetry,
  initCrashReporting,
  noopTelemetry,
  telemetryProvider,
  type Telemetry,
} from './core/telemetry/telemetry';
import { VelmoraApp } from './velmora_app';

/** The app is built without analytics sinks, so nothing tracked leaves the device. */
async function _createTelemetry(): Promise<Telemetry> {
  const sinks: Telemetry[] = [];
  return sinks.length > 0 ? new CompositeTelemetry(sinks) : noopTelemetry;
}

/** Each step waits for the one before; none of them can fail the start. */
async function _start(): Promise<void> {
  const secureStorage = platformSecureStorage();
  const savedLocale = await loadSavedLocale(new SecureLocaleStorage(secureStorage));
  const savedRegion = await loadSavedContentRegion(new SecureContentRegionStorage(secureStorage));

  let cacheStore: CacheStore = new MemoryCacheStore();
  try {
    cacheStore = await EncryptedCacheStore.open(
      new BoxStore(),
      () => secureStorage.read(secureStorageKeys.cacheCipherKey),
      (keyText) => secureStorage.write(secureStorageKeys.cacheCipherKey, keyText),
    );
  } catch (error) {
    // The cache then lasts for this run only.
    console.debug(`Offline cache unavailable: ${String(error)}`);
  }

  const telemetry = await _createTelemetry();
  const store = createRootStore([
    override(initialLocaleProvider, savedLocale),
    override(initialContentRegionProvider, savedRegion),
    override(cacheStoreProvider, cacheStore),
    override(telemetryProvider, telemetry),
  ]);
  createRoot(document.getElementById('root')!).render(
    <StoreRoot store={store}>
      <VelmoraApp />
    </StoreRoot>,
  );
}

/** No crash reporter and no global error handler are installed. */
async function main(): Promise<void> {
  await initCrashReporting(_start);
}

void main();
