// How long the app waits on the device's storage before it goes on without it. A browser database
// can stay unanswered for good (another tab holding it during an upgrade or a deletion); the app
// must never hang on it. Tests set shorter limits.

export const storageLimits = {
  /** One answer of the storage: opening a database, a start-up read, the storage part of a sign-out. */
  answerMs: 5_000,
};

/** The storage did not answer within its limit. */
export class StorageTimeoutError extends Error {
  override readonly name = 'StorageTimeoutError';
}

/** `work`'s own outcome when it comes within `ms`; a `StorageTimeoutError` otherwise. */
export function withinLimit<T>(work: Promise<T>, what: string, ms: number = storageLimits.answerMs): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StorageTimeoutError(`${what} did not answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** `work`'s answer, or `fallback` when it fails or does not answer in time. */
export async function answerOr<T>(work: Promise<T>, fallback: T, what: string): Promise<T> {
  try {
    return await withinLimit(work, what);
  } catch {
    return fallback;
  }
}
