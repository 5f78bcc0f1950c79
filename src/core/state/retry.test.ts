/*
 * Counts how often failing async holders are built, to pin down which failures are retried, after
 * what wait, and what readers and dependents see meanwhile. The holder tests share a pattern: make
 * a store, listen so that the holder is not disposed, read it to start the build, then advance
 * fake time. The async form of advancing also runs promise callbacks, which a rejected build needs
 * before it is settled and its retry timer is set. Later tests change a watched holder or the
 * session between attempts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError, TransportRequest, type TransportErrorKind } from '../network/transport_error';
import { nextSession, sessionProvider } from '../session/session';
import type { AsyncValue } from './async_value';
import { asyncProvider, stateProvider } from './holder';
import { defaultRetryDelays } from './retry';
import { createRootStore } from './root_store';

const noResponse = () => new TransportError('connectionError', new TransportRequest('GET', '/collection/', {}));

class FeatureException extends Error {}

const request = new TransportRequest('GET', '/collection/', { Authorization: 'Bearer t' });
const unanswered = (kind: TransportErrorKind) => new TransportError(kind, request);
/**
 * The transport error sits in `cause`, so the retry rule has to look through the feature's error
 * to find the status.
 */
const answered = (status: number) =>
  new FeatureException('failed', { cause: new TransportError('badResponse', request, { status, data: {} }) });

// The wait doubles from 200 ms, so retry 3 waits 200 × 8 = 1600 ms. It stops growing at 6400 ms,
// which retry 5 reaches and retry 9 still gets.
it.each([
  [0, 200],
  [1, 400],
  [2, 800],
  [3, 1600],
  [4, 3200],
  [5, 6400],
  [9, 6400],
])('waits before retry %i: %i ms', (retry, ms) => {
  expect(defaultRetryDelays(retry)).toBe(ms);
});

