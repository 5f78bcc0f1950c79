/*
 * Drives `AppRouter` against jsdom's own window history and reads the result from its snapshot,
 * its location and the promises its pushes return. Most tests start through `startAt`, which sets
 * the address, builds the router on the example table and registers it for disposal; tests that
 * change the session midway build the router themselves. `stacks` turns a snapshot into plain
 * locations that can be compared. Moves through the browser's history finish later, so those tests
 * start waiting for `popstate` before they trigger the move.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exampleTable, type FixtureSession } from '../router/example_table.fixture';
import type { RouteState, RouteTable } from '../router/route_table';
import { screen } from '../router/lazy_screen';
import { AppRouter } from './navigator';
import { shellOf } from './page_stack';

/**
 * One shared function, because `isNotFound` recognises the page by the identity of its builder,
 * not by what it renders.
 */
const notFoundBuilder = () => 'not found';
let routers: AppRouter[] = [];

/**
 * The address must be in place before the router is built, since the router reads it on
 * construction. The session is copied into a new object here, so changing the one passed in has no
 * effect afterwards. When a table is given, the session is not used.
 */
function startAt(url: string, session: Partial<FixtureSession> = {}, table?: RouteTable) {
  window.history.replaceState(null, '', url);
  const router = new AppRouter({
    ...(table ?? exampleTable({ ready: true, username: null, ...session })),
    notFoundBuilder,
    initialLocation: '/splash',
  });
  routers.push(router);
  return router;
}

// All routers in these tests share one window and one history, so each is disposed before the next
// test starts.
afterEach(() => {
  for (const router of routers) router.dispose();
  routers = [];
});

/** The stacks as locations: root entries, the shell written as "shell", and each branch (null: never shown). */
function stacks(router: AppRouter) {
  const shell = shellOf(router.snapshot);
  return {
    root: router.snapshot.root.map((entry) => (entry.kind === 'shell' ? 'shell' : entry.state.location)),
    current: shell?.current ?? null,
    branches: shell?.branches.map((stack) => stack?.map((page) => page.state.location) ?? null) ?? null,
  };
}

/**
 * Looks at the top root entry alone. A shell on top gives false, whatever its branches show.
 */
function isNotFound(router: AppRouter) {
  const top = router.snapshot.root.at(-1);
  return top?.kind === 'page' && top.builder === notFoundBuilder;
}

/**
 * Call it before the move, or the event may be missed. The timeout resolves in a later task, after
 * the other `popstate` listeners have run, so the router has already reacted when the wait ends.
 */
function nextPopstate() {
  return new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve), { once: true }),
  );
}

/**
 * The fragment is left out, unlike in the router's own view of the address.
 */
const browserLocation = () => `${window.location.pathname}${window.location.search}`;

describe('initial location', () => {
  // The bare root falls back to `initialLocation`, while any other address wins over it. A leading
  // language part such as `/en` is dropped, and the address bar is corrected along with the
  // router.
  it.each([
    ['/', '/splash'],
    ['/shelf/bob?x=1', '/shelf/bob?x=1'],
    ['/en/@alice', '/@alice'],
  ])('the browser at %s starts at %s', (url, expected) => {
    const router = startAt(url);
    expect(router.location).toBe(expected);
    expect(browserLocation()).toBe(expected);
  });

  // The wanted location travels in `next`, percent-encoded so that its slashes stay inside one
  // query value; `queryParameters` gives it back decoded.
  it('holds a deep link behind the splash until the session is ready, also in the address bar', () => {
    const router = startAt('/profile/showroom/7', { ready: false });
    expect(router.location).toBe('/splash?next=%2Fprofile%2Fshowroom%2F7');
    expect(router.state.queryParameters.next).toBe('/profile/showroom/7');
    expect(browserLocation()).toBe('/splash?next=%2Fprofile%2Fshowroom%2F7');
  });
});

