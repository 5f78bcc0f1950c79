import {
  compileRouteTable,
  matchPath,
  parseLocation,
  type CompiledRoute,
  type CompiledShell,
  type CompiledTable,
  type LocationMatch,
} from '../router/route_matcher';
import type { RouteBuilder, RouteState, RouteTable } from '../router/route_table';
import { preloadScreen } from '../router/lazy_screen';
import { browserHistory, type RouterHistory } from './browser_history';
import {
  allPages,
  reusePrefix,
  shellOf,
  topPage,
  type PageEntry,
  type RootEntry,
  type RouterSnapshot,
  type ShellEntry,
} from './page_stack';

/** Redirects followed in a row for one navigation; one more shows the not-found page. */
export const redirectLimit = 5;

export interface NavigationOptions {
  /** Handed to the target's redirects and builder; kept in memory only (never in the URL or history). */
  extra?: unknown;
}

export interface PushOptions extends NavigationOptions {
  /** The hero tag of the picture the user tapped: the view may fly it into the page that opens. */
  hero?: string;
}

export interface AppRouterOptions extends RouteTable {
  /** Builds the page for a location that matches no route, or whose redirects fail. */
  notFoundBuilder: RouteBuilder;
  /** Used when the browser starts at "/" (or an empty path); any other location is kept as a deep link. */
  initialLocation?: string;
  /** The browser's session history by default. */
  history?: RouterHistory;
}

type Resolution =
  | { kind: 'match'; location: string; state: RouteState; match: LocationMatch }
  | { kind: 'notFound'; location: string; state: RouteState };

/** 'push' adds a browser entry; 'change' adds one only when the location changes; 'replace' never does. */
type HistoryWrite = 'push' | 'change' | 'replace';

const nothingShown: RouteState = { location: '/', path: '/', pathParameters: {}, queryParameters: {}, extra: undefined };

function makeState(location: string, pathParameters: Record<string, string>, extra: unknown): RouteState {
  const parsed = parseLocation(location);
  return { location, path: parsed.path, pathParameters, queryParameters: parsed.queryParameters, extra };
}

/**
 * The app's navigator: turns locations into a root stack and, for locations inside the shell, one stack
 * per branch. Navigations never throw; what cannot be shown becomes the not-found page.
 */
export class AppRouter {
  private readonly table: CompiledTable;
  private readonly notFoundBuilder: RouteBuilder;
  private readonly history: RouterHistory;
  private readonly listeners = new Set<() => void>();
  private readonly stopListening: () => void;
  private current: RouterSnapshot = { root: [] };
  private historyIndex: number;
  private nextKey = 0;
  // The browser entry an open overlay holds, and the pops of entries taken back in the app.
  private held: { index: number; onBack: () => void } | null = null;
  private skippedPops = 0;

  constructor(options: AppRouterOptions) {
    this.table = compileRouteTable(options);
    this.notFoundBuilder = options.notFoundBuilder;
    this.history = options.history ?? browserHistory();
    this.historyIndex = this.history.index() ?? 0;
    const platform = this.history.location();
    const initial =
      options.initialLocation !== undefined && parseLocation(platform).path.replace(/^\/$/, '') === ''
        ? options.initialLocation
        : platform;
    // The entry we start on becomes ours (commit stamps it with our index).
    this.goTo(initial, undefined, 'replace');
    this.stopListening = this.history.listen(() => this.onHistoryPop());
  }

  /** The location of the page on top, e.g. "/shelf/item/5". */
  get location(): string {
    return this.state.location;
  }

  /** The state of the page on top. */
  get state(): RouteState {
    return topPage(this.current)?.state ?? nothingShown;
  }

