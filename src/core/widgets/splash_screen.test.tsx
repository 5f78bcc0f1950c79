/*
 * Runs the splash screen inside a real router and store, with a scripted bootstrap in place of the
 * real one and fake timers for the clock. Each test sets `script`, mounts the splash at its own
 * route, advances time and checks where the router ended up. The cases cover how long the splash
 * stays, where it leads for each kind of link and user, and what a failed bootstrap does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController, authControllerProvider } from '../../features/auth/application/auth_controller';
import { UserProfile } from '../../features/auth/domain/user_profile';
import { LocalizationsScope } from '../../l10n/app_localizations';
import { AppRouter } from '../navigation/navigator';
import { RouterView } from '../navigation/router_view';
import type { RouteState } from '../router/route_table';
import { createRootStore, overrideWith, StoreRoot } from '../state/root_store';
import { SplashScreen, splashMinimumMs } from './splash_screen';

interface Script {
  /** How long the bootstrap takes. */
  ms: number;
  /** The user it restores; null: signed out. */
  user: UserProfile | null;
  /** Fails instead, leaving the session as it was (not ready unless set otherwise before). */
  fails?: boolean;
}

/**
 * Read when a bootstrap starts, so a test sets it before `showSplash`, and again before a retry
 * that should end differently.
 */
let script: Script;
let bootstraps = 0;

/**
 * Replaces only the bootstrap. A failure throws before the state is assigned, so whatever session
 * state was there before stays.
 */
class ScriptedAuth extends AuthController {
  override async bootstrap(): Promise<boolean> {
    bootstraps += 1;
    const { ms, user, fails } = script;
    await new Promise((resolve) => setTimeout(resolve, ms));
    if (fails) throw new Error('the stored token cannot be read');
    this.state = { ready: true, user };
    return user !== null;
  }
}

const alice = new UserProfile({ id: 'u-alice', username: 'alice', email: 'a@example.com', providers: [] });
/**
 * Differs from `alice` in what matters here by `usernameChosen: false`, which leads to the
 * nickname page when no link is followed.
 */
const newbie = new UserProfile({
  id: 'u-newbie',
  username: 'user_5821',
  email: 'n@example.com',
  providers: [],
  usernameChosen: false,
});

/**
 * Stands in for every destination; the tests read the router's location rather than the page.
 */
const other = (state: RouteState) => <p>{`at ${state.location}`}</p>;
let router: AppRouter;

/**
 * `next` is the link the splash should lead on to, null for none. The address is set before the
 * router is built, and the async `act` lets the first effects run, with the clock still at the
 * start.
 */
async function showSplash(next: string | null = null) {
  const store = createRootStore([overrideWith(authControllerProvider, (ref) => new ScriptedAuth(ref))]);
  window.history.replaceState(null, '', '/splash');
  router = new AppRouter({
    routes: [
      { path: '/splash', builder: () => <SplashScreen next={next} /> },
      { path: '/login', builder: other, routes: [{ path: 'email', builder: other }] },
      { path: '/nickname', builder: other },
      { path: '/shelf', builder: other },
      { path: '/shelf/item/:id', builder: other },
      { path: '/shelf/:username', builder: other },
    ],
    notFoundBuilder: other,
  });
  await act(async () =>
    render(
      <StoreRoot store={store}>
        <LocalizationsScope locale="en">
          <RouterView router={router} />
        </LocalizationsScope>
      </StoreRoot>,
    ),
  );
  return store;
}

