import type { AsyncValue } from './async_value';
import {
  makeHolder,
  makeRecipe,
  view,
  type AsyncHolder,
  type AsyncHolderOptions,
  type Holder,
  type HolderOptions,
  type Ref,
} from './holder';
import type { Instance } from './instance';

// A controller holds a feature's state and carries out its operations. Each build of its
// holder makes a new controller; one from an earlier build is no longer `mounted`, and what it
// sets when its answer comes late is dropped.

type BuildResult<S> = S extends AsyncValue<infer V> ? Promise<V> : S;

const instances = new WeakMap<StateController<unknown>, Instance>();

export abstract class StateController<S> {
  #initial: S | undefined;

  /** `initialState` is the first state of a sync controller that has no `build`. */
  constructor(
    readonly ref: Ref,
    initialState?: S,
  ) {
    this.#initial = initialState;
  }

  /** The first state (sync controllers) or the promise of the first data (async controllers). */
  build?(): BuildResult<S>;

  get mounted(): boolean {
    return this.ref.mounted;
  }

  get state(): S {
    const instance = instances.get(this);
    return instance ? (instance.peek() as S) : (this.#initial as S);
  }

  /** Notifies the watchers; ignored once this controller is no longer mounted. */
  set state(value: S) {
    const instance = instances.get(this);
    if (!instance) this.#initial = value;
    else if (this.mounted) instance.set(value);
  }
}

type StateOf<C> = C extends StateController<infer S> ? S : never;
type DataOf<C> = StateOf<C> extends AsyncValue<infer V> ? V : never;

export interface ControllerHolder<S, C> extends Holder<S> {
  readonly notifier: Holder<C>;
}

export interface AsyncControllerHolder<S, C> extends AsyncHolder<S> {
  readonly notifier: Holder<C>;
}

function startController(make: (ref: Ref) => unknown, ref: Ref, instance: Instance, isAsync: boolean) {
  const controller = make(ref) as StateController<unknown>;
  const initial = controller.state;
  instances.set(controller, instance);
  instance.controller = controller;
  if (controller.build) return controller.build();
  if (isAsync) throw new Error(`${controller.constructor.name} needs a build()`);
  return initial;
}

export function controllerProvider<C extends StateController<unknown>>(
  create: (ref: Ref) => C,
  opts?: HolderOptions,
): ControllerHolder<StateOf<C>, C> {
  const holder = makeHolder<ControllerHolder<StateOf<C>, C>>(
    makeRecipe(create, opts, { run: (make, ref, instance) => startController(make, ref, instance, false) }),
  );
  return Object.assign(holder, { notifier: view(holder, (i) => i.controller as C, 'controller') });
}

export function asyncControllerProvider<C extends StateController<AsyncValue<unknown>>>(
  create: (ref: Ref) => C,
  opts?: AsyncHolderOptions,
): AsyncControllerHolder<DataOf<C>, C> {
  const holder = makeHolder<AsyncControllerHolder<DataOf<C>, C>>(
    makeRecipe(create, opts, {
      async: true,
      run: (make, ref, instance) => startController(make, ref, instance, true),
    }),
  );
  return Object.assign(holder, {
    future: view(holder, (i) => i.future as Promise<DataOf<C>>),
    notifier: view(holder, (i) => i.controller as C, 'controller'),
  });
}