  get snapshot(): RouterSnapshot {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The whole stack becomes the location's stack, built from the route hierarchy. */
  go(location: string, options: NavigationOptions = {}): void {
    this.goTo(location, options.extra, 'change');
  }

  /** Opens the location on top; the promise resolves with the value it is popped with (undefined if removed). */
  push<T = unknown>(location: string, options: PushOptions = {}): Promise<T | undefined> {
    const pushed = this.pushed(this.resolve(location, options.extra));
    this.commit(this.withPushed(this.current, pushed), 'push', undefined, options.hero);
    return pushed.promise;
  }

  /**
   * Puts the location in place of the top page, so going back skips it. The replaced page's push promise
   * resolves with undefined. With nothing to replace but the bottom page, this is a go.
   */
  pushReplacement<T = unknown>(location: string, options: NavigationOptions = {}): Promise<T | undefined> {
    const resolution = this.resolve(location, options.extra);
    const pushed = this.pushed(resolution);
    if (this.canPop()) {
      this.commit(this.withPushed({ root: this.withoutTop(this.current) }, pushed), 'replace');
    } else {
      this.commit(withTopSettle(this.stackFor(resolution), pushed.page.settle!), 'replace');
    }
    return pushed.promise;
  }

  /** Closes the top page; its push promise resolves with `value`. Does nothing when nothing can be popped. */
  pop(value?: unknown): void {
    if (!this.canPop()) return;
    const leaving = topPage(this.current);
    this.commit(this.withoutTop(this.current), 'replace', leaving ? { key: leaving.key, value } : undefined);
  }

  canPop(): boolean {
    const root = this.current.root;
    if (root.length > 1) return true;
    const shell = shellOf(this.current);
    return shell !== null && (shell.branches[shell.current]?.length ?? 0) > 1;
  }

  /**
   * Shows shell branch `index` as it was left; with `initialLocation` (or when never shown) the branch starts
   * again at its first location. Redirects run on the location shown.
   */
  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    const shell = shellOf(this.current);
    const branch = shell?.shell.branches[index];
    if (!shell || !branch) return;
    const stack = shell.branches[index];
    const top = stack?.at(-1);
    if (options.initialLocation || !top) {
      this.go(branch.initialLocation);
      return;
    }
    const resolution = this.resolve(top.state.location, top.state.extra);
    if (resolution.kind !== 'match' || resolution.location !== top.state.location) {
      this.commit(this.stackFor(resolution), 'change');
      return;
    }
    this.commit([{ ...shell, current: index }], 'change');
  }

  /**
   * Runs the redirects again on the current location (after the session state changed) and follows
   * them when they lead elsewhere now.
   */
  refresh(): void {
    const { location, extra } = this.state;
    const resolution = this.resolve(location, extra);
    const shownNotFound = topPage(this.current)?.builder === this.notFoundBuilder;
    if (resolution.location !== location || (resolution.kind === 'notFound') !== shownNotFound) {
      this.commit(this.stackFor(resolution), 'replace');
    }
  }

