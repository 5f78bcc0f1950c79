import { formatMoney } from '../../../core/format/formats';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ScanMatch, ScanResult } from './scan_models';

/** The guess the quick check works with: the chosen index kept in range, none without matches. */
export function selectedMatch(result: ScanResult, index: number): ScanMatch | null {
  const matches = result.top3Matches;
  if (matches.length === 0) return null;
  return matches[Math.min(Math.max(index, 0), matches.length - 1)];
}

/** The estimate for the grade and the box, or none. No other grade, box state or base price stands in. */
export function quickPrice(match: ScanMatch | null, grade: string, withBox: boolean): number | null {
  return match === null ? null : match.priceFor(grade, withBox);
}

/** The price as the quick check shows it. */
export function quickPriceText(l: AppLocalizations, price: number | null, currency: string): string {
  return price === null ? l.quickNoPrice : formatMoney(price, currency, l.localeName);
}

/** The text a find is shared with; the site's address lets the reader find the app. */
export function findText(
  l: AppLocalizations,
  match: ScanMatch,
  price: number | null,
  currency: string,
  siteLink: string,
): string {
  const title = match.entry.title;
  return price === null
    ? l.findShareTextNoPrice(title, siteLink)
    : l.findShareText(title, formatMoney(price, currency, l.localeName), siteLink);
}
