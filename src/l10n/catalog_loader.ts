import type { LanguageCode } from './app_localizations';
import type { CatalogTable } from './app_localizations_en';

type LoadedLanguage = Exclude<LanguageCode, 'en'>;

// English is the template and the fallback: its first screens' texts are in the first chunk (the rest comes
// through `loadRestOfEnglish`); every other language is a chunk of its own, fetched the first time it is asked for.
const importers: Record<LoadedLanguage, () => Promise<Partial<CatalogTable>>> = {
  ar: async () => (await import('./app_localizations_ar')).ar,
  de: async () => (await import('./app_localizations_de')).de,
  es: async () => (await import('./app_localizations_es')).es,
  et: async () => (await import('./app_localizations_et')).et,
  fr: async () => (await import('./app_localizations_fr')).fr,
  hi: async () => (await import('./app_localizations_hi')).hi,
  id: async () => (await import('./app_localizations_id')).id,
  it: async () => (await import('./app_localizations_it')).it,
  ja: async () => (await import('./app_localizations_ja')).ja,
  ko: async () => (await import('./app_localizations_ko')).ko,
  nl: async () => (await import('./app_localizations_nl')).nl,
  pl: async () => (await import('./app_localizations_pl')).pl,
  pt: async () => (await import('./app_localizations_pt')).pt,
  ru: async () => (await import('./app_localizations_ru')).ru,
  sv: async () => (await import('./app_localizations_sv')).sv,
  tr: async () => (await import('./app_localizations_tr')).tr,
  vi: async () => (await import('./app_localizations_vi')).vi,
  zh: async () => (await import('./app_localizations_zh')).zh,
};

const tables = new Map<LanguageCode, Partial<CatalogTable>>([['en', {}]]);
const pending = new Map<LanguageCode, Promise<void>>();
const arrivals = new Set<() => void>();

/** Calls `listener` each time a language's texts arrive, whoever asked for them; answers the unsubscribe. */
export function onTableLoaded(listener: () => void): () => void {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
}

/** Whether the language's own texts have arrived (English always has). */
export function isTableLoaded(code: LanguageCode): boolean {
  return tables.has(code);
}

/** The language's own texts, or none (so English throughout) while they have not arrived. */
export function tableOf(code: LanguageCode): Partial<CatalogTable> {
  return tables.get(code) ?? {};
}

/** Fetches the language's texts once; asks made while it is under way share it, and a failed one is tried anew. */
export function loadTable(code: LanguageCode): Promise<void> {
  if (tables.has(code)) return Promise.resolve();
  let load = pending.get(code);
  if (!load) {
    load = importers[code as LoadedLanguage]().then(
      (table) => {
        tables.set(code, table);
        pending.delete(code);
        for (const listener of arrivals) listener();
      },
      (error: unknown) => {
        pending.delete(code);
        throw error;
      },
    );
    pending.set(code, load);
  }
  return load;
}
