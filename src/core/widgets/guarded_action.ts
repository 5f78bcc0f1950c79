import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { useMounted } from './use_mounted';

/** How `run` treats one action; `key` says which of several actions of the screen runs. */
export interface GuardedRunOptions<K> {
  /** Handles a failure instead of the error text; called only while the screen is shown. */
  onFailure?: (error: unknown) => void | Promise<void>;
  key?: K;
}

export interface GuardedAction<K = true> {
  /** True while an action runs. */
  readonly busy: boolean;
  /** The key of the action that runs (true for one given without a key), null when none does. */
  readonly running: K | null;
  readonly error: string | null;
  /** Sets the error text; ignored once the screen is gone. */
  setError(text: string | null): void;
  /** False once the screen is gone: late answers then change nothing. */
  isMounted(): boolean;
  /** The catalog of the language shown now (it may change while a request runs). */
  l10n(): AppLocalizations;
  /**
   * Runs one action at a time: refused while one runs. Clears the error first; a failure while the
   * screen is shown goes to `onFailure`, else becomes the error text (without a text function it is
   * thrown on); once the screen is gone a failure changes nothing. Busy ends in any case.
   */
  run(action: () => Promise<void>, options?: GuardedRunOptions<K>): Promise<void>;
}

/**
 * The busy flag, the error text and the "still on screen" test of a screen's actions.
 * `failureText` gives the text shown for a failure that no `onFailure` handles.
 */
export function useGuardedAction<K = true>(
  failureText?: (l: AppLocalizations, error: unknown) => string,
): GuardedAction<K> {
  const l = AppLocalizations.of();
  const l10nRef = useRef(l);
  const textRef = useRef(failureText);
  const isMounted = useMounted();
  // A ref as well as state: two taps in one frame must not both pass the busy test.
  const runningRef = useRef<K | null>(null);
  const [running, setRunning] = useState<K | null>(null);
  const [error, setErrorState] = useState<string | null>(null);

  useEffect(() => {
    l10nRef.current = l;
    textRef.current = failureText;
  });

  const l10n = useCallback(() => l10nRef.current, []);

  const setError = useCallback(
    (text: string | null) => {
      if (isMounted()) setErrorState(text);
    },
    [isMounted],
  );

  const run = useCallback(async (action: () => Promise<void>, options: GuardedRunOptions<K> = {}) => {
    if (runningRef.current !== null) return;
    const key = options.key ?? (true as K);
    runningRef.current = key;
    setRunning(key);
    setErrorState(null);
    try {
      await action();
    } catch (e) {
      if (!isMounted()) return;
      if (options.onFailure) await options.onFailure(e);
      else if (textRef.current) setErrorState(textRef.current(l10nRef.current, e));
      else throw e;
    } finally {
      runningRef.current = null;
      if (isMounted()) setRunning(null);
    }
  }, [isMounted]);

  return useMemo(
    () => ({ busy: running !== null, running, error, setError, isMounted, l10n, run }),
    [running, error, setError, isMounted, l10n, run],
  );
}

export interface OptimisticRunOptions {
  /** True when the change was taken even so (an answer that does not read): the new value stays. */
  keepOnFailure?: (error: unknown) => boolean;
  /** Called after the value went back, only while the screen is shown. */
  onFailure?: (error: unknown) => void;
}

export interface OptimisticAction<S> {
  /** The value the last action left for this scope; null until one ran (show the loaded value). */
  readonly value: S | null;
  readonly busy: boolean;
  /** Replaces the shown value outside an action; ignored once the screen is gone. */
  show(value: S): void;
  /**
   * A toggle that shows its result at once: shows `next` and runs `send`, whose answer replaces
   * it. On a failure `before` comes back (unless `keepOnFailure`), then `onFailure`; nothing is
   * thrown. Refused while another runs, like every guarded action.
   */
  run(before: S, next: S, send: () => Promise<S>, options?: OptimisticRunOptions): Promise<void>;
}

/**
 * The optimistic variant of `useGuardedAction`, for likes and reactions. `scope` names what the
 * value belongs to (an item id): a value left for another scope is not shown.
 */
export function useOptimisticAction<S>(scope: unknown = null): OptimisticAction<S> {
  const action = useGuardedAction();
  const [left, setLeft] = useState<{ scope: unknown; value: S } | null>(null);
  const scopeRef = useRef(scope);
  useEffect(() => {
    scopeRef.current = scope;
  });
  const { isMounted, run: guarded } = action;

  const show = useCallback(
    (value: S) => {
      if (isMounted()) setLeft({ scope: scopeRef.current, value });
    },
    [isMounted],
  );

  const run = useCallback(
    (before: S, next: S, send: () => Promise<S>, options: OptimisticRunOptions = {}) => {
      const own = scopeRef.current;
      const leave = (value: S) => {
        if (isMounted()) setLeft({ scope: own, value });
      };
      return guarded(
        async () => {
          leave(next);
          leave(await send());
        },
        {
          onFailure: (e) => {
            if (!options.keepOnFailure?.(e)) leave(before);
            options.onFailure?.(e);
          },
        },
      );
    },
    [guarded, isMounted],
  );

  const value = left !== null && Object.is(left.scope, scope) ? left.value : null;
  return useMemo(() => ({ value, busy: action.busy, show, run }), [value, action.busy, show, run]);
}
