import { useLayoutEffect, useRef, type RefObject } from 'react';

/** The nearest ancestor that scrolls vertically (a page's `PullToRefresh`, for the lists inside it). */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Calls `onNear` on every scroll of the scrolling area around `anchor` while less than `distance`
 * pixels are left below its visible part; the listener is passive, so the scroll never waits for it.
 */
export function useScrollNearEnd(anchor: RefObject<HTMLElement | null>, onNear: () => void, distance = 400): void {
  const latest = useRef(onNear);
  useLayoutEffect(() => {
    latest.current = onNear;
  });
  useLayoutEffect(() => {
    const scroller = scrollParentOf(anchor.current);
    if (!scroller) return;
    const onScroll = () => {
      if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < distance) latest.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [anchor, distance]);
}
