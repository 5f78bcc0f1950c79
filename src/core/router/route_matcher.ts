import { decodePathComponent, percentDecode } from './uri_components';
import { isShellRoute, type RouteDef, type RouteTable, type ShellRouteDef } from './route_table';

export interface ParsedLocation {
  path: string;
  /** The query without its "?", or the empty text. */
  query: string;
  /** The fragment without its "#", or the empty text. */
  fragment: string;
  queryParameters: Record<string, string>;
}

interface SegmentPattern {
  prefix: string;
  /** The parameter taking the rest of the segment, if any. */
  parameter: string | null;
}

/** A route of the table with its place: on the root navigator or in a shell branch. */
export interface CompiledRoute {
  def: RouteDef;
  /** Stable for the router's life; tells routes apart in page keys. */
  id: number;
  segments: SegmentPattern[];
  /** The full pattern, e.g. "/profile/showroom/:id". */
  fullPath: string;
  /** 'root' or the index of the shell branch whose stack shows the page. */
  navigator: 'root' | number;
  shell: CompiledShell | null;
  children: CompiledRoute[];
}

export interface CompiledBranch {
  index: number;
  routes: CompiledRoute[];
  /** The first route's path, where the branch starts and where reselecting its tab returns. */
  initialLocation: string;
}

export interface CompiledShell {
  def: ShellRouteDef;
  branches: CompiledBranch[];
}

export interface CompiledTable {
  table: RouteTable;
  /** Top-level entries in table order; a shell's branches are tried in place of the shell. */
  entries: Array<CompiledRoute | CompiledShell>;
}

export interface RouteMatch {
  route: CompiledRoute;
  /** The part of the path this route and its parents took, e.g. "/shelf/item/5". */
  matchedLocation: string;
  /** The parameters of this route and its parents. */
  pathParameters: Record<string, string>;
}

export interface LocationMatch {
  /** Outermost route first. */
  chain: RouteMatch[];
  pathParameters: Record<string, string>;
}

const segmentSyntax = /^([^:]*)(?::([A-Za-z_][A-Za-z0-9_]*))?$/;

function decodeOrRaw(text: string): string {
  return percentDecode(text) ?? text;
}

/** Decodes one query component: "+" is a space, then percent-decoding (a broken escape stays as written). */
export function decodeQueryComponent(text: string): string {
  return decodeOrRaw(text.replace(/\+/g, ' '));
}

/** A key without "=" has the empty value; a key given twice keeps the last value. */
export function parseQuery(query: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    result[key] = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
  }
  return result;
}

export function parseLocation(location: string): ParsedLocation {
  const hashAt = location.indexOf('#');
  const beforeHash = hashAt < 0 ? location : location.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : location.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  return { path, query, fragment, queryParameters: parseQuery(query) };
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function compileSegments(path: string): SegmentPattern[] {
  return splitPath(path).map((segment) => {
    const parts = segmentSyntax.exec(segment);
    if (!parts) throw new Error(`Route path "${path}" has a malformed segment "${segment}"`);
    return { prefix: parts[1], parameter: parts[2] ?? null };
  });
}

function joinPath(parent: string, child: string): string {
  return parent === '/' ? `/${child}` : `${parent}/${child}`;
}

/** Checks the table's shape once; a malformed table is a programming error and throws. */
export function compileRouteTable(table: RouteTable): CompiledTable {
  let nextId = 0;

  const compile = (
    def: RouteDef,
    parentPath: string | null,
    navigator: 'root' | number,
    shell: CompiledShell | null,
  ): CompiledRoute => {
    const topLevel = parentPath === null;
    if (topLevel !== def.path.startsWith('/')) {
      throw new Error(
        topLevel
          ? `Top-level route "${def.path}" must declare its full path`
          : `Child route "${def.path}" must declare only its own segments`,
      );
    }
    const fullPath = topLevel ? def.path : joinPath(parentPath, def.path);
    const own: 'root' | number = def.parentNavigator === 'root' ? 'root' : navigator;
    const route: CompiledRoute = {
      def,
      id: nextId++,
      segments: compileSegments(def.path),
      fullPath,
      navigator: own,
      shell: own === 'root' ? null : shell,
      children: [],
    };
    route.children = (def.routes ?? []).map((child) => compile(child, fullPath, own, shell));
    return route;
  };

  const entries = table.routes.map((entry): CompiledRoute | CompiledShell => {
    if (!isShellRoute(entry)) return compile(entry, null, 'root', null);
    const shell: CompiledShell = { def: entry, branches: [] };
    shell.branches = entry.branches.map((branch, index) => {
      if (branch.routes.length === 0) throw new Error(`Shell branch ${index} has no routes`);
      const routes = branch.routes.map((def) => compile(def, null, index, shell));
      return { index, routes, initialLocation: routes[0].fullPath };
    });
    return shell;
  });
  return { table, entries };
}

function matchSegment(pattern: SegmentPattern, raw: string, params: Record<string, string>): boolean {
  if (pattern.parameter === null) return raw === pattern.prefix;
  if (raw.length <= pattern.prefix.length || !raw.startsWith(pattern.prefix)) return false;
  const value = decodePathComponent(raw.slice(pattern.prefix.length));
  // A broken percent escape cannot be a value the app wrote.
  if (value === null) return false;
  params[pattern.parameter] = value;
  return true;
}

function matchRoute(
  route: CompiledRoute,
  segments: string[],
  start: number,
  params: Record<string, string>,
): RouteMatch[] | null {
  if (start + route.segments.length > segments.length) return null;
  const own: Record<string, string> = { ...params };
  for (let i = 0; i < route.segments.length; i++) {
    if (!matchSegment(route.segments[i], segments[start + i], own)) return null;
  }
  const end = start + route.segments.length;
  const here: RouteMatch = {
    route,
    matchedLocation: `/${segments.slice(0, end).join('/')}`,
    pathParameters: { ...own },
  };
  if (end === segments.length) {
    Object.assign(params, own);
    return [here];
  }
  for (const child of route.children) {
    const rest = matchRoute(child, segments, end, own);
    if (rest) {
      Object.assign(params, own);
      return [here, ...rest];
    }
  }
  return null;
}

/** The first chain of routes that takes the whole path (case-sensitive), or null. */
export function matchPath(table: CompiledTable, path: string): LocationMatch | null {
  const segments = splitPath(path);
  const candidates = table.entries.flatMap((entry) =>
    'branches' in entry ? entry.branches.flatMap((branch) => branch.routes) : [entry],
  );
  for (const route of candidates) {
    const params: Record<string, string> = {};
    const chain = matchRoute(route, segments, 0, params);
    if (chain) return { chain, pathParameters: params };
  }
  return null;
}
