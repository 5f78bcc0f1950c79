/*
 * Gives the reasons a user name change can fail and an exception that carries one of them with its
 * cause.
 */
import { FailureException } from '../../../core/failure/failure_exception';

export enum UsernameFailure {
  taken,
  reserved,
  invalid,
  network,
  unknown,
}

export class UsernameException extends FailureException<UsernameFailure> {
  constructor(failure: UsernameFailure, cause?: unknown) {
    super(failure, 'UsernameException', 'UsernameFailure', UsernameFailure, cause);
  }
}
