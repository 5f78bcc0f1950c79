/*
 * Picks the localized words for a failed complaint, a failed suggestion and the status of one's
 * own fact. Each function switches over its input and ends in a default, so a value without a case
 * of its own still gets a text.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { FactFailure } from '../domain/fact_failure';
import type { MyFactStatus } from '../domain/my_fact';

/** The snack bar of a complaint that failed. */
export function reportFailureText(l: AppLocalizations, failure: FactFailure): string {
  switch (failure) {
    case FactFailure.alreadyReported:
      return l.factReportAlready;
    case FactFailure.ownFact:
      return l.factReportOwn;
    case FactFailure.network:
      return l.factErrNetwork;
    default:
      return l.factErrUnknown;
  }
}

/** The suggest sheet's error line for a suggestion that failed. */
export function suggestFailureText(l: AppLocalizations, failure: FactFailure): string {
  switch (failure) {
    case FactFailure.tooShort:
      return l.factErrTooShort;
    case FactFailure.tooLong:
      return l.factErrTooLong;
    case FactFailure.accountTooNew:
      return l.factErrAccountTooNew;
    case FactFailure.pendingLimit:
      return l.factErrPending;
    case FactFailure.dailyLimit:
      return l.factErrDaily;
    case FactFailure.network:
      return l.factErrNetwork;
    // Failures that only a complaint has, such as alreadyReported, would also get this general
    // line.
    default:
      return l.factErrUnknown;
  }
}

/** A suggestion's status word and its theme colour. */
export function factStatusLook(l: AppLocalizations, status: MyFactStatus): { label: string; color: string } {
  switch (status) {
    case 'approved':
      return { label: l.factStatusApproved, color: 'primary.main' };
    case 'rejected':
      return { label: l.factStatusRejected, color: 'error.main' };
    // Whatever is neither approved nor rejected reads as still waiting for a decision, in the
    // muted colour.
    default:
      return { label: l.factStatusPending, color: 'muted.main' };
  }
}