describe('redirects', () => {
  it.each([
    [{}, '/ru/shelf/bob?x=1', '/shelf/bob?x=1'],
    [{ ready: false }, '/splash', '/splash'],
    [{ username: 'alice' }, '/@Alice', '/shelf'],
    [{ username: 'alice' }, '/shelf/ALICE', '/shelf'],
    [{ username: 'alice' }, '/@bob', '/@bob'],
    [{}, '/shelf/item', '/shelf'],
    [{}, '/login/verify', '/login'],
    // Five redirects in a row are followed.
    [{}, '/hop/5', '/hop/0'],
  ])('%j: %s shows %s', (session, requested, expected) => {
    const router = startAt('/login', session);
    router.go(requested);
    expect(router.location).toBe(expected);
    expect(isNotFound(router)).toBe(false);
  });

  // From `/hop/6` the sixth redirect is one more than the router follows. In each row the
  // not-found page replaces the stack instead of landing on top of `/login`, hence nothing to pop.
  it.each([
    ['/hop/6', 'a sixth redirect in a row'],
    ['/de/@alice', 'a location no route matches'],
    ['/boom', 'a redirect that throws'],
    ['shelf', 'a relative location'],
  ])('%s shows the not-found page (%s) without throwing', (requested) => {
    const router = startAt('/login');
    expect(() => router.go(requested)).not.toThrow();
    expect(isNotFound(router)).toBe(true);
    expect(router.canPop()).toBe(false);
  });

  it('gives redirects the route state, extra included, and keeps the extra across redirects', () => {
    const seen: RouteState[] = [];
    const table: RouteTable = {
      redirect: (state) => {
        seen.push(state);
        return state.path === '/old' ? '/items/a%20b?x=1&x=2' : null;
      },
      routes: [
        {
          path: '/items/:id',
          builder: () => null,
          redirect: (state) => {
            seen.push(state);
            return null;
          },
        },
        { path: '/start', builder: () => null },
      ],
    };
    const router = startAt('/start', {}, table);
    // Drops the states recorded while the router was starting at `/start`, so the list below holds
    // those of the `go` alone.
    seen.length = 0;
    const extra = { token: 't' };
    router.go('/old', { extra });
    // The table's redirect runs first and again for the location it led to; then the matched
    // route's own redirect runs. Only that last one sees path parameters, decoded from `a%20b` to
    // `a b`. Of the repeated `x`, the last value is kept.
    expect(seen.map((s) => [s.location, s.pathParameters, s.queryParameters, s.extra])).toEqual([
      ['/old', {}, {}, extra],
      ['/items/a%20b?x=1&x=2', {}, { x: '2' }, extra],
      ['/items/a%20b?x=1&x=2', { id: 'a b' }, { x: '2' }, extra],
    ]);
    expect(router.state.extra).toBe(extra);
  });

  // The extra object lives in memory with the route state. Both places the browser keeps, the
  // address and the entry's state, are searched for the password.
  it('hands the verify route its extra object, kept out of the URL and the history state', () => {
    const router = startAt('/login');
    const args = { login: 'ann', password: 'secret' };
    router.go('/login/verify', { extra: args });
    expect(router.location).toBe('/login/verify');
    expect(router.state.extra).toBe(args);
    expect(JSON.stringify(window.history.state)).not.toContain('secret');
    expect(window.location.href).not.toContain('secret');
  });

  it('refresh() follows redirects that lead elsewhere now, and leaves the stack alone otherwise', () => {
    // The table is given this very object, so the changes below reach its redirects. `startAt`
    // would have copied it.
    const session: FixtureSession = { ready: true, username: null };
    window.history.replaceState(null, '', '/@alice');
    const router = new AppRouter({ ...exampleTable(session), notFoundBuilder });
    routers.push(router);
    const listener = vi.fn<() => void>();
    router.subscribe(listener);
    router.refresh();
    expect(listener).not.toHaveBeenCalled();
    session.username = 'alice';
    router.refresh();
    expect(router.location).toBe('/shelf');
    session.ready = false;
    router.refresh();
    expect(router.location).toBe('/splash?next=%2Fshelf');
  });
});

