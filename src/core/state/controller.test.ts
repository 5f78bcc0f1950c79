/*
 * Exercises sync and async controllers through a root store: where the first state comes from, how
 * operations change it, how overrides replace a controller, and what happens to answers that
 * arrive late. The holders at the top are shared declarations, but each test creates its own
 * store, so values set in one test do not reach another. The async tests run a shelf controller
 * over a repo holder that has to be overridden, and a delayed `add` leaves time to rebuild or
 * dispose the holder while an operation still waits.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './async_value';
import { asyncControllerProvider, controllerProvider, StateController } from './controller';
import { provider, stateProvider, type Ref } from './holder';
import { createRootStore, override, overrideWith } from './root_store';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets a reload or
 * a disposal finish. It is also meant to end well before the 20 ms `add` used below, which must
 * still be pending then.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Counter extends StateController<number> {
  override build() {
    return 0;
  }

  increment() {
    this.state = this.state + 1;
  }
}

const counterProvider = controllerProvider((ref) => new Counter(ref));

interface Repo {
  list(): Promise<string[]>;
  add(name: string): Promise<string>;
}

/**
 * The default builder throws, so a store that reads this without an override fails at once.
 */
const repoProvider = provider<Repo>(
  () => {
    throw new Error('repoProvider must be overridden');
  },
  { keepAlive: true },
);
const language = stateProvider(() => 'en');

class ShelfController extends StateController<AsyncValue<string[]>> {
  /**
   * The language is not used in the result; watching it only makes a change of language rebuild
   * the holder, which creates a new controller.
   */
  override async build() {
    this.ref.watch(language);
    return this.ref.watch(repoProvider).list();
  }

  /**
   * The held list is looked at after the await, so the new item goes in front of whatever is held
   * when the answer comes. With no list to patch, the holder builds again.
   */
  async addItem(name: string) {
    const item = await this.ref.read(repoProvider).add(name);
    if (this.state.hasValue) this.state = AsyncValue.data([item, ...this.state.value]);
    else this.ref.invalidateSelf();
  }
}

const shelfProvider = asyncControllerProvider((ref) => new ShelfController(ref), { keepAlive: true });

/**
 * `add` answers with the name but never changes `items`, so an added name can show up only through
 * the controller's patch, not through a reload.
 */
function fakeRepo(items: string[], addDelay = 0): Repo {
  return {
    list: async () => [...items],
    add: (name) => new Promise((resolve) => setTimeout(() => resolve(name), addDelay)),
  };
}

describe('sync controllers', () => {
  it('holds a state that its operations change, and notifies watchers', () => {
    const store = createRootStore();
    const seen: number[] = [];
    store.listen(counterProvider, (_p, next) => seen.push(next));
    store.read(counterProvider.notifier).increment();
    store.read(counterProvider.notifier).increment();
    expect(store.read(counterProvider)).toBe(2);
    // The listener hears changes only: the first state, 0, is not reported.
    expect(seen).toEqual([1, 2]);
  });

  it('takes its first state from the constructor when it has no build', () => {
    // With no `build`, the state handed to `super` is read before the controller is tied to its
    // instance, and becomes the holder's first value.
    class Filter extends StateController<string> {
      constructor(ref: Ref) {
        super(ref, 'all');
      }
    }
    const filterProvider = controllerProvider((ref) => new Filter(ref));
    expect(createRootStore().read(filterProvider)).toBe('all');
  });

  it('can be replaced by another controller, or by a fixed state, in a store', () => {
    class FixedCounter extends Counter {
      override build() {
        return 7;
      }
    }
    expect(createRootStore([overrideWith(counterProvider, (ref) => new FixedCounter(ref))]).read(counterProvider)).toBe(7);
    expect(createRootStore([override(counterProvider, 3)]).read(counterProvider)).toBe(3);
  });
});

describe('async controllers', () => {
  it('loads through build and patches the held list after an operation', async () => {
    const store = createRootStore([override(repoProvider, fakeRepo(['a', 'b']))]);
    // Waiting for the first load matters: before it no value is held, and `addItem` would reload
    // instead of patching.
    await expect(store.read(shelfProvider.future)).resolves.toEqual(['a', 'b']);
    await store.read(shelfProvider.notifier).addItem('c');
    expect(store.read(shelfProvider).value).toEqual(['c', 'a', 'b']);
  });

  it('drops the late answer of a controller whose holder was rebuilt meanwhile', async () => {
    const store = createRootStore([override(repoProvider, fakeRepo(['a'], 20))]);
    store.listen(shelfProvider, () => {});
    await store.read(shelfProvider.future);
    const before = store.read(shelfProvider.notifier);
    const adding = before.addItem('late');
    // The language change supersedes the build while `add` is pending. The old controller then
    // sets its state unmounted, so the setter ignores it; otherwise the list would become 'late',
    // 'a'.
    store.setState(language, 'de');
    await tick();
    expect(before.mounted).toBe(false);
    expect(store.read(shelfProvider.notifier)).not.toBe(before);
    await adding;
    expect(store.read(shelfProvider).value).toEqual(['a']);
  });

  it('drops the late answer of a controller whose holder was disposed', async () => {
    // Declared without `keepAlive`, unlike `shelfProvider`, so that stopping the only listener
    // lets the holder be disposed.
    const screenProvider = asyncControllerProvider((ref) => new ShelfController(ref));
    const store = createRootStore([override(repoProvider, fakeRepo(['a'], 20))]);
    const stop = store.listen(screenProvider, () => {});
    await store.read(screenProvider.future);
    const controller = store.read(screenProvider.notifier);
    const adding = controller.addItem('late');
    stop();
    await tick();
    expect(controller.mounted).toBe(false);
    store.listen(screenProvider, () => {});
    await store.read(screenProvider.future);
    await adding;
    expect(store.read(screenProvider).value).toEqual(['a']);
  });

  it('reloads itself when an operation finds no list held', async () => {
    let fail = true;
    const repo: Repo = {
      list: async () => {
        if (fail) throw new TypeError('bad reply');
        return ['a'];
      },
      add: async (name) => name,
    };
    const store = createRootStore([override(repoProvider, repo)]);
    store.listen(shelfProvider, () => {});
    await expect(store.read(shelfProvider.future)).rejects.toThrow('bad reply');
    // The failed load left an error and no value, so `addItem` takes its `invalidateSelf` branch.
    // The second load succeeds with 'a' alone, since this repo does not store 'b'.
    fail = false;
    await store.read(shelfProvider.notifier).addItem('b');
    await tick();
    expect(store.read(shelfProvider)).toMatchObject({ hasError: false, value: ['a'] });
  });
});
