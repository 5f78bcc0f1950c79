import type { CompiledShell } from '../router/route_matcher';
import type { RouteBuilder, RouteState } from '../router/route_table';

/** One page of a stack. Entries are immutable; a change makes a new entry with the same key. */
export interface PageEntry {
  kind: 'page';
  /** Unique for the router's life; the view keys the page's element by it, so its state lives as long. */
  key: string;
  /** Route and location it shows; a navigation that lands on an equal one keeps the page. */
  matchKey: string;
  state: RouteState;
  builder: RouteBuilder;
  page: 'standard' | 'fade';
  /** Resolves the promise of the push that opened the page; called once, when it leaves. */
  settle?: (value: unknown) => void;
}

export interface ShellEntry {
  kind: 'shell';
  key: string;
  shell: CompiledShell;
  current: number;
  /** One stack per branch; null until the branch is first shown. */
  branches: Array<PageEntry[] | null>;
}

export type RootEntry = PageEntry | ShellEntry;

/** The whole navigation: the root stack; a shell, when present, is its bottom entry. */
export interface RouterSnapshot {
  root: RootEntry[];
  /** Set by a push that names the hero tag of the picture tapped to open it. */
  hero?: string;
}

export function shellOf(snapshot: RouterSnapshot): ShellEntry | null {
  const bottom = snapshot.root[0];
  return bottom?.kind === 'shell' ? bottom : null;
}

/** The page the user sees: the top of the root stack or, when that is the shell, of its shown branch. */
export function topPage(snapshot: RouterSnapshot): PageEntry | null {
  const top = snapshot.root.at(-1);
  if (!top) return null;
  if (top.kind === 'page') return top;
  return top.branches[top.current]?.at(-1) ?? null;
}

export function allPages(snapshot: RouterSnapshot): PageEntry[] {
  return snapshot.root.flatMap((entry) =>
    entry.kind === 'page' ? [entry] : entry.branches.flatMap((branch) => branch ?? []),
  );
}

/** Keeps the leading pages that show the same thing (their keys and pending pushes), takes the rest as given. */
export function reusePrefix(old: readonly RootEntry[], next: PageEntry[]): PageEntry[] {
  const result: PageEntry[] = [];
  let reusing = true;
  next.forEach((page, i) => {
    const before = old[i];
    if (reusing && before?.kind === 'page' && before.matchKey === page.matchKey) {
      result.push({ ...page, key: before.key, settle: before.settle });
    } else {
      reusing = false;
      result.push(page);
    }
  });
  return result;
}
