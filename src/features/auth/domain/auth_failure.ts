/*
 * Names the reasons an account call can fail, carries one of them in an exception, and picks the
 * localized text for it. The data layer throws the exception, and a screen passes its failure on
 * to get the message.
 */
import { FailureException } from '../../../core/failure/failure_exception';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** Why a sign-in or account call failed; the order is fixed (the index is the position). */
export enum AuthFailure {
  /**
   * Has the value 0, which is falsy, so compare a failure explicitly instead of testing its
   * truthiness.
   */
  emailInUse,
  invalidProviderToken,
  unauthorized,
  providerNotSupported,
  lastIdentity,
  conflict,
  invalidCredentials,
  invalidCode,
  tooManyAttempts,
  usernameTaken,
  invalidUsername,
  invalidEmail,
  passwordTooShort,
  mailUnavailable,
  accountBanned,
  network,
  unknown,
}

export class AuthException extends FailureException<AuthFailure> {
  /**
   * The enum object goes along because a member is a plain number at run time; the object maps it
   * back to a name, as 15 to 'network'.
   */
  constructor(failure: AuthFailure, cause?: unknown) {
    super(failure, 'AuthException', 'AuthFailure', AuthFailure, cause);
  }
}

/** The message that the e-mail sign-in, registration, code and reset screens show for a failure. */
export function authErrorText(l: AppLocalizations, failure: AuthFailure): string {
  switch (failure) {
    case AuthFailure.invalidCredentials:
      return l.authErrInvalidCredentials;
    case AuthFailure.invalidCode:
      return l.authErrInvalidCode;
    case AuthFailure.tooManyAttempts:
      return l.authErrTooMany;
    case AuthFailure.usernameTaken:
      return l.authErrUsernameTaken;
    case AuthFailure.invalidUsername:
      return l.nicknameInvalid;
    case AuthFailure.invalidEmail:
      return l.authErrInvalidEmail;
    case AuthFailure.passwordTooShort:
      return l.authErrPasswordShort;
    case AuthFailure.mailUnavailable:
      return l.authErrMail;
    case AuthFailure.accountBanned:
      return l.authErrBanned;
    case AuthFailure.emailInUse:
      return l.loginEmailInUse;
    case AuthFailure.network:
      return l.noConnection;
    // Also takes failures without a text of their own, such as lastIdentity or conflict. A new
    // member lands here with no compile error.
    default:
      return l.loginFailed;
  }
}
