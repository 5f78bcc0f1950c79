import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import {
  memo,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { NavigationShell } from '../router/route_table';
import { RenderErrorBoundary } from '../widgets/render_error_boundary';
import { useReducedMotion } from '../widgets/reduced_motion';
import type { AppRouter } from './navigator';
import { slideEasing, slideMs } from './page_motion';
import { heroEnvironment, heroFlightStyles, heroWaitMs, planHeroFlight, runHeroFlight } from './hero_flight';
import type { PageEntry, RootEntry, RouterSnapshot, ShellEntry } from './page_stack';
import { PageVisibleContext, RouteStateContext, RouterContext, useRouter } from './use_router';

export const fadeForwardMs = 350;
export const fadeBackMs = 300;
export { slideEasing, slideMs } from './page_motion';

type Motion = 'fade' | 'slide' | null;

/** Standard pages move only where the user has not asked for less motion and the browser can animate. */
function pagesSlide(reducedMotion: boolean): boolean {
  return !reducedMotion && typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
}

/**
 * Renders the router's stacks; every page stays mounted (hidden when covered) until it is popped.
 * Each navigation is shown as a transition: a screen whose code is still on the way keeps the pages
 * shown before on screen until it can be shown itself.
 */
export function RouterView({ router }: { router: AppRouter }) {
  const [snapshot, setSnapshot] = useState(() => router.snapshot);
  // The snapshot last handed to the view, and a flight waiting for it to be committed.
  const latest = useRef(router.snapshot);
  const waiting = useRef<{ snapshot: RouterSnapshot; resolve: () => void } | null>(null);
  useLayoutEffect(() => {
    const pending = waiting.current;
    // The flight's pages, or a later navigation's that overtook them while they were on the way.
    if (pending && (pending.snapshot === snapshot || snapshot === latest.current)) {
      waiting.current = null;
      pending.resolve();
    }
  }, [snapshot]);
  useEffect(() => {
    const follow = () => {
      const next = router.snapshot;
      const before = latest.current;
      latest.current = next;
      const plan = before === next ? null : planHeroFlight(before, next, heroEnvironment());
      if (!plan) {
        startTransition(() => setSnapshot(next));
        return;
      }
      const show = () =>
        new Promise<void>((resolve, reject) => {
          // A navigation while the old picture was being taken has already been handed over.
          if (latest.current !== next) return reject(new Error('overtaken'));
          waiting.current = { snapshot: next, resolve };
          startTransition(() => setSnapshot(next));
          setTimeout(() => reject(new Error('late')), heroWaitMs);
        });
      runHeroFlight(plan, show);
    };
    // A navigation between the first render and this subscription.
    follow();
    return router.subscribe(follow);
  }, [router]);
  return (
    <RouterContext.Provider value={router}>
      <GlobalStyles styles={heroFlightStyles} />
      <div style={{ position: 'fixed', inset: 0 }}>
        <Suspense fallback={null}>
          <StackView entries={snapshot.root} />
        </Suspense>
      </div>
    </RouterContext.Provider>
  );
}


interface StackViewState {
  entries: readonly RootEntry[];
  /** Fade pages popped from the top, still fading out. */
  leaving: PageEntry[];
  /** A page fading or sliding in: the page beneath it stays visible meanwhile. */
  entering: string | null;
  /** Keys shown when the stack first appeared; those pages appear without a fade. */
  initial: ReadonlySet<string>;
  /** Standard pages popped by the last change onto a page that stays: each leaves a picture that slides out. */
  slidingOut: ReadonlySet<string>;
}

function StackView({ entries }: { entries: readonly RootEntry[] }) {
  const slides = pagesSlide(useReducedMotion());
  // Read by the layers taken out in the same commit, after this view's layout effect has set it.
  const slidingOut = useRef<ReadonlySet<string>>(new Set());
  const [view, setView] = useState<StackViewState>(() => ({
    entries,
    leaving: [],
    entering: null,
    initial: new Set(entries.map((entry) => entry.key)),
    slidingOut: new Set(),
  }));

  let shown = view;
  if (view.entries !== entries) {
    const keys = new Set(entries.map((entry) => entry.key));
    const oldKeys = new Set(view.entries.map((entry) => entry.key));
    const oldTop = view.entries.at(-1);
    const newTop = entries.at(-1);
    const beneath = entries.at(-2);
    const poppedTop = oldTop?.kind === 'page' && !keys.has(oldTop.key) ? oldTop : null;
    // A standard page moves only when it goes onto, or comes off, a page that stays: a go that replaces
    // the whole stack (start-up, sign-in, sign-out) switches at once.
    const poppedOnto = newTop !== undefined && oldKeys.has(newTop.key);
    const arrived =
      newTop?.kind === 'page' &&
      !oldKeys.has(newTop.key) &&
      (newTop.page === 'fade' || (slides && beneath !== undefined && oldKeys.has(beneath.key)));
    shown = {
      entries,
      leaving: [...view.leaving.filter((page) => !keys.has(page.key)), ...(poppedTop?.page === 'fade' ? [poppedTop] : [])],
      entering: arrived ? newTop.key : newTop?.key === view.entering ? view.entering : null,
      initial: view.initial,
      slidingOut: new Set(poppedTop?.page === 'standard' && poppedOnto && slides ? [poppedTop.key] : []),
    };
    setView(shown);
  }

  useLayoutEffect(() => {
    slidingOut.current = view.slidingOut;
  }, [view.slidingOut]);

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
    const key = view.entering;
    if (key === null) return;
    const page = view.entries.find((entry) => entry.key === key);
    const ms = page?.kind === 'page' && page.page === 'fade' ? fadeForwardMs : slideMs;
    const timer = setTimeout(() => setView((v) => (v.entering === key ? { ...v, entering: null } : v)), ms);
    return () => clearTimeout(timer);
  }, [view.entering, view.entries]);

  const top = shown.entries.length - 1;
  const layers = shown.entries.map((entry, i) => {
    const visible = i === top || (i === top - 1 && shown.entering === shown.entries[top].key);
    if (entry.kind === 'shell') return <ShellLayer key={entry.key} entry={entry} hidden={!visible} covered={i !== top} />;
    // Fade pages fade in whenever they appear after the stack; standard pages slide only when pushed.
    const enter: Motion = shown.initial.has(entry.key)
      ? null
      : entry.page === 'fade'
        ? 'fade'
        : shown.entering === entry.key
          ? 'slide'
          : null;
    return (
      <PageLayer
        key={entry.key}
        entry={entry}
        hidden={!visible}
        covered={i !== top}
        enter={enter}
        exiting={false}
        slidingOut={slidingOut}
      />
    );
  });
  // One array, so a popped fade page keeps its element (and state) while it fades out.
  for (const page of shown.leaving) {
    layers.push(
      <PageLayer key={page.key} entry={page} hidden={false} covered enter={null} exiting slidingOut={slidingOut} />,
    );
  }
  return <>{layers}</>;
}

