import { useCallback, useEffect, useRef } from 'react';

/**
 * "Is the calling component still on screen?": false before its first commit and after it is
 * gone. A late answer checks it before it changes the component's state or shows anything.
 */
export function useMounted(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
