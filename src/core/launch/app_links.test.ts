/*
 * Drives links to the site through to a router location, both the link that launched the app and
 * those that arrive while it runs. The first group goes through the real plugin loading against a
 * fake native bridge; the second hands `followAppLinks` a hand-made source and calls its listener
 * directly; the last checks the pure mapping `claimedLocation`. The router tests share `started`,
 * the bridge's state and the page's address, which are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { siteOrigin } from '../network/build_settings';
import type { AppRouter } from '../navigation/navigator';
import { appRouterProvider } from '../router/app_router';
import { initialSession, nextSession, sessionProvider } from '../session/session';
import { createRootStore } from '../state/root_store';
import type { Store } from '../state/store';
import { adoptLaunchLink, claimedLocation, followAppLinks, linkLocation } from './app_links';

// The app as it runs on Android: Capacitor's native bridge is a fake whose App plugin answers the
// launch link and sends "appUrlOpen" when the test says so.
const bridge = vi.hoisted(() => {
  // `launchUrl` is what the plugin will answer, undefined for a start without a link; `calls` logs
  // each bridge call, for example "App.getLaunchUrl".
  const state = { launchUrl: undefined as string | undefined, calls: [] as string[] };
  // One callback for each event name: a later registration replaces the earlier one.
  const listeners = new Map<string, (data: unknown) => void>();
  const g = globalThis as Record<string, unknown>;
  g.androidBridge = { postMessage: () => undefined };
  g.Capacitor = {
    // As Android's shell sets it before any script runs.
    isNativePlatform: () => true,
    PluginHeaders: [
      {
        name: 'App',
        methods: [
          { name: 'getLaunchUrl', rtype: 'promise' },
          { name: 'exitApp', rtype: 'promise' },
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
        ],
      },
    ],
    // Serves the methods whose header says `promise`; everything but `getLaunchUrl` answers
    // undefined.
    nativePromise: async (plugin: string, method: string) => {
      state.calls.push(`${plugin}.${method}`);
      if (method === 'getLaunchUrl') return state.launchUrl === undefined ? undefined : { url: state.launchUrl };
      return undefined;
    },
    // Serves the `callback` methods, here `addListener`. The event name doubles as the callback's
    // id.
    nativeCallback: (plugin: string, method: string, options: { eventName: string }, callback: (data: unknown) => void) => {
      state.calls.push(`${plugin}.${method}(${options.eventName})`);
      listeners.set(options.eventName, callback);
      return options.eventName;
    },
  };
  // Without a registered listener `open` does nothing, so a test must wait for "appUrlOpen" first
  // or its link is lost.
  return { state, listeners, open: (url: string) => listeners.get('appUrlOpen')?.({ url }) };
});

let started: { store: Store; router: AppRouter } | undefined;

afterEach(() => {
  started?.router.dispose();
  started = undefined;
  bridge.state.launchUrl = undefined;
  // The plugin is fetched before a listener is added, so a test waits for its own router's listener.
  bridge.listeners.clear();
  // `adoptLaunchLink` writes the link into the page's address, which would otherwise be where the
  // next test's router starts.
  window.history.replaceState(null, '', '/');
});

/**
 * Settles the session; a null user means that the restore ended with nobody signed in.
 */
function settle(store: Store, user: { id: string; username: string; country: null } | null): void {
  store.setState(sessionProvider, nextSession(initialSession, { settled: true, user, begins: true }));
}

/** The app's router as the root app builds it, with the session restored (signed in as alice) or not yet. */
function startRouter(restored: boolean): AppRouter {
  const store = createRootStore();
  if (restored) settle(store, { id: 'u-alice', username: 'alice', country: null });
  const router = store.read(appRouterProvider);
  // Kept for the clean-up, and for tests that settle the session only after the router has
  // started.
  started = { store, router };
  return router;
}

