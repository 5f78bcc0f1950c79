// The UI languages and how a locale, chosen or the device's, becomes one of them.

/** In the order of the language pickers. */
export const supportedLanguageCodes = [
  'en', 'ru', 'ja', 'de', 'fr', 'pt', 'es', 'ar', 'pl', 'nl', 'sv', 'et', 'zh', 'hi', 'ko', 'it', 'tr', 'vi', 'id',
] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/** Each language's name in that language. */
export const languageNames: Readonly<Record<SupportedLanguageCode, string>> = {
  en: 'English',
  ru: 'Русский',
  ja: '日本語',
  de: 'Deutsch',
  fr: 'Français',
  pt: 'Português',
  es: 'Español',
  ar: 'العربية',
  pl: 'Polski',
  nl: 'Nederlands',
  sv: 'Svenska',
  et: 'Eesti',
  zh: '简体中文',
  hi: 'हिन्दी',
  ko: '한국어',
  it: 'Italiano',
  tr: 'Türkçe',
  vi: 'Tiếng Việt',
  id: 'Bahasa Indonesia',
};

/** Exact and case-sensitive: "DE" or "pt-BR" are not supported codes. */
export function isSupportedLanguageCode(code: unknown): code is SupportedLanguageCode {
  return typeof code === 'string' && (supportedLanguageCodes as readonly string[]).includes(code);
}

export type LocaleLike = Intl.Locale | string;

/**
 * The canonical language subtag of a locale, deprecated subtags replaced ("in" is "id", "iw" is "he"),
 * or null when the text is not a locale at all.
 */
export function canonicalLanguageCode(locale: LocaleLike): string | null {
  try {
    // Android-style tags ("pt_BR") are read like BCP 47 ones.
    const parsed = typeof locale === 'string' ? new Intl.Locale(locale.replaceAll('_', '-')) : locale;
    return parsed.language || null;
  } catch {
    return null;
  }
}

/** The device's preferred locales, in its order. */
export function devicePreferredLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/**
 * The first supported language among the chosen locale alone, when one is given, else the given
 * device list, else the device's own preferred locales; "en" when none matches. A chosen locale
 * is never completed from the device's list.
 */
export function resolveLanguageCode(
  locale: LocaleLike | null | undefined,
  device?: readonly LocaleLike[] | null,
): SupportedLanguageCode {
  const candidates = locale != null ? [locale] : (device ?? devicePreferredLocales());
  for (const candidate of candidates) {
    const code = canonicalLanguageCode(candidate);
    if (isSupportedLanguageCode(code)) return code;
  }
  return 'en';
}
