/*
 * Shows the unmatched location as text under a localized heading, with a single button that leads
 * to "/shelf"; the texts and the router come from hooks, and the screen keeps no state.
 */
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppLocalizations } from '../../l10n/app_localizations';
import { useRouter } from '../navigation/use_router';

/** What the router shows for a location that matches no route. */
export function NotFoundScreen({ location }: { location: string }) {
  // Used only in the click handler, so rendering this screen never navigates by itself.
  const router = useRouter();
  const l = AppLocalizations.of();
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Typography variant="h5" component="h1">
        {l.pageNotFound}
      </Typography>
      <Typography sx={{ fontFamily: 'monospace', wordBreak: 'break-all', opacity: 0.7 }}>{location}</Typography>
      <IconButton aria-label={l.goHome} color="primary" onClick={() => router.go('/shelf')}>
        <HomeOutlinedIcon />
      </IconButton>
    </Box>
  );
}
