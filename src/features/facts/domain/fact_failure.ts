import { FailureException } from '../../../core/failure/failure_exception';

/** Why a facts call failed; the order is fixed. */
export enum FactFailure {
  tooShort,
  tooLong,
  accountTooNew,
  pendingLimit,
  dailyLimit,
  alreadyReported,
  ownFact,
  notFound,
  network,
  unknown,
}

export class FactException extends FailureException<FactFailure> {
  /** `cause` is the transport error behind the failure, which the state container's retry rule reads. */
  constructor(failure: FactFailure, cause?: unknown) {
    super(failure, 'FactException', 'FactFailure', FactFailure, cause);
  }
}
