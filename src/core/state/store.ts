import { createStore } from 'jotai/vanilla';
import type { Holder, Recipe, StateHolder } from './holder';
import { Instance, report } from './instance';
import type { RetryDelays } from './retry';

// The scope of holders: it finds or makes each holder's Instance and is what tests and start-up
// talk to. Values live in a Jotai store, one atom per holder.

export interface Override {
  readonly holder: Holder<unknown>;
  readonly recipe: Recipe;
}

/** A scope of holders: the root store of the app, or a fresh one per test. */
export class Store {
  /** The Jotai store that keeps every holder's value. */
  readonly atoms = createStore();
  readonly #instances = new Map<Holder<unknown>, Instance>();
  readonly #overrides: Map<Holder<unknown>, Recipe>;

  constructor(
    overrides: readonly Override[],
    readonly retryDelays: RetryDelays,
  ) {
    this.#overrides = new Map(overrides.map((o) => [o.holder, o.recipe]));
  }

  instance(holder: Holder<unknown>): Instance {
    let instance = this.#instances.get(holder);
    if (!instance) {
      instance = new Instance(this, holder, this.#overrides.get(holder) ?? holder.recipe);
      this.#instances.set(holder, instance);
    }
    return instance;
  }

  read<T>(holder: Holder<T>): T {
    const instance = this.instance(holder);
    try {
      return instance.read() as T;
    } finally {
      instance.maybeDispose();
    }
  }

  /** Like `read`, for a render that subscribes only once it commits. */
  readForRender<T>(holder: Holder<T>): T {
    const instance = this.instance(holder);
    instance.holdForRender();
    return instance.read() as T;
  }

  /** Keeps the holder alive and calls `onChange` after each change. */
  subscribe(holder: Holder<unknown>, onChange: () => void): () => void {
    return this.instance(holder).subscribe(onChange);
  }

  listen<T>(holder: Holder<T>, onChange: (previous: T | undefined, next: T) => void): () => void {
    const instance = this.instance(holder);
    let previous: T | undefined;
    try {
      previous = instance.read() as T;
    } catch {
      previous = undefined;
    }
    return instance.subscribe(() => {
      const next = instance.peek() as T;
      const before = previous;
      previous = next;
      try {
        onChange(before, next);
      } catch (e) {
        report(e); // one listener's fault must not stop the others or the change itself
      }
    });
  }

  /** Builds the holder again; an async holder keeps showing its earlier value or error meanwhile. */
  invalidate(holder: Holder<unknown>) {
    this.#instances.get(holder)?.invalidate();
  }

  /**
   * Runs `fn` with the controller of the holder's live instance and answers true; a holder never
   * made, or disposed, is not made for it (a result copied into a list nobody shows is lost).
   */
  ifAlive<C>(holder: { readonly notifier: Holder<C> }, fn: (controller: C) => void): boolean {
    const instance = this.#instances.get(holder as unknown as Holder<unknown>);
    if (!instance?.alive || instance.controller === undefined) return false;
    fn(instance.controller as C);
    return true;
  }

  refresh<T>(holder: Holder<T>): T {
    this.invalidate(holder);
    return this.read(holder);
  }

  setState<T>(holder: StateHolder<T>, value: T) {
    const instance = this.instance(holder);
    if (!instance.settable) throw new Error(`${holder.recipe.name ?? 'This holder'} is not a state holder`);
    instance.set(value);
    instance.maybeDispose();
  }

  /** Ends every holder, kept-alive ones too. */
  dispose() {
    for (const instance of this.#instances.values()) instance.dispose();
  }

  forget(instance: Instance) {
    if (this.#instances.get(instance.holder) === instance) this.#instances.delete(instance.holder);
  }
}
