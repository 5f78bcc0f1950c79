import { createContext, createElement, type ReactNode } from 'react';
import type { AsyncControllerHolder, ControllerHolder } from './controller';
import type { AsyncHolder, Holder, Ref } from './holder';
import { defaultRetryDelays, type RetryDelays } from './retry';
import { Store, type Override } from './store';

// The app makes one root store at start, with the overrides of what start-up has read (the saved
// language, the cache store, ...); tests make a fresh one each.

export interface RootStoreOptions {
  /** Waits before each retry of a failed async build; tests make them short. */
  retryDelays?: RetryDelays;
}

let root: Store | undefined;

/** Makes the root store; one made before it (by an earlier test) ends, with its timers. */
export function createRootStore(overrides: readonly Override[] = [], options: RootStoreOptions = {}): Store {
  root?.dispose();
  root = new Store(overrides, options.retryDelays ?? defaultRetryDelays);
  return root;
}

/** The root store, for code that runs after start outside of screens. */
export function getRootStore(): Store {
  if (!root) throw new Error('The root store is made at start; there is none yet');
  return root;
}

/** The holder's value in this store is `value`, fixed (an async holder takes an AsyncValue). */
export function override<T>(holder: Holder<T>, value: T): Override {
  return {
    holder,
    recipe: { ...holder.recipe, keepAlive: true, async: false, make: () => value, run: (make, ref) => make(ref) },
  };
}

/** The holder is built by `build` in this store, in place of its own builder. */
export function overrideWith<S, C>(holder: AsyncControllerHolder<S, C>, create: (ref: Ref) => C): Override;
export function overrideWith<S, C>(holder: ControllerHolder<S, C>, create: (ref: Ref) => C): Override;
export function overrideWith<T>(holder: AsyncHolder<T>, build: (ref: Ref) => Promise<T>): Override;
export function overrideWith<T>(holder: Holder<T>, build: (ref: Ref) => T): Override;
export function overrideWith(holder: Holder<unknown>, build: (ref: Ref) => unknown): Override {
  return { holder, recipe: { ...holder.recipe, make: build } };
}

export const StoreContext = createContext<Store | null>(null);

/** Gives the screens below it the store; the app renders it once, around everything. */
export function StoreRoot({ store, children }: { store: Store; children?: ReactNode }) {
  return createElement(StoreContext.Provider, { value: store }, children);
}