  /** For the Android back button: pops when it can; false means the app may close. */
  handleBackButton(): boolean {
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /**
   * Starts fetching the code of the screens that the location would show, without going there, so that
   * the navigation to it later shows them at once. Nothing happens for a location that shows no route.
   */
  prefetch(location: string): void {
    const resolution = this.resolve(location, undefined);
    if (resolution.kind !== 'match') return;
    const { chain } = resolution.match;
    try {
      const shell = chain[0].route.shell;
      if (chain[0].route.navigator !== 'root' && shell) {
        preloadScreen(
          shell.def.builder(resolution.state, { currentIndex: 0, goBranch: () => undefined, content: null }),
        );
      }
      for (const page of this.pagesOf(resolution)) preloadScreen(page.builder(page.state));
    } catch {
      // Only a head start: the navigation itself fetches what is missing.
    }
  }

  /**
   * On the web, an open dialog, sheet or viewer holds one browser entry of the same location, so the
   * browser's back closes it (`onBack`) instead of leaving the page beneath. The answer releases the
   * hold when the overlay closed in the app: its entry is taken back. One hold at a time.
   */
  holdBack(onBack: () => void): () => void {
    const location = this.location;
    if (this.held !== null || !isInAppLocation(location)) return () => {};
    this.historyIndex++;
    this.history.push(location, this.historyIndex);
    const hold = { index: this.historyIndex, onBack };
    this.held = hold;
    return () => {
      if (this.held !== hold) return;
      this.held = null;
      if (this.history.index() === hold.index && this.historyIndex === hold.index) {
        this.skippedPops++;
        this.history.back();
      }
    };
  }

  /** Stops following the browser's history (tests, hot reload). */
  dispose(): void {
    this.stopListening();
    this.listeners.clear();
  }

  private resolve(requested: string, extra: unknown): Resolution {
    let location = requested;
    let redirects = 0;
    const notFound = (): Resolution => ({ kind: 'notFound', location, state: makeState(location, {}, extra) });
    for (;;) {
      let next: string | null | undefined;
      let found: Resolution | null = null;
      try {
        if (!isInAppLocation(location)) return notFound();
        next = this.table.table.redirect?.(makeState(location, {}, extra));
        if (!next || next === location) {
          next = null;
          const match = matchPath(this.table, parseLocation(location).path);
          if (!match) return notFound();
          const state = makeState(location, match.pathParameters, extra);
          for (const { route } of match.chain) {
            const target = route.def.redirect?.(state);
            if (target && target !== location) {
              next = target;
              break;
            }
          }
          if (next === null) found = { kind: 'match', location, state, match };
        }
      } catch {
        // A failing redirect must not break the navigation that ran it.
        return notFound();
      }
      if (found) return found;
      if (redirects === redirectLimit) return notFound();
      redirects++;
      location = next!;
    }
  }

  private newKey(): string {
    return `page-${this.nextKey++}`;
  }

  private notFoundPage(resolution: Resolution): PageEntry {
    return {
      kind: 'page',
      key: this.newKey(),
      matchKey: `not-found|${resolution.location}`,
      state: resolution.state,
      builder: this.notFoundBuilder,
      page: 'standard',
    };
  }

  /** The pages of a match, outermost first; parents show their own part of the location. */
  private pagesOf(resolution: Extract<Resolution, { kind: 'match' }>): PageEntry[] {
    const { chain } = resolution.match;
    return chain.map(({ route, matchedLocation, pathParameters }, i) => {
      const deepest = i === chain.length - 1;
      return {
        kind: 'page',
        key: this.newKey(),
        matchKey: `${route.id}|${deepest ? resolution.location : matchedLocation}`,
        state: deepest ? resolution.state : makeState(matchedLocation, pathParameters, undefined),
        builder: route.def.builder,
        page: route.def.page ?? 'standard',
      };
    });
  }

  private stackFor(resolution: Resolution): RootEntry[] {
    if (resolution.kind === 'notFound') return reusePrefix(this.current.root, [this.notFoundPage(resolution)]);
    const pages = this.pagesOf(resolution);
    const { chain } = resolution.match;
    const first = chain[0].route;
    if (first.navigator === 'root' || !first.shell) return reusePrefix(this.current.root, pages);
    const branchIndex = first.navigator;
    const inBranch = pages.filter((_, i) => chain[i].route.navigator !== 'root');
    const onRoot = pages.filter((_, i) => chain[i].route.navigator === 'root');
    const shell = this.shellFor(first.shell);
    const branches = [...shell.branches];
    branches[branchIndex] = reusePrefix(branches[branchIndex] ?? [], inBranch);
    return [{ ...shell, current: branchIndex, branches }, ...reusePrefix(this.current.root.slice(1), onRoot)];
  }

  /** The shell entry shown now, or a new one with no branch built yet. */
  private shellFor(compiled: CompiledShell): ShellEntry {
    const existing = shellOf(this.current);
    if (existing?.shell === compiled) return existing;
    return {
      kind: 'shell',
      key: this.newKey(),
      shell: compiled,
      current: 0,
      branches: compiled.branches.map(() => null),
    };
  }

  private pushed(resolution: Resolution): Pushed {
    let settle!: (value: unknown) => void;
    const promise = new Promise<never>((resolve) => {
      settle = resolve as (value: unknown) => void;
    });
    if (resolution.kind !== 'match') {
      return { promise, page: { ...this.notFoundPage(resolution), settle }, route: null, branchBase: [] };
    }
    const { chain } = resolution.match;
    const pages = this.pagesOf(resolution);
    return {
      promise,
      page: { ...pages.at(-1)!, settle },
      route: chain.at(-1)!.route,
      branchBase: pages.slice(0, -1).filter((_, i) => chain[i].route.navigator !== 'root'),
    };
  }

  /**
   * A page of a shell branch goes onto its branch when the shell is on top (selecting that branch; a branch
   * never shown gets its parent pages beneath it); everything else, and a branch page asked for while root
   * pages cover the shell, goes onto the root stack.
   */
  private withPushed(snapshot: RouterSnapshot, { page, route, branchBase }: Pushed): RootEntry[] {
    const root = snapshot.root;
    const shell = shellOf(snapshot);
    if (route && route.navigator !== 'root' && shell && root.length === 1 && route.shell === shell.shell) {
      const index = route.navigator;
      const branches = [...shell.branches];
      branches[index] = [...(branches[index] ?? branchBase), page];
      return [{ ...shell, current: index, branches }];
    }
    return [...root, page];
  }

  private withoutTop(snapshot: RouterSnapshot): RootEntry[] {
    const root = snapshot.root;
    if (root.length > 1) return root.slice(0, -1);
    const shell = shellOf(snapshot);
    if (!shell) return root;
    const branches = [...shell.branches];
    branches[shell.current] = (branches[shell.current] ?? []).slice(0, -1);
    return [{ ...shell, branches }];
  }

  private commit(root: RootEntry[], write: HistoryWrite, popped?: { key: string; value: unknown }, hero?: string): void {
    const before = this.current;
    const previousLocation = this.location;
    this.current = hero === undefined ? { root } : { root, hero };
    const kept = new Set(allPages(this.current).map((page) => page.key));
    for (const page of allPages(before)) {
      if (kept.has(page.key)) continue;
      page.settle?.(popped?.key === page.key ? popped.value : undefined);
    }
    const location = this.location;
    if (!isInAppLocation(location)) {
      // The not-found page of a crafted location: the browser would refuse it or read it as another
      // place, so the address bar stays as it was.
    } else if (write === 'push' || (write === 'change' && location !== previousLocation)) {
      this.historyIndex++;
      this.history.push(location, this.historyIndex);
    } else if (this.history.location() !== location || this.history.index() !== this.historyIndex) {
      this.history.replace(location, this.historyIndex);
    }
    for (const listener of this.listeners) listener();
  }

  /** The user moved through the browser's history: one step back pops, anything else goes there. */
  private onHistoryPop(): void {
    const index = this.history.index();
    const location = this.history.location();
    if (this.skippedPops > 0) {
      // The entry an overlay gave back; the app may have moved on meanwhile (a pop or a push as the overlay
      // closed), so the entry reached shows what is shown now.
      this.skippedPops--;
      this.historyIndex = index ?? this.historyIndex;
      if (location !== this.location && isInAppLocation(this.location)) this.history.replace(this.location, this.historyIndex);
      return;
    }
    const hold = this.held;
    if (hold !== null && index === hold.index - 1 && this.historyIndex === hold.index) {
      // Back from an open overlay's entry: the overlay closes, the page stays.
      this.held = null;
      this.historyIndex = index;
      hold.onBack();
      return;
    }
    const back = index !== null && index < this.historyIndex;
    const steps = index === null ? 0 : this.historyIndex - index;
    this.historyIndex = index ?? this.historyIndex + 1;
    if (back && steps === 1 && this.canPop()) {
      this.pop();
    } else if (back && location === this.location && !this.canPop()) {
      // An entry left behind by an in-app pop shows what is already shown: step over it.
      this.history.back();
    } else {
      this.goTo(location, undefined, 'replace');
    }
  }

  private goTo(location: string, extra: unknown, write: HistoryWrite): void {
    this.commit(this.stackFor(this.resolve(location, extra)), write);
  }
}

interface Pushed {
  promise: Promise<never>;
  page: PageEntry;
  route: CompiledRoute | null;
  branchBase: PageEntry[];
}

/** Hands a push promise to the page shown on top of a stack built by a go. */
function withTopSettle(root: RootEntry[], settle: (value: unknown) => void): RootEntry[] {
  const chain = (page: PageEntry): PageEntry => {
    const earlier = page.settle;
    return {
      ...page,
      settle: (value) => {
        earlier?.(value);
        settle(value);
      },
    };
  };
  const top = root.at(-1);
  if (!top) return root;
  if (top.kind === 'page') return [...root.slice(0, -1), chain(top)];
  const branches = [...top.branches];
  const stack = branches[top.current];
  if (!stack?.length) return root;
  branches[top.current] = [...stack.slice(0, -1), chain(stack.at(-1)!)];
  return [...root.slice(0, -1), { ...top, branches }];
}

const probeOrigin = 'http://app.invalid';

/**
 * A path of this app: it begins with "/" and stays on the app's origin when the browser reads it,
 * which "//host" and "/\\host" do not (the history would refuse them).
 */
function isInAppLocation(location: string): boolean {
  if (!location.startsWith('/')) return false;
  try {
    return new URL(location, `${probeOrigin}/`).origin === probeOrigin;
  } catch {
    return false;
  }
}
