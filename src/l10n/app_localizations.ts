import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import { ar } from './app_localizations_ar';
import { de } from './app_localizations_de';
import { en, type CatalogTable } from './app_localizations_en';
import { es } from './app_localizations_es';
import { et } from './app_localizations_et';
import { fr } from './app_localizations_fr';
import { hi } from './app_localizations_hi';
import { id } from './app_localizations_id';
import { it } from './app_localizations_it';
import { ja } from './app_localizations_ja';
import { ko } from './app_localizations_ko';
import { nl } from './app_localizations_nl';
import { pl } from './app_localizations_pl';
import { pt } from './app_localizations_pt';
import { ru } from './app_localizations_ru';
import { sv } from './app_localizations_sv';
import { tr } from './app_localizations_tr';
import { vi } from './app_localizations_vi';
import { zh } from './app_localizations_zh';

/** The 19 language codes of the catalog, in the order the support test compares them. */
export const languageCodes = [
  'ar', 'de', 'en', 'es', 'et', 'fr', 'hi', 'id', 'it', 'ja',
  'ko', 'nl', 'pl', 'pt', 'ru', 'sv', 'tr', 'vi', 'zh',
] as const;

export type LanguageCode = (typeof languageCodes)[number];

/** A locale as a BCP 47 tag ("pt-BR"; "pt_BR" is read the same) or an `Intl.Locale`. */
export type LocaleInput = string | Intl.Locale;

// Gives the catalog class one typed member per key without listing them twice: the members come from the
// language's table merged over the English template.
function catalogMembers(this: object, table: CatalogTable): void {
  Object.assign(this, table);
}
const CatalogMembers = catalogMembers as unknown as abstract new (table: CatalogTable) => Readonly<CatalogTable>;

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
    super({ ...en, ...table });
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

export class AppLocalizationsAr extends AppLocalizations { constructor() { super('ar', ar); } }
export class AppLocalizationsDe extends AppLocalizations { constructor() { super('de', de); } }
export class AppLocalizationsEn extends AppLocalizations { constructor() { super('en', {}); } }
export class AppLocalizationsEs extends AppLocalizations { constructor() { super('es', es); } }
export class AppLocalizationsEt extends AppLocalizations { constructor() { super('et', et); } }
export class AppLocalizationsFr extends AppLocalizations { constructor() { super('fr', fr); } }
export class AppLocalizationsHi extends AppLocalizations { constructor() { super('hi', hi); } }
export class AppLocalizationsId extends AppLocalizations { constructor() { super('id', id); } }
export class AppLocalizationsIt extends AppLocalizations { constructor() { super('it', it); } }
export class AppLocalizationsJa extends AppLocalizations { constructor() { super('ja', ja); } }
export class AppLocalizationsKo extends AppLocalizations { constructor() { super('ko', ko); } }
export class AppLocalizationsNl extends AppLocalizations { constructor() { super('nl', nl); } }
export class AppLocalizationsPl extends AppLocalizations { constructor() { super('pl', pl); } }
export class AppLocalizationsPt extends AppLocalizations { constructor() { super('pt', pt); } }
export class AppLocalizationsRu extends AppLocalizations { constructor() { super('ru', ru); } }
export class AppLocalizationsSv extends AppLocalizations { constructor() { super('sv', sv); } }
export class AppLocalizationsTr extends AppLocalizations { constructor() { super('tr', tr); } }
export class AppLocalizationsVi extends AppLocalizations { constructor() { super('vi', vi); } }
export class AppLocalizationsZh extends AppLocalizations { constructor() { super('zh', zh); } }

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

/** A new catalog of the locale's language; any language outside the 19 is an error. */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  const code = languageOf(locale);
  if (code) return new classes[code]();
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${describeLocale(locale)}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please file an issue with a reproducible sample app and the catalog generator configuration that was used.',
  );
}

class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: LocaleInput): boolean {
    return languageOf(locale) !== null;
  }

  // Already settled when returned: the catalog is built into the app.
  load(locale: LocaleInput): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(locale));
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

/** Installs the catalog of `locale` for everything below it; the locale must be one the delegate supports. */
export function LocalizationsScope({ locale, children }: { locale: LocaleInput; children?: ReactNode }): ReactNode {
  const key = String(locale);
  const l10n = useMemo(() => lookupAppLocalizations(key), [key]);
  return createElement(LocalizationsContext, { value: l10n }, children);
}
