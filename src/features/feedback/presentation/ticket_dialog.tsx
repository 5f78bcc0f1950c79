/*
 * Shows the number and reward of a ticket just filed and lets the user copy the number. The ticket
 * comes in ready-made and no request is made here. Copying reports its outcome in the snack bar
 * and leaves the dialog open; "Done" hands true to `close`, which the form takes as the sign to
 * leave as well.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { clipboardProvider } from '../../../core/launch/clipboard';
import { useController, useRead } from '../../../core/state/hooks';
import { economyPalette } from '../../../core/theme/economy_palette';
import type { CloseOverlay } from '../../../core/widgets/overlay_host';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { FeedbackTicket } from '../domain/feedback_models';

/** The ticket the service gave, with a copy button; "Done" closes it and then the form. */
export function TicketDialog({ ticket, close }: { ticket: FeedbackTicket; close: CloseOverlay<true> }) {
  const l = AppLocalizations.of();
  const read = useRead();
  const snackBar = useController(snackBarHostProvider);
  // Null for a reward of 0, and the line is then left out. For 1024 bytes with the text "1 KB" it
  // reads "⚡ +1 KB".
  const reward = ticket.rewardLine;

  const copy = async () => {
    try {
      // The await is needed: without it a rejected write would slip past the catch and the success
      // message would show.
      await read(clipboardProvider).writeText(ticket.ticketNumber);
    } catch {
      // Nothing was copied: saying so beats a "copied" that is not true.
      snackBar.show(l.actionFailed, { error: true });
      // Keeps the success message from following the error.
      return;
    }
    snackBar.show(l.feedbackTicketCopied);
  };

  // The number is laid out left to right in every language and may break at any character, so a
  // long one wraps beside the copy button. The title's id is what the form passes as `labelId`.
  return (
    <>
      <DialogTitle id="feedback-ticket-title">{l.feedbackTicketCreated}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ color: economyPalette.muted }}>{l.feedbackTicketDesc}</Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            paddingInlineStart: 2,
            borderRadius: 2,
            border: 1,
            borderColor: alpha(economyPalette.gold, 0.4),
          }}
        >
          <Typography
            data-testid="feedback-ticket-number"
            dir="ltr"
            sx={{ flex: 1, minWidth: 0, fontSize: 24, fontWeight: 700, color: economyPalette.gold, overflowWrap: 'anywhere' }}
          >
            {ticket.ticketNumber}
          </Typography>
          <IconButton data-testid="feedback-ticket-copy" aria-label={l.shelfQrCopy} onClick={() => void copy()}>
            <ContentCopyIcon />
          </IconButton>
        </Box>
        {reward !== null && (
          <Typography data-testid="feedback-ticket-reward" sx={{ color: economyPalette.gold, fontWeight: 700 }}>
            {reward}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button data-testid="feedback-ticket-done" onClick={() => close(true)}>
          {l.ambassadorApplyDone}
        </Button>
      </DialogActions>
    </>
  );
}
