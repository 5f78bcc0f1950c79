import { isTransportError } from '../network/transport_error';

// A failed request is worth trying again; a fault of the program (a reply that does not read,
// a bug) fails the same way every time, so it is shown at once.

export const maxRetries = 10;

/** Milliseconds before retry number `retry` (0-based): 200, 400, 800, ... at most 6400. */
export type RetryDelays = (retry: number) => number;

export const defaultRetryDelays: RetryDelays = (retry) => Math.min(200 * 2 ** retry, 6400);

/** A transport error, or a feature's error that names one as its `cause`. */
export function isRetryable(error: unknown): boolean {
  return isTransportError(error) || (error instanceof Error && isTransportError(error.cause));
}
