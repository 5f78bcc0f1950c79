/*
 * Renders small components under `StoreRoot` to check the hooks against real holders: what a
 * screen shows while data loads, reloads or refreshes, and how mounting and unmounting drive a
 * holder's life. The builders of the async tests wait on a promise that the test releases by hand,
 * so each intermediate state can be checked before the data arrives. Rendering, clicks and
 * releases run inside `act`, so React has applied the resulting updates before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { when } from './async_value';
import { controllerProvider, StateController } from './controller';
import { asyncProvider, provider, stateProvider } from './holder';
import { useController, useInvalidate, useListen, useSetState, useWatch } from './hooks';
import { createRootStore, StoreRoot } from './root_store';
import type { Store } from './store';

/**
 * Waits for a timer inside `act`, so that a delayed disposal can run and React updates made
 * meanwhile are flushed.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * StrictMode makes React render twice and, in development, run effects, clean them up and run them
 * again on mount. Subscriptions made by the hooks have to survive that.
 */
async function show(store: Store, ui: ReactNode) {
  let result!: ReturnType<typeof render>;
  await act(async () => {
    result = render(
      <StrictMode>
        <StoreRoot store={store}>{ui}</StoreRoot>
      </StrictMode>,
    );
  });
  return result;
}

describe('screens and holders', () => {
  it('shows an async holder as loading, then data, without Suspense, and again after a change', async () => {
    const language = stateProvider(() => 'en');
    let release!: () => void;
    const title = asyncProvider(async (ref) => {
      // The language is watched before the first await. Each build then stores its own resolver in
      // `release`, so calling it lets the latest build finish.
      const lang = ref.watch(language);
      await new Promise<void>((resolve) => (release = resolve));
      return `title ${lang}`;
    });
    function Title() {
      const av = useWatch(title);
      const setState = useSetState();
      return (
        <button data-testid="title" onClick={() => setState(language, 'de')}>
          {when(av, { loading: () => 'loading', data: (v) => v, error: () => 'error' })}
        </button>
      );
    }
    const store = createRootStore();
    await show(store, <Title />);
    expect(screen.getByTestId('title')).toHaveTextContent('loading');
    await act(async () => release());
    expect(screen.getByTestId('title')).toHaveTextContent('title en');
    await act(async () => screen.getByTestId('title').click());
    // A watched change makes this a reload, not a refresh. The earlier title may still be held,
    // but `when` picks the loading case.
    expect(screen.getByTestId('title')).toHaveTextContent('loading');
    await act(async () => release());
    expect(screen.getByTestId('title')).toHaveTextContent('title de');
  });

  it('keeps the earlier data on screen while an invalidated holder loads again', async () => {
    let n = 0;
    let release!: () => void;
    const list = asyncProvider(async () => {
      n++;
      // The first build finishes without waiting; later ones stop here until released, which
      // leaves time to see the refreshing state.
      if (n > 1) await new Promise<void>((resolve) => (release = resolve));
      return `list ${n}`;
    });
    function List() {
      const av = useWatch(list);
      const invalidate = useInvalidate();
      return (
        <button data-testid="list" onClick={() => invalidate(list)}>
          {when(av, { loading: () => 'loading', data: (v) => v, error: () => 'error' })}
          {av.isRefreshing ? ' (refreshing)' : ''}
        </button>
      );
    }
    await show(createRootStore(), <List />);
    expect(screen.getByTestId('list')).toHaveTextContent('list 1');
    await act(async () => screen.getByTestId('list').click());
    // After `invalidate` the earlier value stays with `isRefreshing` set, so `when` still picks
    // the data case.
    expect(screen.getByTestId('list')).toHaveTextContent('list 1 (refreshing)');
    await act(async () => release());
    // The anchored pattern matters: a plain string matches part of the text, so 'list 2
    // (refreshing)' would pass too.
    expect(screen.getByTestId('list')).toHaveTextContent(/^list 2$/);
  });

  it('builds a screen holder once while shown and disposes it when the screen goes', async () => {
    const disposed = vi.fn<() => void>();
    const build = vi.fn<() => string>(() => 'data');
    const data = provider((ref) => {
      ref.onDispose(disposed);
      return build();
    });
    function Data() {
      return <p>{useWatch(data)}</p>;
    }
    const store = createRootStore();
    const { unmount } = await show(store, <Data />);
    // Gives a disposal left over from StrictMode's extra cleanup the chance to run. The holder
    // must still be on its first build afterwards.
    await settle();
    expect(screen.getByText('data')).toBeInTheDocument();
    expect(build).toHaveBeenCalledTimes(1);
    expect(disposed).not.toHaveBeenCalled();
    unmount();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('calls a listener on changes without rendering again, and gives the controller', async () => {
    class Counter extends StateController<number> {
      override build() {
        return 0;
      }
      increment() {
        // Reads through the `state` getter and writes through its setter, which is what notifies
        // the listener.
        this.state++;
      }
    }
    const counter = controllerProvider((ref) => new Counter(ref));
    const heard: number[] = [];
    const renders = vi.fn<() => void>();
    function Button() {
      renders();
      // The component takes the controller and listens, but does not watch the count, so a change
      // of it gives no reason to render.
      const controller = useController(counter);
      useListen(counter, (_prev, next) => heard.push(next));
      return <button onClick={() => controller.increment()}>add</button>;
    }
    const store = createRootStore();
    await show(store, <Button />);
    // Counted after mounting, because StrictMode adds renders of its own. The clicks must leave
    // this number as it is.
    const before = renders.mock.calls.length;
    await act(async () => screen.getByText('add').click());
    await act(async () => screen.getByText('add').click());
    expect(heard).toEqual([1, 2]);
    expect(store.read(counter)).toBe(2);
    expect(renders).toHaveBeenCalledTimes(before);
  });
});
