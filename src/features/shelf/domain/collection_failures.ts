import { FailureException } from '../../../core/failure/failure_exception';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** Why adding a device, memory or dream failed; the order is fixed. */
export enum AddItemFailure {
  invalidPhoto,
  duplicate,
  network,
  unknown,
}

export class AddItemException extends FailureException<AddItemFailure> {
  constructor(failure: AddItemFailure, cause?: unknown) {
    super(failure, 'AddItemException', 'AddItemFailure', AddItemFailure, cause);
  }
}

/** Why a photo upload failed; the order is fixed. */
export enum PhotoFailure {
  rejected,
  storage,
  network,
  unknown,
}

export class PhotoException extends FailureException<PhotoFailure> {
  constructor(failure: PhotoFailure, cause?: unknown) {
    super(failure, 'PhotoException', 'PhotoFailure', PhotoFailure, cause);
  }
}

/** The text the add-to-shelf screen, the memory sheet and the showroom show for a failed addition. */
export function addFailureMessage(l: AppLocalizations, failure: AddItemFailure): string {
  switch (failure) {
    case AddItemFailure.invalidPhoto:
      return l.addErrorStalePhoto;
    case AddItemFailure.duplicate:
      return l.addErrorDuplicate;
    case AddItemFailure.network:
      return l.noConnection;
    case AddItemFailure.unknown:
      return l.addErrorFailed;
  }
}

/** The text of a failed photo operation; anything that is not a photo failure reads as "failed". */
export function photoErrorMessage(l: AppLocalizations, error: unknown): string {
  if (!(error instanceof PhotoException)) return l.actionFailed;
  switch (error.failure) {
    case PhotoFailure.rejected:
      return l.galleryErrorRejected;
    case PhotoFailure.storage:
      return l.galleryErrorStorage;
    case PhotoFailure.network:
      return l.noConnection;
    case PhotoFailure.unknown:
      return l.actionFailed;
  }
}
