import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Holder, StateHolder } from './holder';
import { getRootStore, StoreContext } from './root_store';
import type { Store } from './store';

// How screens reach holders. A screen that watches a holder keeps it alive while it is shown;
// async holders come as AsyncValue, so screens need no Suspense.

function useStore(): Store {
  return useContext(StoreContext) ?? getRootStore();
}

/** The holder's value; the component renders again when it changes. */
export function useWatch<T>(holder: Holder<T>): T {
  const store = useStore();
  const subscribe = useCallback((onChange: () => void) => store.subscribe(holder, onChange), [store, holder]);
  const snapshot = () => store.readForRender(holder);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Reads holders in event handlers, without subscribing. */
export function useRead(): <T>(holder: Holder<T>) => T {
  const store = useStore();
  return useCallback(<T>(holder: Holder<T>) => store.read(holder), [store]);
}

/** Calls `onChange` on each change while the component is shown, without rendering again. */
export function useListen<T>(holder: Holder<T>, onChange: (previous: T | undefined, next: T) => void): void {
  const store = useStore();
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => store.listen(holder, (previous, next) => latest.current(previous, next)), [store, holder]);
}

/** The controller of a controller holder, kept alive while the component is shown. */
export function useController<C>(holder: { readonly notifier: Holder<C> }): C {
  return useWatch(holder.notifier);
}

/** `Store.ifAlive` for event handlers: reaches a holder's controller only while some screen keeps it. */
export function useIfAlive(): <C>(holder: { readonly notifier: Holder<C> }, fn: (controller: C) => void) => boolean {
  const store = useStore();
  return useCallback(<C>(holder: { readonly notifier: Holder<C> }, fn: (controller: C) => void) => store.ifAlive(holder, fn), [store]);
}

export function useInvalidate(): (holder: Holder<unknown>) => void {
  const store = useStore();
  return useCallback((holder: Holder<unknown>) => store.invalidate(holder), [store]);
}

export function useRefresh(): <T>(holder: Holder<T>) => T {
  const store = useStore();
  return useCallback(<T>(holder: Holder<T>) => store.refresh(holder), [store]);
}

export function useSetState(): <T>(holder: StateHolder<T>, value: T) => void {
  const store = useStore();
  return useCallback(<T>(holder: StateHolder<T>, value: T) => store.setState(holder, value), [store]);
}
