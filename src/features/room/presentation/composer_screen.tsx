/*
 * Lets the user write a short tune and hear it. A key press makes a step of the pressed pitch and
 * the chosen length, adds it to the composer, and plays that step alone; the play button sends the
 * whole list of steps through the same path as one text. The composer object is changed in place,
 * so each change is followed by a forced render that reads the steps again. Erasing and clearing
 * also stop the sound.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useReducer, useState } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { roomPalette } from '../../../core/theme/room_palette';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { useSkin } from '../application/use_skin';
import { Composer, ComposerLength, composerPitches, ComposerStep, type ComposerPitch } from '../domain/composer';
import { RoomL10n } from './room_l10n';
import { RoomPage, roomColumn } from './room_page';
import { useTunePlayer } from './use_tune_player';

const _amberSkin = 'skin_player_amber';
/**
 * Font sizes in pixels, by which the display tells the lengths apart: a short C is drawn at 14, a
 * long one at 24.
 */
const _labelSizes: Readonly<Record<ComposerLength['name'], number>> = { short: 14, medium: 18, long: 24 };

/** The composer's texts in the UI language, gathered at every build. */
class _ComposerStrings {
  /**
   * The texts are passed by position and many neighbours are plain strings, so the compiler won't
   * notice two that are swapped; keep this order and the one in of() the same. pitchNames must
   * follow the order of composerPitches, because both the keys and the display look names up by
   * index.
   */
  private constructor(
    readonly title: string,
    readonly hint: string,
    readonly pitchNames: readonly string[],
    readonly rest: string,
    readonly lengths: Readonly<Record<ComposerLength['name'], string>>,
    readonly play: string,
    readonly stop: string,
    readonly erase: string,
    readonly clear: string,
    readonly count: (n: number) => string,
  ) {}

  /**
   * Draws on two sources: the app's own texts for the title, play and stop, and the room's texts
   * for the rest, looked up by language code.
   */
  static of(languageCode: string): _ComposerStrings {
    const l = AppLocalizations.of();
    const t = (key: Parameters<typeof RoomL10n.t>[1]) => RoomL10n.t(languageCode, key);
    // Looked up once and filled in at each call of count. In English, count(3) gives "Notes: 3 of
    // 48", the 48 coming from Composer.limit. Only the first {n} and the first {max} are replaced.
    const countFormat = t('composerCountFormat');
    return new _ComposerStrings(
      l.composerTileTitle,
      t('composerHint'),
      RoomL10n.composerPitchNames(languageCode),
      t('composerRest'),
      { short: t('composerShort'), medium: t('composerMedium'), long: t('composerLong') },
      l.stallPlay,
      l.stallStop,
      t('composerErase'),
      t('composerClear'),
      (n) => countFormat.replace('{n}', String(n)).replace('{max}', String(Composer.limit)),
    );
  }
}

