/*
 * Mounts a router's view at a given address, drives it through pushes, pops, gos and tab clicks,
 * and checks which pages are mounted, visible and moving. Click counters inside the screens reveal
 * whether a page kept its state or was built afresh. Timed motion runs on fake timers, while
 * slides run on a recording substitute for the browser's `animate` that a test ends by hand. The
 * last group uses a small table of its own to check what the routing hooks return inside a page
 * and inside a shell.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exampleTable } from '../router/example_table.fixture';
import { screen as lazyScreen } from '../router/lazy_screen';
import type { RouteTable } from '../router/route_table';
import { AppRouter } from './navigator';
import { fadeBackMs, fadeForwardMs, RouterView, slideEasing, slideMs } from './router_view';
import { useRouteState, useRouter } from './use_router';

/**
 * Held outside the tests so that the cleanup can dispose it even when a test ignores what `show`
 * returns.
 */
let router: AppRouter | null = null;

/**
 * The address is put into the history before the router is built, because the router is given no
 * start location of its own. The async `act` also lets promises started by the first render settle
 * before a test looks at the page.
 */
async function show(url: string, table: RouteTable = exampleTable({ ready: true, username: null })) {
  window.history.replaceState(null, '', url);
  router = new AppRouter({ ...table, notFoundBuilder: (state) => <p>{`Nothing at ${state.path}`}</p> });
  await act(async () => render(<RouterView router={router!} />));
  return router;
}

// The window's history is shared by all tests here, so a router left running could still respond
// to the next test's navigations.
afterEach(() => {
  router?.dispose();
  router = null;
  vi.useRealTimers();
});

/**
 * Leaves the number out of the pattern, so the same lookup works before and after a click. It
 * finds hidden pages too, since a text query ignores visibility.
 */
const counter = (name: string) => screen.getByText(new RegExp(`^${name} count`));
/**
 * The layer's `div` is the direct parent of the screen's root element, as the providers between
 * them add no elements. Fade marks, transitions and `inert` sit on that layer.
 */
const pageLayer = (name: string) => screen.getByTestId(`screen-${name}`).parentElement!;

