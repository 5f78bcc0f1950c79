/*
 * Pushes a route whose screen throws on top of a working page and follows the way back out through
 * the real router and its view. The error must stay within the pushed layer, and its button must
 * lead to the shelf.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppRouter } from '../navigation/navigator';
import { RouterView } from '../navigation/router_view';
import { exampleTable } from '../router/example_table.fixture';
import type { RouteTable } from '../router/route_table';
import { LocalizationsScope } from '../../l10n/app_localizations';

function Broken(): never {
  throw new Error('render failed');
}

function table(): RouteTable {
  const base = exampleTable({ ready: true, username: null });
  return { ...base, routes: [{ path: '/broken', builder: () => <Broken /> }, ...base.routes] };
}

/**
 * Kept outside the test so that the cleanup disposes the router even when an expectation fails
 * midway.
 */
let router: AppRouter | null = null;

afterEach(() => {
  router?.dispose();
  router = null;
  vi.restoreAllMocks();
});

describe('a screen that throws while rendering', () => {
  it('shows its error with a way home in its own layer, and the pages beneath stay', async () => {
    // The boundary logs each caught error to the console; the mock keeps that out of the test
    // output until `restoreAllMocks`.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // React reports the failed concurrent render it recovered from; the boundary is what the test is about.
    const recovered = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', recovered);
    onTestFinished(() => window.removeEventListener('error', recovered));
    // Set before the router is created, since the page expected beneath the broken one is the
    // profile.
    window.history.replaceState(null, '', '/profile');
    router = new AppRouter({ ...table(), notFoundBuilder: () => <p>nothing</p> });
    await act(async () =>
      render(
        <LocalizationsScope locale="en">
          <RouterView router={router!} />
        </LocalizationsScope>,
      ),
    );
    act(() => void router!.push('/broken'));

    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again');
    expect(screen.getByTestId('screen-profile')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('render-error-home'));
    expect(router.location).toBe('/shelf');
    expect(screen.getByTestId('screen-shelf')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
