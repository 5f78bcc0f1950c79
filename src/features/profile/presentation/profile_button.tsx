import Avatar from '@mui/material/Avatar';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useRouter } from '../../../core/navigation/use_router';
import { useWatch } from '../../../core/state/hooks';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../../auth/application/auth_controller';

/**
 * One or two upper-case initials: the first character (a whole code point) of each of the first
 * two parts of the name, parts being split at blanks, "_", "." and "-"; "?" when there is none.
 */
export function initialsOf(name: string): string {
  const parts = name
    .split(/[\s_.-]+/u)
    .filter((part) => part.length > 0)
    .slice(0, 2);
  if (parts.length === 0) return '?';
  return parts.map((part) => String.fromCodePoint(part.codePointAt(0)!)).join('').toUpperCase();
}

/** The avatar in the app bars of the shelf and the feed; opens the profile. */
export function ProfileButton() {
  const l = AppLocalizations.of();
  const router = useRouter();
  const user = useWatch(authControllerProvider).user;
  return (
    <Tooltip title={l.profileOpenTooltip}>
      <IconButton data-testid="profile-button" aria-label={l.profileOpenTooltip} onClick={() => void router.push('/profile')}>
        <Avatar
          sx={{
            width: 32,
            height: 32,
            bgcolor: 'background.paper',
            color: user ? 'primary.main' : 'text.primary',
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {user ? initialsOf(user.username) : '?'}
        </Avatar>
      </IconButton>
    </Tooltip>
  );
}
