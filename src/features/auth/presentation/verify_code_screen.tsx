/*
 * Offers three actions, sending the typed code, checking the mailed link and asking for a new
 * code, which share one guarded form and therefore one busy flag and one error line. The sixth
 * digit submits by itself. A token from the code or the link goes through finish, which completes
 * the login and then chooses the route. Beside this, a countdown starts on mount, locks the resend
 * button until it reaches zero and starts over after a successful resend.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../core/navigation/use_router';
import { useController, useRead } from '../../../core/state/hooks';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../application/auth_controller';
import { authRepositoryProvider } from '../data/auth_repository';
import type { VerifyArgs } from '../domain/verify_args';
import { FormErrorText, SignInScaffold } from './sign_in_scaffold';
import { landingAfterSignIn, useSignInForm } from './sign_in_form';

const codeLength = 6;
const resendSeconds = 60;

/** Only digits, at most six: other typed or pasted characters are dropped. */
function codeOf(text: string): string {
  // Stripping comes before cutting: "12 34 56" gives 123456, while cutting first would keep "12 34
  // " and leave only 1234.
  return text.replace(/\D+/g, '').slice(0, codeLength);
}

/** Confirms the e-mail address with the mailed code or link, then signs the user in. */
export function VerifyCodeScreen({ args }: { args: VerifyArgs }) {
  const l = AppLocalizations.of();
  const router = useRouter();
  const read = useRead();
  const form = useSignInForm();
  const snackBar = useController(snackBarHostProvider);
  const [code, setCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(resendSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Counts down from the full minute; the shown seconds start there on their own.
  const runCountdown = useCallback(() => {
    // Without this a restart could leave two intervals writing the seconds, and the ref could stop
    // only the newer one.
    stopTimer();
    let left = resendSeconds;
    timer.current = setInterval(() => {
      left = Math.max(0, left - 1);
      setSecondsLeft(left);
      if (left === 0) stopTimer();
    }, 1000);
  }, [stopTimer]);

  // Both callbacks keep their identity between renders, so this runs on mount and cleans up on
  // unmount, not at each tick.
  useEffect(() => {
    runCountdown();
    return stopTimer;
  }, [runCountdown, stopTimer]);

  const restartCountdown = () => {
    // Set at once, because the first tick comes a second later; until then the button would be
    // open for another resend.
    setSecondsLeft(resendSeconds);
    runCountdown();
  };

  const finish = async (token: string) => {
    // A token that arrives after the screen is gone signs nobody in.
    if (!form.isMounted()) return;
    const user = await read(authControllerProvider.notifier).completeLogin(token);
    // Checked again, since the screen may go while completeLogin runs; the login then stands, but
    // the user is not moved.
    if (form.isMounted()) router.go(landingAfterSignIn(user));
  };

  const submit = (text: string) =>
    form.run(async () => {
      const typed = text.trim();
      // Reached by the button with a short code: the action ends with no request and no error
      // text.
      if (typed.length !== codeLength) return;
      const token = await read(authRepositoryProvider).verifyCode(args.email, typed);
      await finish(token);
    });

  const checkLink = () =>
    form.run(async () => {
      const result = await read(authRepositoryProvider).verifyStatus(args.login, args.password);
      // A missing token is a normal answer while the link is unopened, so nothing is thrown and
      // the text is set by hand.
      if (result.accessToken !== null) return finish(result.accessToken);
      form.setError(form.l10n().authLinkNotYet);
    });

  const resend = () =>
    form.run(async () => {
      await read(authRepositoryProvider).resendCode(args.email);
      if (!form.isMounted()) return;
      restartCountdown();
      snackBar.show(form.l10n().authCodeSent);
    });

  const onCodeChange = (raw: string) => {
    const next = codeOf(raw);
    if (next === code) return;
    setCode(next);
    // Passes next on, because code still holds the previous value in this render.
    if (next.length === codeLength) void submit(next);
  };

  return (
    <SignInScaffold title={l.authVerifyTitle}>
      <Typography>{l.authVerifyBody(args.email)}</Typography>
      <TextField
        label={l.authCodeLabel}
        value={code}
        onChange={(e) => onCodeChange(e.target.value)}
        helperText={`${code.length}/${codeLength}`}
        slotProps={{
          htmlInput: {
            'data-testid': 'code-field',
            // No maxLength: the browser would cut a pasted "12 34 56" before the spaces are dropped.
            inputMode: 'numeric',
            // The platform offers the code from the message it arrived in.
            autoComplete: 'one-time-code',
            style: { textAlign: 'center', fontSize: 28, letterSpacing: 8 },
          },
          formHelperText: { sx: { textAlign: 'right' } },
        }}
      />
      <FormErrorText text={form.error} testId="verify-error" />
      <Button variant="contained" color="raised" data-testid="verify-submit" disabled={form.busy} onClick={() => void submit(code)}>
        {l.authVerifyButton}
      </Button>
      <Button variant="outlined" data-testid="verify-link-check" disabled={form.busy} onClick={() => void checkLink()}>
        {l.authLinkChecked}
      </Button>
      <Button data-testid="verify-resend" disabled={form.busy || secondsLeft > 0} onClick={() => void resend()}>
        {secondsLeft > 0 ? l.authResendIn(secondsLeft) : l.authResend}
      </Button>
    </SignInScaffold>
  );
}
