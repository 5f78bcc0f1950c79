import { isTransportError } from '../network/transport_error';
import type { Holder } from './holder';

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

/** Reads a holder of the store a build runs in. */
export type HolderRead = <T>(holder: Holder<T>) => T;

/**
 * Takes a mark of the session a build begins under; the mark answers true once that session has
 * ended (signed out, expired or replaced). Whatever fails after that is final: a retry would ask
 * for a user who is gone, with a token the service no longer takes.
 */
export type SessionProbe = (read: HolderRead) => () => boolean;

let _sessionProbe: SessionProbe = () => () => false;

/** The session module installs its probe here, so the state container needs no import of it. */
export function installSessionProbe(probe: SessionProbe): void {
  _sessionProbe = probe;
}

/** A mark of the current session for a build about to run (see `SessionProbe`). */
export function markSession(read: HolderRead): () => boolean {
  return _sessionProbe(read);
}
