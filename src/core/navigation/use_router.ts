import { createContext, useContext, useSyncExternalStore } from 'react';
import type { RouteState } from '../router/route_table';
import type { AppRouter } from './navigator';

export const RouterContext = createContext<AppRouter | null>(null);

/** The state of the page being rendered; null outside pages. */
export const RouteStateContext = createContext<RouteState | null>(null);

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
