import SmartDisplayOutlinedIcon from '@mui/icons-material/SmartDisplayOutlined';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Ref } from '../../../core/state/holder';
import { useRead } from '../../../core/state/hooks';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { showAppDialog, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { useViewContext, type ViewContext } from '../../../core/widgets/view_context';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../../auth/application/auth_controller';
import type { UserProfile } from '../../auth/domain/user_profile';
import { communityRepositoryProvider } from '../data/community_repository';
import { CommunityException, CommunityFailure } from '../domain/community_failure';

const titleId = 'youtube-dialog-title';

function ChannelDialog({ initial, close }: { initial: string; close: CloseOverlay<string> }) {
  const l = AppLocalizations.of();
  const [text, setText] = useState(initial);
  const save = () => close(text.trim());
  return (
    <>
      <DialogTitle id={titleId}>{l.youtubeChannelTitle}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          autoFocus
          variant="standard"
          placeholder={l.youtubeChannelHint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              save();
            }
          }}
          slotProps={{
            htmlInput: { 'data-testid': 'youtube-field', inputMode: 'url', dir: 'ltr', 'aria-label': l.youtubeChannelTitle },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {l.deleteItemCancel}
        </Button>
        <Button data-testid="youtube-save" onClick={save} sx={{ minHeight: 48 }}>
          {l.save}
        </Button>
      </DialogActions>
    </>
  );
}

/** The snack bar of a failed save: a refused address, no connection, or any other failure. */
function failureText(l: AppLocalizations, failure: CommunityFailure): string {
  if (failure === CommunityFailure.youtubeInvalid) return l.youtubeChannelInvalid;
  if (failure === CommunityFailure.network) return l.noConnection;
  return l.actionFailed;
}

/**
 * Asks for the channel link and saves it; an empty one removes the link. A dismissed dialog
 * sends nothing. The link is not checked here: the service refuses what is no channel.
 */
export async function editYoutubeChannel(context: ViewContext, ref: Pick<Ref, 'read'>, current: string | null): Promise<void> {
  const { l10n: l, snackBar } = context;
  const answer = await showAppDialog<string>(ref, (close) => <ChannelDialog initial={current ?? ''} close={close} />, { labelId: titleId });
  if (answer === undefined) return;
  let stored: string | null;
  try {
    stored = await ref.read(communityRepositoryProvider).setYoutube(answer === '' ? null : answer);
  } catch (e) {
    // An answer that does not read is a failed save too, not silence.
    snackBar.enqueue(e instanceof CommunityException ? failureText(l, e.failure) : l.actionFailed, { error: true });
    return;
  }
  // The user as they are now, not the tile's copy: another change may have come in meanwhile.
  const auth = ref.read(authControllerProvider.notifier);
  const user = ref.read(authControllerProvider).user;
  if (user !== null) auth.updateUser(stored === null ? user.copyWith({ clearYoutube: true }) : user.copyWith({ youtubeUrl: stored }));
  snackBar.enqueue(l.youtubeChannelSaved);
}

/** An ambassador's YouTube channel link, shown under their posts; a tap changes or removes it. */
export function YoutubeChannelTile({ user }: { user: UserProfile }) {
  const l = AppLocalizations.of();
  const context = useViewContext();
  const read = useRead();
  const { run } = useGuardedAction();
  return (
    <ListItem disablePadding>
      <ListItemButton data-testid="youtube-channel-tile" onClick={() => run(() => editYoutubeChannel(context, { read }, user.youtubeUrl))} sx={{ px: 0 }}>
        <ListItemIcon>
          <SmartDisplayOutlinedIcon />
        </ListItemIcon>
        <ListItemText
          primary={l.youtubeChannelTitle}
          secondary={user.youtubeUrl === null ? l.youtubeChannelSubtitle : <bdi dir="ltr">{user.youtubeUrl}</bdi>}
          slotProps={{ secondary: { sx: { overflowWrap: 'anywhere' } } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