describe('links to the site on Android', () => {
  it.each([
    [`${siteOrigin}/@bob?item=3`, '/@bob?item=3'],
    [`${siteOrigin}/en/shelf/bob#top`, '/en/shelf/bob#top'],
    [`${siteOrigin}/shelf/b%2Fo%20b`, '/shelf/b%2Fo%20b'],
    ['https://elsewhere.example/@bob', null],
    ['velmora:/@bob', null],
    ['not a url', null],
  ])('%s is the location %s', (url, location) => {
    expect(linkLocation(url)).toBe(location);
  });

  it.each([
    ['a link to a public shelf', `${siteOrigin}/@bob?item=3`, '/splash?next=%2F%40bob%3Fitem%3D3'],
    ['a link with a language segment', `${siteOrigin}/en/shelf/bob`, '/splash?next=%2Fshelf%2Fbob'],
    ['a link to another site', 'https://elsewhere.example/shelf/bob', '/splash'],
    ['no link', undefined, '/splash'],
  ])('a launch by %s starts the router there, behind the splash, as a web address would', async (_case, url, shown) => {
    bridge.state.launchUrl = url;
    // Must finish before the router is built, because the router takes its start from the page's
    // address. With the session still unsettled the splash shows, and the target is carried in
    // `next`: "/en/shelf/bob" loses its language segment and is encoded as "%2Fshelf%2Fbob".
    await adoptLaunchLink();
    expect(startRouter(false).location).toBe(shown);
    expect(bridge.state.calls).toContain('App.getLaunchUrl');
  });

  it('a launch link that never comes holds the start no longer than its limit', async () => {
    // The launch link stays pending for ever, so only the timer can win the race.
    const source = { getLaunchUrl: () => new Promise<never>(() => undefined), addListener: vi.fn<() => never>() };
    // Faked before the call, because `adoptLaunchLink` sets its timer at once.
    vi.useFakeTimers();
    try {
      const adopted = adoptLaunchLink(source as never, true);
      // Exactly `launchLinkLimitMs`; a longer limit would leave the next line waiting.
      await vi.advanceTimersByTimeAsync(1_000);
      await adopted;
    } finally {
      vi.useRealTimers();
    }
    expect(window.location.pathname).toBe('/');
  });

  it('a link while the app runs goes to its location; another site\'s link changes nothing', async () => {
    const router = startRouter(true);
    router.go('/shelf');
    // The listener is added only after the plugin has loaded, some time after the router exists.
    await vi.waitFor(() => expect(bridge.listeners.has('appUrlOpen')).toBe(true));
    // As at a cold start, "/@name" is the shelf link.
    bridge.open(`${siteOrigin}/@bob`);
    expect(router.location).toBe('/shelf/bob');
    bridge.open(`${siteOrigin}/ru/shelf/carol?item=4`);
    expect(router.location).toBe('/shelf/carol?item=4');
    bridge.open('https://elsewhere.example/@dave');
    expect(router.location).toBe('/shelf/carol?item=4');
    // The user's own public shelf is the shelf tab, as for a web address.
    bridge.open(`${siteOrigin}/@alice`);
    expect(router.location).toBe('/shelf');
  });

  it('a link that comes while the splash restores the session is followed once the splash has left', async () => {
    const router = startRouter(false);
    expect(router.location).toBe('/splash');
    await vi.waitFor(() => expect(bridge.listeners.has('appUrlOpen')).toBe(true));
    bridge.open(`${siteOrigin}/@bob`);
    // On the splash the link is only held, not followed.
    expect(router.location).toBe('/splash');
    // The splash's own way out, once the session is there.
    settle(started!.store, null);
    // Any move off the splash releases the held link: the router's subscriber sees a path other
    // than "/splash" and goes on to "/shelf/bob", so "/login" is not where the user ends.
    router.go('/login');
    expect(router.location).toBe('/shelf/bob');
  });
});

