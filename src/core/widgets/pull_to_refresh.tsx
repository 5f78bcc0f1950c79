import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { toolkitTextsOf } from './toolkit_texts';
import { scrollAreaAttribute } from './scroll_window';
import { useMounted } from './use_mounted';


/** How far the indicator travels before a release refreshes. */
const armDistance = 64;
const maxDistance = 96;
// The pointer travels twice as far as the indicator.
const resistance = 0.5;
const indicatorSize = 36;

export interface PullToRefreshProps {
  /** The indicator stays until this completes. */
  onRefresh: () => Promise<void>;
  /** The indicator's colour, a theme token such as "primary.main". */
  color?: string;
  children?: ReactNode;
}

interface Drag {
  startY: number;
  distance: number;
}

/**
 * A scrolling area that refreshes when pulled down from its top, by touch or with a mouse; a
 * keyboard or screen-reader user gets a button that does the same. The content always scrolls,
 * even when it is shorter than the area.
 */
export function PullToRefresh({ onRefresh, color = 'primary.main', children }: PullToRefreshProps) {
  const l10n = AppLocalizations.of();
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const running = useRef(false);
  const shown = useMounted();
  const latestRefresh = useRef(onRefresh);
  const [distance, setDistance] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    latestRefresh.current = onRefresh;
  });

  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    setDistance(armDistance);
    try {
      await latestRefresh.current();
    } finally {
      running.current = false;
      if (shown()) {
        setRefreshing(false);
        setDistance(0);
      }
    }
  }, [shown]);

  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;

  const begin = (y: number): boolean => {
    if (running.current || !atTop()) return false;
    drag.current = { startY: y, distance: 0 };
    return true;
  };

  /** Answers whether the move is a pull (and so no scroll). */
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const pulled = Math.min(maxDistance, Math.max(0, (y - d.startY) * resistance));
    if (pulled > 0 && !atTop()) {
      drag.current = null;
      setDragging(false);
      setDistance(0);
      return false;
    }
    d.distance = pulled;
    setDragging(pulled > 0);
    setDistance(pulled);
    return pulled > 0;
  };

  /** Answers how far it was pulled. */
  const end = (): number => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d) return 0;
    if (d.distance >= armDistance) void refresh();
    else setDistance(0);
    return d.distance;
  };

  // Touch listeners are attached by hand: a pull must be able to stop the page from scrolling.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
    };
    const onMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => {
      end();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  });

  const onMouseMove = (m: PointerEvent) => {
    if (move(m.clientY)) m.preventDefault();
  };

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || !begin(e.clientY)) return;
    const onMove = onMouseMove;
    const onUp = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      // The button under the pointer must not take the end of a pull as a click.
      if (end() > 0) swallowNextClick();
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };

  const label = toolkitTextsOf(l10n.localeName).refresh;
  const progress = Math.min(100, (distance / armDistance) * 100);
  const settle = dragging ? 'none' : 'transform 200ms ease-out';

  return (
    <Box
      ref={scroller}
      {...{ [scrollAreaAttribute]: '' }}
      onPointerDown={onPointerDown}
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        // The browser's own pull gesture would reload the page.
        overscrollBehaviorY: 'contain',
        // Scrolled by the compositor also where the browser would rather keep subpixel text and
        // repaint the whole list on every frame of a scroll.
        willChange: 'scroll-position',
        userSelect: dragging ? 'none' : undefined,
      }}
    >
      <ButtonBase
        onClick={() => void refresh()}
        aria-busy={refreshing}
        sx={{
          position: 'absolute',
          top: 8,
          left: '50%',
          zIndex: 2,
          px: 2,
          py: 1,
          borderRadius: 2,
          bgcolor: 'background.paper',
          transform: 'translate(-50%, 0)',
          // Out of sight until focused from the keyboard.
          '&:not(:focus-visible)': {
            clipPath: 'inset(50%)',
            width: '1px',
            height: '1px',
            overflow: 'hidden',
            p: 0,
          },
        }}
      >
        {label}
      </ButtonBase>
      {(distance > 0 || refreshing) && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 1,
            width: indicatorSize,
            height: indicatorSize,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${distance - indicatorSize / 2}px)`,
            transition: settle,
          }}
        >
          <CircularProgress
            size={22}
            thickness={4}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : progress}
            sx={{ color }}
          />
        </Box>
      )}
      <Box
        sx={{ minHeight: 'calc(100% + 1px)', transform: `translateY(${distance * 0.5}px)`, transition: settle }}
      >
        {children}
      </Box>
    </Box>
  );
}

function stopClick(e: MouseEvent): void {
  e.stopPropagation();
  e.preventDefault();
}

function swallowNextClick(): void {
  const stop = stopClick;
  window.addEventListener('click', stop, { capture: true, once: true });
  // A pull that ends off any button produces no click: the guard must not eat a later one.
  setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0);
}
