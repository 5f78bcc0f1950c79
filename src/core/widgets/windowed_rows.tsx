import { startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

// Rows built beyond each edge of the visible part, so a quick fling finds rows in place.
const defaultOverscan = 2;

/** The nearest ancestor that scrolls vertically. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

interface Span {
  width: number;
  /** Rows from `first` to `last` are built; null builds all (nothing is laid out yet). */
  rows: { first: number; last: number } | null;
}

const sameSpan = (a: Span, b: Span) => a.width === b.width && a.rows?.first === b.rows?.first && a.rows?.last === b.rows?.last;

export interface WindowedRowsProps {
  count: number;
  /** A row's height in pixels, or its height for the list's width. */
  rowHeight: number | ((width: number) => number);
  /** Space between rows. */
  gap?: number;
  renderRow: (index: number) => ReactNode;
  /** Keeps a row's state with its entry when the list changes. */
  keyOf?: (index: number) => string;
  overscan?: number;
  testId?: string;
}

/**
 * Rows of one height inside the nearest scrolling ancestor: only the rows in and near its visible
 * part are built, the others keep their place, so a list of hundreds of rows costs a screenful.
 */
export function WindowedRows({ count, rowHeight, gap = 0, renderRow, keyOf = String, overscan = defaultOverscan, testId }: WindowedRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  // Before the first measure only the first rows are built: a row may start a request.
  const [span, setSpan] = useState<Span>(() => ({ width: 0, rows: { first: 0, last: overscan } }));
  const heightOf = (width: number) => (typeof rowHeight === 'number' ? rowHeight : rowHeight(width));
  const latestHeight = useRef(heightOf);
  useLayoutEffect(() => {
    latestHeight.current = heightOf;
  });

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const scroller = scrollParentOf(el);
    let built: Span | null = null;
    const measure = (urgent: boolean) => {
      const width = el.clientWidth;
      const step = latestHeight.current(width) + gap;
      let next: Span = { width, rows: null };
      if (scroller && scroller.clientHeight > 0 && step > gap && count > 0) {
        const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        const seenFirst = Math.min(count - 1, Math.max(0, Math.floor(-top / step)));
        const seenLast = Math.max(0, Math.min(count - 1, Math.floor((scroller.clientHeight - top) / step)));
        const held = built?.width === width ? built.rows : null;
        // The window moves only once the screen comes near its edge, so rows come a few at a time.
        const covered = held && (held.first === 0 || seenFirst > held.first) && (held.last >= count - 1 || seenLast < held.last);
        if (!urgent && covered) return;
        next = { width, rows: { first: Math.max(0, seenFirst - overscan), last: Math.min(count - 1, seenLast + overscan) } };
      }
      built = next;
      const update = () => setSpan((prev) => (sameSpan(prev, next) ? prev : next));
      if (urgent) update();
      else startTransition(update);
    };
    // The window follows the scroll once per frame.
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure(false);
        });
      }
    };
    measure(true);
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => measure(true));
    observer?.observe(el);
    if (scroller) observer?.observe(scroller);
    return () => {
      scroller?.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [count, gap, overscan]);

  const height = heightOf(span.width);
  const step = height + gap;
  // Without layout (no scrolling ancestor, a test) every row is built in the flow.
  const first = span.rows?.first ?? 0;
  const last = span.rows ? Math.min(span.rows.last, count - 1) : count - 1;
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <div
        key={keyOf(i)}
        // A row's inside never changes the list around it: a row built or dropped repaints only itself.
        style={
          span.rows
            ? { position: 'absolute', top: i * step, insetInline: 0, height, contain: 'strict' }
            : { height, marginBottom: i < count - 1 ? gap : 0, contain: 'layout paint style' }
        }
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      data-testid={testId}
      style={span.rows ? { position: 'relative', height: Math.max(0, count * step - gap) } : undefined}
    >
      {rows}
    </div>
  );
}