describe('RouterView', () => {
  it('keeps a covered page mounted and hidden, with its state, until the cover is popped', async () => {
    const r = await show('/profile');
    fireEvent.click(counter('profile'));
    act(() => void r.push('/profile/partners/suggest'));
    expect(screen.getByTestId('screen-suggest')).toBeVisible();
    expect(screen.getByTestId('screen-profile')).not.toBeVisible();
    // Role queries skip elements hidden by `visibility`, so null here means the button is out of
    // reach, although the page is still mounted.
    expect(screen.queryByRole('button', { name: /^profile count/ })).toBeNull();
    act(() => r.pop());
    expect(screen.queryByTestId('screen-suggest')).toBeNull();
    expect(counter('profile')).toHaveTextContent('profile count 1');
  });

  it('keeps every branch shown so far, with its state, and resets a tab chosen again', async () => {
    await show('/feed');
    fireEvent.click(counter('feed'));
    fireEvent.click(screen.getByTestId('tab-shelf'));
    expect(screen.getByTestId('screen-shelf')).toBeVisible();
    expect(screen.getByTestId('screen-feed')).not.toBeVisible();
    // A branch's stack is null until it is first shown, and nothing is rendered for it.
    expect(screen.queryByTestId('screen-room')).toBeNull();
    fireEvent.click(screen.getByTestId('tab-feed'));
    expect(counter('feed')).toHaveTextContent('feed count 1');

    act(() => void router!.push('/feed/post/9'));
    expect(screen.getByTestId('screen-post')).toBeVisible();
    // The feed tab is already the current one, so this click drops the post above it instead of
    // switching branches.
    fireEvent.click(screen.getByTestId('tab-feed'));
    expect(screen.queryByTestId('screen-post')).toBeNull();
    expect(router!.location).toBe('/feed');
  });

  it('tells each page whether it is the visible one', async () => {
    const r = await show('/feed');
    // Collects the flag of each mounted screen as a string. Unmounted screens are left out, so the
    // comparisons below also check what is mounted.
    const seen = () =>
      Object.fromEntries(
        ['feed', 'shelf', 'post', 'profile'].flatMap((name) => {
          const el = screen.queryByTestId(`screen-${name}`);
          return el ? [[name, el.dataset.visible]] : [];
        }),
      );
    act(() => void r.push('/feed/post/9'));
    expect(seen()).toEqual({ feed: 'false', post: 'true' });
    fireEvent.click(screen.getByTestId('tab-shelf'));
    // The post is still the top of its own stack; it reads false because its branch is no longer
    // the shown one.
    expect(seen()).toEqual({ feed: 'false', post: 'false', shelf: 'true' });
    act(() => void r.push('/profile'));
    // The shelf turns false through the shell: a covered layer passes false down to its branches
    // and their pages.
    expect(seen()).toEqual({ feed: 'false', post: 'false', shelf: 'false', profile: 'true' });
    act(() => r.pop());
    expect(seen()).toEqual({ feed: 'false', post: 'false', shelf: 'true' });
    fireEvent.click(screen.getByTestId('tab-feed'));
    act(() => r.pop());
    expect(seen()).toEqual({ feed: 'true', shelf: 'false' });
  });

  it('covers the shell and its bars with a root page and returns to the tab as it was', async () => {
    const r = await show('/shelf/item/4');
    act(() => void r.push('/profile'));
    expect(screen.getByTestId('tab-feed')).not.toBeVisible();
    expect(screen.getByTestId('screen-profile')).toBeVisible();
    act(() => r.pop());
    expect(screen.getByTestId('tab-feed')).toBeVisible();
    expect(screen.getByTestId('screen-item')).toBeVisible();
  });

  it('fades a fade page in over 350 ms with the page beneath showing, and out over 300 ms on pop', async () => {
    // Must come before the push, or the timeout that ends the fade would be set on the real clock
    // and advancing would not reach it.
    vi.useFakeTimers();
    const r = await show('/shelf');
    fireEvent.click(counter('shelf'));
    act(() => void r.push('/shelf/item/5'));
    const item = pageLayer('item');
    expect(item).toHaveAttribute('data-page-fade', 'in');
    expect(item.style.transition).toBe(`opacity ${fadeForwardMs}ms linear`);
    // The inline style holds the end value from the start; moving from 0 to 1 is left to the
    // browser's transition.
    expect(item.style.opacity).toBe('1');
    expect(screen.getByTestId('screen-shelf')).toBeVisible();
    act(() => vi.advanceTimersByTime(fadeForwardMs));
    expect(screen.getByTestId('screen-shelf')).not.toBeVisible();

    // Raises the count to 1, so a page remounted for its fade-out would give itself away by
    // reading 0.
    fireEvent.click(counter('item'));
    act(() => r.pop());
    // The popped page keeps its content while it fades out above the page beneath.
    expect(counter('item')).toHaveTextContent('item count 1');
    expect(pageLayer('item')).toHaveAttribute('data-page-fade', 'out');
    expect(pageLayer('item').style.transition).toBe(`opacity ${fadeBackMs}ms linear`);
    expect(pageLayer('item').style.opacity).toBe('0');
    expect(screen.getByTestId('screen-shelf')).toBeVisible();
    act(() => vi.advanceTimersByTime(fadeBackMs));
    expect(screen.queryByTestId('screen-item')).toBeNull();
    expect(counter('shelf')).toHaveTextContent('shelf count 1');
  });

  // The test DOM has no `Element.prototype.animate`, so standard pages do not slide and the
  // covered page is hidden in the same update.
  it('shows a standard page at once, without a fade, where pages cannot move', async () => {
    const r = await show('/login');
    act(() => void r.push('/login/email'));
    expect(pageLayer('email')).not.toHaveAttribute('data-page-fade');
    expect(screen.getByTestId('screen-login')).not.toBeVisible();
  });

  describe('where pages can move', () => {
    interface Moved {
      el: Element;
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      finish(): void;
    }
    let moved: Moved[] = [];

    /** Records each animation; `finish` ends it as the browser would. */
    function letPagesMove(reduce = false) {
      // Starts a fresh list, so a second call within one test counts from zero.
      moved = [];
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: reduce && query === '(prefers-reduced-motion: reduce)',
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }));
      // Needs a `function` rather than an arrow, because `this` is the element being animated.
      // Merely being present on the prototype is what lets the view slide pages.
      Element.prototype.animate = function (this: Element, keyframes, options) {
        // A bare event target is enough, since the view only listens for the end of the slide-out.
        const animation = new EventTarget();
        moved.push({
          el: this,
          keyframes: keyframes as Keyframe[],
          options: options as KeyframeAnimationOptions,
          finish: () => animation.dispatchEvent(new Event('finish')),
        });
        return animation as Animation;
      };
    }

    // The method was assigned directly to the prototype, so unstubbing globals does not remove it;
    // left there, it would make pages slide in later tests.
    afterEach(() => {
      vi.unstubAllGlobals();
      delete (Element.prototype as Partial<Element>).animate;
    });

    it('slides a pushed page in over the page beneath, and a popped one out while the screen itself is gone', async () => {
      letPagesMove();
      vi.useFakeTimers();
      const r = await show('/login');
      act(() => void r.push('/login/email'));
      const email = pageLayer('email');
      // Exactly one record: the login page was there when the stack first appeared, so it enters
      // without motion.
      expect(moved).toEqual([
        expect.objectContaining({
          el: email,
          keyframes: [{ transform: 'translateX(100%)' }, { transform: 'none' }],
          options: expect.objectContaining({ duration: slideMs, easing: slideEasing }),
        }),
      ]);
      // The page beneath shows during the slide, but takes no input.
      expect(screen.getByTestId('screen-login')).toBeVisible();
      expect(pageLayer('login')).toHaveAttribute('inert');
      act(() => vi.advanceTimersByTime(slideMs));
      expect(screen.getByTestId('screen-login')).not.toBeVisible();

      act(() => r.pop());
      // Removing the page queues a microtask that puts its element back and starts the slide;
      // awaiting lets that run.
      await act(async () => undefined);
      // What slides out is a picture: the screen is unmounted and its controls are gone.
      expect(screen.queryByTestId('screen-email')).toBeNull();
      // Index 0 is the slide-in recorded by the push, so index 1 is the slide-out.
      const picture = moved[1];
      expect(picture.el).toBe(email);
      expect(picture.keyframes).toEqual([{ transform: 'none' }, { transform: 'translateX(100%)' }]);
      expect(email.isConnected).toBe(true);
      expect(email).toHaveAttribute('inert');
      expect(screen.getByTestId('screen-login')).toBeVisible();
      // The picture's removal hangs on this event and not on a timer, so advancing the clock would
      // not take it away.
      act(() => picture.finish());
      expect(email.isConnected).toBe(false);
    });

    it('switches at once on a go, and everywhere when the user asks for less motion', async () => {
      letPagesMove();
      const r = await show('/login');
      act(() => void r.go('/profile'));
      // Gives a slide-out the chance to start; without the wait, an empty list would prove nothing
      // about the page that left.
      await act(async () => undefined);
      expect(moved).toEqual([]);
      expect(screen.queryByTestId('screen-login')).toBeNull();

      letPagesMove(true);
      act(() => void r.push('/profile/partners/suggest'));
      act(() => r.pop());
      await act(async () => undefined);
      expect(moved).toEqual([]);
      expect(screen.queryByTestId('screen-suggest')).toBeNull();
    });
  });

  it("keeps the page shown until a lazy screen's code is there, never an empty one", async () => {
    // Receives the promise's resolver once the loader runs; calling it earlier would do nothing.
    let arrive: (module: { Late: () => ReactNode }) => void = () => undefined;
    const Late = lazyScreen(
      () => new Promise<{ Late: () => ReactNode }>((resolve) => (arrive = resolve)),
      'Late',
    );
    const table: RouteTable = {
      routes: [
        { path: '/first', builder: () => <p>first page</p> },
        { path: '/late', builder: () => <Late /> },
      ],
    };
    const r = await show('/first', table);
    // The snapshot changes inside a React transition, so a suspended screen keeps the old page
    // instead of showing the empty fallback.
    await act(async () => void r.go('/late'));
    expect(screen.getByText('first page')).toBeVisible();
    await act(async () => arrive({ Late: () => <p>late page</p> }));
    expect(screen.getByText('late page')).toBeVisible();
    expect(screen.queryByText('first page')).toBeNull();
  });

  it('shows the not-found page built by the given builder', async () => {
    await show('/nowhere/at/all');
    expect(screen.getByText('Nothing at /nowhere/at/all')).toBeVisible();
  });
});

