import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

/** A release within this many logical pixels of the press is a tap, anything further a drag. */
export const tapSlop = 18;

export interface GameBoardProps {
  /** The board's key ("snake-board"). */
  testId: string;
  /** Width to height. */
  aspectRatio: number;
  /** The accessible name: what a tap does now (the banner's text while one shows). */
  label: string;
  /** A completed tap, or Enter or Space while focused. */
  onTap?: () => void;
  /** Each `pointermove` of a drag: the movement since the previous one, in logical pixels. */
  onDrag?: (dx: number, dy: number) => void;
  /** Each `pointerdown`, at its offset over the board, with the board's laid-out size. */
  onPress?: (x: number, y: number, size: { width: number; height: number }) => void;
  /** Each `pointermove` of a press, at its offset over the board (follow-the-finger games). */
  onMove?: (x: number, y: number, size: { width: number; height: number }) => void;
  children?: ReactNode;
}

/**
 * The largest box of `aspectRatio` that fits the space left, centred, taking taps and drags over
 * its whole area. It is one focusable button so the keyboard can start a game.
 */
export function GameBoard({ testId, aspectRatio, label, onTap, onDrag, onPress, onMove, children }: GameBoardProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const pressRef = useRef<{ id: number; x0: number; y0: number; x: number; y: number; far: boolean } | null>(null);

  useEffect(() => {
    const el = areaRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const r = entries[0]?.contentRect;
      if (r) setArea({ width: r.width, height: r.height });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const width = Math.min(area.width, area.height * aspectRatio);
  const height = aspectRatio > 0 ? width / aspectRatio : 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (pressRef.current) return;
    pressRef.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, x: e.clientX, y: e.clientY, far: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const box = e.currentTarget.getBoundingClientRect();
    onPress?.(e.clientX - box.left, e.clientY - box.top, { width: box.width, height: box.height });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = pressRef.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    p.x = e.clientX;
    p.y = e.clientY;
    if (Math.hypot(e.clientX - p.x0, e.clientY - p.y0) > tapSlop) p.far = true;
    if (dx !== 0 || dy !== 0) onDrag?.(dx, dy);
    if (onMove) {
      const box = e.currentTarget.getBoundingClientRect();
      onMove(e.clientX - box.left, e.clientY - box.top, { width: box.width, height: box.height });
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = pressRef.current;
    if (!p || p.id !== e.pointerId) return;
    pressRef.current = null;
    if (!p.far && Math.hypot(e.clientX - p.x0, e.clientY - p.y0) <= tapSlop) onTap?.();
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (pressRef.current?.id === e.pointerId) pressRef.current = null;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap?.();
  };

  return (
    <Box ref={areaRef} sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        role="button"
        tabIndex={0}
        aria-label={label}
        data-testid={testId}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={onKeyDown}
        onContextMenu={(e) => e.preventDefault()}
        sx={{
          position: 'relative',
          width,
          height,
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          outline: 'none',
          '&:focus-visible': { boxShadow: (t) => `0 0 0 2px ${t.palette.primary.main}` },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
