/*
 * Drives a guard built from a small demo table with hand-made transport errors and checks three
 * things together: the failure it names, the cause it keeps and what the retry rule makes of the
 * result. No server is involved; the request is simply a promise that rejects or resolves.
 */
import { describe, expect, it } from 'vitest';
import { FailureException } from '../failure/failure_exception';
import { isRetryable } from '../state/retry';
import { failureGuard, type FailureTable } from './failure_guard';
import { TransportError, TransportRequest, type TransportErrorKind } from './transport_error';

enum DemoFailure {
  network,
  timeout,
  priceRequired,
  notFound,
  limit,
  unknown,
}

class DemoException extends FailureException<DemoFailure> {
  constructor(failure: DemoFailure, cause?: unknown) {
    super(failure, 'DemoException', 'DemoFailure', DemoFailure, cause);
  }
}

/**
 * Each row covers one kind of match. The limit row has no status, so its detail matches on a 403
 * too; the 422 row needs status and detail together, so a 422 with "other" falls through to
 * `unknown`. The time-out row keeps a receive time-out from ending as `network`.
 */
const table: FailureTable<DemoFailure> = {
  rows: [
    { kind: 'receiveTimeout', failure: DemoFailure.timeout },
    { detail: 'listing_limit_reached', failure: DemoFailure.limit },
    { status: 422, detail: 'listing_price_required', failure: DemoFailure.priceRequired },
    { status: [404, 410], failure: DemoFailure.notFound },
  ],
  network: DemoFailure.network,
  unknown: DemoFailure.unknown,
};

const request = new TransportRequest('GET', '/listings/1', { Authorization: 'Bearer secret' });
/**
 * The default body has no `detail`, so such an answer can match by status alone.
 */
const answered = (status: number, data: unknown = {}) =>
  new TransportError('badResponse', request, { status, data });
const unanswered = (kind: TransportErrorKind) => new TransportError(kind, request);

const guard = failureGuard(table, (f, cause) => new DemoException(f, cause), { unreadable: DemoFailure.unknown });

describe('the failure guard', () => {
  // The last column tells whether a retry is allowed. 500 and 401 both become `unknown` yet differ
  // there, so the decision must come from the transport error kept as `cause`, not from the
  // failure's name.
  it.each([
    ['no answer', unanswered('connectionError'), DemoFailure.network, true],
    ['a connect time-out', unanswered('connectionTimeout'), DemoFailure.network, true],
    ['a receive time-out', unanswered('receiveTimeout'), DemoFailure.timeout, true],
    ['422 with its detail', answered(422, { detail: 'listing_price_required' }), DemoFailure.priceRequired, false],
    ['422 with another detail', answered(422, { detail: 'other' }), DemoFailure.unknown, false],
    ['a detail on any status', answered(403, { detail: 'listing_limit_reached' }), DemoFailure.limit, false],
    ['a numeric detail', answered(422, { detail: 7 }), DemoFailure.unknown, false],
    ['404', answered(404), DemoFailure.notFound, false],
    ['410', answered(410), DemoFailure.notFound, false],
    ['500', answered(500), DemoFailure.unknown, true],
    ['429', answered(429), DemoFailure.unknown, true],
    ['401', answered(401), DemoFailure.unknown, false],
  ])('%s', async (_name, error, failure, retried) => {
    // If the guard resolved by mistake, `thrown` would hold the answer and the instance check
    // would fail.
    const thrown = await guard(() => Promise.reject(error)).catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(DemoException);
    expect((thrown as DemoException).failure).toBe(failure);
    expect((thrown as DemoException).cause).toBe(error);
    expect(isRetryable(thrown)).toBe(retried);
  });

  it('makes an unreadable answer its failure without a cause, which is final', async () => {
    const thrown = await guard(
      () => Promise.resolve('not a list'),
      () => {
        throw new TypeError('not a list');
      },
    ).catch((e: unknown) => e);
    expect((thrown as DemoException).failure).toBe(DemoFailure.unknown);
    // With no transport error behind it, the exception gives the retry rule nothing to act on, so
    // a malformed answer is not requested again.
    expect((thrown as DemoException).cause).toBeUndefined();
    expect(isRetryable(thrown)).toBe(false);
  });

  it('passes other errors and answers through', async () => {
    const fault = new RangeError('bug');
    // `toBe` compares identity: a programming error must come out as the same object, neither
    // wrapped nor copied.
    await expect(guard(() => Promise.reject(fault))).rejects.toBe(fault);
    await expect(guard(() => Promise.resolve([1, 2]), (a) => a.length)).resolves.toBe(2);
  });
});
