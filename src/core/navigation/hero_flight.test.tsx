/*
 * Checks when a picture flies between two pages and which element carries the flight's name at
 * each moment. A small shelf with two tagged cards and an item page with a tagged header run
 * through a real `AppRouter` and `RouterView`. Since jsdom has no view transitions, a fake
 * `startViewTransition` records the named pictures before and after the update and holds the
 * flight open until a test calls its `end`. Layout is faked too, because a picture outside the
 * window must not take part.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteTable } from '../router/route_table';
import type { ReactNode } from 'react';
import { screen as lazyScreen } from '../router/lazy_screen';
import { heroFlies, heroFlightName, heroWaitMs } from './hero_flight';
import { AppRouter } from './navigator';
import { RouterView } from './router_view';
import { useRouter } from './use_router';

describe('heroFlies', () => {
  // Each row after the first changes one condition, so a failure points at the check that broke.
  // An empty tag counts as no tag, just like undefined.
  it.each([
    ['the browser can and motion is welcome', { canTransition: true, reducedMotion: false }, 'item_5', true],
    ['the browser has no view transitions', { canTransition: false, reducedMotion: false }, 'item_5', false],
    ['the user asked for less motion', { canTransition: true, reducedMotion: true }, 'item_5', false],
    ['the navigation names no picture', { canTransition: true, reducedMotion: false }, undefined, false],
    ['the tag is empty', { canTransition: true, reducedMotion: false }, '', false],
  ])('%s: %s', (_case, env, tag, flies) => {
    expect(heroFlies(env, tag)).toBe(flies);
  });
});

/**
 * With `hero` false the same push goes out without a tag, so the card is still there to fly but
 * the navigation does not ask for it.
 */
function Shelf({ hero }: { hero: boolean }) {
  const router = useRouter();
  return (
    <>
      <button type="button" onClick={() => void router.push('/shelf/item/5', hero ? { hero: 'item_5' } : {})}>
        <span data-hero-tag="item_5" data-testid="card-5" />
      </button>
      <span data-hero-tag="item_6" data-testid="card-6" />
    </>
  );
}

function Header({ id }: { id: string }) {
  return <div data-hero-tag={`item_${id}`} data-testid={`header-${id}`} />;
}

/**
 * The item route is nested in the shelf's, and its header builds the same tag as the card: id 5
 * gives `item_5` on both. `ItemPage` can be swapped for a page that loads late.
 */
const table = (hero: boolean, ItemPage: (props: { id: string }) => ReactNode = Header): RouteTable => ({
  routes: [
    {
      path: '/shelf',
      builder: () => <Shelf hero={hero} />,
      routes: [{ path: 'item/:id', page: 'fade', builder: (s) => <ItemPage id={s.pathParameters.id} /> }],
    },
  ],
});

/** The pictures carrying the flight's name, by test id. */
const named = () =>
  [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')]
    .filter((el) => el.style.viewTransitionName === heroFlightName)
    .map((el) => el.dataset.testid);

interface Flight {
  /** Named when the old state was taken, and when the new one was. */
  before: (string | undefined)[];
  after: (string | undefined)[];
  end: () => void;
}

let flights: Flight[] = [];
let router: AppRouter | null = null;

/** A browser's view transition reduced to its two moments: the old state, then the new one once `update` is done. */
function fakeViewTransitions() {
  document.startViewTransition = ((update: () => Promise<void>) => {
    // The promise's executor runs at once, so `end` is assigned before the flight object below
    // stores it.
    let end!: () => void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    // Read before the update runs: `runHeroFlight` names the source just before it starts the
    // transition and clears that name first thing in the update.
    const flight: Flight = { before: named(), after: [], end };
    flights.push(flight);
    // The update starts in a later microtask, not inside the call. If it rejects, `after` stays
    // empty and `finished` rejects as well, without waiting for `end`.
    const updated = Promise.resolve()
      .then(update)
      .then(() => void (flight.after = named()));
    return {
      updateCallbackDone: updated,
      ready: updated,
      finished: updated.then(() => ended),
      skipTransition: () => end(),
    } as unknown as ViewTransition;
  }) as typeof document.startViewTransition;
}

/**
 * The address is set first because the router gets no `initialLocation` and starts from the
 * browser's. The router is also kept in the module variable so that `afterEach` can dispose it.
 */
async function show(hero = true, itemPage?: (props: { id: string }) => ReactNode) {
  window.history.replaceState(null, '', '/shelf');
  router = new AppRouter({ ...table(hero, itemPage), notFoundBuilder: () => <p>none</p> });
  await act(async () => render(<RouterView router={router!} />));
  return router;
}

beforeEach(() => {
  flights = [];
  // jsdom lays nothing out: every picture stands in the window unless a test moves it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Card 6 spans 5000 to 5120, below the window's lower edge, so `onScreen` is false for it.
    // Everything else spans 100 to 220 and counts as visible.
    const top = this.dataset.testid === 'card-6' ? 5000 : 100;
    return { x: 10, y: top, left: 10, top, width: 100, height: 120, right: 110, bottom: top + 120 } as DOMRect;
  });
});

