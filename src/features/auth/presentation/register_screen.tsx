/*
 * Collects a user name, an e-mail address and a password and registers them with the auth
 * repository. A submit first runs the local checks; a failing one only sets the form's error text,
 * and otherwise the request goes through the form's run. On success the entered values are handed
 * to the code screen.
 */
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { useRouter } from '../../../core/navigation/use_router';
import { useRead } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { authRepositoryProvider } from '../data/auth_repository';
import { VerifyArgs } from '../domain/verify_args';
import { NextTextField, PasswordField } from './sign_in_fields';
import { FormErrorText, SignInScaffold } from './sign_in_scaffold';
import { useSignInForm } from './sign_in_form';

// Whole-text, case-sensitive rules; the service checks the same and answers with its own details.
const _nicknameRule = /^[A-Za-z0-9_]{3,32}$/;
const _emailRule = /^[^@\s]+@[^@\s]+\.[^@\s.]{2,}$/;

/** The text of the first local check that fails, in this order; null when all pass. */
function registrationProblem(l: AppLocalizations, username: string, email: string, password: string): string | null {
  // With several wrong fields only the first is reported: "ab" with a bad address and a short
  // password gives the name text alone.
  if (!_nicknameRule.test(username)) return l.nicknameInvalid;
  if (!_emailRule.test(email)) return l.authErrInvalidEmail;
  // String length counts UTF-16 code units, spaces included.
  if (password.length < 8) return l.authErrPasswordShort;
  return null;
}

/** Creates an account; on success the code screen takes this screen's place. */
export function RegisterScreen() {
  const l = AppLocalizations.of();
  const router = useRouter();
  const read = useRead();
  const form = useSignInForm();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);

  const submit = () => {
    // The trimmed copies are used for the check, the request and the code screen alike, so edits
    // made while the request runs cannot mix into it. The password is deliberately left untrimmed,
    // since its spaces count.
    const name = username.trim();
    const address = email.trim();
    const typedPassword = password;
    // The local checks answer at once, even while a request runs.
    const problem = registrationProblem(l, name, address, typedPassword);
    if (problem !== null) {
      form.setError(problem);
      return;
    }
    void form.run(async () => {
      await read(authRepositoryProvider).register(name, address, typedPassword);
      // If the user left during the request, the account step is done but the navigation is
      // skipped.
      if (!form.isMounted()) return;
      // The address comes first here, whereas register takes the name first; all are strings, so a
      // swap would compile.
      router.pushReplacement('/login/verify', { extra: new VerifyArgs(address, name, typedPassword) });
    });
  };

  // The refs chain the fields: Enter moves from name to e-mail to password, and there it runs the
  // same submit as the button.
  return (
    <SignInScaffold title={l.authRegister}>
      <NextTextField
        label={l.authUsername}
        value={username}
        onChange={setUsername}
        next={emailInput}
        testId="register-username"
        autoComplete="username"
      />
      <NextTextField
        label={l.authEmail}
        value={email}
        onChange={setEmail}
        next={passwordInput}
        inputRef={emailInput}
        testId="register-email"
        inputMode="email"
        autoComplete="email"
      />
      <PasswordField
        label={l.authPassword}
        helperText={l.authPasswordHint}
        value={password}
        onChange={setPassword}
        onSubmit={submit}
        inputRef={passwordInput}
        testId="register-password"
        autoComplete="new-password"
      />
      <FormErrorText text={form.error} testId="register-error" />
      <Button variant="contained" color="raised" data-testid="register-submit" disabled={form.busy} onClick={submit}>
        {l.authRegisterSubmit}
      </Button>
    </SignInScaffold>
  );
}
