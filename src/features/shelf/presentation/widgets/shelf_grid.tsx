import GlobalStyles from '@mui/material/GlobalStyles';
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { uniformRows, useScrollWindow } from '../../../../core/widgets/scroll_window';
import { ItemCardStyles } from './item_card';

export const maxCellWidth = 200;
export const cellSpacing = 12;
/** Five units wide for six high. */
export const cellAspectRatio = 5 / 6;
/** The grid's padding on each side. */
const gridInset = 16;

/** The class of a grid cell; `gridEntryClass` on an element inside it plays the entry once. */
const cellClass = 'velmora-shelf-cell';
export const gridEntryClass = 'velmora-shelf-entry';
const entryRise = 24;

// One stylesheet for every grid: cells carry static classes and only their place and delay inline,
// so building a row computes no styles.
const gridStyles = {
  [`.${cellClass}`]: {
    minWidth: 0,
    aspectRatio: `${cellAspectRatio}`,
    // A cell's inside never changes the page around it. Cells are laid out and painted as they are
    // built, rows ahead of the screen, not as they come into sight: that would cost a frame per row.
    contain: 'layout paint style',
  },
  [`.${gridEntryClass}`]: {
    height: '100%',
    // Hidden through its delay; once played it leaves nothing behind, the card's own style being the end.
    animation: `${gridEntryClass} 350ms cubic-bezier(0.33, 1, 0.68, 1) backwards`,
  },
  [`@keyframes ${gridEntryClass}`]: {
    from: { opacity: 0, transform: `translateY(${entryRise}px)` },
    to: { opacity: 1, transform: 'none' },
  },
  '@media (prefers-reduced-motion: reduce)': {
    [`.${gridEntryClass}`]: { animation: 'none' },
  },
};

// The cards' stylesheet comes with the grid, so every screen of shelf cards has it once.
const GridStyles = memo(function GridStyles() {
  return (
    <>
      <GlobalStyles styles={gridStyles} />
      <ItemCardStyles />
    </>
  );
});

/** As many columns as fit cells of at most 200 px with 12 px between them; at least one. */
export function gridColumnCount(width: number): number {
  return Math.max(1, Math.ceil(width / (maxCellWidth + cellSpacing)));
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
  const view = useScrollWindow(
    box,
    (width) => {
      const cols = gridColumnCount(width);
      const step = (width - (cols - 1) * cellSpacing) / cols / cellAspectRatio + cellSpacing;
      return step > cellSpacing ? uniformRows(Math.ceil(count / cols), step) : null;
    },
    count,
    undefined,
    2 * gridInset,
  );
  const columns = gridColumnCount(view.width);
  const rowCount = Math.ceil(count / columns);
  const cellWidth = (view.width - (columns - 1) * cellSpacing) / columns;
  const rowStep = cellWidth / cellAspectRatio + cellSpacing;

  const first = view.rows?.first ?? 0;
  const last = view.rows ? Math.min(view.rows.last, rowCount - 1) : rowCount - 1;
  const cellHeight = rowStep - cellSpacing;
  const cells: ReactNode[] = [];
  for (let row = first; row <= last; row++) {
    for (let col = 0; col < columns; col++) {
      const i = row * columns + col;
      if (i >= count) break;
      // Once measured, each cell stands at its own place: a grid of hundreds of tracks would be laid
      // out anew whenever a row comes or goes. The place goes inline, as a class per row would add a
      // rule to the page for every new row scrolled to.
      const place: CSSProperties = view.rows
        ? { position: 'absolute', top: row * rowStep, insetInlineStart: col * (cellWidth + cellSpacing), width: cellWidth, height: cellHeight }
        : { gridRow: row + 1, gridColumn: col + 1 };
      cells.push(
        <div key={keyOf(i)} className={cellClass} style={place}>
          {renderCell(i)}
        </div>,
      );
    }
  }

  return (
    <div style={{ paddingInline: gridInset }}>
      <GridStyles />
      <div
        ref={box}
        data-testid={testId}
        data-columns={columns}
        style={
          view.rows
            ? // Rows outside the built window keep their height, so the scroll length stays true.
              { position: 'relative', height: Math.max(0, rowCount * rowStep - cellSpacing) }
            : { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: cellSpacing }
        }
      >
        {cells}
      </div>
    </div>
  );
}
