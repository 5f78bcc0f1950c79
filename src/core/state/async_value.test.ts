/*
 * Checks what an async holder shows while it loads, refreshes, reloads or fails, and when its
 * future settles. The first group feeds ready-made values to `when`. The second runs holders in a
 * fresh store per test, mostly with promises settled by hand, so the state between the start of a
 * build and its answer can be inspected.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, refreshing, reloading, when } from './async_value';
import { asyncProvider, stateProvider } from './holder';
import { createRootStore } from './root_store';

/** A promise the test settles by hand, one per build. */
function gate<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `gate` returns;
  // the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a settled answer has
 * passed through its chain of awaits before the test reads the store.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Reduces a value to the one branch `when` picks, with its content, so that each case compares a
 * short text.
 */
const show = (av: AsyncValue<string>) =>
  when(av, { loading: () => 'loading', data: (v) => `data ${v}`, error: (e) => `error ${(e as Error).message}` });

describe('when', () => {
  const failed = AsyncValue.error<string>(new Error('x'));
  // Refreshing and reloading both mean loading over an earlier result, yet they display
  // differently: a refresh goes on showing the old data or error, while a reload falls back to the
  // loading branch.
  it.each([
    ['first load', AsyncValue.loading<string>(), 'loading'],
    ['data', AsyncValue.data('a'), 'data a'],
    ['error', failed, 'error x'],
    ['refresh of data keeps the data', refreshing(AsyncValue.data('a')), 'data a'],
    ['refresh of an error keeps the error', refreshing(failed), 'error x'],
    ['reload after a watched change shows loading', reloading(AsyncValue.data('a')), 'loading'],
    ['error after a value still shows the error', AsyncValue.error(new Error('x'), AsyncValue.data('a')), 'error x'],
  ])('%s', (_case, av, shown) => {
    expect(show(av as AsyncValue<string>)).toBe(shown);
  });

  it('reload keeps only the value, refresh keeps an error too', () => {
    // A failure without an earlier value leaves a reload nothing to keep, so `isReloading` is
    // false and the state looks like a first load.
    expect(reloading(failed)).toMatchObject({ isLoading: true, hasError: false, hasValue: false, isReloading: false });
    expect(refreshing(failed)).toMatchObject({ isLoading: true, hasError: true, isRefreshing: true });
  });
});

describe('async holders', () => {
  it('goes from loading to data, and gives the data as a future', async () => {
    const answer = gate<string>();
    const h = asyncProvider(() => answer.promise);
    const store = createRootStore();
    store.listen(h, () => {});
    expect(store.read(h)).toMatchObject({ isLoading: true, hasValue: false });
    // Taken while the build is still pending, so it must settle from the answer given afterwards.
    const future = store.read(h.future);
    answer.resolve('shelf');
    await expect(future).resolves.toBe('shelf');
    expect(store.read(h)).toMatchObject({ isLoading: false, hasValue: true, value: 'shelf' });
  });

  it('keeps the earlier value, or error, marked refreshing, until the new build after invalidate', async () => {
    // One gate per build, taken in order by the counter: first load, invalidate, refresh. An extra
    // build would shift which gate answers which step.
    const answers = [gate<string>(), gate<string>(), gate<string>()];
    let build = 0;
    // With retry off, the rejected second build stays an error, and the third gate is left for the
    // explicit refresh.
    const h = asyncProvider(() => answers[build++].promise, { retry: false });
    const store = createRootStore();
    store.listen(h, () => {});
    store.read(h);
    answers[0].resolve('first');
    await tick();

    store.invalidate(h);
    expect(store.read(h)).toMatchObject({ isLoading: true, isRefreshing: true, value: 'first' });
    answers[1].reject(new Error('down'));
    await tick();
    expect(store.read(h)).toMatchObject({ isLoading: false, hasError: true });

    // `refresh` returns the state of the new build at once, still carrying the error of the second
    // one.
    expect(store.refresh(h)).toMatchObject({ isLoading: true, isRefreshing: true, hasError: true });
    answers[2].resolve('third');
    await tick();
    expect(store.read(h)).toMatchObject({ isLoading: false, hasError: false, value: 'third' });
  });

  it('keeps only the earlier value, marked reloading, after a watched holder changed', async () => {
    const language = stateProvider(() => 'en');
    // Keyed by language, so the build that reads 'de' waits on its own gate while the 'en' answer
    // is already in.
    const answers = new Map([
      ['en', gate<string>()],
      ['de', gate<string>()],
    ]);
    const h = asyncProvider((ref) => answers.get(ref.watch(language))!.promise);
    const store = createRootStore();
    store.listen(h, () => {});
    store.read(h);
    answers.get('en')!.resolve('Shelf');
    await tick();
    store.setState(language, 'de');
    const reload = store.read(h);
    expect(reload).toMatchObject({ isLoading: true, isReloading: true, isRefreshing: false, value: 'Shelf' });
    answers.get('de')!.resolve('Regal');
    await tick();
    expect(store.read(h)).toMatchObject({ isLoading: false, isReloading: false, value: 'Regal' });
  });

  it('never lets a stale build land after a newer one started', async () => {
    // The first build gets `slow` and the second `fast`; settling them in reverse order makes the
    // older answer arrive last.
    const slow = gate<string>();
    const fast = gate<string>();
    const answers = [slow, fast];
    let build = 0;
    const h = asyncProvider(() => answers[build++].promise);
    const store = createRootStore();
    const seen: string[] = [];
    // Records each value that listeners are told of, so a brief appearance of 'old' would be
    // caught even if the final state were right.
    store.listen(h, (_p, next) => next.hasValue && seen.push(next.value));
    store.read(h);
    // Requested during the first build, before the invalidate replaces it.
    const future = store.read(h.future);
    store.invalidate(h);
    fast.resolve('new');
    await tick();
    slow.resolve('old');
    await tick();
    expect(store.read(h).value).toBe('new');
    expect(seen).toEqual(['new']);
    // A future asked for before the newer build settles with the newer answer.
    await expect(future).resolves.toBe('new');
  });

  it('lets one async holder await another through its future, reloading when it reloads', async () => {
    const user = stateProvider(() => 'ann');
    const profile = asyncProvider(async (ref) => `profile of ${ref.watch(user)}`);
    // Watching the future, rather than reading it, makes `shelf` depend on `profile`, so a change
    // of `user` travels through both holders.
    const shelf = asyncProvider(async (ref) => `shelf of ${await ref.watch(profile.future)}`);
    const store = createRootStore();
    store.listen(shelf, () => {});
    await expect(store.read(shelf.future)).resolves.toBe('shelf of profile of ann');
    store.setState(user, 'bob');
    // Both rebuilds settle through promise callbacks alone, so one tick covers the whole chain.
    await tick();
    expect(store.read(shelf).value).toBe('shelf of profile of bob');
  });

  it('settles the future of a holder that nothing watches', async () => {
    const h = asyncProvider(async () => 'once');
    // No listener is attached here: reading the future must be enough to start the build and see
    // it through.
    await expect(createRootStore().read(h.future)).resolves.toBe('once');
  });
});
