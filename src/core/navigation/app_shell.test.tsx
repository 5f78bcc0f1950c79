/*
 * Renders the shell inside a working router, store and theme, with only the economy scripted, and
 * checks its layout, tabs, offline banner, daily claim and rank notices. The module variables
 * below carry the script and the results: beforeEach resets the script, a test fills it in, and
 * showShell then builds the store and the router. The script has to be ready before showShell,
 * because the shell claims the daily reward as soon as it appears.
 */
import { snackBarHostProvider } from '../widgets/snack_bar_host';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { use, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  EconomyEvents,
  economyEventsProvider,
  economyProvider,
  newRanksProvider,
} from '../../features/economy/application/economy_providers';
import type { DailyResult } from '../../features/economy/domain/economy_models';
import { LocalizationsScope } from '../../l10n/app_localizations';
import { syncStatusProvider } from '../cache/sync_status';
import type { RouteState, RouteTable } from '../router/route_table';
import type { Store } from '../state/store';
import { createRootStore, overrideWith, StoreRoot } from '../state/root_store';
import { AppTheme, bottomBarVariable, topInsetVariable } from '../theme/app_theme';
import { SnackBarHostView } from '../widgets/snack_bar_host';
import { AppShell, railMinWidth } from './app_shell';
import { AppRouter } from './navigator';
import { RouterView } from './router_view';

/**
 * The tap count is local state and lasts only while the component stays mounted. 'tapped 1' after
 * a tab switch or a resize therefore proves that the screen was kept, and 'tapped 0' that it was
 * built afresh.
 */
function Screen({ state }: { state: RouteState }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {`${state.location} tapped ${taps}`}
    </button>
  );
}

const page = (state: RouteState) => <Screen state={state} />;

// While set, the feed's screen is still loading (its code on the way).
let feedLoading: Promise<never> | null = null;
/**
 * The promise never settles, so use() keeps this component suspended and the null below is never
 * reached.
 */
function LoadingFeed({ loading }: { loading: Promise<never> }) {
  use(loading);
  return null;
}
/**
 * Reads feedLoading at each build, so a test can let the feed start loading after the shell is
 * already on screen.
 */
const feed = (state: RouteState) => (feedLoading ? <LoadingFeed loading={feedLoading} /> : page(state));

/**
 * '/login' lies outside the shell, which gives tests a way to leave it. The nested routes give the
 * feed and shelf tabs a location deeper than their first one.
 */
const table: RouteTable = {
  routes: [
    { path: '/login', builder: page },
    {
      builder: (_state, navigationShell) => <AppShell navigationShell={navigationShell} />,
      branches: [
        { routes: [{ path: '/feed', builder: feed, routes: [{ path: 'post/:id', builder: page }] }] },
        { routes: [{ path: '/shelf', builder: page, routes: [{ path: 'item/:id', builder: page }] }] },
        { routes: [{ path: '/room', builder: page }] },
        { routes: [{ path: '/club', builder: page }] },
      ],
    },
  ],
};

interface Economy {
  /** What the daily claim answers, after `claimMs`. */
  claim: DailyResult | null;
  /**
   * Milliseconds, 0 when left out; even then the answer comes through a timer and not at once.
   */
  claimMs?: number;
  /** The level titles the economy answers, one per load; an Error fails that load. */
  loads: (string | Error)[];
}

let economy: Economy;
let claims = 0;

// Behaves as the economy promises: a granted claim invalidates the economy and queues its new ranks.
class ScriptedEvents extends EconomyEvents {
  override async claimDaily(): Promise<DailyResult | null> {
    // Counted before the wait, so a claim still under way is included.
    claims += 1;
    await new Promise((resolve) => setTimeout(resolve, economy.claimMs ?? 0));
    const result = economy.claim;
    // A failed claim (null) and one already taken (claimed false) both leave the economy and the
    // rank queue untouched.
    if (result?.claimed) {
      this.ref.invalidate(economyProvider);
      if (result.newLevels.length > 0) {
        this.ref.read(newRanksProvider.notifier).add(result.newLevels);
        this.ref.invalidate(economyProvider);
      }
    }
    return result;
  }
}

