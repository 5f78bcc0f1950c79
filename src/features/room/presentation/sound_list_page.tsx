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
import { BackAppBar } from '../../../core/widgets/back_app_bar';

/** A sound the list can play: its id and its title in a language. */
export interface ListedSound {
  readonly id: string;
  title(languageCode: string): string;
}

export interface SoundListPageProps<T extends ListedSound> {
  title: string;
  subtitle: string;
  /** Key of the list; each row's key is `rowPrefix` and the sound's id. */
  listTestId: string;
  rowPrefix: string;
  sounds: readonly T[];
  playingId: string | null;
  onToggle: (sound: T) => void;
}

/** The page of the room's sound lists (the stall, the sounds of the era): one sound playing at a time. */
export function SoundListPage<T extends ListedSound>({ title, subtitle, listTestId, rowPrefix, sounds, playingId, onToggle }: SoundListPageProps<T>) {
  const { languageCode } = useL10nContext();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={title} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Typography variant="body2" color="text.secondary" sx={{ py: 2 }}>
          {subtitle}
        </Typography>
        <List disablePadding data-testid={listTestId}>
          {sounds.map((sound) => {
            const playing = playingId === sound.id;
            return (
              <ListItem key={sound.id} disablePadding>
                {/* Rows stay enabled while another sound is prepared: a tap always takes over or stops. */}
                <ListItemButton
                  data-testid={`${rowPrefix}${sound.id}`}
                  aria-pressed={playing}
                  onClick={() => onToggle(sound)}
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
