import { gradeLabel } from '../../../../core/l10n/l10n_context';
import type { AppLocalizations } from '../../../../l10n/app_localizations';

/** A grade's label, or an em dash without one. */
export function gradeOrDash(l: AppLocalizations, grade: string | null): string {
  return grade === null ? '\u2014' : gradeLabel(l, grade);
}

/** The label of a partner kind; a code the app does not know counts as repair. */
export function partnerKindName(l: AppLocalizations, kind: string): string {
  if (kind === 'shop') return l.marketKindShop;
  if (kind === 'flea') return l.marketKindFlea;
  return l.marketKindRepair;
}
