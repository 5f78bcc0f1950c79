import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { PostStyles } from './post_styles';
import type { Ref } from '../../../../core/state/holder';
import { useRead } from '../../../../core/state/hooks';
import { showAppDialog, type CloseOverlay } from '../../../../core/widgets/overlay_host';
import { useViewContext, type ViewContext } from '../../../../core/widgets/view_context';
import { AppLocalizations } from '../../../../l10n/app_localizations';
import { communityActionsProvider } from '../../application/community_actions';
import { CommunityException, CommunityFailure } from '../../domain/community_failure';

type Reader = Pick<Ref, 'read'>;

/** The reason a complaint may carry. */
export const reportReasonMaxLength = 1000;

// The toolkit's horizontal three dots, drawn inline.
const _moreHoriz =
  'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';

enum _MenuAction {
  report,
  block,
  delete,
}

export interface ContentMenuProps {
  /** The content's author: the one a block is for. */
  author: string;
  mine: boolean;
  /** Sends the complaint with its reason. */
  onReport: (reason: string | null) => Promise<void>;
  onBlocked: () => void;
  onDelete?: () => void | Promise<void>;
}

/** The three-dot menu beside a post or a comment: report and block for others' content, delete for one's own. */
export function ContentMenu({ author, mine, onReport, onBlocked, onDelete }: ContentMenuProps) {
  const ctx = useViewContext();
  const read = useRead();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (mine && !onDelete) return null;
  const l = ctx.l10n;

  const choose = async (action: _MenuAction) => {
    setAnchor(null);
    // A block drops the author's cards, this menu's own among them: the outcome is still said
    // while the page that showed the menu is the current one.
    const shownAt = ctx.router.location;
    const flow: ViewContext = { ...ctx, mounted: () => ctx.mounted() || ctx.router.location === shownAt };
    switch (action) {
      case _MenuAction.delete:
        await onDelete?.();
        return;
      case _MenuAction.block:
        if (await blockUser(flow, { read }, author)) onBlocked();
        return;
      case _MenuAction.report:
        await reportContent(flow, { read }, onReport);
        return;
    }
  };

  const entries = mine
    ? [{ action: _MenuAction.delete, text: l.postMenuDelete, testId: undefined }]
    : [
        { action: _MenuAction.report, text: l.postMenuReport, testId: 'menu-report' },
        { action: _MenuAction.block, text: l.postMenuBlock, testId: 'menu-block' },
      ];

  return (
    // The menu sits on tappable cards: none of its taps reach them.
    <span onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
      <PostStyles />
      {/* A plain button with the post pieces' styles: cards build it while the list scrolls. */}
      <button
        type="button"
        data-testid={`content-menu-${author}`}
        className="velmora-post-action velmora-post-icon velmora-post-menu"
        aria-label={l.postMenuTooltip}
        title={l.postMenuTooltip}
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <svg viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d={_moreHoriz} />
        </svg>
      </button>
      {anchor !== null && (
        <Menu open anchorEl={anchor} onClose={() => setAnchor(null)}>
          {entries.map((entry) => (
            <MenuItem key={entry.action} data-testid={entry.testId} sx={{ minHeight: 48 }} onClick={() => void choose(entry.action)}>
              {entry.text}
            </MenuItem>
          ))}
        </Menu>
      )}
    </span>
  );
}

const _reasonTitleId = 'report-reason-title';

function ReasonDialog({ close }: { close: CloseOverlay<string> }) {
  const l = AppLocalizations.of();
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle id={_reasonTitleId}>{l.postMenuReport}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          autoFocus
          multiline
          maxRows={3}
          variant="standard"
          placeholder={l.reportHint}
          value={reason}
          onChange={(e) => setReason(e.target.value.slice(0, reportReasonMaxLength))}
          helperText={`${reason.length}/${reportReasonMaxLength}`}
          slotProps={{
            htmlInput: { 'data-testid': 'report-reason', maxLength: reportReasonMaxLength, 'aria-label': l.reportHint },
            formHelperText: { sx: { textAlign: 'end' } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {l.deleteItemCancel}
        </Button>
        <Button data-testid="report-send" onClick={() => close(reason.trim())} sx={{ minHeight: 48 }}>
          {l.reportSend}
        </Button>
      </DialogActions>
    </>
  );
}

/** The reason typed, trimmed; null when the dialog was cancelled or dismissed. */
export async function askReportReason(_context: ViewContext, ref: Reader): Promise<string | null> {
  const reason = await showAppDialog<string>(ref, (close) => <ReasonDialog close={close} />, { labelId: _reasonTitleId });
  return reason ?? null;
}

/** Asks the reason, sends the complaint and says the outcome while the view is shown. */
export async function reportContent(context: ViewContext, ref: Reader, onReport: (reason: string | null) => Promise<void>): Promise<void> {
  const reason = await askReportReason(context, ref);
  if (reason === null || !context.mounted()) return;
  const l = context.l10n;
  try {
    await onReport(reason === '' ? null : reason);
  } catch (e) {
    if (!(e instanceof CommunityException)) throw e;
    if (context.mounted()) _say(context, _reportFailureText(l, e.failure));
    return;
  }
  if (context.mounted()) _say(context, l.reportSent);
}

function _reportFailureText(l: AppLocalizations, failure: CommunityFailure): string {
  if (failure === CommunityFailure.complaintAlreadySent) return l.reportAlready;
  if (failure === CommunityFailure.network) return l.noConnection;
  return l.reportFailed;
}

const _blockTitleId = 'block-title';

function BlockDialog({ username, close }: { username: string; close: CloseOverlay<boolean> }) {
  const l = AppLocalizations.of();
  return (
    <>
      <DialogTitle id={_blockTitleId}>
        <bdi>{l.blockTitle(username)}</bdi>
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{l.blockBody}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {l.deleteItemCancel}
        </Button>
        <Button data-testid="block-confirm" onClick={() => close(true)} sx={{ minHeight: 48 }}>
          {l.blockConfirm}
        </Button>
      </DialogActions>
    </>
  );
}

/** Confirms and blocks the user; true once the service has blocked them. */
export async function blockUser(context: ViewContext, ref: Reader, username: string): Promise<boolean> {
  const confirmed = await showAppDialog<boolean>(ref, (close) => <BlockDialog username={username} close={close} />, { labelId: _blockTitleId });
  if (confirmed !== true || !context.mounted()) return false;
  const l = context.l10n;
  try {
    await ref.read(communityActionsProvider).block(username);
  } catch (e) {
    if (!(e instanceof CommunityException)) throw e;
    if (context.mounted()) _say(context, l.blockFailed);
    return false;
  }
  if (context.mounted()) _say(context, l.blockDone(username));
  return true;
}

/** Replaces the snack bar on screen with this text. */
function _say(context: ViewContext, text: string): void {
  context.snackBar.show(text);
}
