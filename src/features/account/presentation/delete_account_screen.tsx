/*
 * Lets the user ask for the account's deletion, or see and cancel a request that is waiting. The
 * provider's value picks the view: progress, a failed load with a retry, the pending view for true
 * or the form for false. Sending and cancelling share one guarded action, whose `busy` and `error`
 * both views show. Neither switches the view itself: the controller sets its state on success and
 * the watch renders the screen again. The chosen reason and the comment are kept in the component,
 * so a failed sending loses neither.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { when } from '../../../core/state/async_value';
import { useController, useInvalidate, useWatch } from '../../../core/state/hooks';
import { BackPage } from '../../../core/widgets/back_page';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useViewContext } from '../../../core/widgets/view_context';
import { RetryView } from '../../../core/widgets/retry_view';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { deletionRequestProvider } from '../application/deletion_request_provider';
import { AccountException, AccountFailure, deletionReasonCodes } from '../data/account_repository';
import { LoadingView } from '../../../core/widgets/loading_view';

/**
 * Counted in UTF-16 units, as `slice` and `length` do, so many emoji take two or more of the 2000.
 */
const commentMaxLength = 2000;

/** The label of a reason code; a code not in the list reads as "other". */
function _reasonLabel(l: AppLocalizations, code: string): string {
  // `other` has no case of its own and takes the default. As `code` is a plain string, the
  // compiler does not notice a new code without a case; it would be listed under the label of
  // "other".
  switch (code) {
    case 'not_using':
      return l.deleteReasonNotUsing;
    case 'other_account':
      return l.deleteReasonOtherAccount;
    case 'no_models':
      return l.deleteReasonNoModels;
    case 'technical':
      return l.deleteReasonTechnical;
    case 'privacy':
      return l.deleteReasonPrivacy;
    default:
      return l.deleteReasonOther;
  }
}

/** The text of a failed load of the pending request, shown with a retry. */
function loadFailureText(l: AppLocalizations, error: unknown): string {
  // An error that is not an `AccountException` gets the general text too, as does a status such as
  // 500.
  return error instanceof AccountException && error.failure === AccountFailure.network ? l.noConnection : l.actionFailed;
}

/**
 * The element exists only while there is a text, so the alert role makes screen readers announce a
 * failure when it appears.
 */
function ErrorLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <Typography role="alert" sx={{ color: 'error.main' }}>
      {text}
    </Typography>
  );
}

/** Requests the deletion of the account with a reason, shows a pending request and cancels it. */
export function DeleteAccountScreen() {
  const ctx = useViewContext();
  const l = ctx.l10n;
  const [reason, setReason] = useState<string | null>(null);
  const [comment, setComment] = useState('');
  const pending = useWatch(deletionRequestProvider);
  const controller = useController(deletionRequestProvider);
  const invalidate = useInvalidate();
  const guard = useGuardedAction();
  const { busy, error } = guard;

  const _run = (action: () => Promise<void>) =>
    guard.run(action, {
      onFailure: (e) => {
        // Anything but an `AccountException` is no failed account call, so it is thrown on instead
        // of being shown as one.
        if (!(e instanceof AccountException)) throw e;
        guard.setError(e.failure === AccountFailure.network ? guard.l10n().noConnection : guard.l10n().deleteFailed);
      },
    });

  const submit = () => {
    // The button is disabled without a reason, but the check is also what narrows `reason` to a
    // string for the call below.
    if (reason === null) return;
    // The repository expects null when the user wrote nothing, so a comment of blanks must not go
    // out as an empty string.
    const text = comment.trim();
    void _run(() => controller.request(reason, text === '' ? null : text));
  };

  const progress = <LoadingView />;

  const loadFailed = (e: unknown) => (
    <RetryView message={loadFailureText(l, e)} onRetry={() => invalidate(deletionRequestProvider)} />
  );

  const pendingView = () => (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography data-testid="delete-sent">{l.deleteSent}</Typography>
      <Typography>{l.deletePendingNotice}</Typography>
      <ErrorLine text={error} />
      <Button
        variant="outlined"
        data-testid="delete-cancel"
        disabled={busy}
        onClick={() => void _run(() => controller.cancel())}
      >
        {l.deleteCancel}
      </Button>
    </Box>
  );

  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type on each render, and the comment field would be mounted afresh and lose its focus at each
  // keystroke.
  const requestForm = () => (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography>{l.deleteIntro}</Typography>
      <RadioGroup value={reason ?? ''} onChange={(e) => setReason(e.target.value)}>
        {deletionReasonCodes.map((code) => (
          <FormControlLabel
            key={code}
            data-testid={`reason-${code}`}
            value={code}
            control={<Radio />}
            label={_reasonLabel(l, code)}
          />
        ))}
      </RadioGroup>
      <TextField
        fullWidth
        multiline
        maxRows={4}
        // A hint inside the field, which wraps over as many lines as it needs (a floating label is cut at
        // one line, and in some languages this text is long).
        placeholder={l.deleteCommentHint}
        minRows={2}
        value={comment}
        onChange={(e) => setComment(e.target.value.slice(0, commentMaxLength))}
        helperText={`${comment.length}/${commentMaxLength}`}
        slotProps={{
          htmlInput: { 'data-testid': 'delete-comment', maxLength: commentMaxLength, 'aria-label': l.deleteCommentHint },
          formHelperText: { sx: { textAlign: 'right' } },
        }}
      />
      <ErrorLine text={error} />
      <Button variant="contained" data-testid="delete-submit" disabled={busy || reason === null} onClick={submit}>
        {l.deleteSubmit}
      </Button>
    </Box>
  );

  const body = when(pending, {
    loading: () => progress,
    // A retry shows the progress circle again rather than the error it replaces.
    error: (e) => (pending.isRefreshing ? progress : loadFailed(e)),
    data: (isPending) => (isPending ? pendingView() : requestForm()),
  });

  return (
    <BackPage title={l.deleteTitle}>
      {body}
    </BackPage>
  );
}
