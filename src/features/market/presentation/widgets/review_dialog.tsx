/*
 * Opens a dialog that collects a star rating and an optional text, and resolves with both or with
 * null. The stars and the text live in the dialog's own state and leave it only through the close
 * function, when the user sends.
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
import { StarPicker } from './star_picker';

/** What the review dialog answers: the stars and the text, none for an empty text. */
export interface ReviewAnswer {
  /**
   * A whole number from 1 to 5: the picker offers nothing else, and the dialog starts within that
   * range.
   */
  readonly rating: number;
  /**
   * Trimmed; a text of spaces alone also becomes null.
   */
  readonly text: string | null;
}

/**
 * Counted on the text as typed, before trimming, so spaces at the ends use up the limit too.
 */
const _maxLength = 1000;

/** Asks for a review; none when the dialog is closed without sending. */
export async function askReview(ref: Pick<Ref, 'read'>): Promise<ReviewAnswer | null> {
  // The overlay and the title share this id, so it has to exist before the dialog is rendered.
  const labelId = `review-dialog-${Math.random().toString(36).slice(2)}`;
  const answer = await showAppDialog<ReviewAnswer>(ref, (close) => <ReviewDialog close={close} labelId={labelId} />, { labelId });
  // Closing without an answer yields undefined from the overlay; callers get null as the one "no
  // review" value.
  return answer ?? null;
}

export function ReviewDialog({ close, labelId }: { close: CloseOverlay<ReviewAnswer>; labelId?: string }) {
  const l = AppLocalizations.of();
  const fieldId = useId();
  // Starts at five stars, so sending straight away gives { rating: 5, text: null }.
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle id={labelId}>{l.marketLeaveReview}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <StarPicker value={rating} onChange={setRating} />
        <TextField
          id={fieldId}
          label={l.marketReviewHint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          multiline
          rows={3}
          slotProps={{ htmlInput: { 'data-testid': 'review-text', maxLength: _maxLength } }}
          helperText={`${text.length}/${_maxLength}`}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {l.closeTooltip}
        </Button>
        <Button
          data-testid="review-send"
          onClick={() => close({ rating, text: text.trim() === '' ? null : text.trim() })}
          sx={{ minHeight: 48 }}
        >
          {l.marketSend}
        </Button>
      </DialogActions>
    </>
  );
}
