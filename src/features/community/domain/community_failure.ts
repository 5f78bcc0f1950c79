import { FailureException } from '../../../core/failure/failure_exception';

/** Why a community call failed; the order is fixed. */
export enum CommunityFailure {
  notAllowed,
  notFound,
  commentEmpty,
  youtubeInvalid,
  imageNotOurs,
  complaintAlreadySent,
  network,
  unknown,
}

export class CommunityException extends FailureException<CommunityFailure> {
  /** `cause` is the transport error behind it, which the state container's retry rule reads. */
  constructor(failure: CommunityFailure, cause?: unknown) {
    super(failure, 'CommunityException', 'CommunityFailure', CommunityFailure, cause);
  }
}
