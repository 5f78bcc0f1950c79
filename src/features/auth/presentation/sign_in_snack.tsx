/*
 * Keeps at most one message in component state and hands back the function that shows it with the
 * element to render.
 */
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactNode } from 'react';

interface Shown {
  id: number;
  text: string;
}

/** A screen's snack bar: showing one first hides the one that is shown. */
export function useSnack(): { show(text: string): void; view: ReactNode } {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback((text: string) => {
    // A growing id remounts the bar, so a repeated text restarts its four seconds.
    setShown((current) => ({ id: (current?.id ?? 0) + 1, text }));
  }, []);
  const view = shown && (
    <Snackbar
      key={shown.id}
      open
      message={shown.text}
      autoHideDuration={4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setShown(null);
      }}
    />
  );
  return { show, view };
}
