/*
 * Opens a bottom sheet in a routed app, then shows a snack bar and checks where it stands and
 * whether it is exposed to assistive technology. The sheet and the message live in the same store,
 * which is how the view learns that an overlay is open and picks the top or the bottom.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppRouter } from '../navigation/navigator';
import { disposeRouters, Landing, renderScreens } from '../navigation/screens.fixture';
import type { RouteState } from '../router/route_table';
import { createRootStore } from '../state/root_store';
import { overlayHostProvider, preloadOverlayViews, showAppBottomSheet } from './overlay_host';
import { preloadSnackBarView, snackBarHostProvider } from './snack_bar_host';

// With both lazily loaded views in place beforehand, a message renders without waiting for an
// import.
beforeAll(async () => {
  await preloadOverlayViews();
  await preloadSnackBarView();
});
afterEach(() => disposeRouters());

/**
 * Returns once the sheet's button can be found by role, so each test starts with the sheet really
 * open. `pressed` is a function because the count changes after this returns.
 */
async function renderWithSheet() {
  const store = createRootStore([]);
  window.history.replaceState(null, '', '/');
  const router = new AppRouter({ routes: [{ path: '/', builder: (s: RouteState) => <Landing state={s} /> }], notFoundBuilder: (s) => <Landing state={s} /> });
  await renderScreens(store, router);
  let pressed = 0;
  act(() => {
    void showAppBottomSheet(store, () => (
      <button type="button" onClick={() => (pressed += 1)}>
        sheet action
      </button>
    ));
  });
  await screen.findByRole('button', { name: 'sheet action' });
  return { store, pressed: () => pressed };
}

describe('SnackBarView over an open sheet', () => {
  it('is announced, stands at the top and leaves the sheet its buttons', async () => {
    const { store, pressed } = await renderWithSheet();
    // The message comes after the sheet, when the sheet has already hidden the app's root;
    // rendered inside that root, it would not be found by role.
    act(() => store.read(snackBarHostProvider.notifier).show('saved'));
    // Found by role: nothing above it is hidden from assistive technology.
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('saved');
    expect(alert.closest('.MuiSnackbar-anchorOriginTopCenter')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'sheet action' }));
    expect(pressed()).toBe(1);
  });

  it('goes back to the bottom once the sheet has closed', async () => {
    const { store } = await renderWithSheet();
    act(() => store.read(overlayHostProvider.notifier).closeAll());
    act(() => store.read(snackBarHostProvider.notifier).show('done'));
    const alert = await screen.findByRole('alert');
    // The anchor follows the overlay entries still marked open, so the check waits for the bottom
    // position instead of expecting it in the first frame.
    await waitFor(() => expect(alert.closest('.MuiSnackbar-anchorOriginBottomLeft')).not.toBeNull());
  });
});
