import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { AuthException, authErrorText } from '../domain/auth_failure';
import type { UserProfile } from '../domain/user_profile';

/** Where a finished sign-in leads: the first choice of a user name while none is chosen, else the shelf. */
export function landingAfterSignIn(user: UserProfile | null): string {
  return user && !user.usernameChosen ? '/nickname?first=1' : '/shelf';
}

/** The text a sign-in screen shows for a failure, in the language shown at that moment. */
export function signInFailureText(l: AppLocalizations, error: unknown): string {
  // An answer that cannot be read is a failed sign-in too: the user gets the general text rather than nothing.
  return error instanceof AuthException ? authErrorText(l, error.failure) : l.loginFailed;
}

export interface SignInForm {
  busy: boolean;
  error: string | null;
  /** Sets the error text; ignored once the screen is gone. */
  setError(text: string | null): void;
  /** False once the screen is gone: late answers then change nothing. */
  isMounted(): boolean;
  /** The catalog of the language shown now (it may change while a request runs). */
  l10n(): AppLocalizations;
  /**
   * Runs one action at a time: refused while busy; clears the error first, shows a failure's text below the
   * fields (or hands the failure to `onFailure` while the screen exists), and clears busy at the end while the
   * screen still exists.
   */
  guarded(action: () => Promise<void>, onFailure?: (error: unknown) => void): Promise<void>;
}

/** The busy flag and error text that the screens of the sign-in flow keep. */
export function useSignInForm(): SignInForm {
  const l = AppLocalizations.of();
  const l10nRef = useRef(l);
  const mountedRef = useRef(false);
  // A ref as well as state: two taps in one frame must not both pass the busy test.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setErrorState] = useState<string | null>(null);

  useEffect(() => {
    l10nRef.current = l;
  }, [l]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const isMounted = useCallback(() => mountedRef.current, []);
  const l10n = useCallback(() => l10nRef.current, []);

  const setError = useCallback((text: string | null) => {
    if (mountedRef.current) setErrorState(text);
  }, []);

  const guarded = useCallback(async (action: () => Promise<void>, onFailure?: (error: unknown) => void) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setErrorState(null);
    try {
      await action();
    } catch (e) {
      if (!mountedRef.current) return;
      if (onFailure) onFailure(e);
      else setErrorState(signInFailureText(l10nRef.current, e));
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  }, []);

  return { busy, error, setError, isMounted, l10n, guarded };
}
