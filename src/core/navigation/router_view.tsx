import { useTheme } from '@mui/material/styles';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { NavigationShell } from '../router/route_table';
import type { AppRouter } from './navigator';
import type { PageEntry, RootEntry, ShellEntry } from './page_stack';
import { RouteStateContext, RouterContext, useRouter } from './use_router';

export const fadeForwardMs = 350;
export const fadeBackMs = 300;

/** Renders the router's stacks; every page stays mounted (hidden when covered) until it is popped. */
export function RouterView({ router }: { router: AppRouter }) {
  const snapshot = useSyncExternalStore(router.subscribe, () => router.snapshot);
  return (
    <RouterContext.Provider value={router}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <StackView entries={snapshot.root} />
      </div>
    </RouterContext.Provider>
  );
}

interface StackViewState {
  entries: readonly RootEntry[];
  /** Fade pages popped from the top, still fading out. */
  leaving: PageEntry[];
  /** A fade page fading in: the page beneath it stays visible meanwhile. */
  fadingIn: string | null;
  /** Keys shown when the stack first appeared; those pages appear without a fade. */
  initial: ReadonlySet<string>;
}

function StackView({ entries }: { entries: readonly RootEntry[] }) {
  const [view, setView] = useState<StackViewState>(() => ({
    entries,
    leaving: [],
    fadingIn: null,
    initial: new Set(entries.map((entry) => entry.key)),
  }));

  let shown = view;
  if (view.entries !== entries) {
    const keys = new Set(entries.map((entry) => entry.key));
    const oldTop = view.entries.at(-1);
    const newTop = entries.at(-1);
    const popped = oldTop?.kind === 'page' && oldTop.page === 'fade' && !keys.has(oldTop.key) ? [oldTop] : [];
    const arrived =
      newTop?.kind === 'page' && newTop.page === 'fade' && !view.entries.some((e) => e.key === newTop.key);
    shown = {
      entries,
      leaving: [...view.leaving.filter((page) => !keys.has(page.key)), ...popped],
      fadingIn: arrived ? newTop.key : newTop?.key === view.fadingIn ? view.fadingIn : null,
      initial: view.initial,
    };
    setView(shown);
  }

  useEffect(() => {
    const done = view.leaving;
    if (done.length === 0) return;
    const timer = setTimeout(
      () => setView((v) => ({ ...v, leaving: v.leaving.filter((page) => !done.includes(page)) })),
      fadeBackMs,
    );
    return () => clearTimeout(timer);
  }, [view.leaving]);

  useEffect(() => {
    const key = view.fadingIn;
    if (key === null) return;
    const timer = setTimeout(
      () => setView((v) => (v.fadingIn === key ? { ...v, fadingIn: null } : v)),
      fadeForwardMs,
    );
    return () => clearTimeout(timer);
  }, [view.fadingIn]);

  const top = shown.entries.length - 1;
  const layers = shown.entries.map((entry, i) => {
    const visible = i === top || (i === top - 1 && shown.fadingIn === shown.entries[top].key);
    return entry.kind === 'shell' ? (
      <ShellLayer key={entry.key} entry={entry} hidden={!visible} />
    ) : (
      <PageLayer
        key={entry.key}
        entry={entry}
        hidden={!visible}
        exiting={false}
        animate={!shown.initial.has(entry.key)}
      />
    );
  });
  // One array, so a popped page keeps its element (and state) while it fades out.
  for (const page of shown.leaving) {
    layers.push(<PageLayer key={page.key} entry={page} hidden={false} exiting animate={false} />);
  }
  return <>{layers}</>;
}

interface LayerProps {
  hidden: boolean;
  fade: boolean;
  exiting: boolean;
  animate: boolean;
  style?: CSSProperties;
  children: ReactNode;
}

function Layer({ hidden, fade, exiting, animate, style, children }: LayerProps) {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !fade || !animate) return;
    el.style.transition = 'none';
    el.style.opacity = '0';
    // The start value must be laid out before the change, or the browser skips the transition.
    void el.getBoundingClientRect();
    el.style.transition = `opacity ${fadeForwardMs}ms linear`;
    el.style.opacity = '1';
    // Both stay the same for a page's life, so only its first appearance fades in.
  }, [fade, animate]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !exiting) return;
    el.style.transition = `opacity ${fadeBackMs}ms linear`;
    el.style.opacity = '0';
  }, [exiting]);

  return (
    <div
      ref={ref}
      inert={hidden || exiting}
      data-page-fade={fade ? (exiting ? 'out' : 'in') : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        backgroundColor: theme.palette.background.default,
        visibility: hidden ? 'hidden' : undefined,
        pointerEvents: exiting ? 'none' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

const PageLayer = memo(function PageLayer({
  entry,
  hidden,
  exiting,
  animate,
}: {
  entry: PageEntry;
  hidden: boolean;
  exiting: boolean;
  animate: boolean;
}) {
  const { builder, state } = entry;
  const content = useMemo(() => builder(state), [builder, state]);
  return (
    <Layer hidden={hidden} fade={entry.page === 'fade'} exiting={exiting} animate={animate}>
      <RouteStateContext.Provider value={state}>{content}</RouteStateContext.Provider>
    </Layer>
  );
});

const shellLayerStyle: CSSProperties = { display: 'flex', flexDirection: 'column', overflow: 'hidden' };

const ShellLayer = memo(function ShellLayer({ entry, hidden }: { entry: ShellEntry; hidden: boolean }) {
  const router = useRouter();
  const state = entry.branches[entry.current]?.at(-1)?.state ?? router.state;
  const navigationShell: NavigationShell = {
    currentIndex: entry.current,
    goBranch: (index, options) => router.goBranch(index, options),
    content: <BranchStacks entry={entry} />,
  };
  const content = entry.shell.def.builder(state, navigationShell);
  return (
    <Layer hidden={hidden} fade={false} exiting={false} animate={false} style={shellLayerStyle}>
      <RouteStateContext.Provider value={state}>{content}</RouteStateContext.Provider>
    </Layer>
  );
});

/** Every branch built so far, the shown one visible and the others hidden with their state kept. */
function BranchStacks({ entry }: { entry: ShellEntry }) {
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minWidth: 0, minHeight: 0, alignSelf: 'stretch' }}>
      {entry.branches.map((stack, index) =>
        stack === null ? null : (
          <div
            // Branches never move, so the index is their identity.
            // eslint-disable-next-line react/no-array-index-key
            key={index}
            inert={index !== entry.current}
            data-branch={index}
            style={{ position: 'absolute', inset: 0, visibility: index === entry.current ? undefined : 'hidden' }}
          >
            <StackView entries={stack} />
          </div>
        ),
      )}
    </div>
  );
}