interface LayerProps {
  /** The page's key, on its element, so a hero flight finds the page's pictures. */
  pageKey?: string;
  hidden: boolean;
  /** Beneath the top page (visible only while that moves in): takes no input. */
  covered: boolean;
  fade: boolean;
  /** How the layer appears; only its first value counts. */
  enter: Motion;
  /** A popped fade page fading out. */
  exiting: boolean;
  /** Set when the layer leaves by sliding out: its key is in the set when it is removed. */
  slideOut?: { key: string; keys: RefObject<ReadonlySet<string>> };
  style?: CSSProperties;
  children: ReactNode;
}

/** Moves a popped page's last picture out: the screen itself is gone at once, with its timers and requests. */
function slideOutPicture(el: HTMLElement, parent: Node, offscreen: string): void {
  // The picture shows, but is no longer a control of any kind.
  el.setAttribute('inert', '');
  el.setAttribute('aria-hidden', 'true');
  el.removeAttribute('data-page-fade');
  el.removeAttribute('data-page-key');
  for (const marked of el.querySelectorAll('[data-testid]')) marked.removeAttribute('data-testid');
  el.style.pointerEvents = 'none';
  parent.appendChild(el);
  const motion = el.animate([{ transform: 'none' }, { transform: offscreen }], {
    duration: slideMs,
    easing: slideEasing,
    fill: 'forwards',
  });
  const remove = () => el.remove();
  motion.addEventListener('finish', remove);
  motion.addEventListener('cancel', remove);
}