let router: AppRouter;
let store: Store;

/**
 * Assigning innerWidth notifies nobody, so the resize event is sent by hand. Once the shell is on
 * screen, a call that changes the layout needs act or waitFor around what follows.
 */
function setWidth(width: number) {
  window.innerWidth = width;
  window.dispatchEvent(new Event('resize'));
}

/**
 * Starts the whole app at a location. The address is put in the browser history before the router
 * is made, since the router is given it in no other way.
 */
async function showShell(location: string) {
  store = createRootStore([
    overrideWith(economyEventsProvider, (ref) => new ScriptedEvents(ref)),
    overrideWith(economyProvider, async () => {
      // A load beyond the script fails just as a scripted Error does, so a test with empty loads
      // runs with an economy that cannot be loaded.
      const next = economy.loads.shift() ?? new Error('no more loads scripted');
      if (next instanceof Error) throw next;
      return { levelTitle: next };
    }),
  ]);
  window.history.replaceState(null, '', location);
  router = new AppRouter({ ...table, notFoundBuilder: page });
  await act(async () =>
    render(
      <ThemeProvider theme={AppTheme.dark}>
        <StoreRoot store={store}>
          <LocalizationsScope locale="en">
            <RouterView router={router} />
            <SnackBarHostView />
          </LocalizationsScope>
        </StoreRoot>
      </ThemeProvider>,
    ),
  );
}

/**
 * getByTestId throws when the tab is missing, so false means that the tab exists but stands
 * outside the bottom bar.
 */
const inBottomBar = (testId: string) => screen.getByTestId(testId).closest('.MuiBottomNavigation-root') !== null;
/**
 * Looks at inline styles only, on the element and each of its ancestors, since a hidden tab may be
 * marked on a wrapper well above the screen.
 */
function visible(element: Element | null): boolean {
  for (let e = element; e; e = e.parentElement) if ((e as HTMLElement).style.visibility === 'hidden') return false;
  return true;
}
/**
 * Screens of tabs left earlier can still be mounted, so several buttons may match; the first
 * without a hidden ancestor is the one on display.
 */
const shownScreen = () => screen.getAllByRole('button', { name: / tapped / }).find(visible)!;

beforeEach(() => {
  economy = { claim: null, loads: [] };
  claims = 0;
  feedLoading = null;
  // A phone's width, so tests start with the bottom bar unless they widen the window themselves.
  setWidth(412);
});

afterEach(() => {
  router.dispose();
});

describe('AppShell layout', () => {
  // The two widths sit on either side of the threshold: railMinWidth itself already gets the rail.
  it.each([
    [railMinWidth - 1, true],
    [railMinWidth, false],
  ])('at %i pixels wide the tabs are in the bottom bar: %s', async (width, bottomBar) => {
    setWidth(width);
    await showShell('/feed');
    for (const tab of ['tab-feed', 'tab-shelf', 'tab-room', 'tab-club']) expect(inBottomBar(tab)).toBe(bottomBar);
    // Snack bars float above the bar while there is one.
    expect(document.documentElement.style.getPropertyValue(bottomBarVariable)).toBe(bottomBar ? '72px' : '');
    for (const label of ['Feed', 'Shelf', 'Nostalgia', 'Club']) expect(screen.getByText(label)).toBeVisible();
  });

  it('marks the current tab', async () => {
    await showShell('/room');
    // The two layouts mark the current tab differently: the bar by the Mui-selected class, the
    // rail by aria-current.
    expect(screen.getByTestId('tab-room')).toHaveClass('Mui-selected');
    setWidth(800);
    await waitFor(() => expect(screen.getByTestId('tab-room')).toHaveAttribute('aria-current', 'page'));
    expect(screen.getByTestId('tab-feed')).not.toHaveAttribute('aria-current');
  });

  it('switches between bar and rail across the threshold without losing the screens', async () => {
    await showShell('/shelf/item/3');
    // Leaves a count of 1 on the screen, which would fall back to 0 if either layout change
    // mounted it again.
    fireEvent.click(shownScreen());
    act(() => setWidth(railMinWidth));
    expect(inBottomBar('tab-shelf')).toBe(false);
    expect(shownScreen()).toHaveTextContent('/shelf/item/3 tapped 1');
    act(() => setWidth(railMinWidth - 1));
    expect(inBottomBar('tab-shelf')).toBe(true);
    expect(shownScreen()).toHaveTextContent('/shelf/item/3 tapped 1');
  });
});

