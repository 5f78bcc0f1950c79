import type { PrimitiveAtom } from 'jotai/vanilla';
import { AsyncValue, refreshing, reloading } from './async_value';
import type { Holder, Recipe, Ref, StateHolder } from './holder';
import { isRetryable, markSession, maxRetries } from './retry';
import type { Store } from './store';

// One holder in one store: created on first read, rebuilt when a watched holder changed or it
// was invalidated, disposed when nothing watches it (unless it is kept alive). Its value lives in
// the store's Jotai store, under the holder's atom.

/** What a value cell of the Jotai store holds: a value, or the error a sync build threw. */
type Box = { readonly value: unknown } | { readonly failed: unknown };

/** Why a build runs; it decides what an async holder shows meanwhile. */
type Reason = 'first' | 'refresh' | 'reload' | 'reset' | 'retry';

/** A build whose result was never read by a screen or holder is kept this long for the render. */
const renderHoldMs = 1000;

const noop = () => {};

export function report(error: unknown) {
  queueMicrotask(() => {
    throw error;
  });
}

class Deferred {
  settled = false;
  resolve!: (value: unknown) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<unknown>((resolve, reject) => {
    this.resolve = (v) => ((this.settled = true), resolve(v));
    this.reject = (e) => ((this.settled = true), reject(e));
  });

  constructor() {
    // A future nobody awaits must not count as an unhandled rejection.
    this.promise.catch(noop);
  }
}

function settledFuture(av: AsyncValue<unknown> | undefined): Promise<unknown> {
  if (av?.hasError) {
    const failed = Promise.reject(av.error);
    failed.catch(noop);
    return failed;
  }
  if (av?.hasValue) return Promise.resolve(av.value);
  return new Deferred().promise;
}

class BuildRef implements Ref {
  #open = true;
  #cleanups: (() => void)[] = [];

  constructor(private readonly instance: Instance) {}

  get mounted() {
    return this.#open;
  }

  watch<T>(holder: Holder<T>): T {
    return this.instance.watchFrom(this, holder) as T;
  }

  read<T>(holder: Holder<T>): T {
    return this.instance.store.read(holder);
  }