/** The ringtone composer: a keypad of notes and rests, each heard as it is pressed, and the tune played back. */
export function ComposerScreen() {
  const { languageCode } = useL10nContext();
  const s = _ComposerStrings.of(languageCode);
  const amber = useSkin(_amberSkin);
  // Created once, on the first render, and kept for the life of the screen. There is no setter
  // because the object is changed, not replaced.
  const [composer] = useState(() => new Composer());
  // React can't see changes inside the composer, so counting up here is what brings them to the
  // screen. A change without it would stay invisible until something else rendered.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Applies to the keys pressed from now on; steps already in the tune carry their own length and
  // keep it.
  const [length, setLength] = useState(ComposerLength.medium);
  const tunes = useTunePlayer({ stopOnLeave: true });
  const { playing, failed } = tunes;
  // Both uses go through the same text format; the flag tells the player whether this is the whole
  // tune or one key's preview.
  const play = (steps: readonly ComposerStep[], tune: boolean) => tunes.play(Composer.rtttlText(steps), tune);

  // A null pitch is a rest; it takes the chosen length and counts towards the limit like a note.
  const press = (pitch: ComposerPitch | null) => {
    const step = new ComposerStep(pitch, length);
    // A full composer refuses the step, and then nothing is redrawn or played: the 49th key is
    // silent.
    if (!composer.add(step)) return;
    rebuild();
    void play([step], false);
  };

  // Shared by erase and clear. The change comes before the render so that the new steps are shown,
  // and the sound is stopped because it would no longer match them.
  const edit = (change: () => void) => {
    // With no steps there is nothing to change, and returning here also leaves any sound alone.
    if (composer.isEmpty) return;
    change();
    rebuild();
    void tunes.stop();
  };

  // Read again at each render, after any change made by press or edit, so the display, the count
  // and the buttons' disabled state agree.
  const steps = composer.steps;
  const hasSteps = steps.length > 0;
  const colours = roomPalette.composer;
  // The colour of the notes only. The hint shares the amber ink under the skin but has its own
  // colour without it.
  const ink = amber ? colours.amberInk : colours.label;

  return (
    <RoomPage title={s.title}>
      <Box sx={roomColumn(16)}>
        <Box
          data-testid="composer-display"
          data-skin={amber ? _amberSkin : undefined}
          sx={{
            minHeight: 96,
            borderRadius: 2,
            p: 1.5,
            bgcolor: amber ? colours.amberDisplay : colours.display,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            alignContent: 'center',
            gap: 1,
          }}
        >
          {hasSteps ? (
            steps.map((step, i) => (
              <Typography
                key={i}
                component="span"
                data-testid="composer-label"
                sx={{ fontWeight: 700, fontSize: _labelSizes[step.length.name], color: ink, lineHeight: 1.2 }}
              >
                {step.pitch === null ? '–' : s.pitchNames[composerPitches.indexOf(step.pitch)]}
              </Typography>
            ))
          ) : (
            <Typography sx={{ color: amber ? colours.amberInk : colours.hint }}>{s.hint}</Typography>
          )}
        </Box>
        <Typography data-testid="composer-count" variant="body2" color="text.secondary">
          {s.count(steps.length)}
        </Typography>
        <ToggleButtonGroup
          data-testid="composer-lengths"
          exclusive
          fullWidth
          value={length.name}
          onChange={(_, name: string | null) => {
            // An exclusive group reports null when the selected button is pressed again. No length
            // matches null, so the current one stays and there is always a length for the next
            // key.
            const chosen = ComposerLength.values.find((v) => v.name === name);
            if (chosen) setLength(chosen);
          }}
        >
          {ComposerLength.values.map((v) => (
            <ToggleButton key={v.name} value={v.name} data-testid={`length-${v.name}`} sx={{ minHeight: 48, textTransform: 'none' }}>
              {s.lengths[v.name]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
          {composerPitches.map((pitch, i) => (
            <Button
              key={pitch}
              variant="contained"
              data-testid={`note-${pitch}`}
              onClick={() => press(pitch)}
              sx={{ minWidth: 56, minHeight: 48, textTransform: 'none' }}
            >
              {s.pitchNames[i]}
            </Button>
          ))}
          <Button variant="outlined" data-testid="note-rest" onClick={() => press(null)} sx={{ minHeight: 48, textTransform: 'none' }}>
            {s.rest}
          </Button>
        </Box>
        <Box sx={{ flex: 1 }} />
        {failed ? (
          <Typography align="center" color="error">
            {AppLocalizations.of().stallFailed}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Button
            fullWidth
            variant="contained"
            data-testid="composer-play"
            disabled={!hasSteps && !playing}
            startIcon={playing ? <StopIcon /> : <PlayArrowIcon />}
            onClick={() => void (playing ? tunes.stop() : hasSteps ? play(composer.steps, true) : undefined)}
            sx={{ minHeight: 48, textTransform: 'none' }}
          >
            {playing ? s.stop : s.play}
          </Button>
          <Tooltip title={s.erase}>
            <span>
              <IconButton
                data-testid="composer-erase"
                aria-label={s.erase}
                disabled={!hasSteps}
                onClick={() => edit(() => composer.removeLast())}
                sx={{ width: 48, height: 48 }}
              >
                <BackspaceOutlinedIcon />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title={s.clear}>
            <span>
              <IconButton
                data-testid="composer-clear"
                aria-label={s.clear}
                disabled={!hasSteps}
                onClick={() => edit(() => composer.clear())}
                sx={{ width: 48, height: 48 }}
              >
                <DeleteOutlineIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      </Box>
    </RoomPage>
  );
}
