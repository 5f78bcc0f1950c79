import type { App } from '@capacitor/app';
import { appPlugin } from '../platform/app_plugin';
import { isNativePlatform } from '../platform/variant';
import { siteOrigin } from '../network/build_settings';
import type { AppRouter } from '../navigation/navigator';
import { AppRoutes } from '../router/app_routes';
import { encodeQueryComponent } from '../router/uri_components';

// On Android a link to the site ("https://<site>/@bob") opens the app instead of the browser. The app
// then treats the link's location as the browser treats an address: at launch it is the page's
// location, so the router and the splash see a deep link; while the app runs it is a navigation.

/** The part of `@capacitor/app` that links arrive through. */
export type LinkSource = Pick<typeof App, 'getLaunchUrl' | 'addListener'>;

/** The app's location of a link to the site (path, query and fragment); null for any other address. */
export function linkLocation(url: string, origin: string = siteOrigin): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.origin !== new URL(origin).origin) return null;
  return `${parsed.pathname}${parsed.search}${parsed.hash}`;
}

const _languagePrefix = /^\/(?:ru|en)(?=\/shelf\/|\/@)/;
const _battlePath = /^\/shelf\/([^/]+)\/vs\/([^/]+)\/?$/;

function _segment(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/**
 * Where a cold start takes a link the app claims, for the signed-in user's name (null: nobody, or no name
 * yet); null when the start goes on as without a link. "/@name" (with "?item=id") is the shelf link
 * "/shelf/name"; the battle page "/shelf/a/vs/b" is the shelf battle when the user is one of the two; every
 * other "/shelf/" location is followed as it is.
 */
export function claimedLocation(location: string, username: string | null): string | null {
  const cut = location.search(/[?#]/);
  const path = (cut < 0 ? location : location.slice(0, cut)).replace(_languagePrefix, '');
  const rest = cut < 0 ? '' : location.slice(cut);
  if (path.startsWith('/@')) {
    const name = path.slice(2);
    if (name === '' || name.includes('/')) return null;
    const query = rest.startsWith('?') ? rest.slice(1).split('#', 1)[0] : '';
    const item = new URLSearchParams(query).get('item');
    return `/shelf/${name}${item ? `?item=${encodeQueryComponent(item)}` : ''}`;
  }
  const battle = _battlePath.exec(path);
  if (battle !== null) {
    const [first, second] = [_segment(battle[1]), _segment(battle[2])];
    const own = username?.toLowerCase();
    if (first === null || second === null || !own) return null;
    if (first.toLowerCase() === own) return AppRoutes.shelfBattleWith(second);
    if (second.toLowerCase() === own) return AppRoutes.shelfBattleWith(first);
    return null;
  }
  return path.startsWith('/shelf/') ? `${path}${rest}` : null;
}

/** How long the start waits for the launch link before it goes on without one. */
export const launchLinkLimitMs = 1_000;

/**
 * Before the router exists: when the app was launched by a link to the site, its location becomes the
 * page's own, as a browser opened on that address would have it. Never fails, never waits long.
 */
export async function adoptLaunchLink(
  source?: LinkSource,
  native: boolean = isNativePlatform(),
  win: Window = window,
): Promise<void> {
  if (!native) return;
  let timer: ReturnType<typeof win.setTimeout> | undefined;
  try {
    const launch = await Promise.race([
      source ? source.getLaunchUrl() : appPlugin.load().then(({ App }) => App.getLaunchUrl()),
      new Promise<undefined>((resolve) => {
        timer = win.setTimeout(resolve, launchLinkLimitMs);
      }),
    ]);
    const location = launch?.url ? linkLocation(launch.url) : null;
    if (location !== null) win.history.replaceState(null, '', location);
  } catch {
    // No launch link to be had: the app starts as from its icon.
  } finally {
    win.clearTimeout(timer);
  }
}

/**
 * While the app runs, a link to the site is taken as at a cold start (`claimedLocation`, for the user
 * signed in at that moment) and goes there through the router's redirects; a link the app does not
 * claim leaves the user where they are. While the splash restores the session, the link waits until
 * the splash has left, so the session is restored once and the link decides where the user lands.
 */
export function followAppLinks(
  router: AppRouter,
  publicName: () => string | null,
  source?: LinkSource,
  native: boolean = isNativePlatform(),
): () => void {
  if (!native) return () => {};
  let waiting: string | null = null;
  const onSplash = () => router.state.path === '/splash';
  const follow = (location: string) => {
    const claimed = claimedLocation(location, publicName());
    if (claimed !== null) router.go(claimed);
  };
  const stopWatching = router.subscribe(() => {
    if (waiting === null || onSplash()) return;
    const location = waiting;
    waiting = null;
    follow(location);
  });
  let stopped = false;
  const listen = (s: LinkSource) =>
    s.addListener('appUrlOpen', ({ url }) => {
      const location = stopped ? null : linkLocation(url);
      if (location === null) return;
      if (onSplash()) waiting = location;
      else follow(location);
    });
  const handle = source ? listen(source) : appPlugin.load().then(({ App }) => listen(App));
  return () => {
    stopped = true;
    stopWatching();
    void handle.then((h) => h.remove(), () => undefined);
  };
}
