import { isTransportError, type TransportError, type TransportErrorKind } from './transport_error';

// Every repository turns the client's transport errors into its feature's named failures. The
// turning is one table per feature: rows tried in order, the first that matches names the failure.
// The transport error rides along as the failure's `cause`, which is what the state container's
// retry rule reads (a reply that does not read has no such cause and is final).

/** One row of a feature's failure table; a row without conditions matches every error. */
export interface FailureRow<F> {
  /** The answer's HTTP status; a row with a status never matches an unanswered request. */
  readonly status?: number | readonly number[];
  /** The answer body's "detail" text. */
  readonly detail?: string | readonly string[];
  /** The client's kinds of failure (for telling time-outs apart). */
  readonly kind?: TransportErrorKind | readonly TransportErrorKind[];
  readonly failure: F;
}

export interface FailureTable<F> {
  /** Tried in order before the two fallbacks. */
  readonly rows?: readonly FailureRow<F>[];
  /** No answer came: a time-out or a connection that failed. */
  readonly network: F;
  /** An answer that no row names. */
  readonly unknown: F;
}

const _has = <T>(condition: T | readonly T[] | undefined, value: T | undefined): boolean =>
  condition === undefined ||
  (value !== undefined && (Array.isArray(condition) ? (condition as readonly T[]).includes(value) : condition === value));

/** The failure a transport error stands for in `table`. */
export function failureOf<F>(error: TransportError, table: FailureTable<F>): F {
  for (const row of table.rows ?? []) {
    if (_has(row.status, error.status) && _has(row.detail, error.detail) && _has(row.kind, error.kind)) {
      return row.failure;
    }
  }
  return error.response === undefined ? table.network : table.unknown;
}

/** Makes the feature's exception; `cause` is the transport error, absent for an unreadable reply. */
export type FailureWrap<F> = (failure: F, cause?: TransportError) => Error;

export interface GuardOptions<F> {
  /**
   * The failure of an answer that does not read (the parse step threw). Without it, such an error
   * passes through as it is, which the retry rule treats as final either way.
   */
  readonly unreadable?: F;
}

/**
 * Runs `request` and, when given, `parse` on its answer. A transport error becomes `wrap`'s
 * exception through `table`; any other error passes through, except a parse failure when
 * `options.unreadable` names one.
 */
export async function guardRequest<T, F, R = T>(
  request: () => Promise<T>,
  table: FailureTable<F>,
  wrap: FailureWrap<F>,
  parse?: (answer: T) => R,
  options: GuardOptions<F> = {},
): Promise<R> {
  let answer: T;
  try {
    answer = await request();
  } catch (e) {
    if (isTransportError(e)) throw wrap(failureOf(e, table), e);
    throw e;
  }
  if (!parse) return answer as unknown as R;
  try {
    return parse(answer);
  } catch (e) {
    if (options.unreadable !== undefined) throw wrap(options.unreadable);
    throw e;
  }
}

/** A feature's guard bound to its table and exception: `const _guard = failureGuard(table, wrap)`. */
export function failureGuard<F>(table: FailureTable<F>, wrap: FailureWrap<F>, options: GuardOptions<F> = {}) {
  return <T, R = T>(request: () => Promise<T>, parse?: (answer: T) => R): Promise<R> =>
    guardRequest(request, table, wrap, parse, options);
}
