import { createContext, useContext, useSyncExternalStore } from 'react';
import type { RouteState } from '../router/route_table';
import type { AppRouter } from './navigator';

export const RouterContext = createContext<AppRouter | null>(null);

/** The state of the page being rendered; null outside pages. */
export const RouteStateContext = createContext<RouteState | null>(null);

/** Whether the pages below are the ones the user sees; the router view sets it for every layer. */
export const PageVisibleContext = createContext(true);

/**
 * Whether the page being rendered is the visible one: false while another page covers it, its tab is
 * not the shown one, or it is on its way out. Covered pages stay mounted, so a page that runs
 * something only while seen (a camera) follows this.
 */
export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}

export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter() needs a <RouterView> above it');
  return router;
}

/**
 * Inside a page: that page's own state (a covered page keeps its own). Elsewhere (the shell's bars):
 * the state of the page on top, following every navigation.
 */
export function useRouteState(): RouteState {
  const own = useContext(RouteStateContext);
  const router = useRouter();
  const top = useSyncExternalStore(router.subscribe, () => router.state);
  return own ?? top;
}