describe('a link while the app runs follows the cold start\'s rule', () => {
  /** Links to the site's locations, sent to the router for the user's public name at that moment. */
  function linksTo(router: AppRouter, publicName: () => string | null) {
    // Replaced as soon as `followAppLinks` subscribes, which with a given source happens within
    // the call, so `open` works right after it.
    let listener: (event: { url: string }) => void = () => undefined;
    const source = {
      getLaunchUrl: async () => undefined,
      addListener: (_event: string, l: typeof listener) => {
        listener = l;
        return Promise.resolve({ remove: async () => undefined });
      },
    };
    const stop = followAppLinks(router, publicName, source as never, true);
    return { open: (location: string) => listener({ url: `${siteOrigin}${location}` }), stop };
  }

  /** The app's router on the feed, signed in. */
  function running(publicName: string | null) {
    const router = startRouter(true);
    // Leaves the splash, where links would be held instead of followed.
    router.go('/feed');
    return { router, ...linksTo(router, () => publicName) };
  }

  // Names are compared without regard to case, but the opponent keeps the link's spelling:
  // "/shelf/Bob/vs/ALICE" gives "Bob". The segment "ann%20lee" is decoded to "ann lee" and encoded
  // again for a query, hence "ann+lee".
  it.each<[string, string | null, string]>([
    ['/shelf/alice/vs/bob', 'alice', '/shelf/battle?opponent=bob'],
    ['/shelf/Bob/vs/ALICE', 'alice', '/shelf/battle?opponent=Bob'],
    ['/en/shelf/alice/vs/bob', 'alice', '/shelf/battle?opponent=bob'],
    ['/shelf/ann%20lee/vs/alice', 'alice', '/shelf/battle?opponent=ann+lee'],
    // Not one of the two, or no public name yet: the link is not claimed and the user stays put.
    ['/shelf/bob/vs/carol', 'alice', '/feed'],
    ['/shelf/alice/vs/bob', null, '/feed'],
    ['/@bob?item=3', 'alice', '/shelf/bob?item=3'],
  ])('%s for %s goes to %s', (location, publicName, shown) => {
    const { router, open, stop } = running(publicName);
    open(location);
    expect(router.location).toBe(shown);
    // A page of the table, not the not-found page.
    expect(router.state.path).toBe(shown.split('?')[0]);
    stop();
  });

  it('a battle link that came behind the splash is claimed for the user the splash restored', () => {
    const router = startRouter(false);
    let publicName: string | null = null;
    const { open, stop } = linksTo(router, () => publicName);
    open('/shelf/bob/vs/alice');
    expect(router.location).toBe('/splash');
    settle(started!.store, { id: 'u-alice', username: 'alice', country: null });
    // The name is read when the link is followed, not when it arrives. It has to be set before the
    // splash is left, or the battle link would find no user and be dropped.
    publicName = 'alice';
    router.go('/shelf');
    expect(router.location).toBe('/shelf/battle?opponent=bob');
    stop();
  });
});

describe('claimedLocation: where a cold start takes a link the app claims', () => {
  it.each<[string, string | null, string | null]>([
    ['/@bob', 'alice', '/shelf/bob'],
    ['/@bob', null, '/shelf/bob'],
    ['/en/@bob', null, '/shelf/bob'],
    ['/@bob?item=i-7', null, '/shelf/bob?item=i-7'],
    ['/@bob?item=x%3Fitem%3Devil%23frag', null, '/shelf/bob?item=x%3Fitem%3Devil%23frag'],
    ['/@Ann%20Lee?item=a+b', null, '/shelf/Ann%20Lee?item=a+b'],
    ['/shelf/bob', null, '/shelf/bob'],
    ['/ru/shelf/bob?x=1', null, '/shelf/bob?x=1'],
    ['/shelf/item/3', 'alice', '/shelf/item/3'],
    ['/shelf/alice/vs/bob', 'alice', '/shelf/battle?opponent=bob'],
    ['/shelf/bob/vs/Alice', 'alice', '/shelf/battle?opponent=bob'],
    ['/shelf/bob/vs/carol', 'alice', null],
    ['/shelf/alice/vs/bob', null, null],
    ['/@', null, null],
    ['/@bob/extra', null, null],
    ['/profile/market/listing/7', 'alice', null],
  ])('%s for %s', (location, username, expected) => {
    expect(claimedLocation(location, username)).toBe(expected);
  });
});
