import Box from '@mui/material/Box';
import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

export interface HoldControlProps {
  testId: string;
  /** The accessible name. */
  label: string;
  icon: ReactNode;
  /** A finger touching down (the first of them), or Enter or Space pressed. */
  onPress: () => void;
  /** The last finger that pressed it lifted or cancelled, or the key let go. */
  onRelease?: () => void;
}

/**
 * A button that acts while held, not on completed taps. Each control follows its own fingers
 * (captured, so sliding off keeps the hold), so two controls can be held at once.
 */
export function HoldControl({ testId, label, icon, onPress, onRelease }: HoldControlProps) {
  const pointers = useRef(new Set<number>());
  const keyHeld = useRef(false);
  const held = () => pointers.current.size > 0 || keyHeld.current;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    const was = held();
    pointers.current.add(e.pointerId);
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the platform no longer knows (a synthetic one) still holds until it is lifted.
    }
    if (!was) onPress();
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    if (!held()) onRelease?.();
  };
  const keyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    if (e.repeat || keyHeld.current) return;
    const was = held();
    keyHeld.current = true;
    if (!was) onPress();
  };
  const keyUp = (e: KeyboardEvent<HTMLDivElement>) => {
    if ((e.key !== 'Enter' && e.key !== ' ') || !keyHeld.current) return;
    keyHeld.current = false;
    if (!held()) onRelease?.();
  };

  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onLostPointerCapture={up}
      onKeyDown={keyDown}
      onKeyUp={keyUp}
      onBlur={() => {
        if (!keyHeld.current) return;
        keyHeld.current = false;
        if (!held()) onRelease?.();
      }}
      onContextMenu={(e) => e.preventDefault()}
      sx={{
        width: 72,
        height: 56,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 2,
        borderColor: 'primary.main',
        borderRadius: 2,
        color: 'primary.main',
        cursor: 'pointer',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        outline: 'none',
        '&:focus-visible': { boxShadow: (t) => `0 0 0 2px ${t.palette.primary.main}` },
      }}
    >
      {icon}
    </Box>
  );
}