describe('go', () => {
  // Parents come beneath the page: an item in a tab gets `/shelf` under it, and the other branches
  // stay unbuilt. `/feed/new` stands above the shell although its path starts like a tab's, with
  // the feed built below. The query belongs to the last page alone.
  it.each([
    ['/shelf/item/5', { root: ['shell'], current: 1, branches: [null, ['/shelf', '/shelf/item/5'], null, null] }],
    ['/feed/new', { root: ['shell', '/feed/new'], current: 0, branches: [['/feed'], null, null, null] }],
    [
      '/profile/showroom/5?from=x',
      { root: ['/profile', '/profile/showroom', '/profile/showroom/5?from=x'], current: null, branches: null },
    ],
  ])('%s builds the stack from the route hierarchy', (location, expected) => {
    const router = startAt('/login');
    router.go(location);
    expect(stacks(router)).toEqual(expected);
    expect(router.canPop()).toBe(true);
  });

  it('gives parent pages their own part of the location', () => {
    const router = startAt('/profile/partners/7?tab=x');
    // Skips `/profile`, the first root entry, leaving the partners list as the parent of page 7.
    const [partners] = router.snapshot.root.slice(1);
    // An entry that is not a page turns the whole expression into false, which fails the match, so
    // the kind is checked as well.
    expect(partners.kind === 'page' && partners.state).toMatchObject({
      location: '/profile/partners',
      queryParameters: {},
    });
    router.pop();
    expect(router.location).toBe('/profile/partners');
  });

  // A page's key is its identity from one snapshot to the next; the hero flight, for example,
  // compares keys to tell a page that stayed from one that is new.
  it('keeps the pages a new stack shares with the old one', () => {
    const router = startAt('/shelf');
    const shelfKey = shellOf(router.snapshot)!.branches[1]![0].key;
    router.go('/shelf/item/5');
    expect(shellOf(router.snapshot)!.branches[1]![0].key).toBe(shelfKey);
  });
});

