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
import { eraSoundsControllerProvider } from '../application/era_sounds_controller';

/** Sounds of the era: the region's period sounds, one playing at a time. */
export function SoundsScreen() {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const { sounds } = useWatch(roomContentProvider);
  const state = useWatch(eraSoundsControllerProvider);
  const controller = useController(eraSoundsControllerProvider);
  const snackBar = useController(snackBarHostProvider);

  useListen(eraSoundsControllerProvider, (previous, next) => {
    if (next.failed && !previous?.failed) snackBar.show(l.soundsFailed, { error: true });
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.soundsTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Typography variant="body2" color="text.secondary" sx={{ py: 2 }}>
          {l.soundsSubtitle}
        </Typography>
        <List disablePadding data-testid="sound-list">
          {sounds.map((sound) => {
            const playing = state.playingId === sound.id;
            return (
              <ListItem key={sound.id} disablePadding>
                {/* Rows stay enabled while another sound is prepared: a tap always takes over or stops. */}
                <ListItemButton
                  data-testid={`sound-${sound.id}`}
                  aria-pressed={playing}
                  onClick={() => void controller.toggle(sound)}
                  sx={{ minHeight: 56 }}
                >
                  <ListItemIcon>
                    {playing ? (
                      <StopCircleIcon data-testid="stop-icon" sx={{ fontSize: 32, color: 'primary.main' }} />
                    ) : (
                      <PlayCircleIcon data-testid="play-icon" sx={{ fontSize: 32 }} />
                    )}
                  </ListItemIcon>
                  <ListItemText primary={sound.title(languageCode)} />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </Box>
    </Box>
  );
}
