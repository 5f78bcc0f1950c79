/*
 * Opens a dialog with a single text field and gives the answer back as a promise. `askQuestion`
 * passes the question and the overlay's close function to the dialog component, which keeps the
 * typed text in its own state until a button closes it.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import type { Ref } from '../../../../core/state/holder';
import { showAppDialog, type CloseOverlay } from '../../../../core/widgets/overlay_host';
import { AppLocalizations } from '../../../../l10n/app_localizations';

/**
 * The caller supplies the wording of the title and the field; the button texts are fixed by the
 * dialog.
 */
export interface Question {
  readonly title: string;
  readonly label: string;
  /** 1: a single-line field; more: a multi-line one of that many rows. */
  readonly lines?: number;
}

/** Asks for one text: the trimmed text (possibly empty) on "Send", none on "Close" or when dismissed. */
export async function askQuestion(ref: Pick<Ref, 'read'>, question: Question): Promise<string | null> {
  // Made out here because both the overlay and the title element need the same id, which is how
  // the dialog gets its name.
  const labelId = `question-${Math.random().toString(36).slice(2)}`;
  const answer = await showAppDialog<string>(ref, (close) => <QuestionDialog close={close} labelId={labelId} {...question} />, { labelId });
  // `??` turns only a missing answer into null. An empty text sent on purpose stays '', so callers
  // must tell the two apart.
  return answer ?? null;
}

/**
 * Without `lines` the field is single-line and `rows` stays unset; 3 gives a multi-line field of
 * three rows.
 */
function QuestionDialog({ close, labelId, title, label, lines = 1 }: Question & { close: CloseOverlay<string>; labelId: string }) {
  const l = AppLocalizations.of();
  const fieldId = useId();
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle id={labelId}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          id={fieldId}
          // The dialog has one question: the keyboard comes up at once.
          autoFocus
          fullWidth
          label={label}
          value={text}
          onChange={(e) => setText(e.target.value)}
          multiline={lines > 1}
          rows={lines > 1 ? lines : undefined}
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { 'data-testid': 'ask-field', dir: 'auto' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {l.closeTooltip}
        </Button>
        <Button data-testid="ask-ok" onClick={() => close(text.trim())} sx={{ minHeight: 48 }}>
          {l.marketSend}
        </Button>
      </DialogActions>
    </>
  );
}