function Layer({ pageKey, hidden, covered, fade, enter, exiting, slideOut, style, children }: LayerProps) {
  const theme = useTheme();
  const visible = useContext(PageVisibleContext) && !hidden && !covered && !exiting;
  const ref = useRef<HTMLDivElement>(null);
  const firstEnter = useRef(enter);
  // Pages come in from the trailing edge: the right, or the left in a right-to-left language.
  const offscreen = theme.direction === 'rtl' ? 'translateX(-100%)' : 'translateX(100%)';
  const offscreenNow = useRef(offscreen);
  useLayoutEffect(() => {
    offscreenNow.current = offscreen;
  }, [offscreen]);

  useLayoutEffect(() => {
    const el = ref.current;
    const motion = firstEnter.current;
    if (!el || motion === null) return;
    if (motion === 'slide') {
      el.animate([{ transform: offscreenNow.current }, { transform: 'none' }], { duration: slideMs, easing: slideEasing });
      return;
    }
    el.style.transition = 'none';
    el.style.opacity = '0';
    // The start value must be laid out before the change, or the browser skips the transition.
    void el.getBoundingClientRect();
    el.style.transition = `opacity ${fadeForwardMs}ms linear`;
    el.style.opacity = '1';
    // Only the page's first appearance moves.
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !exiting) return;
    el.style.transition = `opacity ${fadeBackMs}ms linear`;
    el.style.opacity = '0';
  }, [exiting]);

  useLayoutEffect(() => {
    const el = ref.current;
    const parent = el?.parentNode;
    if (!el || !parent || !slideOut) return;
    const { key, keys } = slideOut;
    return () => {
      // React takes the element out right after this; once the whole change is committed the stack has
      // said whether this page slides out, and the element comes back, alone, to do so.
      queueMicrotask(() => {
        if (keys.current.has(key)) slideOutPicture(el, parent, offscreenNow.current);
      });
    };
  }, [slideOut]);

  return (
    <div
      ref={ref}
      data-page-key={pageKey}
      inert={hidden || covered || exiting}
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
      <PageVisibleContext.Provider value={visible}>{children}</PageVisibleContext.Provider>
    </div>
  );
}

const PageLayer = memo(function PageLayer({
  entry,
  hidden,
  covered,
  enter,
  exiting,
  slidingOut,
}: {
  entry: PageEntry;
  hidden: boolean;
  covered: boolean;
  enter: Motion;
  exiting: boolean;
  slidingOut: RefObject<ReadonlySet<string>>;
}) {
  const { builder, state } = entry;
  const slideOut = useMemo(() => ({ key: entry.key, keys: slidingOut }), [entry.key, slidingOut]);
  return (
    <Layer
      pageKey={entry.key}
      hidden={hidden}
      covered={covered}
      fade={entry.page === 'fade'}
      enter={enter}
      exiting={exiting}
      slideOut={entry.page === 'standard' ? slideOut : undefined}
    >
      <RouteStateContext.Provider value={state}>
        <PageBoundary>
          <PageContent builder={builder} state={state} />
        </PageBoundary>
      </RouteStateContext.Provider>
    </Layer>
  );
});

/** A page whose render throws shows its error with a way home; the pages around it stay. */
function PageBoundary({ children }: { children: ReactNode }) {
  const router = useRouter();
  return <RenderErrorBoundary onLeave={() => router.go('/shelf')}>{children}</RenderErrorBoundary>;
}

function PageContent({ builder, state }: Pick<PageEntry, 'builder' | 'state'>) {
  return useMemo(() => builder(state), [builder, state]);
}

function ShellContent({
  entry,
  state,
  navigationShell,
}: {
  entry: ShellEntry;
  state: PageEntry['state'];
  navigationShell: NavigationShell;
}) {
  return entry.shell.def.builder(state, navigationShell);
}

const shellLayerStyle: CSSProperties = { display: 'flex', flexDirection: 'column', overflow: 'hidden' };

const ShellLayer = memo(function ShellLayer({
  entry,
  hidden,
  covered,
}: {
  entry: ShellEntry;
  hidden: boolean;
  covered: boolean;
}) {
  const router = useRouter();
  const state = entry.branches[entry.current]?.at(-1)?.state ?? router.state;
  const navigationShell: NavigationShell = {
    currentIndex: entry.current,
    goBranch: (index, options) => router.goBranch(index, options),
    content: <BranchStacks entry={entry} />,
  };
  return (
    <Layer hidden={hidden} covered={covered} fade={false} enter={null} exiting={false} style={shellLayerStyle}>
      <RouteStateContext.Provider value={state}>
        <PageBoundary>
          <ShellContent entry={entry} state={state} navigationShell={navigationShell} />
        </PageBoundary>
      </RouteStateContext.Provider>
    </Layer>
  );
});

/** Every branch built so far, the shown one visible and the others hidden with their state kept. */
function BranchStacks({ entry }: { entry: ShellEntry }) {
  const shellVisible = useContext(PageVisibleContext);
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
            <PageVisibleContext.Provider value={shellVisible && index === entry.current}>
              <StackView entries={stack} />
            </PageVisibleContext.Provider>
          </div>
        ),
      )}
    </div>
  );
}
