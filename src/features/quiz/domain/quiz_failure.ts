import { FailureException } from '../../../core/failure/failure_exception';

/** Why a quiz call failed; the order is fixed. */
export enum QuizFailure {
  unavailable,
  alreadyAnswered,
  network,
  unknown,
}

/** A transport failure of a quiz call; its text form is "QuizException(QuizFailure.network)". */
export class QuizException extends FailureException<QuizFailure> {
  /** `cause` is the transport error, so that holders know the load is worth trying again. */
  constructor(failure: QuizFailure, cause?: unknown) {
    super(failure, 'QuizException', 'QuizFailure', QuizFailure, cause);
  }
}
