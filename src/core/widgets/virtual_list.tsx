import { startTransition, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { scrollParentOf } from './scroll_parent';

// A long list of rows of different heights (feed cards, posts, comments, rankings) inside a page's
// scrolling area. Only the rows in and near the visible part are built; the rest are two spacers of
// their measured (or, before they were ever built, estimated) heights. Rows stay in the normal flow,
// so a row that grows pushes the rest down as in any list, and rows above the screen were measured
// when they passed through it: dropping them moves nothing on screen.

/** Pixels built beyond each edge of the visible part once the window moves. */
const overscan = 1200;
/** The window moves only when the visible part comes within this of its edge, so rows come a few at a time. */
const margin = 300;
/** Rows built before anything is measured (and in a layout-less test document). */
const firstRows = 4;

export interface VirtualListProps {
  count: number;
  /** A stable key per row; a row's measured height stays with its key. */
  keyOf: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  /** The height taken for a row never built yet. */
  estimatedHeight?: number;
  /** Pixels between rows. */
  gap?: number;
  testId?: string;
}

interface Range {
  first: number;
  /** Exclusive. */
  end: number;
  /** The heights of the rows before `first` and from `end` on. */
  above: number;
  below: number;
}

const sameRange = (a: Range | null, b: Range | null) =>
  a === b || (a !== null && b !== null && a.first === b.first && a.end === b.end && a.above === b.above && a.below === b.below);

export function VirtualList({ count, keyOf, renderRow, estimatedHeight = 240, gap = 0, testId }: VirtualListProps) {
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  // null builds every row: nothing can be measured (no scrolling area, or no layout at all).
  const initial: Range = { first: 0, end: Math.min(count, firstRows), above: 0, below: 0 };
  const [range, setRange] = useState<Range | null>(initial);
  const held = useRef<Range | null>(initial);
  const latest = useRef({ count, keyOf, estimatedHeight, gap });
  useLayoutEffect(() => {
    latest.current = { count, keyOf, estimatedHeight, gap };
  });

  /** Moves the window when the visible part nears its edge; `force` recomputes it regardless. */
  const place = useCallback((force: boolean) => {
    const { count: n, keyOf: key, estimatedHeight: estimate, gap: g } = latest.current;
    // A measured row includes its gap.
    const heightOf = (i: number) => heights.current.get(key(i)) ?? estimate + g;
    const show = (next: Range | null) => {
      if (sameRange(held.current, next)) return;
      held.current = next;
      setRange(next);
    };
    const el = box.current;
    const scroller = scrollParentOf(el);
    if (!el || !scroller || scroller.clientHeight === 0) {
      show(null);
      return;
    }
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const seenTop = -top;
    const seenBottom = seenTop + scroller.clientHeight;
    /** The rows from `extra` pixels above the visible part to `extra` below it. */
    const windowOf = (extra: number): Range => {
      let y = 0;
      let first = 0;
      while (first < n && y + heightOf(first) < seenTop - extra) y += heightOf(first++);
      const above = y;
      let end = first;
      while (end < n && y < seenBottom + extra) y += heightOf(end++);
      let below = 0;
      for (let i = end; i < n; i++) below += heightOf(i);
      return { first, end, above, below };
    };
    // Rows beyond the visible part come as a transition, in slices between frames; only rows that
    // would be missing on screen are built at once.
    const widen = () => startTransition(() => show(windowOf(overscan)));
    const now = held.current;
    if (!now || now.end > n) {
      show(windowOf(0));
      widen();
      return;
    }
    let y = 0;
    for (let i = 0; i < now.first; i++) y += heightOf(i);
    const nowAbove = y;
    for (let i = now.first; i < now.end; i++) y += heightOf(i);
    const builtBottom = y;
    for (let i = now.end; i < n; i++) y += heightOf(i);
    const covers = (m: number) => (now.first === 0 || nowAbove <= seenTop - m) && (now.end >= n || builtBottom >= seenBottom + m);
    if (!covers(0)) {
      show(windowOf(0));
      widen();
    } else if (force || !covers(margin)) {
      widen();
    } else {
      // The same rows; only the spacers follow what was measured meanwhile.
      show({ ...now, above: nowAbove, below: y - builtBottom });
    }
  }, []);

  // Measures every built row; a row's height that changed may let the window cover more or less.
  const observer = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.rowKey;
        if (key === undefined) continue;
        const h = (entry.target as HTMLElement).offsetHeight;
        if (heights.current.get(key) !== h) {
          heights.current.set(key, h);
          changed = true;
        }
      }
      if (changed) place(false);
    });
    observer.current = o;
    for (const row of box.current?.querySelectorAll<HTMLElement>('[data-row-key]') ?? []) o.observe(row);
    return () => {
      o.disconnect();
      observer.current = null;
    };
  }, [place]);

  const rowRef = useCallback((el: HTMLDivElement | null) => {
    if (el) {
      observer.current?.observe(el);
      return () => observer.current?.unobserve(el);
    }
    return undefined;
  }, []);

  useLayoutEffect(() => {
    place(true);
  }, [count, keyOf, place]);

  useLayoutEffect(() => {
    const scroller = scrollParentOf(box.current);
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      // The window follows once per frame, read before anything else changes the page.
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          place(false);
        });
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [place]);

  const first = range ? Math.min(range.first, count) : 0;
  const end = range ? Math.min(range.end, count) : count;
  const above = range?.above ?? 0;
  const below = range?.below ?? 0;
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const key = keyOf(i);
    rows.push(
      <div key={key} ref={rowRef} data-row-key={key} style={{ paddingBottom: gap }}>
        {renderRow(i)}
      </div>,
    );
  }

  return (
    <div ref={box} data-testid={testId}>
      {above > 0 && <div aria-hidden style={{ height: above }} />}
      {rows}
      {below > 0 && <div aria-hidden style={{ height: below }} />}
    </div>
  );
}
