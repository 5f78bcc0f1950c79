/*
 * Picks the localized text for each scan failure. The switch has no default on purpose of type
 * checking: under strict null checks, a new `ScanFailure` value without a case is a compile error,
 * not an undefined message.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { ScanFailure } from '../domain/scan_models';

/** The text shown for a failed scan. */
export function scanFailureMessage(l: AppLocalizations, failure: ScanFailure): string {
  switch (failure) {
    case ScanFailure.objectNotFound:
      return l.scanErrorObjectNotFound;
    case ScanFailure.overloaded:
      return l.scanErrorOverloaded;
    case ScanFailure.network:
      return l.noConnection;
    case ScanFailure.unauthorized:
      return l.sessionExpired;
    case ScanFailure.badPhoto:
      return l.scanErrorBadPhoto;
    case ScanFailure.unknown:
      return l.scanErrorUnknown;
  }
}
