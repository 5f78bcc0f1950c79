import PlayCircleIcon from '@mui/icons-material/PlayCircleOutlined';
import StopCircleIcon from '@mui/icons-material/StopCircle';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useController, useListen, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { roomContentProvider } from '../application/room_content';
import { stallControllerProvider } from '../application/stall_controller';

/** The ringtone stall: the region's melodies, one playing at a time. */
export function StallScreen() {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const { melodies } = useWatch(roomContentProvider);
  const state = useWatch(stallControllerProvider);
  const controller = useController(stallControllerProvider);
  const snackBar = useController(snackBarHostProvider);

  useListen(stallControllerProvider, (previous, next) => {
    if (next.failed && !previous?.failed) snackBar.show(l.stallFailed, { error: true });
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.stallTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Typography variant="body2" color="text.secondary" sx={{ py: 2 }}>
          {l.stallSubtitle}
        </Typography>
        <List disablePadding data-testid="melody-list">
          {melodies.map((melody) => {
            const playing = state.playingId === melody.id;
            return (
              <ListItem key={melody.id} disablePadding>
                {/* Rows stay enabled while another melody is prepared: a tap always takes over or stops. */}
                <ListItemButton
                  data-testid={`melody-${melody.id}`}
                  aria-pressed={playing}
                  onClick={() => void controller.toggle(melody)}
                  sx={{ minHeight: 56 }}
                >
                  <ListItemIcon>
                    {playing ? (
                      <StopCircleIcon data-testid="stop-icon" sx={{ fontSize: 32, color: 'primary.main' }} />
                    ) : (
                      <PlayCircleIcon data-testid="play-icon" sx={{ fontSize: 32 }} />
                    )}
                  </ListItemIcon>
                  <ListItemText primary={melody.title(languageCode)} />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </Box>
    </Box>
  );
}
