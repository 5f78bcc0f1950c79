/*
 * Draws the top of the profile: the user's avatar and name with an edit button, and a row of three
 * figures. The user comes in as a prop, while the figures are watched from `profileStatsProvider`,
 * so the row moves between loading, failed and loaded by itself.
 */
import EditIcon from '@mui/icons-material/EditOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { formatMoney, formatUsd } from '../../../core/format/formats';
import { useWatch } from '../../../core/state/hooks';
import { FitText } from '../../../core/widgets/fit_text';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { UserProfile } from '../../auth/domain/user_profile';
import { profileStatsProvider } from '../application/profile_stats_provider';
import { initialsOf } from './profile_button';

/** The avatar, the user name and the way to change it. */
export function ProfileHeader({ user, l, onEdit }: { user: UserProfile; l: AppLocalizations; onEdit: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 2 }}>
      <Avatar sx={{ width: 64, height: 64, bgcolor: 'background.paper', color: 'primary.main', fontSize: 22, fontWeight: 700 }}>
        {initialsOf(user.username)}
      </Avatar>
      <Typography variant="h5" component="p" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {user.username}
      </Typography>
      <Tooltip title={l.nicknameChange}>
        <IconButton data-testid="edit-nickname" aria-label={l.nicknameChange} onClick={onEdit}>
          <EditIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The shelf's three statistics. */
export function StatsRow({ l }: { l: AppLocalizations }) {
  // One watched state feeds all three tiles, so they change together.
  const stats = useWatch(profileStatsProvider);
  let items: string;
  let value: string;
  let rank: string;
  // The value is asked for first, so a state that holds one shows its figures whatever else it
  // reports.
  if (stats.hasValue) {
    const s = stats.value;
    items = String(s.itemsCount);
    // Without a local total the dollar total is shown: a null total with 12.50 dollars appears as
    // "$13".
    value = s.totalValue !== null ? formatMoney(s.totalValue, s.currency, l.localeName) : formatUsd(s.totalUsd);
    // An empty shelf has no ranking, even if the service sends one: 0 items with rank 7 shows a
    // dash.
    rank = s.itemsCount !== 0 ? `#${s.rank}` : '—';
  } else if (stats.hasError) {
    items = value = rank = '—';
  } else {
    // Neither a value nor an error means the first load is still running.
    items = value = rank = '…';
  }
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <StatTile label={l.statItems} value={items} />
      <StatTile label={l.statShelfValue} value={value} />
      <StatTile label={l.statRank} value={rank} />
    </Box>
  );
}

/**
 * The card's accessible name carries label and value together, as in "Items: 5", and the visible
 * texts are hidden from assistive technology so they are not read twice. The screen tests find the
 * tiles by this name, so its format matters to them.
 */
function StatTile({ label, value }: { label: string; value: string }) {
  return (
    <Card role="group" aria-label={`${label}: ${value}`} sx={{ flex: '1 1 0', minWidth: 0, p: 1.5 }}>
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <FitText text={value} sx={{ fontSize: 20, fontWeight: 700, color: 'primary.main' }} />
        <Typography sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>{label}</Typography>
      </Box>
    </Card>
  );
}
