/*
 * Edits a user name in a form, checks it on the device and hands it to `saveUsername`. Typed text
 * is filtered on its way into the state, then trimmed and matched against the pattern on submit,
 * and only a match starts a request. The request runs inside `guard.run`, whose busy flag disables
 * the controls and whose error takes the place of the rules under the field. A successful save and
 * the "later" button leave by the same path, which depends on `firstTime`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRead } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useViewContext } from '../../../core/widgets/view_context';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { UsernameException, UsernameFailure } from '../domain/username_failure';
import { saveUsername } from '../application/privacy_controller';

/**
 * The field's own filter already drops other characters and cuts at 32, so for typed text this
 * mostly refuses short names such as "ab". The starting text does not pass through that filter, so
 * the whole pattern still counts.
 */
const _nicknameRule = /^[A-Za-z0-9_]{3,32}$/;
/**
 * Must stay equal to the upper bound in the pattern above: the cut, the counter and the input's
 * limit all use it.
 */
const maxLength = 32;

/**
 * A failure without a case of its own gets the general message, so a new `UsernameFailure` member
 * still shows some text.
 */
function errorText(l: AppLocalizations, failure: UsernameFailure): string {
  switch (failure) {
    case UsernameFailure.taken:
      return l.nicknameTaken;
    case UsernameFailure.reserved:
      return l.nicknameReserved;
    case UsernameFailure.invalid:
      return l.nicknameInvalid;
    case UsernameFailure.network:
      return l.noConnection;
    default:
      return l.actionFailed;
  }
}

/** Chooses the user name at the first sign-in (`firstTime`), or changes it from the profile. */
export function NicknameScreen({ firstTime }: { firstTime: boolean }) {
  const ctx = useViewContext();
  const read = useRead();
  // Read once, when the screen first renders: a later change of the signed-in user does not
  // overwrite what is being typed. With nobody signed in the field starts empty.
  const [text, setText] = useState(() => read(authControllerProvider).user?.username ?? '');
  const guard = useGuardedAction();
  const saving = guard.busy;
  const error = guard.error;
  const l = ctx.l10n;

  const leave = () => {
    // The first sign-in offers no back button and goes on to the shelf; otherwise the screen
    // returns to the one below it.
    if (firstTime) ctx.router.go('/shelf');
    else ctx.router.pop();
  };

  const _save = async () => {
    const name = text.trim();
    if (!_nicknameRule.test(name)) {
      guard.setError(guard.l10n().nicknameInvalid);
      // Returning here keeps a malformed name from reaching the service and leaves the form
      // editable.
      return;
    }
    await guard.run(
      async () => {
        await saveUsername({ read }, name);
        // The screen may be gone by the time the save returns, and leaving then would navigate
        // away from wherever the user is by now.
        if (guard.isMounted()) leave();
      },
      {
        onFailure: (e) => {
          // Only user name failures have a text here; anything else is passed on unchanged.
          if (!(e instanceof UsernameException)) throw e;
          guard.setError(errorText(guard.l10n(), e.failure));
        },
      },
    );
  };

  // Only Latin letters, digits and the underscore get in, typed or pasted.
  const onChange = (value: string) => setText(value.replace(/[^A-Za-z0-9_]/g, '').slice(0, maxLength));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar
        title={l.nicknameTitle}
        back={!firstTime}
        sx={{ pt: 'env(safe-area-inset-top)' }}
        actions={
          firstTime && (
            <Button variant="text" data-testid="nickname-later" disabled={saving} onClick={leave}>
              {l.nicknameLater}
            </Button>
          )
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // A submit that arrives once the busy state is rendered is dropped, so it starts no
            // second save.
            if (!saving) void _save();
          }}
          sx={{ maxWidth: 480, mx: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 3 }}
        >
          <Typography>{l.nicknameIntro}</Typography>
          <TextField
            autoFocus
            fullWidth
            label={l.nicknameLabel}
            value={text}
            disabled={saving}
            onChange={(e) => onChange(e.target.value)}
            error={error !== null}
            helperText={
              <Box component="span" sx={{ display: 'flex', gap: 1 }}>
                <Box component="span" sx={{ flex: 1 }}>
                  {error ?? l.nicknameRules}
                </Box>
                <Box component="span">{`${text.length}/${maxLength}`}</Box>
              </Box>
            }
            slotProps={{
              htmlInput: {
                'data-testid': 'nickname-field',
                maxLength,
                autoCorrect: 'off',
                autoCapitalize: 'none',
                spellCheck: false,
                enterKeyHint: 'done',
              },
            }}
          />
          <Button variant="contained" type="submit" data-testid="nickname-save" disabled={saving}>
            {saving ? <CircularProgress size={20} sx={{ color: 'primary.main' }} /> : l.save}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