describe('retries of failed async builds', () => {
  beforeEach(() => {
    // Must come before a holder fails, since the retry wait is an ordinary timeout that would
    // otherwise run on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the error at once and retries a transport failure 10 times on the default delays in the background', async () => {
    let attempts = 0;
    const h = asyncProvider(async () => {
      attempts++;
      throw noResponse();
    });
    const store = createRootStore();
    const shown: AsyncValue<unknown>[] = [];
    store.listen(h, (_p, next) => shown.push(next));
    store.read(h);
    // Advancing by zero lets the rejection settle the build and set the retry timer, while none of
    // the 200 ms wait passes.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.read(h)).toMatchObject({ isLoading: false, hasError: true });
    await expect(store.read(h.future)).rejects.toBeInstanceOf(TransportError);
    await vi.advanceTimersByTimeAsync(199);
    expect(attempts).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts).toBe(2);
    // 400 + 800 + 1600 + 3200 + 5 × 6400 more brings the last of the 10 retries.
    await vi.advanceTimersByTimeAsync(38_000);
    // The first build plus 10 retries.
    expect(attempts).toBe(11);
    expect(store.read(h)).toMatchObject({ isLoading: false, hasError: true });
    // Loading only before the first answer, never during a retry.
    expect(shown.slice(1).every((v) => !v.isLoading)).toBe(true);
    // Far longer than the longest wait of 6400 ms, so an eleventh retry would show up here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(attempts).toBe(11);
  });

  it.each([
    ['with no earlier value', false],
    ['after a refresh of held data', true],
  ])('replaces the error with the data of a successful background retry, %s', async (_case, refreshFirst) => {
    let attempts = 0;
    // Without a refresh, attempts 1 and 2 fail and attempt 3, at 2000 ms, brings `list 3`. With a
    // refresh, attempt 1 has to succeed first, so that there is a value to hold.
    let failUntil = refreshFirst ? 1 : 3;
    const h = asyncProvider(async () => {
      if (++attempts < failUntil) throw noResponse();
      return `list ${attempts}`;
    });
    const store = createRootStore([], { retryDelays: () => 1000 });
    const shown: AsyncValue<unknown>[] = [];
    store.listen(h, (_p, next) => shown.push(next));
    store.read(h);
    if (refreshFirst) {
      await vi.advanceTimersByTimeAsync(0);
      // Attempt 1 gave `list 1`. The refresh is attempt 2 and fails, as does the retry at 1000 ms;
      // attempt 4, at 2000 ms, brings `list 4`.
      failUntil = 4;
      store.invalidate(h);
    }
    await vi.advanceTimersByTimeAsync(0);
    // An error is published on top of the previous state, so after a refresh the old value is
    // still there beside it.
    expect(store.read(h)).toMatchObject({ isLoading: false, hasError: true, hasValue: refreshFirst });
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.read(h)).toMatchObject({ isLoading: false, hasError: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.read(h)).toMatchObject({ isLoading: false, hasError: false, value: `list ${refreshFirst ? 4 : 3}` });
    await expect(store.read(h.future)).resolves.toBe(`list ${refreshFirst ? 4 : 3}`);
    // Cut at the first error because loading is allowed before it, in the first build and in the
    // refresh.
    const afterFirstError = shown.slice(shown.findIndex((v) => v.hasError));
    expect(afterFirstError.some((v) => v.isLoading)).toBe(false);
  });

  it('lets a dependent that awaits the failed holder show the error at once and the data after the retry', async () => {
    let attempts = 0;
    const list = asyncProvider(async () => {
      if (++attempts < 2) throw noResponse();
      return ['a', 'b'];
    });
    // Awaits the list's future instead of reading its AsyncValue, so the list's failure becomes a
    // failure of this build too.
    const count = asyncProvider(async (ref) => (await ref.watch(list.future)).length);
    const store = createRootStore([], { retryDelays: () => 1000 });
    store.listen(count, () => {});
    store.read(count);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.read(count)).toMatchObject({ isLoading: false, hasError: true });
    await vi.advanceTimersByTimeAsync(999);
    expect(store.read(count)).toMatchObject({ isLoading: false, hasError: true });
    // The list's retry falls due now. Its success replaces the future, and that change rebuilds
    // the count, which then awaits two items.
    await vi.advanceTimersByTimeAsync(1);
    expect(store.read(count)).toMatchObject({ hasError: false, value: 2 });
  });

  it.each([
    ['a transport error', noResponse(), 3],
    ["a feature's error caused by a transport error", new FeatureException('network', { cause: noResponse() }), 3],
    ['a fault of the program', new TypeError('reply does not read'), 1],
  ])('with %s, tries %i times to succeed on the third', async (_case, error, expected) => {
    let attempts = 0;
    const h = asyncProvider(async () => {
      if (++attempts < 3) throw error;
      return 'list';
    });
    const store = createRootStore([], { retryDelays: () => 10 });
    store.listen(h, () => {});
    store.read(h);
    // Room for far more than the two waits of 10 ms that success needs, so a count of 1 means that
    // no retry was made.
    await vi.advanceTimersByTimeAsync(100);
    expect(attempts).toBe(expected);
    expect(store.read(h).hasValue).toBe(expected === 3);
  });

  it('does not retry a holder declared without retries', async () => {
    let attempts = 0;
    const h = asyncProvider(
      async () => {
        attempts++;
        // The same error is retried in the other tests, so only the option can hold the count at
        // 1.
        throw noResponse();
      },
      { retry: false },
    );
    const store = createRootStore([], { retryDelays: () => 0 });
    store.listen(h, () => {});
    store.read(h);
    await vi.advanceTimersByTimeAsync(100);
    expect(attempts).toBe(1);
  });

  it('restarts the budget when a watched holder changes, not on invalidate', async () => {
    const language = stateProvider(() => 'en');
    let attempts = 0;
    const h = asyncProvider(async (ref) => {
      // Watched before the throw, so that even a failed build depends on the language and a change
      // of it starts a new one.
      ref.watch(language);
      attempts++;
      throw noResponse();
    });
    const store = createRootStore([], { retryDelays: () => 0 });
    store.listen(h, () => {});
    store.read(h);
    await vi.advanceTimersByTimeAsync(100);
    expect(attempts).toBe(11);

    store.invalidate(h);
    await vi.advanceTimersByTimeAsync(100);
    // An invalidated holder keeps its count of used retries. All 10 are spent, so it gets this one
    // build and no retry after it.
    expect(attempts).toBe(12);
    expect(store.read(h).hasError).toBe(true);

    store.setState(language, 'de');
    await vi.advanceTimersByTimeAsync(100);
    // A changed dependency sets the count back to zero: 12 attempts so far, one new build and 10
    // more retries make 23.
    expect(attempts).toBe(23);
  });

  it('stops retrying once the holder is disposed', async () => {
    let attempts = 0;
    const h = asyncProvider(async () => {
      attempts++;
      throw noResponse();
    });
    const store = createRootStore([], { retryDelays: () => 50 });
    const stop = store.listen(h, () => {});
    store.read(h);
    await vi.advanceTimersByTimeAsync(10);
    // The failure has landed and its retry is due at 50 ms. Losing the last listener disposes the
    // holder, which clears that timer.
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempts).toBe(1);
  });
});