describe('AppShell tabs', () => {
  it('choosing the current tab again returns it to its first location', async () => {
    await showShell('/shelf/item/3');
    // The shelf is already current, so this tap goes to the branch's first location instead of
    // restoring item 3.
    fireEvent.click(screen.getByTestId('tab-shelf'));
    expect(router.location).toBe('/shelf');
    expect(shownScreen()).toHaveTextContent('/shelf tapped 0');
  });

  it('another tab shows as it was left', async () => {
    await showShell('/shelf/item/3');
    fireEvent.click(shownScreen());
    fireEvent.click(screen.getByTestId('tab-feed'));
    expect(router.location).toBe('/feed');
    fireEvent.click(screen.getByTestId('tab-shelf'));
    expect(router.location).toBe('/shelf/item/3');
    expect(shownScreen()).toHaveTextContent('/shelf/item/3 tapped 1');
  });

  it('a tap back on the tab left while the next tab still loads shows it as it was left', async () => {
    await showShell('/shelf/item/3');
    // Set only after the shell is shown, so that the switch to the feed is what suspends. The
    // router's location then moves to '/feed' while the shelf is still drawn, and the next tap
    // must follow the router and not the drawn tab.
    feedLoading = new Promise<never>(() => undefined);
    fireEvent.click(screen.getByTestId('tab-feed'));
    expect(router.location).toBe('/feed');
    // The shelf is still drawn as the current tab.
    expect(screen.getByTestId('tab-shelf')).toHaveClass('Mui-selected');
    fireEvent.click(screen.getByTestId('tab-shelf'));
    expect(router.location).toBe('/shelf/item/3');
  });

  it('works the same from the rail', async () => {
    setWidth(900);
    await showShell('/feed/post/9');
    fireEvent.click(screen.getByTestId('tab-club'));
    expect(router.location).toBe('/club');
    // The first tap comes from the club and restores '/feed/post/9'; the second finds the feed
    // already current and returns it to '/feed'.
    fireEvent.click(screen.getByTestId('tab-feed'));
    expect(router.location).toBe('/feed/post/9');
    fireEvent.click(screen.getByTestId('tab-feed'));
    expect(router.location).toBe('/feed');
  });
});

// The screens' app bars keep clear of the status bar unless this says the banner has done it.
const topInsetOfScreens = () => getComputedStyle(shownScreen()).getPropertyValue(topInsetVariable).trim();

