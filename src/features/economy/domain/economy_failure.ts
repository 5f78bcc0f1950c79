import { FailureException } from '../../../core/failure/failure_exception';

/** Why an economy call failed; the order is fixed. */
export enum EconomyFailure {
  notEnough,
  notForSale,
  decorFull,
  network,
  unknown,
}

/** A transport failure of an economy call; its text form is "EconomyException(EconomyFailure.network)". */
export class EconomyException extends FailureException<EconomyFailure> {
  /** `cause` is the transport error, so that holders know the load is worth trying again. */
  constructor(failure: EconomyFailure, cause?: unknown) {
    super(failure, 'EconomyException', 'EconomyFailure', EconomyFailure, cause);
  }
}