/**
 * The async form also runs the promise callbacks between timers, which the awaited bootstrap
 * needs; `act` flushes the renders that follow.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  bootstraps = 0;
});

afterEach(() => {
  router.dispose();
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows only the gold initial of the product', async () => {
    script = { ms: 100, user: null };
    await showSplash();
    const mark = screen.getByLabelText('Velmora');
    // The anchors demand exactly one letter as visible text; the full name is present only as the
    // label.
    expect(mark).toHaveTextContent(/^V$/);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('stays the minimum time when the bootstrap is quicker', async () => {
    script = { ms: 200, user: null };
    await showSplash();
    // Stops one millisecond short of the minimum, so the next step pins the exact moment of
    // leaving.
    await wait(splashMinimumMs - 1);
    expect(router.location).toBe('/splash');
    await wait(1);
    expect(router.location).toBe('/login');
  });

  it('leaves right after a bootstrap that takes longer', async () => {
    script = { ms: 2000, user: alice };
    await showSplash();
    // The bootstrap ends at 2000 ms, past the minimum, so the splash must leave at that same
    // millisecond with no further delay.
    await wait(1999);
    expect(router.location).toBe('/splash');
    await wait(1);
    expect(router.location).toBe('/shelf');
    expect(bootstraps).toBe(1);
  });

  // Columns: case name, expected location, link given, user restored. For example,
  // '/shelf/alice/vs/bob' opened by alice becomes her battle page with bob as opponent, while the
  // same form naming two others falls back to '/shelf'.
  it.each<[string, string, string | null, UserProfile | null]>([
    ['signed out', '/login', null, null],
    ['signed in', '/shelf', null, alice],
    ['signed in without a chosen user name', '/nickname?first=1', null, newbie],
    ['a public shelf link, signed out', '/shelf/bob', '/shelf/bob', null],
    ['a public shelf link, without a chosen user name', '/shelf/bob', '/shelf/bob', newbie],
    ['a shelf item link', '/shelf/item/3', '/shelf/item/3', alice],
    ['an "@" link, signed in', '/shelf/bob', '/@bob', alice],
    ['an "@" link, signed out', '/shelf/bob', '/@bob', null],
    ['an exhibit link', '/shelf/bob?item=i-7', '/@bob?item=i-7', null],
    ['a battle link of the user', '/shelf/battle?opponent=bob', '/shelf/alice/vs/bob', alice],
    ['a battle link of two others', '/shelf', '/shelf/bob/vs/carol', alice],
    ['any other link', '/shelf', '/profile/market', alice],
  ])('%s: goes to %s', async (_case, expected, next, user) => {
    script = { ms: 10, user };
    await showSplash(next);
    // Taken while the splash is showing: a push would make the history longer, a replace keeps its
    // length.
    const historyBefore = window.history.length;
    await wait(splashMinimumMs);
    expect(router.location).toBe(expected);
    // The splash is replaced, never lies beneath, not even in the browser's history.
    expect(router.snapshot.root).toHaveLength(1);
    expect(window.history.length).toBe(historyBefore);
  });

  it('goes to the shelf when the user restored is gone again by the time it leaves', async () => {
    script = { ms: 10, user: alice };
    const store = await showSplash();
    await wait(100);
    // The bootstrap ended at 10 ms with a user, and the session is emptied during the remaining
    // minimum time. The expected place is '/shelf', not the '/login' of a bootstrap that restored
    // nobody.
    store.read(authControllerProvider.notifier).state = { ready: true, user: null };
    await wait(splashMinimumMs);
    expect(router.location).toBe('/shelf');
  });

  it('does nothing when something else has navigated meanwhile', async () => {
    script = { ms: 300, user: null };
    await showSplash();
    await wait(100);
    // Happens at 100 ms, while the 300 ms bootstrap is still running; when it ends, the splash
    // must not pull the user away to '/login'.
    act(() => router.go('/login/email'));
    await wait(splashMinimumMs);
    expect(router.location).toBe('/login/email');
  });

  it('offers a retry when the bootstrap fails before the session is ready', async () => {
    script = { ms: 50, user: null, fails: true };
    await showSplash();
    await wait(splashMinimumMs);
    expect(router.location).toBe('/splash');
    expect(screen.getByText('Something went wrong. Please try again')).toBeInTheDocument();

    // Swapped before the click, since the retry starts a new bootstrap that reads it.
    script = { ms: 50, user: alice };
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The button goes at once, while the second attempt is still running.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await wait(splashMinimumMs);
    expect(router.location).toBe('/shelf');
    expect(bootstraps).toBe(2);
  });

  it('goes on when the bootstrap fails after the session became ready', async () => {
    script = { ms: 50, user: null, fails: true };
    const store = await showSplash();
    // Set before the 50 ms bootstrap fails. The failure leaves this state alone, so the session is
    // ready with a user and the splash can go on without a retry.
    store.read(authControllerProvider.notifier).state = { ready: true, user: alice };
    await wait(splashMinimumMs);
    expect(router.location).toBe('/shelf');
  });
});
