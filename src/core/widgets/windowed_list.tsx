import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { measuredRows, scrollParentOf, useScrollWindow } from './scroll_window';

// Rows built before the first measurement: about a phone screen of cards, so the first frame
// builds no more than it shows.
const _firstRows = { first: 0, last: 11 };

/** The tops of `count` rows and their end; a row not measured counts as the average of those that are. */
function rowTops(count: number, heightOf: (i: number) => number | undefined, all: Map<string, number>, estimate: number, gap: number): number[] {
  let sum = 0;
  for (const h of all.values()) sum += h;
  const guess = all.size > 0 ? sum / all.size : estimate;
  const tops = [0];
  for (let i = 0; i < count; i++) tops.push(tops[i] + (heightOf(i) ?? (i === count - 1 ? guess - gap : guess)));
  return tops;
}

/**
 * A list of rows of any height inside a scrolling ancestor, built through the scroll window: the
 * rows in and near sight stand in the flow between two spacers of the rows left out. Each row is
 * measured once built; rows never built count as the average of those measured (or
 * `estimatedHeight`), and the browser's scroll anchoring keeps the view still when one of them
 * turns out taller. With `stickToEnd`, a list scrolled to its end stays there as rows grow.
 */
export function WindowedList({
  count,
  renderRow,
  keyOf = String,
  gap = 0,
  estimatedHeight,
  endPadding = 0,
  stickToEnd = false,
  testId,
}: {
  count: number;
  renderRow: (index: number) => ReactNode;
  /** Keeps a row's measurement and state with its item when the list changes. */
  keyOf?: (index: number) => string;
  /** Space between two rows. */
  gap?: number;
  estimatedHeight: number;
  /** Space after the last row. */
  endPadding?: number;
  stickToEnd?: boolean;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Measured heights by row key, gaps included; they outlive the rows, so a row scrolled away
  // keeps its place.
  const [heights] = useState(() => new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const atEnd = useRef(false);
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const el = entry.target as HTMLElement;
            const key = el.dataset.rowKey;
            if (key === undefined || !el.isConnected) continue;
            const height = entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
            if (Math.abs((heights.get(key) ?? -1) - height) > 0.5) {
              heights.set(key, height);
              changed = true;
            }
          }
          if (changed) setMeasured((n) => n + 1);
        }),
  );
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);

  const tops = rowTops(count, (i) => heights.get(keyOf(i)), heights, estimatedHeight + gap, gap);
  const view = useScrollWindow(box, () => (count > 0 ? measuredRows(tops) : null), `${count}:${measured}`, _firstRows);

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

  useLayoutEffect(() => {
    if (!stickToEnd || !atEnd.current) return;
    const scroller = scrollParentOf(box.current);
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, [stickToEnd, measured]);

  const rows = view.rows;
  const first = rows ? Math.min(rows.first, Math.max(0, count - 1)) : 0;
  const last = rows ? Math.min(rows.last, count - 1) : count - 1;
  const built: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const key = keyOf(i);
    built.push(
      <div
        key={key}
        data-row-key={key}
        ref={(el) => {
          if (!el || !observer) return;
          observer.observe(el);
          return () => observer.unobserve(el);
        }}
        style={{ paddingBottom: i < count - 1 ? gap : 0 }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={box} data-testid={testId} style={{ paddingBottom: endPadding }}>
      {rows && <div aria-hidden style={{ height: tops[first] }} />}
      {built}
      {rows && <div aria-hidden style={{ height: Math.max(0, tops[count] - tops[last + 1]) }} />}
    </div>
  );
}
