import { atom, type Atom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import type { AsyncValue } from './async_value';
import { getRootStore } from './root_store';
import type { Instance } from './instance';

// State holders are declared once at module level and live, per store, as Jotai atoms: each
// holder is the atom that keeps its current value in the store's Jotai store, with the recipe
// that builds it attached.

/** What a builder gets to reach other holders during one build. */
export interface Ref {
  /** The value, and a rebuild of this holder whenever it changes. */
  watch<T>(holder: Holder<T>): T;
  /** The value, without subscribing. */
  read<T>(holder: Holder<T>): T;
  /** Calls `onChange` on each change without rebuilding; stops with this build. */
  listen<T>(holder: Holder<T>, onChange: (previous: T | undefined, next: T) => void): () => void;
  /** Runs when this build is superseded or the holder is disposed. */
  onDispose(callback: () => void): void;
  invalidate(holder: Holder<unknown>): void;
  /**
   * Runs `fn` with the controller of the holder's live instance and answers true; answers false
   * when the holder is not alive. Nothing is created or subscribed.
   */
  ifAlive<C>(holder: { readonly notifier: Holder<C> }, fn: (controller: C) => void): boolean;
  refresh<T>(holder: Holder<T>): T;
  /** Builds this holder again, as `invalidate` on itself. */
  invalidateSelf(): void;
  setState<T>(holder: StateHolder<T>, value: T): void;
  /** False once this build was disposed or superseded: a late answer must change nothing. */
  readonly mounted: boolean;
}

export interface HolderOptions {
  /** Keep the holder until the app ends instead of disposing it when nothing watches it. */
  keepAlive?: boolean;
  name?: string;
  /**
   * A change of this holder makes the async holders that watch it start over from loading, with
   * no earlier value kept (who is signed in: one user's data must never show for the next).
   */
  resetsDependents?: boolean;
}

export interface AsyncHolderOptions extends HolderOptions {
  /** Retry builds that failed with a transport error (default true). */
  retry?: boolean;
}

/** How a holder is built; the store reads it, `overrideWith` swaps `make`. */
export interface Recipe {
  readonly keepAlive: boolean;
  readonly retry: boolean;
  /** The value is an AsyncValue fed by the promise that `run` returns. */
  readonly async: boolean;
  readonly settable: boolean;
  readonly resetsDependents: boolean;
  /**
   * Shows a side of another holder's instance: its future (news for dependents when the parent's
   * value was) or its controller (a new one is news).
   */
  readonly view?: 'future' | 'controller';
  readonly name?: string;
  /** The builder as declared. */
  readonly make: (ref: Ref) => unknown;
  /** One build: the value of a sync holder, or the promise of an async holder's data. */
  readonly run: (make: (ref: Ref) => unknown, ref: Ref, instance: Instance) => unknown;
}

declare const valueType: unique symbol;

export interface Holder<T> extends Atom<unknown> {
  readonly [valueType]?: T;
  readonly recipe: Recipe;
}

export interface AsyncHolder<T> extends Holder<AsyncValue<T>> {
  /** The data as a promise: pending while a build runs, settled by the latest one. */
  readonly future: Holder<Promise<T>>;
}

export interface StateHolder<T> extends Holder<T> {
  readonly settable: true;
}

type Build = (ref: Ref) => unknown;

export function makeHolder<H>(recipe: Recipe, extra: object = {}): H {
  const cell = atom<unknown>(undefined);
  cell.debugLabel = recipe.name;
  return Object.assign(cell, { recipe }, extra) as H;
}

export function makeRecipe(
  make: Build,
  opts: AsyncHolderOptions | undefined,
  shape: Partial<Pick<Recipe, 'async' | 'settable' | 'run' | 'view'>> = {},
): Recipe {
  return {
    keepAlive: opts?.keepAlive ?? false,
    retry: opts?.retry ?? true,
    async: false,
    settable: false,
    resetsDependents: opts?.resetsDependents ?? false,
    name: opts?.name,
    make,
    run: (build, ref) => build(ref),
    ...shape,
  };
}

/** A holder that shows one side of another holder's instance (its future, its controller). */
export function view<T>(parent: Holder<unknown>, pick: (instance: Instance) => T, kind: 'future' | 'controller' = 'future'): Holder<T> {
  return makeHolder(
    makeRecipe(() => undefined, { name: parent.recipe.name }, {
      view: kind,
      run: (_make, ref, instance) => {
        ref.watch(parent);
        return pick(instance.store.instance(parent));
      },
    }),
  );
}

export function provider<T>(build: (ref: Ref) => T, opts?: HolderOptions): Holder<T> {
  return makeHolder(makeRecipe(build, opts));
}

export function asyncProvider<T>(build: (ref: Ref) => Promise<T>, opts?: AsyncHolderOptions): AsyncHolder<T> {
  const holder = makeHolder<AsyncHolder<T>>(makeRecipe(build, opts, { async: true }));
  return Object.assign(holder, { future: view(holder, (i) => i.future as Promise<T>) });
}

/** A holder whose value is set from outside; a rebuild (a watched change) starts it over. */
export function stateProvider<T>(initial: (ref: Ref) => T, opts?: HolderOptions): StateHolder<T> {
  return makeHolder(makeRecipe(initial, opts, { settable: true }), { settable: true });
}

/** Sets a state holder's value in the root store. */
export function setState<T>(holder: StateHolder<T>, value: T): void {
  getRootStore().setState(holder, value);
}

/**
 * One holder per key; keys are JSON values compared by value, so `{ city, kind }` records with
 * equal fields (in any order) give the same holder.
 */
export function family<K, H extends Holder<unknown>>(create: (key: K) => H): (key: K) => H {
  const members = atomFamily((id: string) => create(JSON.parse(id) as K));
  return (key) => members(canonicalJson(key));
}

function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).toSorted(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}
