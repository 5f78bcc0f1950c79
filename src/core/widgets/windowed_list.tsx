import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { measuredRows, scrollParentOf, useScrollWindow } from './scroll_window';

// Rows built before the first measurement: about a phone screen of cards, so the first frame
// builds no more than it shows.
const _firstRows = { first: 0, last: 11 };

/** The tops of the rows and their end; a row not measured counts as the average of those that are. */
function rowTops(keys: readonly string[], heights: Map<string, number>, estimate: number): number[] {
  let sum = 0;
  for (const h of heights.values()) sum += h;
  const guess = heights.size > 0 ? sum / heights.size : estimate;
  const tops = [0];
  for (let i = 0; i < keys.length; i++) tops.push(tops[i] + (heights.get(keys[i]) ?? guess));
  return tops;
}

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}

// A row is built again only when its item changes: moving the window or measuring a row leaves the
// other rows as they are.
const Row = memo(
  function Row<T>({ item, index, render }: RowProps<T>) {
    return render(item, index);
  },
  (a, b) => a.item === b.item && a.index === b.index,
) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A list of rows of any height inside a scrolling ancestor, built through the scroll window (as the
 * shelf grid): only the rows in and near sight exist, each at its own place. Rows are measured
 * once built; rows never built count as the average of those measured (or `estimatedHeight`).
 * When a row above the visible part turns out taller or shorter, the scroll moves by the
 * difference, so what is in sight stays still. With `stickToEnd`, a list scrolled to its end stays
 * there as rows grow. `renderItem` must show only what its item holds: a row is built again only
 * when its item (compared by identity) or its place changes.
 */
export function WindowedList<T>({
  items,
  keyOf,
  renderItem,
  gap = 0,
  estimatedHeight,
  endPadding = 0,
  stickToEnd = false,
  testId,
}: {
  items: readonly T[];
  /** Keeps a row's measurement and state with its item when the list changes. */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space between two rows. */
  gap?: number;
  estimatedHeight: number;
  /** Space after the last row. */
  endPadding?: number;
  stickToEnd?: boolean;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const count = items.length;
  // Measured heights by row key, gaps included; they outlive the rows, so a row scrolled away
  // keeps its place.
  const [heights] = useState(() => new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const atEnd = useRef(false);
  const shownTops = useRef<number[]>([]);
  const correction = useRef(0);
  const observer = useRef<ResizeObserver | null>(null);
  function onResize(entries: ResizeObserverEntry[]) {
    const list = box.current;
    const scroller = scrollParentOf(list);
    const viewTop = list && scroller ? scroller.getBoundingClientRect().top - list.getBoundingClientRect().top : 0;
    let changed = false;
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      const key = el.dataset.rowKey;
      if (key === undefined || !el.isConnected) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
      const before = heights.get(key);
      if (before !== undefined && Math.abs(before - height) <= 0.5) continue;
      const index = Number(el.dataset.rowIndex);
      const top = shownTops.current[index] ?? 0;
      if (top < viewTop) correction.current += height - (before ?? (shownTops.current[index + 1] ?? top) - top);
      heights.set(key, height);
      changed = true;
    }
    if (changed) setMeasured((n) => n + 1);
  }
  const latestResize = useRef(onResize);
  useLayoutEffect(() => {
    latestResize.current = onResize;
  });
  // One callback for all rows, so a row is observed once, when it is built.
  const observe = useCallback((el: HTMLDivElement) => {
    if (typeof ResizeObserver === 'undefined') return () => {};
    observer.current ??= new ResizeObserver((entries) => latestResize.current(entries));
    const o = observer.current;
    o.observe(el);
    return () => o.unobserve(el);
  }, []);
  useLayoutEffect(() => () => observer.current?.disconnect(), []);

  const keys = items.map(keyOf);
  const tops = rowTops(keys, heights, estimatedHeight + gap);
  const view = useScrollWindow(box, () => (count > 0 ? measuredRows(tops) : null), count, _firstRows);
  const { relayout } = view;
  // A row measured moves the rows below it; the window follows between frames.
  useLayoutEffect(() => {
    if (measured > 0) relayout();
  }, [measured, relayout]);

  useLayoutEffect(() => {
    shownTops.current = tops;
    const scroller = scrollParentOf(box.current);
    if (!scroller) return;
    if (correction.current !== 0) {
      scroller.scrollTop += correction.current;
      correction.current = 0;
    }
    if (stickToEnd && atEnd.current) scroller.scrollTop = scroller.scrollHeight;
  });

  useLayoutEffect(() => {
    if (!stickToEnd) return;
    const scroller = scrollParentOf(box.current);
    if (!scroller) return;
    const onScroll = () => {
      atEnd.current = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [stickToEnd]);

  const rows = view.rows;
  const first = rows ? Math.min(rows.first, Math.max(0, count - 1)) : 0;
  const last = rows ? Math.min(rows.last, count - 1) : count - 1;
  const built: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    // Once laid out, each row stands at its own place, so a row coming or going moves no other.
    const place: CSSProperties = rows ? { position: 'absolute', top: tops[i], left: 0, right: 0, contain: 'layout paint style' } : {};
    built.push(
      <div
        key={keys[i]}
        data-row-key={keys[i]}
        data-row-index={i}
        ref={observe}
        style={{ ...place, paddingBottom: i < count - 1 ? gap : 0 }}
      >
        <Row item={items[i]} index={i} render={renderItem} />
      </div>,
    );
  }
  return (
    <div style={{ paddingBottom: endPadding }}>
      <div ref={box} data-testid={testId} style={rows ? { position: 'relative', height: tops[count] } : undefined}>
        {built}
      </div>
    </div>
  );
}
