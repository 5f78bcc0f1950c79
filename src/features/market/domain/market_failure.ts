import { FailureException } from '../../../core/failure/failure_exception';

/** Why a market call failed. */
export enum MarketFailure {
  /** No answer came. */
  network,
  /** 403, 422 or 429: the service refused the request. */
  rejected,
  notFound,
  conflict,
  /** 501: the service does not offer the operation. */
  notAvailable,
  /** 502 or 503: the service is down. */
  unavailable,
  /** Any other status, or an answer that does not read. */
  unknown,
}

export class MarketException extends FailureException<MarketFailure> {
  /** The service's "detail" code of the error answer, such as "listing_not_found". */
  readonly detail: string | null;

  constructor(failure: MarketFailure, detail: string | null = null, cause?: unknown) {
    super(failure, 'MarketException', 'MarketFailure', MarketFailure, cause);
    this.detail = detail;
  }

  /** "MarketException(MarketFailure.notFound, listing_not_found)". */
  override toString(): string {
    return `${this.name}(${this.message}, ${this.detail ?? 'null'})`;
  }
}
