/*
 * Makes the first import of the snack bar's frame fail and checks that the host view drops the
 * message that asked for it, then fetches again for the next one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./snack_bar_view');
});

describe('SnackBarHostView', () => {
  it('lets a message whose frame cannot be fetched go, so the one behind it shows once the frame arrives', async () => {
    let fetches = 0;
    vi.doMock('./snack_bar_view', async (importOriginal) => {
      fetches += 1;
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    // Fresh modules, as the app starts: the frame has not been fetched yet.
    vi.resetModules();
    // `doMock` affects only imports that come after it, so these are dynamic. Both come from the
    // same fresh module registry, so the store and the view share one set of modules.
    const { createRootStore, StoreRoot } = await import('../state/root_store');
    const { SnackBarHostView, snackBarHostProvider } = await import('./snack_bar_host');
    const store = createRootStore([]);
    await act(async () =>
      render(
        <StoreRoot store={store}>
          <SnackBarHostView />
        </StoreRoot>,
      ),
    );
    const bar = store.read(snackBarHostProvider.notifier);
    await act(async () => {
      bar.enqueue('first');
      bar.enqueue('second');
    });
    expect(await screen.findByText('second')).toBeInTheDocument();
    expect(screen.queryByText('first')).toBeNull();
    // One fetch failed under 'first'; the other brought the frame that shows 'second'.
    expect(fetches).toBe(2);
  });
});
