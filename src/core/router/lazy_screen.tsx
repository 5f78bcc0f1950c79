import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { createElement, lazy, Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';

/** Shown in place of a screen whose code could not be fetched; the retry fetches it again. */
function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = AppLocalizations.of();
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Typography>{l10n.actionFailed}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {l10n.retry}
      </Button>
    </Box>
  );
}

/**
 * A screen whose code loads with its route, so the first screen's code stays small. A fetch that fails
 * (offline, or a newer build has replaced the file) shows a retry on that page instead of taking the
 * whole app down.
 */
export function screen<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  const listeners = new Set<() => void>();
  let attempt = 0;

  function retry(): void {
    attempt += 1;
    Lazy = fetched();
    for (const listener of listeners) listener();
  }

  function fetched() {
    return lazy(async (): Promise<{ default: ComponentType<object> }> => {
      try {
        return { default: (await load())[name] as ComponentType<object> };
      } catch {
        return { default: () => <ScreenLoadFailed onRetry={retry} /> };
      }
    });
  }

  let Lazy = fetched();

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  const Loaded = (props: object) => {
    useSyncExternalStore(subscribe, () => attempt);
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  };
  Loaded.displayName = name;
  return Loaded as M[K];
}
