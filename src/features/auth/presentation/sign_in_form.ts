import { useGuardedAction, type GuardedAction } from '../../../core/widgets/guarded_action';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AuthException, authErrorText } from '../domain/auth_failure';
import type { UserProfile } from '../domain/user_profile';

/** The widest a form grows on a wide screen (here, not beside the forms' frame, so the login carries no app bar). */
export const formMaxWidth = 480;

/** Where a finished sign-in leads: the first choice of a user name while none is chosen, else the shelf. */
export function landingAfterSignIn(user: UserProfile | null): string {
  return user && !user.usernameChosen ? '/nickname?first=1' : '/shelf';
}

/**
 * Starts fetching the code of the screens a sign-in lands on (the shell and the shelf), so that it is there when
 * the answer comes. Only the modules: no screen is built or marked loaded, so what shows, and when, stays the
 * router's; a fetch that fails is left to the screen's own load.
 */
export function fetchLandingCode(): void {
  void import('../../../core/router/screen_modules')
    .then(({ screenModules }) => Promise.all([screenModules.AppShell(), screenModules.ShelfScreen()]))
    .catch(() => undefined);
}

/** The text a sign-in screen shows for a failure, in the language shown at that moment. */
export function signInFailureText(l: AppLocalizations, error: unknown): string {
  // An answer that cannot be read is a failed sign-in too: the user gets the general text rather than nothing.
  return error instanceof AuthException ? authErrorText(l, error.failure) : l.loginFailed;
}

export type SignInForm = GuardedAction;

/** The busy flag and error text that the screens of the sign-in flow keep; failures read as sign-in texts. */
export function useSignInForm(): SignInForm {
  return useGuardedAction(signInFailureText);
}
