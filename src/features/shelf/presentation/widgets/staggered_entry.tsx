import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useReducedMotion } from '../../../../core/widgets/reduced_motion';

const stepMs = 50;
const maxDelayMs = 600;
const durationMs = 350;
const rise = 24;
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** How long the entry at this position waits before it fades in. */
export function entryDelay(index: number): number {
  return Math.min(maxDelayMs, stepMs * Math.max(0, index));
}

/**
 * Fades its child in while it rises 24 px into place, later the further down the list it stands.
 * It plays once in its life: a new index does not restart it.
 */
export function StaggeredEntry({ index, children }: { index: number; children?: ReactNode }) {
  const reduced = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  const [started, setStarted] = useState(false);
  // Only the index of the first build counts.
  const firstIndex = useRef(index);

  useEffect(() => {
    if (reduced || started) return;
    const timer = setTimeout(() => {
      setStarted(true);
      box.current?.animate?.(
        [
          { opacity: 0, transform: `translateY(${rise}px)` },
          { opacity: 1, transform: 'none' },
        ],
        { duration: durationMs, easing: easeOutCubic },
      );
    }, entryDelay(firstIndex.current));
    return () => clearTimeout(timer);
  }, [reduced, started]);

  if (reduced) return <Box sx={{ height: '100%' }}>{children}</Box>;
  return (
    <Box
      ref={box}
      data-entered={started}
      style={started ? { opacity: 1 } : { opacity: 0, transform: `translateY(${rise}px)` }}
      sx={{ height: '100%' }}
    >
      {children}
    </Box>
  );
}
