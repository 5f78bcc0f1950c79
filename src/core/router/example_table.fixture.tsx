// A route table in the app's shape, for the router's own tests only.
import { useState } from 'react';
import { usePageVisible } from '../navigation/use_router';
import type { NavigationShell, RouteState, RouteTable } from './route_table';

/**
 * The table's redirects read these fields each time they run, so changing the same object changes
 * where the next navigation ends up, without building a new table.
 */
export interface FixtureSession {
  ready: boolean;
  username: string | null;
}

/**
 * Puts the name into its test ids, so several mounted screens can be told apart.
 */
export function TestScreen({ name, state }: { name: string; state: RouteState }) {
  // Lives in the mounted component: a count that survives navigation shows the screen was kept,
  // and a count back at 0 shows it was mounted afresh.
  const [count, setCount] = useState(0);
  const visible = usePageVisible();
  return (
    <div data-testid={`screen-${name}`} data-visible={visible}>
      <span data-testid={`location-${name}`}>{state.location}</span>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {`${name} count ${count}`}
      </button>
    </div>
  );
}

/**
 * Draws the current branch's content above a tab bar. Pressing the tab that is already current
 * passes `initialLocation: true`; pressing another passes false.
 */
function TestShell({ shell }: { shell: NavigationShell }) {
  // The position in this list is the branch index given to goBranch, so the order must match
  // `branches` in the table below.
  const tabs = ['feed', 'shelf', 'room', 'club'];
  return (
    <div data-testid="shell" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {shell.content}
      <nav>
        {tabs.map((tab, index) => (
          <button
            key={tab}
            type="button"
            data-testid={`tab-${tab}`}
            aria-pressed={shell.currentIndex === index}
            onClick={() => shell.goBranch(index, { initialLocation: index === shell.currentIndex })}
          >
            {tab}
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * The lookahead checks what follows the language without consuming it, so removing the match keeps
 * the rest: "/en/shelf/battle" becomes "/shelf/battle". Plain "/en/shelf" does not match, since a
 * slash is required after "shelf".
 */
const langPrefix = /^\/(ru|en)(?=\/shelf\/|\/@)/;

function screen(name: string) {
  return (state: RouteState) => <TestScreen name={name} state={state} />;
}

/**
 * Builds a table whose redirects close over the given session.
 */
export function exampleTable(session: FixtureSession): RouteTable {
  // Sends the signed-in user's own public address to "/shelf", ignoring letter case. With no
  // username nothing is redirected.
  const ownShelf = (state: RouteState) =>
    session.username !== null &&
    state.pathParameters.username.toLowerCase() === session.username.toLowerCase()
      ? '/shelf'
      : null;

  return {
    // The language prefix is dealt with first, so a prefixed location is rewritten whether or not
    // the session is ready.
    redirect: (state) => {
      // The test reads the path, but the replacement works on the whole location, which keeps its
      // query.
      if (langPrefix.test(state.path)) return state.location.replace(langPrefix, '');
      // Without the "/splash" exception, an unready session would send the splash screen to itself
      // again and again.
      if (!session.ready && state.path !== '/splash' && state.path !== '/') {
        // Encoding keeps the location's own "?" and "&" inside `next`: "/feed?a=1" is carried as
        // "%2Ffeed%3Fa%3D1".
        return `/splash?next=${encodeURIComponent(state.location)}`;
      }
      return null;
    },
    routes: [
      { path: '/splash', builder: screen('splash') },
      { path: '/login', builder: screen('login') },
      { path: '/login/email', builder: screen('email') },
      {
        path: '/login/verify',
        builder: screen('verify'),
        // Only undefined counts as missing; an extra of null still opens the screen.
        redirect: (state) => (state.extra === undefined ? '/login' : null),
      },
      { path: '/@:username', builder: screen('public'), redirect: ownShelf },
      { path: '/shelf/battle', builder: screen('battle') },
      {
        path: '/shelf/:username',
        builder: screen('public'),
        // "/shelf/item" with no id also fits this pattern, with "item" as the username, so it goes
        // to the shelf instead of a public page.
        redirect: (state) => (state.pathParameters.username === 'item' ? '/shelf' : ownShelf(state)),
      },
      {
        path: '/hop/:n',
        builder: screen('hop'),
        // Counts down one redirect at a time: "/hop/2" leads to "/hop/1", then "/hop/0", which
        // stays. The starting number therefore sets the length of the chain. Text that is not a
        // number gives NaN, which is not above 0, so it stays as well.
        redirect: (state) => {
          const n = Number(state.pathParameters.n);
          return n > 0 ? `/hop/${n - 1}` : null;
        },
      },
      {
        path: '/boom',
        builder: screen('boom'),
        // Throws on every visit, giving the router's tests a redirect that fails.
        redirect: () => {
          throw new Error('redirect failed');
        },
      },
      {
        path: '/profile',
        builder: screen('profile'),
        routes: [
          {
            path: 'showroom',
            builder: screen('showroom'),
            routes: [
              { path: 'brand/:brand', builder: screen('brand') },
              { path: ':id', builder: screen('model'), page: 'fade' },
            ],
          },
          {
            path: 'partners',
            builder: screen('partners'),
            routes: [
              { path: 'suggest', builder: screen('suggest') },
              { path: 'city', builder: screen('city') },
              { path: ':id', builder: screen('partner') },
            ],
          },
        ],
      },
      {
        // The four branches follow the tab order: feed, shelf, room, club. Inside them, "new" and
        // "snake" name the root navigator as their parent, while their sibling routes do not.
        builder: (_state, navigationShell) => <TestShell shell={navigationShell} />,
        branches: [
          {
            routes: [
              {
                path: '/feed',
                builder: screen('feed'),
                routes: [
                  { path: 'post/:id', builder: screen('post') },
                  { path: 'new', builder: screen('new-post'), parentNavigator: 'root' },
                ],
              },
            ],
          },
          {
            routes: [
              {
                path: '/shelf',
                builder: screen('shelf'),
                routes: [{ path: 'item/:id', builder: screen('item'), page: 'fade' }],
              },
            ],
          },
          {
            routes: [
              {
                path: '/room',
                builder: screen('room'),
                routes: [{ path: 'snake', builder: screen('snake'), parentNavigator: 'root' }],
              },
            ],
          },
          { routes: [{ path: '/club', builder: screen('club') }] },
        ],
      },
    ],
  };
}
