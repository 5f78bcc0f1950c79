import SmartDisplayOutlinedIcon from '@mui/icons-material/SmartDisplayOutlined';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { UserProfile } from '../../auth/domain/user_profile';

/**
 * Stands in until the community is built: shows the ambassador's channel link, or the hint when
 * there is none; editing the link comes with the community.
 */
export function YoutubeChannelTile({ user }: { user: UserProfile }) {
  const l = AppLocalizations.of();
  return (
    <ListItem data-testid="youtube-channel-tile" disableGutters>
      <ListItemIcon>
        <SmartDisplayOutlinedIcon />
      </ListItemIcon>
      <ListItemText primary={l.youtubeChannelTitle} secondary={user.youtubeUrl ?? l.youtubeChannelSubtitle} />
    </ListItem>
  );
}
