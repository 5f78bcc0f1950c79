/*
 * Turns pointer events into a scale and an offset, which a CSS transform applies to the children.
 * The pressed pointers and the running gesture live in refs, as their changes need no render; only
 * the transform is state. A press records where a gesture starts, moves are worked out from that
 * record, and the release of the last pointer clears it.
 */
import Box from '@mui/material/Box';
import { useRef, useState, type ReactNode } from 'react';

const maxScale = 2.5;

/**
 * `x` and `y` are screen pixels at any scale, because the translation stands before the scale in
 * the transform.
 */
interface Transform {
  scale: number;
  x: number;
  y: number;
}

const identity: Transform = { scale: 1, x: 0, y: 0 };

function distance(a: PointerEvent | React.PointerEvent, b: { x: number; y: number }): number {
  return Math.hypot(a.clientX - b.x, a.clientY - b.y);
}

/**
 * A picture that two fingers pinch to zoom (up to 2.5 times) and one finger pans while zoomed.
 * At its own size it leaves sideways swipes to the page strip around it.
 */
export function ZoomableView({ children }: { children?: ReactNode }) {
  const [t, setT] = useState<Transform>(identity);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ startDistance: number; startScale: number; last: { x: number; y: number } } | null>(null);

  const onDown = (e: React.PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    if (points.length === 2) {
      // The pinch is measured against this starting distance and scale, not against the previous
      // move, so rounding does not add up.
      gesture.current = { startDistance: Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y), startScale: t.scale, last: points[0] };
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    } else if (points.length === 1 && t.scale > 1) {
      gesture.current = { startDistance: 0, startScale: t.scale, last: points[0] };
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
  };

  const onMove = (e: React.PointerEvent) => {
    // A mouse also sends moves with no button pressed; these have no entry here.
    if (!pointers.current.has(e.pointerId)) return;
    const g = gesture.current;
    const points = [...pointers.current.entries()];
    if (g && points.length === 2 && g.startDistance > 0) {
      const other = points.find(([id]) => id !== e.pointerId)![1];
      // Fingers that start 100 px apart at scale 1 and spread to 180 px give 1.8; at 300 px the
      // result 3 is held to 2.5.
      const scale = Math.min(maxScale, Math.max(1, (g.startScale * distance(e, other)) / g.startDistance));
      // Back at scale 1 the offset goes too, so the picture returns to its place.
      setT((prev) => (scale === 1 ? identity : { ...prev, scale }));
    } else if (g && points.length === 1 && t.scale > 1) {
      const dx = e.clientX - g.last.x;
      const dy = e.clientY - g.last.y;
      g.last = { x: e.clientX, y: e.clientY };
      setT((prev) => ({ ...prev, x: prev.x + dx, y: prev.y + dy }));
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };

  const onUp = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) gesture.current = null;
  };

  // `pan-x` leaves sideways swipes to the browser; once zoomed, `none` keeps it from taking over
  // the drag.
  return (
    <Box
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onDoubleClick={() => setT(identity)}
      sx={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: t.scale > 1 ? 'none' : 'pan-x' }}
    >
      <Box
        data-scale={t.scale}
        sx={{ width: '100%', height: '100%', transformOrigin: 'center', transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }}
      >
        {children}
      </Box>
    </Box>
  );
}
