import { useEffect, useState } from 'react';
import { usePageVisible } from '../navigation/use_router';
import { snackBarLiftVariable } from '../theme/app_theme';

// The bars asking for clearance, latest last; the latest one shown sets the lift.
const _bars: { height: number }[] = [];

function _apply(): void {
  const top = _bars.at(-1);
  const root = document.documentElement.style;
  if (top === undefined) root.removeProperty(snackBarLiftVariable);
  else root.setProperty(snackBarLiftVariable, `${Math.ceil(top.height)}px`);
}

/**
 * Snack bars stand above this bar (a comment bar at the bottom of a page) while its page is the one
 * seen, so a message never covers the field the user has to use next. Give the answer to the bar as its ref.
 */
export function useSnackBarClearance(): (bar: HTMLElement | null) => void {
  const visible = usePageVisible();
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!visible || el === null) return;
    const entry = { height: el.getBoundingClientRect().height };
    _bars.push(entry);
    _apply();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
      entry.height = el.getBoundingClientRect().height;
      _apply();
    });
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      _bars.splice(_bars.indexOf(entry), 1);
      _apply();
    };
  }, [el, visible]);
  return setEl;
}