describe('AppShell offline banner', () => {
  it('stands above the content while data comes from the cache', async () => {
    await showShell('/feed');
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    const sync = store.read(syncStatusProvider.notifier);
    // Both reports use the key 'collection', so the later one, with fromCache false, replaces this
    // state and takes the banner away.
    act(() => sync.report('collection', { fromCache: true, savedAt: new Date(2024, 0, 2, 9, 30) }));
    const banner = screen.getByTestId('offline-banner');
    expect(banner).toHaveTextContent('No connection. Showing saved data.');
    // The FOLLOWING bit is set when the screen comes after the banner in document order.
    expect(banner.compareDocumentPosition(shownScreen()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // With the banner up the screens get an inset of 0px; without it the variable is unset and
    // reads as an empty string.
    expect(topInsetOfScreens()).toBe('0px');
    act(() => sync.report('collection', { fromCache: false }));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(topInsetOfScreens()).toBe('');
  });
});

const granted = (reward: number, newLevels: number[] = []): DailyResult => ({ claimed: true, reward, newLevels });

describe('AppShell daily claim and ranks', () => {
  it('announces a granted daily reward', async () => {
    economy.claim = granted(10);
    await showShell('/feed');
    expect(await screen.findByText('+10 Vaduva Zuvez')).toBeInTheDocument();
  });

  it.each([
    ['already taken today', { claimed: false, reward: 0, newLevels: [] }],
    ['failed', null],
  ])('shows nothing when the claim was %s', async (_case, claim) => {
    economy.claim = claim;
    await showShell('/feed');
    // An absence cannot be awaited, so the test gives the claim, which answers after 0 ms, time to
    // finish. The count below then proves that a claim was really made and that the silence is its
    // result.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(claims).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a claim that reaches a rank shows the reward, then the new rank after it', async () => {
    economy.claim = granted(10, [2]);
    economy.loads = ['Collector'];
    await showShell('/feed');
    expect(await screen.findByText('+10 Vaduva Zuvez')).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The rank waits for the reward to go, rather than hiding it.
    expect(screen.getByText('+10 Vaduva Zuvez')).toBeInTheDocument();
    expect(screen.queryByText('New rank: Collector')).toBeNull();
    // Hiding the reward by hand spares the test its display time and lets the waiting rank notice
    // through.
    act(() => store.read(snackBarHostProvider.notifier).hide());
    expect(await screen.findByText('New rank: Collector')).toBeInTheDocument();
    expect(store.read(newRanksProvider)).toEqual([]);
  });

  it('two ranks at once give one notice with the title of the level now held', async () => {
    economy.loads = ['Curator'];
    await showShell('/feed');
    act(() => {
      // Levels 2 and 3 are queued together but only one title is scripted, so the single notice
      // has to take its title from the economy and not from each level.
      store.read(newRanksProvider.notifier).add([2, 3]);
      store.invalidate(economyProvider);
    });
    expect(await screen.findByText('New rank: Curator')).toBeInTheDocument();
    expect(screen.getAllByText(/^New rank:/)).toHaveLength(1);
    expect(store.read(newRanksProvider)).toEqual([]);
  });

  it('an economy that cannot be loaded announces no rank, and the ranks stay cleared', async () => {
    // The failed load leaves no title to announce, yet the queue must still end up empty, or the
    // old rank could be announced after a later load.
    economy.loads = [new Error('offline')];
    await showShell('/feed');
    act(() => {
      store.read(newRanksProvider.notifier).add([2]);
      store.invalidate(economyProvider);
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText(/^New rank:/)).toBeNull();
    expect(store.read(newRanksProvider)).toEqual([]);
  });

  it('claims once per visit of the shell', async () => {
    await showShell('/feed');
    // Tab switches keep the shell mounted and must not claim again. Going to '/login' removes it,
    // so the return through '/club' counts as a new visit and brings the count to 2.
    fireEvent.click(screen.getByTestId('tab-shelf'));
    fireEvent.click(screen.getByTestId('tab-feed'));
    await waitFor(() => expect(claims).toBe(1));
    act(() => router.go('/login'));
    act(() => router.go('/club'));
    await waitFor(() => expect(claims).toBe(2));
  });

  it('a claim that comes back after the shell has gone shows nothing', async () => {
    economy.claim = granted(10);
    // The claim answers after 30 ms, when the router has already left for '/login'; the wait of 60
    // ms below runs past that answer.
    economy.claimMs = 30;
    await showShell('/feed');
    act(() => router.go('/login'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(screen.queryByText('+10 Vaduva Zuvez')).toBeNull();
  });
});
