import { useRef, type ReactNode } from 'react';
import { uniformRows, useScrollWindow } from './scroll_window';

export interface WindowedRowsProps {
  count: number;
  /** A row's height in pixels, or its height for the list's width. */
  rowHeight: number | ((width: number) => number);
  /** Space between rows. */
  gap?: number;
  renderRow: (index: number) => ReactNode;
  /** Keeps a row's state with its entry when the list changes. */
  keyOf?: (index: number) => string;
  testId?: string;
}

// Nothing is built before the first measurement: a row may start a request, and only rows in view may.
const firstRows = { first: 0, last: -1 };

/**
 * Rows of one height over the scroll window (`scroll_window.ts`): only the rows in and near sight
 * of the scrolling ancestor are built, each at its own place, so the others keep the list's length.
 */
export function WindowedRows({ count, rowHeight, gap = 0, renderRow, keyOf = String, testId }: WindowedRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const heightOf = (width: number) => (typeof rowHeight === 'number' ? rowHeight : rowHeight(width));
  const view = useScrollWindow(
    box,
    (width) => {
      const step = heightOf(width) + gap;
      return count > 0 && step > gap ? uniformRows(count, step) : null;
    },
    count,
    firstRows,
  );
  const height = heightOf(view.width);
  const step = height + gap;
  // Without layout (no scrolling ancestor, a test) every row is built in the flow.
  const first = view.rows?.first ?? 0;
  const last = view.rows ? Math.min(view.rows.last, count - 1) : count - 1;
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <div
        key={keyOf(i)}
        // A row's inside never changes the list around it: a row built or dropped repaints only itself.
        style={
          view.rows
            ? { position: 'absolute', top: i * step, insetInline: 0, height, contain: 'strict' }
            : { height, marginBottom: i < count - 1 ? gap : 0, contain: 'layout paint style' }
        }
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={box} data-testid={testId} style={view.rows ? { position: 'relative', height: Math.max(0, count * step - gap) } : undefined}>
      {rows}
    </div>
  );
}
