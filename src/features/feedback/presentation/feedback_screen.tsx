/*
 * Shows the feedback form, checks it on submit and sends it as a ticket. Fields, chosen category
 * and errors live in local state; the request runs inside a guarded action, whose busy flag
 * disables the button. A ticket opens the dialog, and its "Done" pops this route. A failure shows
 * in the snack bar and leaves the fields as they were, so the user can send again.
 */
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRouter } from '../../../core/navigation/use_router';
import { useController, useRead } from '../../../core/state/hooks';
import { economyPalette } from '../../../core/theme/economy_palette';
import { pointsAWay } from '../../../core/theme/text_direction';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { showAppDialog } from '../../../core/widgets/overlay_host';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { feedbackRepositoryProvider } from '../data/feedback_repository';
import { feedbackCategories, feedbackErrors, type FeedbackError } from '../domain/feedback_models';
import { TicketDialog } from './ticket_dialog';

/** A ticket to the museum's curators and support. */
export function FeedbackScreen() {
  const l = AppLocalizations.of();
  const router = useRouter();
  const read = useRead();
  const snackBar = useController(snackBarHostProvider);
  const action = useGuardedAction();
  // Read once: a later change of the signed-in user leaves what the form holds.
  const [initial] = useState(() => {
    // Signed out there is no user and both fields start as "". A user without a public name gets
    // an empty name field, not the username.
    const user = read(authControllerProvider).user;
    return { name: user?.hasPublicName ? user.username : '', email: user?.email ?? '' };
  });
  // Has to be a code from `feedbackCategories`; with another value no chip would show as chosen,
  // yet it would still be sent.
  const [category, setCategory] = useState('idea');
  const [name, setName] = useState(initial.name);
  const [email, setEmail] = useState(initial.email);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Holds the result of the last submit. Typing does not clear it, so a corrected field stays
  // marked until the next submit.
  const [errors, setErrors] = useState<readonly FeedbackError[]>([]);

  const submit = () => {
    // Raw values can go in because the rules trim name, subject and message themselves. The same
    // trim is applied on sending, so the length checked is the length sent: `  1234567   ` counts
    // as 7 and fails.
    const failed = feedbackErrors({ name, email, subject, message });
    // Set even when the list is empty, which clears the marks of an earlier attempt.
    setErrors(failed);
    if (failed.length > 0) return;
    void action.run(
      async () => {
        const ticket = await read(feedbackRepositoryProvider).submitFeedback(
          category,
          name.trim(),
          email.trim(),
          subject.trim(),
          message.trim(),
        );
        // The user may have left the form while the request ran. The ticket is then already filed,
        // but no dialog opens over whatever page is shown now.
        if (!action.isMounted()) return;
        // The dialog's promise is not awaited, so the action ends once the dialog is open and does
        // not stay busy until it closes. `labelId` has to equal the id on the dialog's title in
        // `TicketDialog`; nothing but the matching string ties the two.
        void showAppDialog<true>({ read }, (close) => <TicketDialog ticket={ticket} close={close} />, {
          labelId: 'feedback-ticket-title',
          dismissible: false,
        }).then((done) => {
          // Only "Done" closes with true; any other end of the dialog leaves the form open. The
          // form is checked again because it may have gone while the dialog was up, and `pop`
          // would then take away a different page.
          if (done === true && action.isMounted()) router.pop();
        });
      },
      { onFailure: (e) => snackBar.show(action.l10n().ambassadorApplyError(String(e)), { error: true }) },
    );
  };

  // Gives the props a `TextField` needs to show its error. They are spread into the field whose
  // `FeedbackError` key matches; without an error `helperText` is undefined and no line is shown
  // below.
  const field = (key: FeedbackError, text: string) => ({
    error: errors.includes(key),
    helperText: errors.includes(key) ? text : undefined,
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.feedbackScreenTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
            {l.feedbackTileSubtitle}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {feedbackCategories.map((c) => {
              // One code is held at a time, so choosing a chip releases the one before. The state
              // also goes into `aria-pressed`, so it is not told by colour alone.
              const current = c.code === category;
              return (
                <Chip
                  key={c.code}
                  data-testid={`feedback-category-${c.code}`}
                  label={`${c.emoji} ${c.label(l)}`}
                  aria-pressed={current}
                  onClick={() => setCategory(c.code)}
                  sx={{
                    minHeight: 40,
                    bgcolor: current ? economyPalette.gold : undefined,
                    color: current ? economyPalette.onGold : 'text.primary',
                    fontWeight: current ? 700 : 400,
                    '&:hover': current ? { bgcolor: economyPalette.gold } : undefined,
                  }}
                />
              );
            })}
          </Box>
          <TextField
            label={l.feedbackNameLabel}
            value={name}
            onChange={(e) => setName(e.target.value)}
            {...field('name', l.feedbackNameError)}
            slotProps={{ htmlInput: { 'data-testid': 'feedback-name' } }}
          />
          <TextField
            label={l.feedbackEmailLabel}
            type="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            {...field('email', l.feedbackEmailError)}
            slotProps={{ htmlInput: { 'data-testid': 'feedback-email', inputMode: 'email' } }}
          />
          <TextField
            label={l.feedbackSubjectLabel}
            value={subject}
            onChange={(e) => setSubject(e.target.value)}
            {...field('subject', l.feedbackSubjectError)}
            slotProps={{ htmlInput: { 'data-testid': 'feedback-subject' } }}
          />
          <TextField
            label={l.feedbackMessageLabel}
            value={message}
            onChange={(e) => setMessage(e.target.value)}
            multiline
            maxRows={4}
            {...field('message', l.feedbackMessageError)}
            slotProps={{ htmlInput: { 'data-testid': 'feedback-message' } }}
          />
          <Button
            variant="contained"
            fullWidth
            data-testid="feedback-submit"
            startIcon={<SendIcon sx={pointsAWay} />}
            disabled={action.busy}
            onClick={submit}
            sx={{ minHeight: 48 }}
          >
            {action.busy ? '...' : l.feedbackSubmitButton}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
