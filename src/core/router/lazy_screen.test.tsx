/*
 * Exercises lazily loaded screens through two waits: for a screen's code and for the texts that
 * come after the first chunk. The first test makes the code fetch fail once and recovers through
 * the retry button. The second holds the texts back behind a promise, to show which screens wait
 * for them.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '../../l10n/app_localizations';
import { screen } from './lazy_screen';

function Shop({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

describe('screen', () => {
  it('shows a retry in place of a screen whose code cannot be fetched, and the screen once it can', async () => {
    let fetches = 0;
    // Rejects on the first call and succeeds on the second, so only a real second fetch can bring
    // the heading up.
    const ShopScreen = screen(async () => {
      fetches += 1;
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Shop };
    }, 'Shop');

    await act(async () =>
      render(
        <LocalizationsScope locale="en">
          <p>the rest of the app</p>
          <ShopScreen title="Shop" />
        </LocalizationsScope>,
      ),
    );
    expect(view.getByText('Something went wrong. Please try again')).toBeInTheDocument();
    // A sibling outside the screen is still there, so the failure stayed within the screen.
    expect(view.getByText('the rest of the app')).toBeInTheDocument();

    await act(async () => fireEvent.click(view.getByRole('button', { name: 'Retry' })));
    expect(await view.findByRole('heading', { name: 'Shop' })).toBeInTheDocument();
    expect(view.queryByRole('button', { name: 'Retry' })).toBeNull();
    // One failed fetch and one retry; further renders did not fetch again.
    expect(fetches).toBe(2);
  });
});

describe('screen and the texts beyond the first screens', () => {
  // The mock would otherwise stay registered for later imports.
  afterEach(() => {
    vi.doUnmock('../../l10n/app_localizations_en');
  });

  it('shows a screen when its code and the rest of the texts are both there; a first screen at once, then fetching the rest', async () => {
    // Resolving this by hand decides when the texts arrive.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let fetched = 0;
    // doMock affects only later imports, which is why the modules are imported dynamically below.
    // The factory counts the fetch, then waits before handing over the real texts.
    vi.doMock('../../l10n/app_localizations_en', async (importOriginal) => {
      fetched += 1;
      await arrived;
      return importOriginal();
    });
    // Fresh modules, as the app starts: the catalog holds only the first chunk's texts.
    vi.resetModules();
    const catalog = await import('../../l10n/app_localizations');
    const { screen: lazyScreen } = await import('./lazy_screen');
    // Both loaders resolve at once, so any difference between the two screens comes from `first`.
    const First = lazyScreen(async () => ({ Shop }), 'Shop', { first: true });
    const Other = lazyScreen(async () => ({ Shop }), 'Shop');

    await act(async () =>
      render(
        <catalog.LocalizationsScope locale="en">
          <First title="First" />
        </catalog.LocalizationsScope>,
      ),
    );
    expect(view.getByRole('heading', { name: 'First' })).toBeInTheDocument();
    // Asked for once the first screen is up, when the browser is idle.
    await vi.waitFor(() => expect(fetched).toBe(1));

    await act(async () =>
      render(
        <catalog.LocalizationsScope locale="en">
          <Other title="Other" />
        </catalog.LocalizationsScope>,
      ),
    );
    // The code is ready but the texts are still held back, so the screen is not shown.
    expect(view.queryByRole('heading', { name: 'Other' })).toBeNull();
    await act(async () => arrive());
    expect(await view.findByRole('heading', { name: 'Other' })).toBeInTheDocument();
    expect(catalog.lookupAppLocalizations('en').authSignIn).toBe('Sign in');
    // The idle fetch and the second screen shared one load.
    expect(fetched).toBe(1);
  });
});
