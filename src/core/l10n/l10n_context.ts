import { useMemo } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';

/** The language of the view and the language of the web site's pages and share links. */
export interface L10nContext {
  /** One of the supported codes, canonical: the catalog's language. */
  readonly languageCode: string;
  /** The site has Russian and English pages only. */
  readonly siteLanguageCode: 'ru' | 'en';
}

export function l10nContextOf(languageCode: string): L10nContext {
  return { languageCode, siteLanguageCode: languageCode === 'ru' ? 'ru' : 'en' };
}

/** The L10nContext of the calling component (a hook): the language of the catalog in effect. */
export function useL10nContext(): L10nContext {
  const { localeName } = AppLocalizations.of();
  return useMemo(() => l10nContextOf(localeName), [localeName]);
}

/** The grades of a device, in the order the pickers offer them; they are sent to the service as they are. */
export const gradeCodes = ['Mint', 'Good', 'Poor', 'Broken'] as const;

/** A grade as shown: the four known grades (exact case) in the catalog's language, any other text unchanged. */
export function gradeLabel(l10n: AppLocalizations, grade: string): string {
  switch (grade) {
    case 'Mint':
      return l10n.gradeMint;
    case 'Good':
      return l10n.gradeGood;
    case 'Poor':
      return l10n.gradePoor;
    case 'Broken':
      return l10n.gradeBroken;
    default:
      return grade;
  }
}
