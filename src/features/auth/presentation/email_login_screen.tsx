/*
 * Collects a login and a password, exchanges them for a token and leaves for the screen that fits
 * the user. `submit` runs inside the shared form's `run`, whose busy flag and error text drive the
 * button and the message. The repository's answer splits the path: a null token leads to code
 * verification, a real one goes through `completeLogin` and then picks the landing place.
 */
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { useRouter } from '../../../core/navigation/use_router';
import { useRead } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../application/auth_controller';
import { authRepositoryProvider } from '../data/auth_repository';
import { VerifyArgs } from '../domain/verify_args';
import { NextTextField, PasswordField } from './sign_in_fields';
import { FormErrorText, SignInScaffold } from './sign_in_scaffold';
import { fetchLandingCode, landingAfterSignIn, useSignInForm } from './sign_in_form';

/** Signs a user in with a user name or e-mail address and a password. */
export function EmailLoginScreen() {
  const l = AppLocalizations.of();
  const router = useRouter();
  const read = useRead();
  const form = useSignInForm();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const passwordInput = useRef<HTMLInputElement>(null);

  // Both the button and the password field call this, so the checks live here and not just in the
  // button's disabled state.
  const submit = () => {
    const loginText = login.trim();
    // The login is judged after trimming, the password as typed: a login of three spaces stops
    // here, a password of three spaces goes on.
    if (loginText === '' || password === '' || form.busy) return;
    const typedPassword = password;
    void form.run(async () => {
      fetchLandingCode();
      const result = await read(authRepositoryProvider).passwordLogin(loginText, typedPassword);
      // The user may have left during the request. Without this check a late answer would sign
      // them in or open the code screen over wherever they went.
      if (!form.isMounted()) return;
      if (result.accessToken === null) {
        // The address is not confirmed yet; the arguments travel in memory only, never in the location.
        void router.push('/login/verify', {
          extra: new VerifyArgs(result.email ?? loginText, loginText, typedPassword),
        });
        // Nobody is signed in on this path, and `completeLogin` below needs a real token.
        return;
      }
      // Must finish before navigation, because the landing place is worked out from the user it
      // returns. If the screen goes away during this wait, the move is skipped.
      const user = await read(authControllerProvider.notifier).completeLogin(result.accessToken);
      if (form.isMounted()) router.go(landingAfterSignIn(user));
    });
  };

  return (
    <SignInScaffold title={l.authPasswordLogin}>
      <NextTextField
        label={l.authLoginField}
        value={login}
        onChange={setLogin}
        next={passwordInput}
        testId="login-field"
        inputMode="email"
        autoComplete="username"
      />
      <PasswordField
        label={l.authPassword}
        value={password}
        onChange={setPassword}
        onSubmit={submit}
        inputRef={passwordInput}
        testId="password-field"
        autoComplete="current-password"
      />
      <FormErrorText text={form.error} testId="login-error" />
      <Button variant="contained" color="raised" data-testid="login-submit" disabled={form.busy} onClick={submit}>
        {l.authSignIn}
      </Button>
      <Button data-testid="forgot-password-link" onClick={() => void router.push('/login/forgot')}>
        {l.authForgotPassword}
      </Button>
      <Button onClick={() => router.pushReplacement('/login/register')}>{l.authRegister}</Button>
    </SignInScaffold>
  );
}