  listen<T>(holder: Holder<T>, onChange: (previous: T | undefined, next: T) => void): () => void {
    if (!this.#open) return noop;
    const stop = this.instance.store.listen(holder, onChange);
    this.#cleanups.push(stop);
    return stop;
  }

  onDispose(callback: () => void) {
    // Registered too late: release at once.
    if (this.#open) this.#cleanups.push(callback);
    else callback();
  }

  invalidate(holder: Holder<unknown>) {
    this.instance.store.invalidate(holder);
  }

  ifAlive<C>(holder: { readonly notifier: Holder<C> }, fn: (controller: C) => void): boolean {
    return this.instance.store.ifAlive(holder, fn);
  }

  refresh<T>(holder: Holder<T>): T {
    return this.instance.store.refresh(holder);
  }

  invalidateSelf() {
    if (this.#open) this.instance.invalidate();
  }

  setState<T>(holder: StateHolder<T>, value: T) {
    this.instance.store.setState(holder, value);
  }

  close() {
    if (!this.#open) return;
    this.#open = false;
    for (const cleanup of this.#cleanups.splice(0)) {
      try {
        cleanup();
      } catch (e) {
        report(e);
      }
    }
  }
}

interface Dependency {
  seen: number;
  readonly unsubscribe: () => void;
}

/** One holder in one store. */
export class Instance {
  /** Bumped whenever the value changes; screens and views follow it. */
  version = 0;
  /**
   * Bumped when the change is news for dependent holders: for an async holder a new value or the
   * loss of its value, never its loading, a failure or a background retry. Dependents compare it to
   * what they saw, so a failing, retrying holder does not rebuild what watches it.
   */
  news = 0;
  /** The controller of controller holders, set by their recipe. */
  controller: unknown;
  /** The data of an async holder as a promise. */
  future: Promise<unknown> | undefined;

  readonly #cell: PrimitiveAtom<Box | undefined>;
  #ref: BuildRef | undefined;
  #deps = new Map<Instance, Dependency>();
  /** Subscriptions of earlier builds, kept until the current build has settled. */
  #retired: (() => void)[] = [];
  #watchers = 0;
  #dirty = false;
  #building = false;
  #disposed = false;
  #disposeQueued = false;
  #holdTimer: ReturnType<typeof setTimeout> | undefined;
  #retries = 0;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the session the current build began under has ended since. */
  #sessionEnded: () => boolean = () => false;
  #deferred: Deferred | undefined;
  /** A view's: its parent's news at the view's last change. */
  #parentNewsSeen = -1;

  constructor(
    readonly store: Store,
    readonly holder: Holder<unknown>,
    private readonly recipe: Recipe,
  ) {
    this.#cell = holder as unknown as PrimitiveAtom<Box | undefined>;
  }

  get #asyncHolder() {
    return this.holder.recipe.async;
  }

  get settable() {
    return this.recipe.settable;
  }

  /** Built and not yet disposed: its controller (if any) is the current one. */
  get alive(): boolean {
    return !this.#disposed && this.#ref !== undefined;
  }

  /** The current value as it is, without building. */
  peek(): unknown {
    const box = this.store.atoms.get(this.#cell);
    if (box && 'value' in box) return box.value;
    return this.#asyncHolder ? AsyncValue.loading() : undefined;
  }

  read(): unknown {
    if (this.#building) throw new Error(`${this.recipe.name ?? 'A holder'} depends on itself`);
    this.flush();
    const box = this.store.atoms.get(this.#cell);
    if (box && 'failed' in box) throw box.failed;
    return this.peek();
  }

  /** Sets the value from outside a build (a controller's state, a state holder). */
  set(value: unknown) {
    if (this.#disposed) return;
    // Built first if it never was; a stale one is not rebuilt here, or the caller's value would
    // land on the next build instead of this one.
    if (!this.#ref) this.flush();
    if (this.#asyncHolder && (!this.#deferred || this.#deferred.settled)) {
      this.future = settledFuture(value as AsyncValue<unknown>);
    }
    this.#publish(value);
  }

  /** Brings the value up to date: builds it, or builds it again when it is stale. */
  flush() {
    if (this.#disposed || this.#building) return;
    const ref = this.#ref;
    if (!ref) return this.#build('first');
    let reason: Reason | undefined = this.#dirty ? 'refresh' : undefined;
    let reset = false;
    for (const [dep, seen] of this.#deps) {
      dep.flush();
      if (this.#ref !== ref) return; // that dependency's notice already rebuilt this one
      if (this.#seenOf(dep) !== seen.seen) {
        reason = 'reload';
        reset ||= dep.recipe.resetsDependents;
      }
    }
    if (reason) this.#build(reset ? 'reset' : reason);
  }

  invalidate() {
    this.#dirty = true;
    if (this.#building) queueMicrotask(() => this.#flushIfWatched());
    else this.#flushIfWatched();
  }

  watchFrom(ref: BuildRef, holder: Holder<unknown>): unknown {
    if (!ref.mounted) return this.store.read(holder);
    const dep = this.store.instance(holder);
    if (dep.#building) throw new Error(`${dep.recipe.name ?? 'A holder'} depends on itself`);
    let seen = this.#deps.get(dep);
    if (!seen) {
      seen = { seen: -1, unsubscribe: dep.subscribe(() => this.#onDependencyChange(ref)) };
      this.#deps.set(dep, seen);
    }
    dep.flush();
    seen.seen = this.#seenOf(dep);
    return dep.read();
  }

  subscribe(listener: () => void): () => void {
    this.#watchers++;
    clearTimeout(this.#holdTimer);
    this.#holdTimer = undefined;
    const stop = this.store.atoms.sub(this.#cell, listener);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      stop();
      this.#watchers--;
      this.maybeDispose();
    };
  }

  /** A screen read this during a render that may never commit; keep it a moment for that screen. */
  holdForRender() {
    if (this.#watchers > 0 || this.#holdTimer || this.recipe.keepAlive) return;
    this.#holdTimer = setTimeout(() => {
      this.#holdTimer = undefined;
      this.maybeDispose();
    }, renderHoldMs);
  }

  maybeDispose() {
    if (this.recipe.keepAlive || this.#disposeQueued || this.#disposed) return;
    this.#disposeQueued = true;
    // Deferred a little, so that a screen leaving and another arriving can hand the holder over.
    queueMicrotask(() => {
      this.#disposeQueued = false;
      if (this.#watchers === 0 && !this.#holdTimer) this.dispose();
    });
  }

  dispose() {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#ref?.close();
    clearTimeout(this.#retryTimer);
    clearTimeout(this.#holdTimer);
    for (const dep of this.#deps.values()) dep.unsubscribe();
    this.#deps.clear();
    this.#releaseRetired();
    this.store.forget(this);
    this.store.atoms.set(this.#cell, undefined);
  }

  /** A view shows every change of its parent (a future, a controller); other holders only news. */
  #seenOf(dep: Instance): number {
    return this.recipe.view ? dep.version : dep.news;
  }

  #flushIfWatched() {
    if (this.#watchers > 0) this.flush();
  }

  #onDependencyChange(ref: BuildRef) {
    if (ref === this.#ref && ref.mounted && !this.#building) this.#flushIfWatched();
  }

  #build(reason: Reason) {
    this.#ref?.close();
    clearTimeout(this.#retryTimer);
    // A changed input is a new question: it gets a fresh budget of retries.
    if (reason === 'reload' || reason === 'reset') this.#retries = 0;
    this.#dirty = false;
    for (const dep of this.#deps.values()) this.#retired.push(dep.unsubscribe);
    this.#deps = new Map();
    const ref = new BuildRef(this);
    this.#ref = ref;
    const controller = this.controller;
    if (this.recipe.async && this.recipe.retry) this.#sessionEnded = markSession((h) => this.store.read(h));

    this.#building = true;
    let result: unknown;
    let thrown: { error: unknown } | undefined;
    try {
      result = this.recipe.run(this.recipe.make, ref, this);
    } catch (error) {
      thrown = { error };
    } finally {
      this.#building = false;
    }
    const force = this.controller !== controller; // a new controller is news for `.notifier`

    if (this.recipe.async) {
      this.#startAsync(reason, ref, thrown ? Promise.reject(thrown.error) : result, force);
      return;
    }
    this.#releaseRetired();
    if (thrown) {
      this.version++;
      this.news++;
      this.store.atoms.set(this.#cell, { failed: thrown.error });
      return;
    }
    if (this.#asyncHolder) this.future = settledFuture(result as AsyncValue<unknown>);
    this.#publish(result, force);
  }

  #startAsync(reason: Reason, ref: BuildRef, result: unknown, force: boolean) {
    const previous = this.peek() as AsyncValue<unknown>;
    const shown =
      reason === 'first' || reason === 'reset'
        ? AsyncValue.loading()
        : reason === 'retry'
          ? previous // a background retry: the error (and any earlier value) stays, not loading
          : reason === 'refresh'
            ? refreshing(previous)
            : reloading(previous);
    if (!this.#deferred || this.#deferred.settled) {
      this.#deferred = new Deferred();
      // A background retry keeps the settled error as the future, so a dependent that awaits it
      // shows that error now instead of waiting for the retry; a success brings the new future.
      if (reason !== 'retry') this.future = this.#deferred.promise;
    }
    // Loading again with the value kept is no news: dependents wait for the value itself (a new
    // controller is news for its `.notifier` view, which follows every change).
    this.#publish(shown, force, previous.hasValue !== shown.hasValue);
    Promise.resolve(result).then(
      (value) => this.#settle(ref, { value }),
      (error: unknown) => this.#settle(ref, { failed: error }),
    );
  }

  #settle(ref: BuildRef, outcome: Box) {
    if (ref !== this.#ref) return; // a newer build started: this answer is stale
    const deferred = this.#deferred!;
    if ('failed' in outcome) {
      const error = outcome.failed;
      // The error shows at once; a retry runs in the background and replaces it with data when it
      // succeeds, so no screen stays in loading for the whole budget.
      deferred.reject(error);
      this.future = deferred.promise;
      // A failure brings no new value: dependents keep theirs (one that awaits the future sees it fail).
      if (!this.#disposed) this.#publish(AsyncValue.error(error, this.peek() as AsyncValue<unknown>), false, false);
      const ended = this.#sessionEnded;
      if (!this.#disposed && this.recipe.retry && this.#retries < maxRetries && isRetryable(error) && !ended()) {
        const delay = this.store.retryDelays(this.#retries++);
        this.#retryTimer = setTimeout(() => {
          if (!ended()) this.#build('retry');
        }, delay);
      }
    } else {
      deferred.resolve(outcome.value);
      this.future = deferred.promise;
      if (!this.#disposed) this.#publish(AsyncValue.data(outcome.value));
    }
    this.#releaseRetired();
  }

  #publish(value: unknown, force = false, news = true) {
    const box = this.store.atoms.get(this.#cell);
    if (!force && box && 'value' in box && Object.is(box.value, value)) return;
    this.version++;
    if (this.recipe.view === 'future') {
      // A future's change is news exactly when its parent's was.
      let parentNews = 0;
      for (const dep of this.#deps.keys()) parentNews += dep.news;
      news = force || parentNews !== this.#parentNewsSeen;
      this.#parentNewsSeen = parentNews;
    }
    if (news) this.news++;
    this.store.atoms.set(this.#cell, { value });
  }

  #releaseRetired() {
    for (const unsubscribe of this.#retired.splice(0)) unsubscribe();
  }
}
