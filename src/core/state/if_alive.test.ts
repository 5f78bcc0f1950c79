/*
 * Checks that asking for a controller reaches the current one of a built holder, answers false
 * when there is none, and neither builds nor keeps a holder. Both feed holders make the same
 * class, whose builds add to one counter shared by all tests, so a test compares the counter
 * before and after asking.
 */
import { describe, expect, it } from 'vitest';
import { controllerProvider, StateController } from './controller';
import { provider, stateProvider, type Ref } from './holder';
import { createRootStore } from './root_store';
import type { Store } from './store';

/**
 * Disposal is queued as a microtask, so it has run by the time a zero timeout fires.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const language = stateProvider(() => 'en');

let builds = 0;

class Feed extends StateController<string> {
  constructor(ref: Ref) {
    super(ref, '');
  }

  override build() {
    builds++;
    return `feed in ${this.ref.watch(language)}`;
  }
}

const feedProvider = controllerProvider((ref) => new Feed(ref));
const keptFeedProvider = controllerProvider((ref) => new Feed(ref), { keepAlive: true });

/** What `ifAlive` answers and which controller it reached (null when `fn` did not run). */
function reach(store: Store, holder: typeof feedProvider): { ran: boolean; reached: Feed | null } {
  let reached: Feed | null = null;
  const ran = store.ifAlive(holder, (c) => (reached = c));
  return { ran, reached };
}

describe('ifAlive', () => {
  it.each<[string, typeof feedProvider, (store: Store) => Promise<Feed | null>, boolean]>([
    ['a watched holder', feedProvider, async (s) => (s.listen(feedProvider, () => {}), s.read(feedProvider.notifier)), true],
    ['a holder never made', feedProvider, async () => null, false],
    [
      'a holder disposed once unwatched',
      feedProvider,
      async (s) => {
        const stop = s.listen(feedProvider, () => {});
        stop();
        await tick();
        return null;
      },
      false,
    ],
    ['a kept-alive holder nobody watches', keptFeedProvider, async (s) => (s.read(keptFeedProvider), s.read(keptFeedProvider.notifier)), true],
  ])('%s', async (_name, holder, arrange, alive) => {
    const store = createRootStore([]);
    const expected = await arrange(store);
    // Taken after arranging, which may itself build; only a rise from here on would come from
    // asking.
    const before = builds;
    expect(reach(store, holder)).toEqual({ ran: alive, reached: alive ? expected : null });
    // Nothing is made or kept by asking.
    expect(builds).toBe(before);
    await tick();
    expect(reach(store, holder).ran).toBe(alive);
  });

  it('reaches the new controller after a rebuild, never the superseded one', async () => {
    const store = createRootStore([]);
    store.listen(feedProvider, () => {});
    const first = store.read(feedProvider.notifier);
    // The feed watches the language and is itself watched, so this rebuilds it at once, with no
    // read in between.
    store.setState(language, 'de');
    const { reached } = reach(store, feedProvider);
    expect(reached).not.toBe(first);
    expect(reached?.mounted).toBe(true);
    expect(store.read(feedProvider)).toBe('feed in de');
  });

  it('is there for builders too, through their ref', async () => {
    const store = createRootStore([]);
    const probe = provider((ref) => ref.ifAlive(feedProvider, () => {}));
    expect(store.read(probe)).toBe(false);
    await tick(); // the probe, unwatched, is gone
    store.listen(feedProvider, () => {});
    // Asking through the ref records no dependency, so a probe left from the first read would
    // still answer false.
    expect(store.read(probe)).toBe(true);
  });
});
