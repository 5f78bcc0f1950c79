import { FailureException } from '../core/failure/failure_exception';

/** What a call fails with: a feature's named failure, or else the error itself; null when it succeeds. */
export async function failureOf(call: Promise<unknown> | (() => Promise<unknown>)): Promise<unknown> {
  const error = await (typeof call === 'function' ? call() : call).then(
    () => null,
    (e: unknown) => e,
  );
  return error instanceof FailureException ? error.failure : error;
}
