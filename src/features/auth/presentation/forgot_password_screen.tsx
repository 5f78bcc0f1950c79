/*
 * Resets a forgotten password and signs the user in with the token that comes back. `codeSent`
 * selects the phase: it decides which fields are drawn, whether the address is locked and which of
 * `sendCode` and `reset` the main button runs. Both go through the shared form's `run`, which
 * supplies the busy state and the error text. The address typed in the first phase is used again
 * in the second, so it stays in state throughout.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRouter } from '../../../core/navigation/use_router';
import { useRead } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../application/auth_controller';
import { authRepositoryProvider } from '../data/auth_repository';
import { FormErrorText, SignInScaffold } from './sign_in_scaffold';
import { landingAfterSignIn, useSignInForm } from './sign_in_form';

/**
 * Shared by the input filter, the counter and the check in `reset`, so the three cannot drift
 * apart.
 */
const codeLength = 6;

/**
 * Spread before a field's own `autoComplete`, because the later key wins: the code field turns
 * "off" into "one-time-code" that way.
 */
const noAutofill = { autoComplete: 'off', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } as const;
// Browsers fill a saved password into a field despite "off"; "new-password" is what keeps it out.
const noSavedPassword = { ...noAutofill, autoComplete: 'new-password' } as const;

/** Sets a new password with a mailed code, in two phases: the address, then the code and the new password. */
export function ForgotPasswordScreen() {
  const l = AppLocalizations.of();
  const router = useRouter();
  const read = useRead();
  const form = useSignInForm();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Never goes back: once a code is sent the screen stays in the second phase.
  const [codeSent, setCodeSent] = useState(false);

  // Also serves the resend button. By then the address is locked, so the new code goes to the same
  // mailbox, and setting `codeSent` to true again leaves the typed code and passwords alone.
  const sendCode = () =>
    form.run(async () => {
      const address = email.trim();
      // An empty address ends the run without a request or a message.
      if (address === '') return;
      await read(authRepositoryProvider).forgotPassword(address);
      // Reached when the service has accepted the address; a thrown failure skips it and the
      // screen stays in the first phase.
      if (form.isMounted()) setCodeSent(true);
    });

  // The local checks go from code to length to equality, and the first that fails ends the run
  // before any request.
  const reset = () =>
    form.run(async () => {
      const t = form.l10n();
      const typedCode = code.trim();
      // The field has already dropped non-digits and cut the text at six, so what fails here is a
      // code that is too short, such as '12345' with 5 against 6.
      if (typedCode.length !== codeLength) return form.setError(t.authErrInvalidCode);
      // Lengths count UTF-16 code units; the passwords are compared exactly as typed.
      if (newPassword.length < 8) return form.setError(t.authErrPasswordShort);
      // No trimming on either side: 'newpassword' and 'newpassword ' are different passwords.
      if (newPassword !== repeat) return form.setError(t.authPasswordsDiffer);
      // Trimmed just as in `sendCode`, so the code is checked against the very address it was
      // requested for.
      const token = await read(authRepositoryProvider).resetPassword(email.trim(), typedCode, newPassword);
      // The new password is already set at this point. If the user has left, the token is dropped
      // and nobody is signed in.
      if (!form.isMounted()) return;
      const user = await read(authControllerProvider.notifier).completeLogin(token);
      // Checked again because `completeLogin` is a second wait during which the screen can go
      // away.
      if (form.isMounted()) router.go(landingAfterSignIn(user));
    });

  return (
    <SignInScaffold title={l.authForgotTitle}>
      <TextField
        label={l.authEmail}
        value={email}
        disabled={codeSent}
        onChange={(e) => setEmail(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'forgot-email', inputMode: 'email', ...noAutofill } }}
      />
      {codeSent && (
        <>
          <Typography>{l.authResetCodeSent}</Typography>
          <TextField
            label={l.authCodeLabel}
            value={code}
            onChange={(e) => setCode(e.target.value.replace(/\D+/g, '').slice(0, codeLength))}
            helperText={`${code.length}/${codeLength}`}
            slotProps={{
              htmlInput: { 'data-testid': 'reset-code', inputMode: 'numeric', ...noAutofill, autoComplete: 'one-time-code' },
              formHelperText: { sx: { textAlign: 'right' } },
            }}
          />
          <TextField
            label={l.authNewPassword}
            type="password"
            value={newPassword}
            onChange={(e) => setNewPassword(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'reset-password', ...noSavedPassword } }}
          />
          <TextField
            label={l.authNewPasswordRepeat}
            type="password"
            value={repeat}
            onChange={(e) => setRepeat(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'reset-repeat', ...noSavedPassword } }}
          />
        </>
      )}
      <FormErrorText text={form.error} testId="forgot-error" />
      <Button
        variant="contained"
        color="raised"
        data-testid="forgot-submit"
        disabled={form.busy}
        onClick={() => void (codeSent ? reset() : sendCode())}
      >
        {codeSent ? l.authResetButton : l.authSendCode}
      </Button>
      {codeSent && (
        <Button disabled={form.busy} onClick={() => void sendCode()}>
          {l.authResend}
        </Button>
      )}
    </SignInScaffold>
  );
}
