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
  constructor(failure: FeedFailure, cause?: unknown) {
    super(failure, 'FeedException', 'FeedFailure', FeedFailure, cause);
  }
}