describe('push and pop', () => {
  // The promise belongs to the pushed page and settles when that page leaves the stack, with the
  // popped value if there is one.
  it('resolves the push with the value the page is popped with', async () => {
    const router = startAt('/login');
    const result = router.push<string>('/profile');
    expect(stacks(router).root).toEqual(['/login', '/profile']);
    router.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(router.location).toBe('/login');
  });

  // A caller awaiting a push must not hang when the page goes away by other means than a pop.
  it('resolves with undefined when a go removes the pushed page', async () => {
    const router = startAt('/login');
    const result = router.push('/profile');
    router.go('/club');
    await expect(result).resolves.toBeUndefined();
  });

  it('pop does nothing on the last page', () => {
    const router = startAt('/shelf');
    expect(router.canPop()).toBe(false);
    router.pop('x');
    expect(router.location).toBe('/shelf');
  });

  // Where a pushed page lands depends on where its route is declared. Popping the root page
  // uncovers the shell with its tab exactly as it was left.
  it('opens a branch route inside its tab and a root route above the shell', () => {
    const router = startAt('/feed');
    router.push('/feed/post/9');
    expect(stacks(router)).toMatchObject({ root: ['shell'], branches: [['/feed', '/feed/post/9'], null, null, null] });
    router.push('/profile');
    expect(stacks(router).root).toEqual(['shell', '/profile']);
    router.pop();
    expect(stacks(router)).toMatchObject({ root: ['shell'], current: 0 });
    expect(router.location).toBe('/feed/post/9');
  });

  // Without `/shelf` beneath, the item would be the tab's only page and going back would have
  // nothing to show there. The feed's stack is kept as it was.
  it('builds a branch never shown beneath a page pushed into it', () => {
    const router = startAt('/feed');
    router.push('/shelf/item/5');
    expect(stacks(router)).toMatchObject({ current: 1, branches: [['/feed'], ['/shelf', '/shelf/item/5'], null, null] });
  });

  // Placed in its tab, the post would lie under `/profile` and not be seen at all.
  it('puts a branch page asked for over a root page on the root stack, so going back returns there', () => {
    const router = startAt('/feed');
    router.push('/profile');
    router.push('/feed/post/1');
    expect(stacks(router).root).toEqual(['shell', '/profile', '/feed/post/1']);
  });

  it('pushes a not-found page for an unknown location', async () => {
    const router = startAt('/login');
    const result = router.push('/nowhere');
    expect(isNotFound(router)).toBe(true);
    router.pop();
    await expect(result).resolves.toBeUndefined();
    expect(router.location).toBe('/login');
  });

  it.each(['//@bob', '/\\@bob', '//evil.example/shelf', '/\\evil.example', 'https://evil.example/@bob', '@bob'])(
    'go and push to the crafted location %s show the not-found page and throw nothing',
    async (crafted) => {
      const router = startAt('/login');
      expect(() => router.go(crafted)).not.toThrow();
      expect(isNotFound(router)).toBe(true);
      // The address bar keeps the last good path, since the crafted string is never written to it.
      expect(window.location.origin + window.location.pathname).toBe(`${window.location.origin}/login`);
      // Returns to a known page first, so that the push below has something to pop back to.
      router.go('/login');
      const pushed = router.push(crafted);
      expect(isNotFound(router)).toBe(true);
      router.pop();
      await expect(pushed).resolves.toBeUndefined();
      expect(router.location).toBe('/login');
    },
  );

  // The replaced page's promise settles at once and the new page gets a promise of its own. The
  // stack keeps its height: `/login` stays below, and the pop with 3 settles the second promise.
  it('pushReplacement takes the place of the top page and resolves the replaced push with undefined', async () => {
    const router = startAt('/login');
    const email = router.push('/login/email');
    const profile = router.pushReplacement<number>('/profile');
    await expect(email).resolves.toBeUndefined();
    expect(stacks(router).root).toEqual(['/login', '/profile']);
    router.pop(3);
    await expect(profile).resolves.toBe(3);
  });

  // Nothing lies beneath the page, so it cannot be popped. The later `go` removes it, and that
  // must settle the promise.
  it('pushReplacement of the only page is a go, whose page still resolves its promise', async () => {
    const router = startAt('/login');
    const email = router.pushReplacement<string>('/login/email');
    expect(stacks(router).root).toEqual(['/login/email']);
    router.go('/club');
    await expect(email).resolves.toBeUndefined();
  });

  // The stack is `/shelf` with the item on it, so one press pops and the second finds nothing. The
  // false answer is what makes `followBackButton` close the app.
  it('handleBackButton pops while it can and then leaves the back press to the platform', () => {
    const router = startAt('/shelf/item/5');
    expect(router.handleBackButton()).toBe(true);
    expect(router.location).toBe('/shelf');
    expect(router.handleBackButton()).toBe(false);
  });

  it('tells subscribers about every change', () => {
    const router = startAt('/login');
    const listener = vi.fn<() => void>();
    const stop = router.subscribe(listener);
    router.push('/profile');
    router.pop();
    stop();
    router.go('/club');
    // The push and the pop count; the `go` comes after unsubscribing.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('shell branches', () => {
  it('keeps each branch stack while another is shown and builds a branch when first shown', () => {
    const router = startAt('/feed/post/9');
    expect(stacks(router).branches).toEqual([['/feed', '/feed/post/9'], null, null, null]);
    router.goBranch(1);
    expect(stacks(router)).toMatchObject({ current: 1, branches: [['/feed', '/feed/post/9'], ['/shelf'], null, null] });
    router.goBranch(0);
    expect(router.location).toBe('/feed/post/9');
  });

  // The shell's tab bar asks for this when the tapped tab is already the current one. A plain
  // switch leaves the branch's stack as it is.
  it('returns a branch to its first location when asked (reselecting its tab)', () => {
    const router = startAt('/feed/post/9');
    router.goBranch(0, { initialLocation: true });
    expect(stacks(router).branches![0]).toEqual(['/feed']);
  });

  // The branch stacks belong to the shell entry. Once `/login` has replaced it they are gone, so
  // the feed's post does not come back and its branch is null again.
  it('starts a new shell, branches unbuilt, after the user left the shell entirely', () => {
    const router = startAt('/feed/post/9');
    const firstShell = shellOf(router.snapshot)!.key;
    router.go('/login');
    expect(shellOf(router.snapshot)).toBeNull();
    router.go('/club');
    expect(shellOf(router.snapshot)!.key).not.toBe(firstShell);
    expect(stacks(router).branches).toEqual([null, null, null, ['/club']]);
  });

  // Branch 1 already holds `/shelf` from its first showing. The stored stack is not simply shown
  // again: its location goes through the redirects, which now lead to the splash.
  it('runs redirects when a branch is shown again', () => {
    const session: FixtureSession = { ready: true, username: null };
    window.history.replaceState(null, '', '/feed');
    const router = new AppRouter({ ...exampleTable(session), notFoundBuilder });
    routers.push(router);
    router.goBranch(1);
    router.goBranch(0);
    session.ready = false;
    router.goBranch(1);
    expect(router.location).toBe('/splash?next=%2Fshelf');
  });
});

describe('browser history', () => {
  it('shows the current location in the address bar', () => {
    const router = startAt('/login');
    router.push('/profile');
    expect(browserLocation()).toBe('/profile');
    router.pop();
    expect(browserLocation()).toBe('/login');
  });

  // A pop by the browser carries no value, so the push resolves with undefined.
  it("pops on the browser's back button", async () => {
    const router = startAt('/login');
    const result = router.push('/profile/shop');
    const popped = nextPopstate();
    window.history.back();
    await popped;
    expect(router.location).toBe('/login');
    await expect(result).resolves.toBeUndefined();
  });

  // If the second push shared the first one's entry, going back would leave the page altogether
  // instead of popping the copy.
  it('adds a browser entry for every push, also of the location shown', async () => {
    const router = startAt('/profile');
    void router.push('/profile');
    const popped = nextPopstate();
    window.history.back();
    await popped;
    expect(stacks(router).root).toEqual(['/profile']);
  });

  // Changing tabs writes a browser entry but puts no page on a stack, so here back cannot be a
  // pop: the router follows the entry's location to the earlier tab, and forward does the same the
  // other way.
  it('goes to the previous entry when there is nothing to pop, and forward again', async () => {
    const router = startAt('/feed');
    router.goBranch(3);
    expect(browserLocation()).toBe('/club');
    let moved = nextPopstate();
    window.history.back();
    await moved;
    expect(router.location).toBe('/feed');
    moved = nextPopstate();
    window.history.forward();
    await moved;
    expect(router.location).toBe('/club');
  });
});

describe('prefetch', () => {
  it("fetches the code of the shell and the pages a location would show, and goes nowhere", async () => {
    const fetched: string[] = [];
    // Notes the name when the loader is called, so the list shows which screens had their code
    // requested, not which were rendered.
    const lazy = (name: string) =>
      screen(async () => {
        fetched.push(name);
        return { [name]: () => null };
      }, name);
    const [Shell, Tab, Item, Other] = ['Shell', 'Tab', 'Item', 'Other'].map(lazy);
    const table: RouteTable = {
      routes: [
        { path: '/splash', builder: () => null },
        { path: '/other', builder: () => createElement(Other) },
        {
          builder: () => createElement(Shell),
          branches: [
            { routes: [{ path: '/tab', builder: () => createElement(Tab), routes: [{ path: 'item', builder: () => createElement(Item) }] }] },
            { routes: [{ path: '/b', builder: () => null }] },
            { routes: [{ path: '/c', builder: () => null }] },
            { routes: [{ path: '/d', builder: () => null }] },
          ],
        },
      ],
    };
    const router = startAt('/splash', {}, table);
    router.prefetch('/tab/item');
    router.prefetch('/nowhere');
    await Promise.resolve();
    // Item is nested under Tab inside the shell, so all three would be on screen or beneath it.
    // Sorted, because the order of the requests does not matter. The unknown location adds
    // nothing, and the router stays where it was.
    expect(fetched.toSorted()).toEqual(['Item', 'Shell', 'Tab']);
    expect(router.state.path).toBe('/splash');
  });
});

describe("an overlay's hold on the browser's back", () => {
  // The hold uses up the first back: the callback is told and the page stays. The hold is then
  // spent, so the second back acts on the page without any release.
  it('back closes the overlay and the page stays; then back pops the page', async () => {
    const router = startAt('/login');
    void router.push('/profile/shop');
    const onBack = vi.fn<() => void>();
    router.holdBack(onBack);
    let popped = nextPopstate();
    window.history.back();
    await popped;
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/profile/shop');
    popped = nextPopstate();
    window.history.back();
    await popped;
    expect(router.location).toBe('/login');
  });

  // Releasing moves the browser back over the overlay's entry, which finishes later like any
  // history move, hence the wait. The callback stays silent because the app closed the overlay
  // itself.
  it('an overlay closed in the app takes its entry back, so one back pops the page', async () => {
    const router = startAt('/login');
    void router.push('/profile/shop');
    const onBack = vi.fn<() => void>();
    const release = router.holdBack(onBack);
    let popped = nextPopstate();
    release();
    await popped;
    expect(router.location).toBe('/profile/shop');
    popped = nextPopstate();
    window.history.back();
    await popped;
    expect(onBack).not.toHaveBeenCalled();
    expect(router.location).toBe('/login');
  });

  it('an overlay that closes as its page pops leaves the address bar on the page beneath', async () => {
    const router = startAt('/login');
    void router.push('/profile/shop');
    const release = router.holdBack(() => {});
    const popped = nextPopstate();
    // Release and pop run in the same task, so the pop happens while the release's history move is
    // still under way. When that move arrives it must not pop a second page, and the address must
    // still end up matching the router.
    release();
    router.pop();
    await popped;
    expect(router.location).toBe('/login');
    expect(browserLocation()).toBe('/login');
  });
});
