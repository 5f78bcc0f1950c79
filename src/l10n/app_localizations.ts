import { lazyChunk } from '../core/launch/lazy_chunk';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { CatalogTable } from './app_localizations_en';
import { enStart } from './app_localizations_en_start';
import { isTableLoaded, loadTable, onTableLoaded, tableOf } from './catalog_loader';

/** The 19 language codes of the catalog, in the order the support test compares them. */
export const languageCodes = [
  'ar', 'de', 'en', 'es', 'et', 'fr', 'hi', 'id', 'it', 'ja',
  'ko', 'nl', 'pl', 'pt', 'ru', 'sv', 'tr', 'vi', 'zh',
] as const;

export type LanguageCode = (typeof languageCodes)[number];

/** A locale as a BCP 47 tag ("pt-BR"; "pt_BR" is read the same) or an `Intl.Locale`. */
export type LocaleInput = string | Intl.Locale;

// Gives the catalog class one typed member per key without listing them twice: a catalog holds the language's
// own texts, and every catalog falls back to the one English template below them. The template starts with the
// first screens' texts and takes the rest in place when they arrive, so a catalog made before answers them too.
function catalogMembers(this: object, table: Partial<CatalogTable>): void {
  Object.assign(this, table);
}
Object.assign(catalogMembers.prototype, enStart);
const CatalogMembers = catalogMembers as unknown as abstract new (
  table: Partial<CatalogTable>,
) => Readonly<CatalogTable>;

const _restOfEnglish = lazyChunk(() =>
  import('./app_localizations_en').then(({ en }) => {
    Object.assign(catalogMembers.prototype, en);
  }),
);

/**
 * Fetches the English texts beyond the first screens' into the template of every catalog, once; a failed fetch
 * is tried anew on the next ask. Every screen but the first waits for it with its code.
 */
export function loadRestOfEnglish(): Promise<void> {
  return _restOfEnglish.load();
}

export interface LocalizationsDelegate<T> {
  isSupported(locale: LocaleInput): boolean;
  load(locale: LocaleInput): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The message catalog of one language: a plain text is a property, a message is a method. */
export abstract class AppLocalizations extends CatalogMembers {
  /** The catalog language's code ("ar" ... "zh"); plural forms are chosen by it. */
  readonly localeName: LanguageCode;

  protected constructor(localeName: LanguageCode, table: Partial<CatalogTable>) {
    super(table);
    this.localeName = localeName;
    Object.freeze(this);
  }

  /** The catalog of the nearest `LocalizationsScope` above the calling component (a hook). */
  static readonly of: () => AppLocalizations = useAppLocalizations;

  static readonly supportedLocales: readonly Intl.Locale[] = Object.freeze(
    languageCodes.map((code) => new Intl.Locale(code)),
  );

  static get delegate(): LocalizationsDelegate<AppLocalizations> {
    return delegate;
  }
}

export class AppLocalizationsAr extends AppLocalizations { constructor() { super('ar', tableOf('ar')); } }
export class AppLocalizationsDe extends AppLocalizations { constructor() { super('de', tableOf('de')); } }
export class AppLocalizationsEn extends AppLocalizations { constructor() { super('en', {}); } }
export class AppLocalizationsEs extends AppLocalizations { constructor() { super('es', tableOf('es')); } }
export class AppLocalizationsEt extends AppLocalizations { constructor() { super('et', tableOf('et')); } }
export class AppLocalizationsFr extends AppLocalizations { constructor() { super('fr', tableOf('fr')); } }
export class AppLocalizationsHi extends AppLocalizations { constructor() { super('hi', tableOf('hi')); } }
export class AppLocalizationsId extends AppLocalizations { constructor() { super('id', tableOf('id')); } }
export class AppLocalizationsIt extends AppLocalizations { constructor() { super('it', tableOf('it')); } }
export class AppLocalizationsJa extends AppLocalizations { constructor() { super('ja', tableOf('ja')); } }
export class AppLocalizationsKo extends AppLocalizations { constructor() { super('ko', tableOf('ko')); } }
export class AppLocalizationsNl extends AppLocalizations { constructor() { super('nl', tableOf('nl')); } }
export class AppLocalizationsPl extends AppLocalizations { constructor() { super('pl', tableOf('pl')); } }
export class AppLocalizationsPt extends AppLocalizations { constructor() { super('pt', tableOf('pt')); } }
export class AppLocalizationsRu extends AppLocalizations { constructor() { super('ru', tableOf('ru')); } }
export class AppLocalizationsSv extends AppLocalizations { constructor() { super('sv', tableOf('sv')); } }
export class AppLocalizationsTr extends AppLocalizations { constructor() { super('tr', tableOf('tr')); } }
export class AppLocalizationsVi extends AppLocalizations { constructor() { super('vi', tableOf('vi')); } }
export class AppLocalizationsZh extends AppLocalizations { constructor() { super('zh', tableOf('zh')); } }

const classes: Record<LanguageCode, new () => AppLocalizations> = {
  ar: AppLocalizationsAr, de: AppLocalizationsDe, en: AppLocalizationsEn, es: AppLocalizationsEs,
  et: AppLocalizationsEt, fr: AppLocalizationsFr, hi: AppLocalizationsHi, id: AppLocalizationsId,
  it: AppLocalizationsIt, ja: AppLocalizationsJa, ko: AppLocalizationsKo, nl: AppLocalizationsNl,
  pl: AppLocalizationsPl, pt: AppLocalizationsPt, ru: AppLocalizationsRu, sv: AppLocalizationsSv,
  tr: AppLocalizationsTr, vi: AppLocalizationsVi, zh: AppLocalizationsZh,
};

// Canonicalising through Intl.Locale maps replaced language subtags ("in" to "id", "iw" to "he", ...).
function parseLocale(locale: LocaleInput): Intl.Locale | null {
  if (locale instanceof Intl.Locale) return new Intl.Locale(locale.toString());
  try {
    return new Intl.Locale(locale.replaceAll('_', '-'));
  } catch {
    return null;
  }
}

function languageOf(locale: LocaleInput): LanguageCode | null {
  const language = parseLocale(locale)?.language;
  return languageCodes.find((code) => code === language) ?? null;
}

function describeLocale(locale: LocaleInput): string {
  const parsed = parseLocale(locale);
  if (!parsed) return String(locale);
  return [parsed.language, parsed.script, parsed.region].filter(Boolean).join('_');
}

function requireLanguage(locale: LocaleInput): LanguageCode {
  const code = languageOf(locale);
  if (code) return code;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${describeLocale(locale)}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please file an issue with a reproducible sample app and the catalog generator configuration that was used.',
  );
}

