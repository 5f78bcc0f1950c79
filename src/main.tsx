import { createRoot } from 'react-dom/client';
import { cacheStoreProvider, type CacheStore } from './core/cache/cache_store';
import { DeferredCacheStore } from './core/cache/deferred_cache_store';
import { afterFirstScreen } from './core/launch/after_first_screen';
import { adoptLaunchLink } from './core/launch/app_links';
import { MemoryCacheStore } from './core/cache/memory_cache_store';
import { initialLocaleProvider, type LocaleChoice } from './core/l10n/locale_controller';
import { loadSavedLocale, SecureLocaleStorage } from './core/l10n/locale_storage';
import { resolveLanguageCode } from './core/l10n/supported_languages';
import { initialContentRegionProvider } from './core/region/content_region';
import { loadSavedContentRegion, SecureContentRegionStorage } from './core/region/content_region_storage';
import { createRootStore, override, StoreRoot } from './core/state/root_store';
import { platformSecureStorage } from './core/storage/secure_storage';
import { prepareTextDirection } from './core/theme/text_direction';
import { answerOr } from './core/storage/storage_limits';
import {
  CompositeTelemetry,
  initCrashReporting,
  noopTelemetry,
  telemetryProvider,
  type Telemetry,
} from './core/telemetry/telemetry';
import { loadAppLocalizations } from './l10n/app_localizations';
import { VelmoraApp } from './velmora_app';

/** The app is built without analytics sinks, so nothing tracked leaves the device. */
async function _createTelemetry(): Promise<Telemetry> {
  const sinks: Telemetry[] = [];
  return sinks.length > 0 ? new CompositeTelemetry(sinks) : noopTelemetry;
}

/** How long start-up waits for the first frame's catalog; past it English shows until the catalog arrives. */
const _firstCatalogLimitMs = 3_000;

/** The catalog and layout of the language the first frame speaks: the saved choice, else the device's language. */
async function _loadFirstCatalog(savedLocale: LocaleChoice): Promise<void> {
  const code = resolveLanguageCode(savedLocale);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, _firstCatalogLimitMs);
  });
  try {
    await Promise.race([Promise.all([loadAppLocalizations(code), prepareTextDirection(code)]), limit]);
  } catch {
    // Not fetched (offline, a chunk missing): the first frame is English or left to right, and it is asked for again.
  } finally {
    clearTimeout(timer);
  }
}

/** Each step waits for the one before; none of them can fail the start. */
async function _start(): Promise<void> {
  // On Android a link to the site that launched the app becomes the page's location, as on the web.
  await adoptLaunchLink();
  const secureStorage = platformSecureStorage();
  // A storage that never answers must not keep the app blank: past the limit the defaults apply.
  const savedLocale = await answerOr(loadSavedLocale(new SecureLocaleStorage(secureStorage)), null, 'the saved language');
  const savedRegion = await answerOr(
    loadSavedContentRegion(new SecureContentRegionStorage(secureStorage)),
    null,
    'the saved content region',
  );

  const memoryStore: CacheStore = new MemoryCacheStore();
  // On failure (or a box that never opens, or its code not fetched) the memory store serves this run only, with
  // one debug line. The box opens on its first use (a signed-in start's session restore) or once the first
  // screen is up.
  const cacheStore = new DeferredCacheStore(async () => {
    try {
      const { openCacheStore } = await import('./core/cache/encrypted_cache_store');
      return await openCacheStore(secureStorage, memoryStore);
    } catch (error) {
      console.debug(`Offline cache unavailable: ${String(error)}`);
      return memoryStore;
    }
  });
  afterFirstScreen(() => void cacheStore.open());

  const telemetry = await _createTelemetry();
  const store = createRootStore([
    override(initialLocaleProvider, savedLocale),
    override(initialContentRegionProvider, savedRegion),
    override(cacheStoreProvider, cacheStore),
    override(telemetryProvider, telemetry),
  ]);
  await _loadFirstCatalog(savedLocale);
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
