/*
 * Supplies the layout and the closing step that a form screen composes: a scrolling page, a framed
 * banner, a submit button and a final message. The pieces hold no state; texts, the busy flag and
 * callbacks come in as props. After a successful send, the form calls showDoneDialog, which
 * renders DoneDialog through the overlay host and turns the button's result into a call of the
 * form's own callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { economyPalette } from '../../../core/theme/economy_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { showAppDialog, type CloseOverlay } from '../../../core/widgets/overlay_host';

// Pieces the two ambassador forms share: the framed banner, the submit button and the done dialog.

export function FormBanner({ icon, heading, children }: { icon: ReactNode; heading: string; children: string }) {
  return (
    <Box sx={{ p: 2, borderRadius: 3, border: 1, borderColor: alpha(economyPalette.gold, 0.4), bgcolor: economyPalette.banner }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box aria-hidden sx={{ display: 'flex', color: economyPalette.gold }}>
          {icon}
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, color: economyPalette.gold }}>
          {heading}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ color: economyPalette.muted, mt: 1 }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * While busy is true the button is disabled and its label becomes "...", so a second click cannot
 * start another send. The caller must set busy back to false to make it usable again.
 */
export function SubmitButton({ testId, icon, label, busy, onClick }: { testId: string; icon: ReactNode; label: string; busy: boolean; onClick: () => void }) {
  return (
    <Button variant="contained" fullWidth data-testid={testId} startIcon={icon} disabled={busy} onClick={onClick} sx={{ minHeight: 48 }}>
      {busy ? '...' : label}
    </Button>
  );
}

/** A gold-titled message with one button, which closes it and then the form beneath. */
export function DoneDialog({ titleId, title, body, button, close }: { titleId: string; title: string; body: string; button: string; close: CloseOverlay<true> }) {
  return (
    <>
      <DialogTitle id={titleId} sx={{ color: economyPalette.gold }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography data-testid="ambassador-dialog-body" dir="auto">
          {body}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button data-testid="ambassador-dialog-done" onClick={() => close(true)}>
          {button}
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows `DoneDialog`; `onDone` runs once its button has closed it. */
export function showDoneDialog(
  ref: Parameters<typeof showAppDialog>[0],
  dialog: { titleId: string; title: string; body: string; button: string },
  onDone: () => void,
): void {
  // The same titleId goes to the heading and to the overlay as labelId; the two must stay equal
  // for the label to point at the title.
  void showAppDialog<true>(ref, (close) => <DoneDialog {...dialog} close={close} />, { labelId: dialog.titleId }).then((done) => {
    // Only the button resolves with exactly true. Any other result, such as undefined, leaves
    // onDone uncalled and the form open.
    if (done === true) onDone();
  });
}

/** A form screen: the app bar over the form's column, which scrolls. */
export function FormPage({ title, children }: { title: string; children: ReactNode }) {
  // The minHeight of 0 lets the inner box shrink below its content, so the form scrolls there
  // while the app bar stays put. The height of 100% needs a parent with a definite height.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={title} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
      </Box>
    </Box>
  );
}