/**
 * A new catalog of the locale's language; any language outside the 19 is an error. English is always there;
 * another language is fetched on demand: asked for before it has arrived, the lookup answers the English
 * catalog (`localeName` "en") and starts fetching it, so use `loadAppLocalizations` where the texts must be
 * the language's own.
 */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  const code = requireLanguage(locale);
  if (isTableLoaded(code)) return new classes[code]();
  // A failed fetch only leaves English in place; the next ask tries again.
  loadTable(code).catch(() => undefined);
  return new AppLocalizationsEn();
}

/** Whether the locale's language can be looked up with its own texts now (false outside the 19). */
export function isAppLocalizationsLoaded(locale: LocaleInput): boolean {
  const code = languageOf(locale);
  return code !== null && isTableLoaded(code);
}

/**
 * The catalog of the locale's language once its texts have arrived; from then on the lookup answers the same.
 * Rejects for a language outside the 19 (with the lookup's error) and when the texts cannot be fetched.
 */
export async function loadAppLocalizations(locale: LocaleInput): Promise<AppLocalizations> {
  const code = requireLanguage(locale);
  await loadTable(code);
  return new classes[code]();
}

/** Fetches every language and all of English, for code that looks catalogs up without waiting (tests). */
export async function preloadAllAppLocalizations(): Promise<void> {
  await Promise.all([loadRestOfEnglish(), ...languageCodes.map(loadTable)]);
}

class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: LocaleInput): boolean {
    return languageOf(locale) !== null;
  }

  load(locale: LocaleInput): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

const delegate: LocalizationsDelegate<AppLocalizations> = new _AppLocalizationsDelegate();

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Hook form of `AppLocalizations.of()`. */
export function useAppLocalizations(): AppLocalizations {
  const l10n = useContext(LocalizationsContext);
  if (!l10n) throw new Error('AppLocalizations.of() was called outside a LocalizationsScope');
  return l10n;
}

/** What a scope shows: the catalog and the language it was asked for, which may still be on its way. */
interface ScopeShown {
  readonly code: LanguageCode;
  readonly l10n: AppLocalizations;
  readonly complete: boolean;
}

function scopeShown(code: LanguageCode): ScopeShown {
  return { code, l10n: lookupAppLocalizations(code), complete: isTableLoaded(code) };
}

/** Told when the scope's language cannot be fetched: the catalog still shown, and a way to fetch it again. */
export type LanguageUnavailable = (shown: AppLocalizations, retry: () => void) => void;

/**
 * Installs the catalog of `locale` for everything below it; the locale must be one the delegate supports.
 * A language that has not arrived yet is fetched while the catalog shown so far stays (English for a scope
 * that starts with it), and then replaces it in one render, also when the texts arrive later through
 * another ask (a retry). When they cannot be fetched, what is shown stays and `onUnavailable` is told.
 */
export function LocalizationsScope({
  locale,
  children,
  onUnavailable,
}: {
  locale: LocaleInput;
  children?: ReactNode;
  onUnavailable?: LanguageUnavailable;
}): ReactNode {
  const code = requireLanguage(locale);
  const arrived = useSyncExternalStore(onTableLoaded, () => isTableLoaded(code));
  const [shown, setShown] = useState(() => scopeShown(code));
  const settled = shown.code === code && shown.complete;
  let current = shown;
  if (!settled && arrived) {
    current = scopeShown(code);
    setShown(current);
  }
  const latest = useRef({ l10n: current.l10n, onUnavailable });
  useEffect(() => {
    latest.current = { l10n: current.l10n, onUnavailable };
  });

  useEffect(() => {
    if (arrived) return;
    let live = true;
    const ask = () => {
      // On arrival the store above re-renders the scope with the new texts.
      loadTable(code).catch(() => {
        if (live) latest.current.onUnavailable?.(latest.current.l10n, ask);
      });
    };
    ask();
    return () => {
      live = false;
    };
  }, [code, arrived]);

  return createElement(LocalizationsContext, { value: current.l10n }, children);
}