describe('the retry rule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // These are changes handed to `nextSession` together with the current session, not sessions to
  // store directly.
  const signOut = { settled: true, user: null, begins: true } as const;
  const expire = { settled: true, user: null, begins: true, expired: true } as const;
  const signedIn = { settled: true, user: { id: 'u1', username: 'ann', country: null }, begins: true } as const;

  // [case, error, session change after the first failure, attempts in all]
  it.each<[string, Error, (typeof signOut | typeof expire) | null, number]>([
    ['no response', unanswered('connectionError'), null, 3],
    ['a time-out', unanswered('receiveTimeout'), null, 3],
    ['a 500 answer', answered(500), null, 3],
    ['a 429 answer', answered(429), null, 3],
    ['a 404 answer', answered(404), null, 1],
    ['a 401 answer', answered(401), null, 1],
    ['a 401 answer after sign-out', answered(401), signOut, 1],
    ['no response after sign-out', unanswered('connectionError'), signOut, 1],
    ['a 500 answer once the session expired', answered(500), expire, 1],
  ])('after %s, tries %i times in all', async (_case, error, change, expected) => {
    let attempts = 0;
    const h = asyncProvider(async () => {
      // Two failures, then success: 3 attempts mean that both retries ran, 1 means that none did.
      if (++attempts < 3) throw error;
      return 'list';
    });
    const store = createRootStore([], { retryDelays: () => 50 });
    // Signed in before the first read, because a build marks the session it starts under and its
    // retries depend on that mark.
    store.setState(sessionProvider, nextSession(store.read(sessionProvider), signedIn));
    store.listen(h, () => {});
    store.read(h);
    await vi.advanceTimersByTimeAsync(10);
    // At 10 ms a retryable failure already has its timer waiting for 50 ms. The timer checks the
    // session again when it fires, so ending the session now still stops the retry.
    if (change) store.setState(sessionProvider, nextSession(store.read(sessionProvider), change));
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempts).toBe(expected);
    expect(store.read(h)).toMatchObject({ isLoading: false, hasValue: expected === 3 });
  });

  it('does not retry a failure that lands after the session ended', async () => {
    let attempts = 0;
    let fail: (e: Error) => void = () => {};
    const h = asyncProvider(
      () =>
        new Promise<string>((_resolve, reject) => {
          attempts++;
          // Keeps the rejection in the test's hands, so that the failure can land after the
          // sign-out.
          fail = reject;
        }),
    );
    const store = createRootStore([], { retryDelays: () => 0 });
    store.setState(sessionProvider, nextSession(store.read(sessionProvider), signedIn));
    store.listen(h, () => {});
    store.read(h);
    store.setState(sessionProvider, nextSession(store.read(sessionProvider), signOut));
    // The session has already ended when this failure is settled, so no retry timer is set at all;
    // the error is still published.
    fail(unanswered('connectionError'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempts).toBe(1);
    expect(store.read(h).hasError).toBe(true);
  });
});

describe('dependents of an async holder', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('are rebuilt by a new value, not by its loading, failures or retries', async () => {
    let answer: () => string = () => {
      throw noResponse();
    };
    const shelf = asyncProvider(async () => answer());
    let builds = 0;
    const stats = asyncProvider(async (ref) => {
      // Takes the shelf's AsyncValue without awaiting it, so this build succeeds even while the
      // shelf is failing.
      ref.watch(shelf);
      builds++;
      return 'figures';
    });
    const store = createRootStore([], { retryDelays: () => 100 });
    store.listen(stats, () => {});
    store.read(stats);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.read(shelf)).toMatchObject({ hasError: true });
    // Three retries fail, then a refresh fails too.
    await vi.advanceTimersByTimeAsync(350);
    // Drops the retry due at 400 ms and builds at once, at 350 ms. That build fails as well and
    // sets its own retry for 450 ms.
    store.invalidate(shelf);
    await vi.advanceTimersByTimeAsync(10);
    expect(builds).toBe(1);
    expect(store.read(stats)).toMatchObject({ hasValue: true, value: 'figures' });

    answer = () => 'items';
    // Time goes from 360 to 560 ms, which takes in the retry at 450 ms, the first to find the new
    // answer.
    await vi.advanceTimersByTimeAsync(200);
    expect(store.read(shelf)).toMatchObject({ hasValue: true, value: 'items' });
    expect(builds).toBe(2);

    answer = () => 'more items';
    store.invalidate(shelf);
    expect(store.read(shelf)).toMatchObject({ isLoading: true, value: 'items' });
    // A refresh keeps the old value while loading. Whether there is a value has not changed, so
    // dependents are not told until the new one arrives.
    expect(builds).toBe(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(builds).toBe(3);
  });
});
