import { startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

// The window of a long scrolling view: only the rows in and near the visible part of the nearest
// scrolling ancestor are built, so hundreds of rows scroll as lightly as a few. The shelf's grid
// and the market's lists lay their rows out over it, each with its own geometry.

/** Rows built beyond each edge of the visible part, so a quick fling finds rows in place. */
export const overscanRows = 3;

/** Where a view's rows stand, for the view's current width. */
export interface RowLayout {
  readonly rowCount: number;
  /** The row at `y` px below the view's top edge (may be out of range; it is clamped). */
  rowAt(y: number): number;
}

export interface ScrollWindow {
  /** The view's measured width, 0 before the first measurement. */
  readonly width: number;
  /** Rows from `first` to `last` are built; null builds all (nothing is laid out, as in tests). */
  readonly rows: { readonly first: number; readonly last: number } | null;
}

export interface ScrollWindowView extends ScrollWindow {
  /** Computes the window again between frames, after rows moved without a change of `layoutKey`. */
  readonly relayout: () => void;
}

function sameWindow(a: ScrollWindow, b: ScrollWindow): boolean {
  return a.width === b.width && a.rows?.first === b.rows?.first && a.rows?.last === b.rows?.last;
}

/**
 * Marks a scrolling area whose content scrolls in it and nowhere nearer, so that a view finds it without
 * computing the styles of its ancestors (a style pass over the whole page).
 */
export const scrollAreaAttribute = 'data-scroll-area';

/** The nearest ancestor that scrolls vertically. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  const marked = el?.parentElement?.closest<HTMLElement>(`[${scrollAreaAttribute}]`);
  if (marked) return marked;
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The viewport, the best guess of a view's size before anything is laid out; null outside a browser. */
function _viewport(): { width: number; height: number } | null {
  if (typeof window === 'undefined' || !(window.innerWidth > 0) || !(window.innerHeight > 0)) return null;
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The first window: the rows a view as wide as the viewport less `inset` would show from its top, before
 * it is measured.
 */
export function estimatedWindow(layoutOf: (width: number) => RowLayout | null, inset = 0): ScrollWindow {
  const viewport = _viewport();
  const width = viewport ? viewport.width - inset : 0;
  const layout = viewport && width > 0 ? layoutOf(width) : null;
  if (!viewport || !layout || layout.rowCount === 0) return { width: 0, rows: null };
  const last = Math.min(layout.rowCount - 1, Math.max(0, layout.rowAt(viewport.height)) + overscanRows);
  return { width, rows: { first: 0, last } };
}

/** A layout of rows of one height `step` (gaps included). */
export function uniformRows(rowCount: number, step: number): RowLayout {
  return { rowCount, rowAt: (y) => Math.floor(y / step) };
}

/** A layout of rows whose tops are `tops` (ascending; one more entry, the end, than rows). */
export function measuredRows(tops: readonly number[]): RowLayout {
  const rowCount = tops.length - 1;
  return {
    rowCount,
    rowAt(y) {
      let lo = 0;
      let hi = rowCount - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (tops[mid] <= y) lo = mid;
        else hi = mid - 1;
      }
      return lo;
    },
  };
}

/**
 * Follows the scroll of `box`'s scrolling ancestor and answers which rows to build. `layoutOf`
 * gives the rows for a width, or null when they cannot be laid out yet; the window is measured
 * again when `layoutKey` changes (a value that changes with the layout: the count, a measurement),
 * when the view or the scroller is resized, and once per frame of a scroll. `viewportInset` is how
 * much narrower than the viewport the view is known to stand (its own padding), for the first guess.
 */
export function useScrollWindow(
  box: RefObject<HTMLElement | null>,
  layoutOf: (width: number) => RowLayout | null,
  layoutKey: unknown,
  initialRows?: ScrollWindow['rows'],
  viewportInset = 0,
): ScrollWindowView {
  // Without rows of its own, the first build covers what a viewport-sized view shows: building every row
  // before the first measurement would cost the longest task of the screen.
  const [view, setView] = useState<ScrollWindow>(() =>
    initialRows === undefined ? estimatedWindow(layoutOf, viewportInset) : { width: 0, rows: initialRows },
  );
  const latestLayout = useRef(layoutOf);
  const remeasure = useRef<((urgent: boolean) => void) | null>(null);
  const shown = useRef(view);
  useLayoutEffect(() => {
    latestLayout.current = layoutOf;
    shown.current = view;
  });

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const scroller = scrollParentOf(el);
    // The window last asked for; scrolling moves it only once the screen comes within a row of its
    // edge, so new rows are built a few at a time rather than one on nearly every step.
    // At first that is the guess the view was built with: when it proves right, nothing is built again.
    let built: ScrollWindow | null = shown.current.rows ? shown.current : null;
    // `relayout`: the rows moved (a row measured): the window is computed anew, between frames.
    // `first`: the view's first measurement, which keeps a guess that covers what is seen.
    const measure = (urgent: boolean, relayout = false, first = false) => {
      const width = el.clientWidth;
      const layout = latestLayout.current(width);
      let next: ScrollWindow = { width, rows: null };
      if (scroller && scroller.clientHeight > 0 && layout) {
        const last = layout.rowCount - 1;
        const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        const seenFirst = Math.min(last, Math.max(0, layout.rowAt(-top)));
        const seenLast = Math.max(0, Math.min(last, layout.rowAt(scroller.clientHeight - top)));
        const held = built?.width === width ? built.rows : null;
        const covered = held && (held.first === 0 || seenFirst > held.first) && (held.last >= last || seenLast < held.last);
        if (((!urgent && !relayout) || first) && covered) return;
        next = { width, rows: { first: Math.max(0, seenFirst - overscanRows), last: Math.min(last, seenLast + overscanRows) } };
      }
      built = next;
      const update = () => setView((prev) => (sameWindow(prev, next) ? prev : next));
      // While scrolling, new rows are built in slices between frames; the overscan keeps them ahead.
      if (urgent) update();
      else startTransition(update);
    };
    // The window follows the scroll once per frame, read before anything else changes the page.
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure(false);
        });
      }
    };
    measure(true, false, true);
    remeasure.current = (urgent) => measure(urgent, true);
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => measure(true));
    observer?.observe(el);
    if (scroller) observer?.observe(scroller);
    return () => {
      remeasure.current = null;
      scroller?.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [box]);

  // A new layout (more rows, a row measured) moves the window without a new subscription.
  const firstKey = useRef(true);
  useLayoutEffect(() => {
    if (firstKey.current) {
      firstKey.current = false;
      return;
    }
    remeasure.current?.(true);
  }, [layoutKey]);

  const relayout = useCallback(() => remeasure.current?.(false), []);
  return useMemo(() => ({ ...view, relayout }), [view, relayout]);
}

/**
 * Calls `onNear` on every scroll of the scrolling area around `anchor` while less than `distance`
 * pixels are left below its visible part; the listener is passive, so the scroll never waits for it.
 */
export function useScrollNearEnd(anchor: RefObject<HTMLElement | null>, onNear: () => void, distance = 400): void {
  const latest = useRef(onNear);
  useLayoutEffect(() => {
    latest.current = onNear;
  });
  useLayoutEffect(() => {
    const scroller = scrollParentOf(anchor.current);
    if (!scroller) return;
    const onScroll = () => {
      if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < distance) latest.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [anchor, distance]);
}
