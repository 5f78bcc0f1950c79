import { FailureException } from '../../../core/failure/failure_exception';

/** Why a call of the home feed's service failed; the order is fixed. */
export enum FeedFailure {
  accountTooNew,
  needsItem,
  dailyLimit,
  ownStory,
  notFound,
  network,
  unknown,
}

export class FeedException extends FailureException<FeedFailure> {
  /** `cause` is the transport error behind it, which the state container's retry rule reads. */
  constructor(failure: FeedFailure, cause?: unknown) {
    super(failure, 'FeedException', 'FeedFailure', FeedFailure, cause);
  }
}