/**
 * Prints the path and the extra from its own state, and its button pushes the next id, so a test
 * can tell whose state a click used.
 */
function Item() {
  const state = useRouteState();
  const appRouter = useRouter();
  return (
    <div>
      <span data-testid={`item-${state.pathParameters.id}`}>{`${state.path} ${String(state.extra)}`}</span>
      <button type="button" onClick={() => void appRouter.push(`/items/${Number(state.pathParameters.id) + 1}`)}>
        next
      </button>
    </div>
  );
}

/**
 * Sits beside the shell's content rather than within a page, so its state comes from the provider
 * around the shell.
 */
function Bar() {
  return <span data-testid="bar">{useRouteState().location}</span>;
}

const hooksTable: RouteTable = {
  routes: [
    { path: '/items/:id', builder: () => <Item /> },
    {
      builder: (_state, shell) => (
        <div>
          {shell.content}
          <Bar />
        </div>
      ),
      branches: [
        { routes: [{ path: '/a', builder: () => <span>a</span>, routes: [{ path: ':id', builder: () => <Item /> }] }] },
        { routes: [{ path: '/b', builder: () => null }] },
        { routes: [{ path: '/c', builder: () => null }] },
        { routes: [{ path: '/d', builder: () => null }] },
      ],
    },
  ],
};

describe('useRouter and useRouteState', () => {
  it("gives each page its own state, a covered page keeping its own", async () => {
    const r = await show('/items/1', hooksTable);
    act(() => void r.push('/items/2', { extra: 'gift' }));
    expect(screen.getByTestId('item-1')).toHaveTextContent('/items/1 undefined');
    expect(screen.getByTestId('item-2')).toHaveTextContent('/items/2 gift');
    // The covered page's button is hidden from role queries, so the first match belongs to item 2
    // and pushes 2 + 1 = 3. Item 1's button would have led to `/items/2`.
    fireEvent.click(screen.getAllByRole('button', { name: 'next' })[0]);
    expect(r.location).toBe('/items/3');
  });

  it("gives the shell's own views the state of the page shown", async () => {
    const r = await show('/a', hooksTable);
    // Anchored because a plain string matches any part of the text, and `/a` would also accept
    // `/a/7`.
    expect(screen.getByTestId('bar')).toHaveTextContent(/^\/a$/);
    act(() => void r.push('/a/7'));
    expect(screen.getByTestId('bar')).toHaveTextContent('/a/7');
  });
});
