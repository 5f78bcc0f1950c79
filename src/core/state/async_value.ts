// The value of an asynchronous holder: loading, data or error, and while it loads again, what it
// showed before. `isRefreshing` (invalidate, refresh) keeps the earlier value or error;
// `isReloading` (a watched holder changed) keeps only the earlier value.

type ValuePart<T> =
  | { readonly hasValue: true; readonly value: T }
  | { readonly hasValue: false; readonly value?: undefined };

export type AsyncValue<T> = ValuePart<T> & {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly error?: unknown;
  readonly isRefreshing: boolean;
  readonly isReloading: boolean;
};

const flags = { isLoading: false, hasError: false, isRefreshing: false, isReloading: false };

const LOADING: AsyncValue<never> = Object.freeze({ ...flags, isLoading: true, hasValue: false });

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return LOADING;
  },

  data<T>(value: T): AsyncValue<T> {
    return { ...flags, hasValue: true, value };
  },

  /** A failure; a value held before it stays readable as `value`. */
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    const kept: ValuePart<T> = previous?.hasValue ? { hasValue: true, value: previous.value } : { hasValue: false };
    return { ...flags, ...kept, hasError: true, error };
  },

  /** Runs `work` and turns its outcome into data or error, never throwing. */
  async guard<T>(work: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await work());
    } catch (e) {
      return AsyncValue.error<T>(e);
    }
  },
};

/** Loading again after invalidate or refresh: the earlier value or error stays. */
export function refreshing<T>(previous: AsyncValue<T>): AsyncValue<T> {
  if (!previous.hasValue && !previous.hasError) return LOADING;
  return { ...previous, isLoading: true, isRefreshing: true, isReloading: false };
}

/** Loading again because a watched holder changed: only the earlier value stays. */
export function reloading<T>(previous: AsyncValue<T>): AsyncValue<T> {
  if (!previous.hasValue) return LOADING;
  return { ...flags, hasValue: true, value: previous.value, isLoading: true, isReloading: true };
}

interface WhenCases<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown) => R;
}

/**
 * Picks what a screen shows. During a refresh the earlier error or data stays on screen; during a
 * reload after a watched holder changed (or the first load) it is the loading case.
 */
export function when<T, R>(av: AsyncValue<T>, cases: WhenCases<T, R>): R {
  if (av.isLoading && !av.isRefreshing) return cases.loading();
  if (av.hasError) return cases.error(av.error);
  if (av.hasValue) return cases.data(av.value);
  return cases.loading();
}
