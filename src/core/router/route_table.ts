import type { ReactNode } from 'react';

/** What a builder or a redirect learns about the location being shown. */
export interface RouteState {
  /** The whole location: path, query and fragment, as navigated to (after redirects). */
  location: string;
  /** The path of the location, without query or fragment. */
  path: string;
  /** Parameters of the matched routes, percent-decoded. Empty in the top-level redirect. */
  pathParameters: Record<string, string>;
  /** Query parameters decoded as query components; an absent key is undefined. */
  queryParameters: Record<string, string>;
  /** The object handed with the navigation; kept in memory only. */
  extra: unknown;
}

export type RouteBuilder = (state: RouteState) => ReactNode;

/** A location to go to instead, or null (or undefined) to stay. */
export type Redirect = (state: RouteState) => string | null | undefined;

export interface RouteDef {
  /**
   * A top-level route declares its full path ("/profile"), a child only its own segments ("brand/:brand").
   * A parameter (":name") takes one whole segment or the rest of one after a literal prefix ("@:username").
   */
  path: string;
  builder: RouteBuilder;
  redirect?: Redirect;
  /** 'standard' (default) or 'fade' (opacity 0 to 1, 350 ms forward, 300 ms back). */
  page?: 'standard' | 'fade';
  /** Inside the shell, 'root' puts the page above the shell and its bars; children inherit it. */
  parentNavigator?: 'root';
  routes?: RouteDef[];
}

/** One tab of the shell: its own stack; its first route's path is its first location. */
export interface BranchDef {
  routes: RouteDef[];
}

/** The shell's handle on its branches, given to the shell's builder. */
export interface NavigationShell {
  /** Index of the branch shown, 0 to 3. */
  currentIndex: number;
  /**
   * Shows branch `index` as it was left (built at its first location when never shown).
   * With `initialLocation: true` the branch goes back to its first location (its stack is reset).
   */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** The branch stacks (the shown one visible, the others kept mounted); place it in a flex container. */
  content: ReactNode;
}

export interface ShellRouteDef {
  builder: (state: RouteState, navigationShell: NavigationShell) => ReactNode;
  branches: readonly [BranchDef, BranchDef, BranchDef, BranchDef];
}

export type TopLevelRoute = RouteDef | ShellRouteDef;

export interface RouteTable {
  /** Runs first for every navigation, before any route matches. */
  redirect?: Redirect;
  /** Tried in order, a parent before its children. */
  routes: TopLevelRoute[];
}

export function isShellRoute(route: TopLevelRoute): route is ShellRouteDef {
  return 'branches' in route;
}
