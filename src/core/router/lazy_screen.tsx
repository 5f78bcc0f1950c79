import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { createElement, isValidElement, lazy, startTransition, useEffect, useState, type ComponentType } from 'react';
import { AppLocalizations, loadRestOfEnglish } from '../../l10n/app_localizations';
import { afterFirstScreen, firstScreenShown } from '../launch/after_first_screen';

/** Shown in place of a screen whose code could not be fetched; the retry fetches it again. */
function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = AppLocalizations.of();
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Typography>{l10n.actionFailed}</Typography>
      <Button variant="contained" color="raised" onClick={onRetry}>
        {l10n.retry}
      </Button>
    </Box>
  );
}

interface Preloadable {
  /** Starts fetching the screen's code, so that showing it later does not wait. */
  preload(): void;
}

export interface ScreenOptions {
  /**
   * A screen the app can start on whose texts are all in the first chunk's catalog (`enStart`): it does not
   * wait for the rest of the texts, which are fetched once the first screen is up.
   */
  readonly first?: boolean;
}

afterFirstScreen(() => void loadRestOfEnglish().catch(() => undefined));

/**
 * A screen whose code loads with its route, so the first screen's code stays small. Its code and the texts
 * beyond the first screens' load together. A fetch that fails (offline, or a newer build has replaced the
 * file) shows a retry on that page instead of taking the whole app down.
 *
 * The screen has no loading view of its own: while its code is on the way it suspends, and the router's
 * view, which shows navigations as transitions, keeps the page shown before (never an empty one).
 */
export function screen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  { first = false }: ScreenOptions = {},
): M[K] {
  const listeners = new Set<() => void>();
  let attempt = 0;
  let pending: Promise<{ default: ComponentType<object> }> | null = null;

  function retry(): void {
    attempt += 1;
    pending = null;
    Lazy = fetched();
    // As a transition, so the failure stays on screen until the code is there.
    startTransition(() => {
      for (const listener of listeners) listener();
    });
  }

  function fetchOnce(): Promise<{ default: ComponentType<object> }> {
    pending ??= Promise.all([load(), first ? null : loadRestOfEnglish()]).then(
      ([module]) => ({ default: module[name] as ComponentType<object> }),
      () => ({ default: () => <ScreenLoadFailed onRetry={retry} /> }),
    );
    return pending;
  }

  function fetched() {
    return lazy(fetchOnce);
  }

  let Lazy = fetched();

  const Loaded = (props: object) => {
    const [, setSeen] = useState(attempt);
    useEffect(() => {
      const listener = () => setSeen(attempt);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }, []);
    useEffect(firstScreenShown, []);
    return createElement(Lazy, props);
  };
  Loaded.displayName = name;
  (Loaded as unknown as Preloadable).preload = () => void fetchOnce();
  return Loaded as M[K];
}

/** Starts fetching the code of a screen element made by `screen`; other elements are left alone. */
export function preloadScreen(element: unknown): void {
  if (isValidElement(element)) preloadComponent(element.type);
}

/** Starts fetching the code of a screen made by `screen`; other components are left alone. */
export function preloadComponent(component: unknown): void {
  const type = component as Partial<Preloadable> | null;
  if (typeof type?.preload === 'function') type.preload();
}
