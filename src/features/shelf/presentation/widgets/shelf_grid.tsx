import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export const maxCellWidth = 200;
export const cellSpacing = 12;
/** Five units wide for six high. */
export const cellAspectRatio = 5 / 6;

/** As many columns as fit cells of at most 200 px with 12 px between them; at least one. */
export function gridColumnCount(width: number): number {
  return Math.max(1, Math.ceil(width / (maxCellWidth + cellSpacing)));
}

function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

/** The shelf's grid geometry around `count` cells. */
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
  const [box, width] = useWidth();
  const columns = gridColumnCount(width);
  return (
    <Box sx={{ px: '16px' }}>
      <Box
        ref={box}
        data-testid={testId}
        data-columns={columns}
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${cellSpacing}px` }}
      >
        {Array.from({ length: count }, (_, i) => (
          <Box key={keyOf(i)} sx={{ aspectRatio: `${cellAspectRatio}`, minWidth: 0 }}>
            {renderCell(i)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
