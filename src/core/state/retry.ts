import { isTransportError } from '../network/transport_error';

// A failed request is worth trying again; a fault of the program (a reply that does not read,
// a bug) fails the same way every time, so it is shown at once.

export const maxRetries = 10;

/** Milliseconds before retry number `retry` (0-based): 200, 400, 800, ... at most 6400. */
export type RetryDelays = (retry: number) => number;

export const defaultRetryDelays: RetryDelays = (retry) => Math.min(200 * 2 ** retry, 6400);

/**
 * Only failures that can pass are tried again: no answer (time-outs included), a 5xx or a 429
 * answer, given as a transport error or as a feature's error that names one as its `cause`.
 * Another 4xx answer, a reply that does not read and a program fault fail the same way each time.
 */
export function isRetryable(error: unknown): boolean {
  const transport = isTransportError(error) ? error : error instanceof Error && isTransportError(error.cause) ? error.cause : null;
  if (transport === null) return false;
  const status = transport.status;
  return status === undefined || status === 429 || (status >= 500 && status <= 599);
}
