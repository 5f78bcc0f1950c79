/*
 * Pins down how holders behave in a store: lazy building, rebuilding on watched changes, disposal,
 * settable state, families and overrides. Tests declare holders, create a store, and then drive it
 * through `read`, `listen` and `setState`, recording builds, disposals and notifications in mocks
 * or arrays. A listener stands in for a screen, because it keeps a holder alive until its stop
 * function is called. Disposal does not happen at once after the last listener stops, so the
 * lifetime tests wait for a timer before they check it.
 */
import { describe, expect, it, vi } from 'vitest';
import { family, provider, setState, stateProvider } from './holder';
import { createRootStore, override, overrideWith } from './root_store';

/**
 * Lets a pending disposal run. Checks that a holder was disposed, or was kept, mean something only
 * after this wait.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('creation and reading', () => {
  it('builds a holder only when first read, and once while it lives', () => {
    const build = vi.fn<() => number>(() => 42);
    const answer = provider(build, { keepAlive: true });
    const store = createRootStore();
    // Declaring the holder and creating the store build nothing; the first `read` does.
    expect(build).not.toHaveBeenCalled();
    expect(store.read(answer)).toBe(42);
    expect(store.read(answer)).toBe(42);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a holder when a watched holder changes, not when a read one does', () => {
    const watched = stateProvider(() => 1);
    const readOnly = stateProvider(() => 10);
    const sum = provider((ref) => ref.watch(watched) + ref.read(readOnly));
    const store = createRootStore();
    const seen: number[] = [];
    store.listen(sum, (_prev, next) => seen.push(next));
    expect(store.read(sum)).toBe(11);
    // Starts at 1 + 10 = 11. Setting the read holder to 20 triggers no rebuild, so the sum stays
    // 11; the next rebuild, caused by the watched holder, picks up both new values: 2 + 20 = 22.
    store.setState(readOnly, 20);
    expect(store.read(sum)).toBe(11);
    store.setState(watched, 2);
    expect(store.read(sum)).toBe(22);
    expect(seen).toEqual([22]);
  });

  it('sees consistent values when two paths lead to the same change', () => {
    const base = stateProvider(() => 1);
    const double = provider((ref) => ref.watch(base) * 2);
    const triple = provider((ref) => ref.watch(base) * 3);
    // Depends on `base` by two paths. When `base` goes from 1 to 2 the value must go from '2/3'
    // straight to '4/6'; a mixed '4/3' or '2/6' would appear in `seen`.
    const both = provider((ref) => `${ref.watch(double)}/${ref.watch(triple)}`);
    const store = createRootStore();
    const seen: string[] = [];
    store.listen(both, (_prev, next) => seen.push(next));
    store.setState(base, 2);
    expect(store.read(both)).toBe('4/6');
    expect(seen).toEqual(['4/6']);
  });

  it('calls a listener with the earlier and the new value, without rebuilding the listener', () => {
    const count = stateProvider(() => 0);
    const builds = vi.fn<() => void>();
    const calls: [number | undefined, number][] = [];
    const observer = provider((ref) => {
      builds();
      ref.listen(count, (prev, next) => calls.push([prev, next]));
      return 'observer';
    });
    const store = createRootStore();
    // The observer must be built for its inner `ref.listen` to exist, and this outer listener
    // builds it and keeps it alive.
    store.listen(observer, () => {});
    store.setState(count, 1);
    store.setState(count, 2);
    expect(calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
    // `listen`, unlike `watch`, creates no rebuild: both changes of `count` reach the one build.
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it('throws the error of a failed build on read, e.g. a holder that must be overridden', () => {
    const cacheStore = provider<string>(
      () => {
        throw new Error('cacheStoreProvider must be overridden');
      },
      { name: 'cacheStoreProvider', keepAlive: true },
    );
    // The builder's own error comes out of `read`. With the override in place the throwing builder
    // is not used.
    expect(() => createRootStore().read(cacheStore)).toThrow('must be overridden');
    expect(createRootStore([override(cacheStore, 'memory')]).read(cacheStore)).toBe('memory');
  });

  it('reports a holder that watches itself instead of looping', () => {
    // The type is written out because the initializer refers to `a` itself, which TypeScript
    // cannot infer.
    const a: ReturnType<typeof provider<number>> = provider((ref): number => ref.watch(a) + 1);
    expect(() => createRootStore().read(a)).toThrow('depends on itself');
  });
});

describe('disposal', () => {
  it('disposes a holder when nothing watches it: onDispose runs and the next read builds anew', async () => {
    const disposed = vi.fn<() => void>();
    let builds = 0;
    const screenData = provider((ref) => {
      ref.onDispose(disposed);
      // The running count is the value, so a read shows which build it came from: 1 while the
      // listener holds the first build, 2 after disposal.
      return ++builds;
    });
    const store = createRootStore();
    const stop = store.listen(screenData, () => {});
    expect(store.read(screenData)).toBe(1);
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    stop();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(store.read(screenData)).toBe(2);
  });

  it('keeps a holder that one watcher hands over to the next', async () => {
    const disposed = vi.fn<() => void>();
    // The value is undefined; this holder exists only for its `onDispose` callback.
    const data = provider((ref) => ref.onDispose(disposed));
    const store = createRootStore();
    const first = store.listen(data, () => {});
    // The holder has no listener between these two calls, but the second one arrives before the
    // wait, so the same build carries on. Disposing synchronously on stop would break this.
    first();
    const second = store.listen(data, () => {});
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    second();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('keeps a keepAlive holder until the store ends', async () => {
    const disposed = vi.fn<() => void>();
    const session = provider((ref) => ref.onDispose(disposed), { keepAlive: true });
    const store = createRootStore();
    // Subscribes and stops at once: the holder is built and then left without listeners, which
    // would dispose it if it were not `keepAlive`.
    store.listen(session, () => {})();
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    store.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('keeps what a holder watches alive as long as the holder, then disposes it too', async () => {
    const depDisposed = vi.fn<() => void>();
    const dep = provider((ref) => ref.onDispose(depDisposed));
    const user = provider((ref) => ref.watch(dep));
    const store = createRootStore();
    // Only `user` has a listener; `dep` lives because `user` watches it, and goes once `user` is
    // disposed.
    const stop = store.listen(user, () => {});
    await settle();
    expect(depDisposed).not.toHaveBeenCalled();
    stop();
    await settle();
    expect(depDisposed).toHaveBeenCalledTimes(1);
  });

  it('runs onDispose of a build before its rebuild, and marks that build unmounted', () => {
    const source = stateProvider(() => 'a');
    const events: string[] = [];
    // Collects the `ref` of each build, so that `mounted` can be checked on the superseded one as
    // well as the current one.
    const refs: { mounted: boolean }[] = [];
    const derived = provider((ref) => {
      const v = ref.watch(source);
      refs.push(ref);
      ref.onDispose(() => events.push(`dispose ${v}`));
      events.push(`build ${v}`);
      return v;
    });
    const store = createRootStore();
    store.listen(derived, () => {});
    store.setState(source, 'b');
    // Cleanup of the old build comes before the new build runs, so a resource released in
    // `onDispose` is free again when the builder asks for it.
    expect(events).toEqual(['build a', 'dispose a', 'build b']);
    expect(refs.map((r) => r.mounted)).toEqual([false, true]);
  });
});

describe('state holders', () => {
  it('sets the value in the root store and starts over when a watched holder changes', () => {
    const city = stateProvider(() => 'Riga');
    const filter = stateProvider((ref) => `${ref.watch(city)}:all`);
    const store = createRootStore();
    store.listen(filter, () => {});
    // This `setState` takes no store and goes to the root store, so the test relies on the one
    // created above being that store.
    setState(filter, 'Riga:phones');
    expect(store.read(filter)).toBe('Riga:phones');
    setState(city, 'Tartu');
    // The set value does not survive a rebuild: the initial builder runs again with the new city
    // and gives 'Tartu:all'.
    expect(store.read(filter)).toBe('Tartu:all');
  });

  it('refuses to set a holder that is not a state holder', () => {
    // The type error is expected here; the test checks that the store also refuses at run time.
    const fixed = provider(() => 1);
    // @ts-expect-error only state holders are settable
    expect(() => createRootStore().setState(fixed, 2)).toThrow('not a state holder');
  });
});

describe('families', () => {
  // Keys become JSON text with sorted field names, so equal records find the same member whatever
  // their field order.
  const listings = family((key: { city: string; kind: string }) => provider(() => `${key.city}/${key.kind}`));

  it.each([
    ['the same record', { city: 'Riga', kind: 'sale' }, { city: 'Riga', kind: 'sale' }, true],
    ['fields in another order', { city: 'Riga', kind: 'sale' }, { kind: 'sale', city: 'Riga' }, true],
    ['another field value', { city: 'Riga', kind: 'sale' }, { city: 'Riga', kind: 'swap' }, false],
  ])('keys by value: %s', (_case, a, b, same) => {
    // Compares identity: the same holder object means the same value in a store, and different
    // objects are independent.
    expect(listings(a) === listings(b)).toBe(same);
  });

  it('gives each member its own value built from its key', () => {
    // The key is parsed back from its JSON text before `create` gets it, so `id` is still a number
    // and member 2 starts at 20. Setting member 1 to 11 leaves it alone.
    const byId = family((id: number) => stateProvider(() => id * 10));
    const store = createRootStore();
    store.setState(byId(1), 11);
    expect(store.read(byId(1))).toBe(11);
    expect(store.read(byId(2))).toBe(20);
    expect(store.read(listings({ kind: 'swap', city: 'Tartu' }))).toBe('Tartu/swap');
  });
});

describe('overrides', () => {
  it('builds an overridden holder with the given builder in that store only', () => {
    const repo = provider(() => 'rest', { keepAlive: true });
    const user = provider((ref) => `uses ${ref.watch(repo)}`);
    // `user` itself is not overridden; it gets the fake through its watch. The second store shows
    // that the shared declaration is unchanged.
    expect(createRootStore([overrideWith(repo, () => 'fake')]).read(user)).toBe('uses fake');
    expect(createRootStore().read(user)).toBe('uses rest');
  });

  it('lets a family member be overridden', () => {
    const byId = family((id: string) => provider(() => `real ${id}`));
    // `byId('a')` gives the same holder here and in the read below, which is why the override is
    // found; member 'b' keeps its real builder.
    const store = createRootStore([override(byId('a'), 'fake a')]);
    expect(store.read(byId('a'))).toBe('fake a');
    expect(store.read(byId('b'))).toBe('real b');
  });
});
