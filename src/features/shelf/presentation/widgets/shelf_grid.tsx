import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export const maxCellWidth = 200;
export const cellSpacing = 12;
/** Five units wide for six high. */
export const cellAspectRatio = 5 / 6;
// Rows built beyond each edge of the visible part, so a quick fling finds cards in place.
const overscanRows = 3;

/** As many columns as fit cells of at most 200 px with 12 px between them; at least one. */
export function gridColumnCount(width: number): number {
  return Math.max(1, Math.ceil(width / (maxCellWidth + cellSpacing)));
}

/** The nearest ancestor that scrolls vertically. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

interface Window {
  width: number;
  /** Rows from `first` to `last` are built; null builds all (nothing is laid out yet). */
  rows: { first: number; last: number } | null;
}

function sameWindow(a: Window, b: Window): boolean {
  return a.width === b.width && a.rows?.first === b.rows?.first && a.rows?.last === b.rows?.last;
}

/**
 * The shelf's grid geometry around `count` cells. Only the rows in and near the visible part of
 * the scrolling list are built, so a shelf of hundreds of devices scrolls as lightly as a few.
 */
export function ShelfGrid({
  count,
  renderCell,
  keyOf = String,
  testId,
}: {
  count: number;
  renderCell: (index: number) => ReactNode;
  /** Keeps a cell's state with its item when the list changes. */
  keyOf?: (index: number) => string;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Window>({ width: 0, rows: null });
  const columns = gridColumnCount(view.width);
  const rowCount = Math.ceil(count / columns);
  const cellWidth = (view.width - (columns - 1) * cellSpacing) / columns;
  const rowStep = cellWidth / cellAspectRatio + cellSpacing;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const scroller = scrollParentOf(el);
    const measure = () => {
      const width = el.clientWidth;
      const cols = gridColumnCount(width);
      const step = (width - (cols - 1) * cellSpacing) / cols / cellAspectRatio + cellSpacing;
      const rows = Math.ceil(count / cols);
      let next: Window = { width, rows: null };
      if (scroller && scroller.clientHeight > 0 && step > cellSpacing) {
        const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        const first = Math.max(0, Math.floor(-top / step) - overscanRows);
        const last = Math.min(rows - 1, Math.ceil((scroller.clientHeight - top) / step) + overscanRows);
        next = { width, rows: { first, last } };
      }
      setView((prev) => (sameWindow(prev, next) ? prev : next));
    };
    measure();
    scroller?.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    if (scroller) observer?.observe(scroller);
    return () => {
      scroller?.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [count]);

  const first = view.rows?.first ?? 0;
  const last = view.rows ? Math.min(view.rows.last, rowCount - 1) : rowCount - 1;
  const cells: ReactNode[] = [];
  for (let row = first; row <= last; row++) {
    for (let col = 0; col < columns; col++) {
      const i = row * columns + col;
      if (i >= count) break;
      cells.push(
        <Box
          key={keyOf(i)}
          // The place goes inline: a style class per row would add a rule to the page for every new row scrolled to.
          style={{ gridRow: row + 1, gridColumn: col + 1 }}
          sx={{ aspectRatio: `${cellAspectRatio}`, minWidth: 0 }}
        >
          {renderCell(i)}
        </Box>,
      );
    }
  }

  return (
    <Box sx={{ px: '16px' }}>
      <Box
        ref={box}
        data-testid={testId}
        data-columns={columns}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          // Rows outside the built window keep their height, so the scroll length stays true.
          gridTemplateRows: view.rows && rowCount > 0 ? `repeat(${rowCount}, ${rowStep - cellSpacing}px)` : undefined,
          gap: `${cellSpacing}px`,
        }}
      >
        {cells}
      </Box>
    </Box>
  );
}