afterEach(() => {
  router?.dispose();
  router = null;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Without this, a later test that expects a browser without the API would still find the fake.
  delete (document as Partial<Document>).startViewTransition;
});

describe('the hero flight', () => {
  it("names only the tapped card in the old state, only the page's header in the new one, and nothing after", async () => {
    fakeViewTransitions();
    await show();
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByTestId('header-5')).toBeInTheDocument();
    expect(flights).toHaveLength(1);
    expect(flights[0].before).toEqual(['card-5']);
    expect(flights[0].after).toEqual(['header-5']);
    // The direction stays on the root element until the flight finishes, because the flight's
    // styles are selected by it.
    expect(document.documentElement.dataset.heroFlight).toBe('forward');
    await act(async () => flights[0].end());
    expect(named()).toEqual([]);
    expect(document.documentElement.dataset.heroFlight).toBeUndefined();

    // Back: the header flies into the card it came from.
    await act(async () => router!.pop());
    expect(router!.location).toBe('/shelf');
    expect(flights).toHaveLength(2);
    expect(flights[1].before).toEqual(['header-5']);
    expect(flights[1].after).toEqual(['card-5']);
    await act(async () => flights[1].end());
    expect(named()).toEqual([]);
  });

  it.each<[string, { api?: boolean; reducedMotion?: boolean; hero?: boolean }]>([
    ['the browser has no view transitions', { api: false }],
    ['the user asked for less motion', { reducedMotion: true }],
    ['the push names no picture', { hero: false }],
  ])('opens the page without a flight when %s', async (_case, { api = true, reducedMotion = false, hero = true }) => {
    if (api) fakeViewTransitions();
    // Only a query containing "reduce" can match, and only in the row that asks for less motion.
    // The listener methods are there for code that subscribes to the query.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reducedMotion && query.includes('reduce'),
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    await show(hero);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByTestId('header-5')).toBeInTheDocument();
    expect(flights).toEqual([]);
    expect(named()).toEqual([]);
  });

  it('does not fly back into a card that is scrolled out of the window', async () => {
    fakeViewTransitions();
    await show();
    // This push names no tag, so nothing flies forward. The pop needs no tag from the caller: it
    // looks for the leaving page's pictures on the page beneath, and `item_6` is found there but
    // out of the window.
    await act(async () => void router!.push('/shelf/item/6'));
    expect(flights).toEqual([]);
    await act(async () => router!.pop());
    expect(flights).toEqual([]);
    expect(screen.getByTestId('card-6')).toBeInTheDocument();
  });

  it('drops the flight when the page is not ready in time, and shows the page once it is', async () => {
    fakeViewTransitions();
    let arrive!: (module: { Header: typeof Header }) => void;
    // The loader's promise stays open until the test calls `arrive`, so the item page cannot be
    // shown before then.
    const LateHeader = lazyScreen(() => new Promise<{ Header: typeof Header }>((resolve) => (arrive = resolve)), 'Header');
    await show(true, LateHeader);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // Waits 650 ms against a limit of 600. The flight was started, so it is counted, but its
    // update rejects and the cleanup runs without `end` being called.
    await act(() => new Promise((resolve) => setTimeout(resolve, heroWaitMs + 50)));
    expect(flights).toHaveLength(1);
    expect(named()).toEqual([]);
    expect(document.documentElement.dataset.heroFlight).toBeUndefined();
    // The page arriving after the dropped flight must be shown plainly, with no name left on its
    // header.
    await act(async () => arrive({ Header }));
    await waitFor(() => expect(screen.getByTestId('header-5')).toBeInTheDocument());
    expect(named()).toEqual([]);
  });
});
