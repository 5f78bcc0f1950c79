/*
 * Draws a catalog model's sounds and documents from two watched holders, each card hidden on its
 * own when its holder has nothing to show. In the audio stand a tap on a track goes to
 * toggleTrack, which sets the playing track, starts the interval timers and then waits for the
 * player's promise to settle. The frame interval writes to a small clock object that the LCD
 * subscribes to, and equalizerBars turns each frame into bar heights and a white bar. Playback
 * state is held twice, in refs for timers and late promises and in React state for drawing, and
 * the two have to change together. A tap on a document's tile hands the manual to
 * openManualReader.
 */
import GraphicEqIcon from '@mui/icons-material/GraphicEqOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBookOutlined';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdfOutlined';
import PlayArrowIcon from '@mui/icons-material/PlayArrowOutlined';
import RingVolumeIcon from '@mui/icons-material/RingVolumeOutlined';
import StopIcon from '@mui/icons-material/StopOutlined';
import VibrationIcon from '@mui/icons-material/VibrationOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { hapticsProvider } from '../../../core/haptics/haptics';
import { archivePalette } from '../../../core/theme/archive_palette';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRead, useWatch } from '../../../core/state/hooks';
import { AppImage } from '../../../core/widgets/app_image';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ringtonePlayerProvider } from '../../room/data/ringtone_player';
import { deviceAudioStandProvider, deviceManualsProvider } from '../application/showroom_controller';
import { DeviceAudioStand, type DeviceAudioTrack, type DeviceManual } from '../domain/device_media';
import { ShowroomL10n } from '../domain/showroom_l10n';
import { openManualReader } from './device_manual_reader_screen';

const _gold = archivePalette.gold;
const _grey = archivePalette.muted;
/**
 * One shared array, so the fallback is the same reference on each render.
 */
const _noManuals: readonly DeviceManual[] = [];

/**
 * One equalizer step. A full round of the 32 bars takes 32 × 120 = 3840 ms.
 */
const _frameMs = 120;
/**
 * Also the number of peaks a track must bring for its own waveform to be drawn; see equalizerBars.
 */
const _barCount = 32;
/**
 * Both the strip's CSS height and the upper limit of a bar, in pixels.
 */
const _stripHeight = 36;

/** A card's frame: a rounded dark panel. */
const _cardSx = (border: string) => ({
  bgcolor: archivePalette.panel,
  border: `1px solid ${border}`,
  borderRadius: '16px',
  p: '16px',
  display: 'flex',
  flexDirection: 'column' as const,
  gap: '12px',
});

export interface DeviceMediaArchiveSectionProps {
  /** The catalog model whose archive is shown. */
  catalogItemId: string;
  /**
   * Goes into the shared ringtone text and on to the manual reader.
   */
  deviceTitle: string;
  /** Gold when none. */
  accentColor?: string | null;
}

/** A catalog model's archive: the audio stand, then the shelf of documents; nothing while neither has any. */
export function DeviceMediaArchiveSection({ catalogItemId, deviceTitle, accentColor = null }: DeviceMediaArchiveSectionProps) {
  const standValue = useWatch(deviceAudioStandProvider(catalogItemId));
  const manualsValue = useWatch(deviceManualsProvider(catalogItemId));
  // A failed or loading holder simply hides its card.
  const stand = standValue.hasError ? DeviceAudioStand.empty : (standValue.value ?? DeviceAudioStand.empty);
  // The error is tested first, so a holder that has failed hides its card even if it still carries
  // a value.
  const manuals = manualsValue.hasError ? _noManuals : (manualsValue.value ?? _noManuals);
  const accent = accentColor ?? _gold;
  // AudioStand needs at least one track, because its display falls back to tracks[0]; the
  // isNotEmpty test below is what it relies on.
  if (stand.isEmpty && manuals.length === 0) return null;
  return (
    <Box data-testid="device-media-archive-section" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}>
      {stand.isNotEmpty && <AudioStand stand={stand} deviceTitle={deviceTitle} accent={accent} />}
      {manuals.length > 0 && <ManualsShelf manuals={manuals} deviceTitle={deviceTitle} />}
    </Box>
  );
}

// ---- Audio stand ----------------------------------------------------------------------------

/** The equalizer's step, outside React state: a tick re-renders the LCD alone. */
class _FrameClock {
  frame = 0;
  readonly #listeners = new Set<() => void>();

  /**
   * Stores the frame before telling the listeners, since they call read at once and must get the
   * new value. Setting the same frame again, such as 0 on a clock that has not moved, wakes
   * nobody.
   */
  set(frame: number): void {
    if (frame === this.frame) return;
    this.frame = frame;
    for (const l of this.#listeners) l();
  }

  /**
   * An arrow field keeps one identity for the clock's lifetime. useSyncExternalStore subscribes
   * again whenever it is given a different function, so a new closure per render would cost a
   * resubscription each time.
   */
  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  /**
   * The snapshot is a plain number, so React can tell by comparison whether the display has to
   * render again.
   */
  readonly read = () => this.frame;
}

/** The haptic replay's period: the pattern's first value, kept between 80 and 800 ms. */
export const hapticPeriodMs = (pattern: readonly number[]) => Math.min(800, Math.max(80, pattern[0] ?? 0));

/**
 * The playback state of the stand: the playing track, the vibration flag, the equalizer's frame
 * and its two timers. Ticks and ends act only while the section is shown and for the track that
 * still plays; unmounting ends the timers but leaves the sound to play out.
 */
function AudioStand({ stand, deviceTitle, accent }: { stand: DeviceAudioStand; deviceTitle: string; accent: string }) {
  const read = useRead();
  const shown = useMounted();
  const { languageCode } = useL10nContext();
  const [playingTrackId, setPlayingTrackId] = useState<string | null>(null);
  const [vibeInSync, setVibeInSync] = useState(true);
  // The initializer function runs for the first render only, so the stand keeps one clock for its
  // whole life.
  const [clock] = useState(() => new _FrameClock());
  // The same id as playingTrackId, readable at once by intervals and by code after an await, whose
  // closures would otherwise see the state of an older render.
  const playingRef = useRef<string | null>(null);
  // The switch's value for the haptic interval, which reads it on each tick.
  const vibeRef = useRef(true);
  const frameTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const hapticTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Ends whatever runs and may be called at any time: the refs are set to null, so a second call
  // finds nothing to clear. selectionEnd is sent just when a haptic timer existed, which pairs it
  // with the selectionStart in toggleTrack.
  const stopTimers = useCallback(() => {
    if (frameTimer.current !== null) clearInterval(frameTimer.current);
    if (hapticTimer.current !== null) {
      clearInterval(hapticTimer.current);
      read(hapticsProvider).selectionEnd();
    }
    frameTimer.current = null;
    hapticTimer.current = null;
  }, [read]);

  // stopTimers itself is the cleanup, so nothing runs on mount and both intervals are cleared on
  // unmount. The player is not touched here.
  useEffect(() => stopTimers, [stopTimers]);

  // Changes the ref and the state in one place. Setting one alone would let the timers and the
  // buttons disagree about which track plays.
  const setPlaying = useCallback((id: string | null) => {
    playingRef.current = id;
    setPlayingTrackId(id);
  }, []);

  // One tap, three outcomes: the playing track is stopped, another track replaces it, or a first
  // track starts. The call lasts as long as the sound does, so several can be pending at once, and
  // each has to check after its await whether its track is still the one that plays.
  const toggleTrack = useCallback(
    async (track: DeviceAudioTrack) => {
      const player = read(ringtonePlayerProvider);
      if (track.id === playingRef.current) {
        // The timers and the playing mark go before the wait for the player, so the button answers
        // at once. An end of the sound that arrives while nothing plays then finds null in
        // playingRef and returns early.
        stopTimers();
        setPlaying(null);
        await player.stop();
        return;
      }
      // The previous track's intervals must be cleared before their refs are overwritten below;
      // after that nothing could reach them.
      stopTimers();
      // A new track starts with the white bar at 0, wherever the last one had got to.
      clock.set(0);
      setPlaying(track.id);
      // Compares this call's track with the one playing now. After A then B it is false in A's
      // call and true in B's.
      const still = () => shown() && playingRef.current === track.id;
      // The first step comes after 120 ms, and frame 31 is followed by 0.
      frameTimer.current = setInterval(() => {
        if (still()) clock.set((clock.frame + 1) % _barCount);
      }, _frameMs);
      // The switch is read once here. With vibration off at the start no haptic timer is made, so
      // turning it on later has no effect until a track is started again.
      if (vibeRef.current && track.hapticPattern.length > 0) {
        const haptics = read(hapticsProvider);
        haptics.mediumImpact();
        haptics.selectionStart();
        // The flag is checked again on each tick: turning vibration off mutes a running replay at
        // once, and turning it back on resumes it, because the interval itself keeps going.
        hapticTimer.current = setInterval(() => {
          if (still() && vibeRef.current) haptics.selectionClick();
        }, hapticPeriodMs(track.hapticPattern));
      }
      try {
        // The wait lasts until the player's promise settles, which this code takes as the end of
        // the sound. The timers are started before it so that they run alongside.
        await player.playUrl(track.audioMp3Url);
      } catch {
        // A sound that cannot play ends as if it had played: no message.
      }
      // A replaced track ending late must stop here, or it would clear the timers and the playing
      // mark of its successor. A failed start comes through here as well, so its timers are
      // cleared the same way.
      if (!still()) return;
      stopTimers();
      setPlaying(null);
    },
    [read, shown, stopTimers, setPlaying, clock],
  );

  // The ref serves the timers and the state redraws the switch.
  const onVibe = useCallback((on: boolean) => {
    vibeRef.current = on;
    setVibeInSync(on);
  }, []);

  // The playing track or, with none playing, the first one. After the third track of a stand ends,
  // the display therefore goes back to the first.
  const current = stand.tracks.find((t) => t.id === playingTrackId) ?? stand.tracks[0];
  // False when nothing plays, and also when the playing id is no longer in the list and the first
  // track is shown in its place.
  const playing = current.id === playingTrackId;

  // Shares what the display shows, playing or not. The callback changes with the current track and
  // the title, so the memoised controls keep the same one across other renders.
  const shareTrack = useCallback(() => {
    const text = `🎵 ${deviceTitle} — ${current.title} (${current.originalFormat})\n${current.audioMp3Url}`;
    // A dismissed or refused sheet needs no message.
    read(shareServiceProvider).shareText(text).catch(() => undefined);
  }, [read, deviceTitle, current]);

  const t = (key: Parameters<typeof ShowroomL10n.t>[1]) => ShowroomL10n.t(languageCode, key);
  // Null is folded into the blank case, so a stand without a name shows no caption.
  const synthName = stand.synthName ?? '';

  // The LCD is given the clock, not the frame. Passing the frame down would make each tick render
  // the whole card with its buttons.
  return (
    <Box data-testid="device-audio-stand-card" sx={_cardSx(alpha(accent, 0.45))}>
      <StandHeader accent={accent} title={t('howItSounded')} />
      {synthName !== '' && (
        <Typography variant="caption" sx={{ color: _grey }}>
          {`${stand.isFallback ? t('eraSoundPack') : t('audioPath')}: `}
          <bdi>{synthName}</bdi>
        </Typography>
      )}
      <Lcd track={current} accent={accent} playing={playing} clock={clock} languageCode={languageCode} />
      <StandControls
        accent={accent}
        vibeInSync={vibeInSync}
        onVibe={onVibe}
        onShare={shareTrack}
        vibeLabel={t('vibeInSync')}
        shareLabel={t('shareRingtoneBtn')}
      />
      {stand.tracks.map((track) => (
        <TrackButton
          key={track.id}
          track={track}
          playing={track.id === playingTrackId}
          accent={accent}
          languageCode={languageCode}
          onToggle={toggleTrack}
        />
      ))}
    </Box>
  );
}

const StandHeader = memo(function StandHeader({ accent, title }: { accent: string; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <GraphicEqIcon sx={{ color: accent }} />
      <Typography component="h3" sx={{ color: _gold, fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
});

/**
 * Memoised, with labels passed as finished strings, so a render of the stand that changes none of
 * these props skips it. The switch sits inside a label element, which makes the text beside it
 * clickable too.
 */
const StandControls = memo(function StandControls(props: {
  accent: string;
  vibeInSync: boolean;
  onVibe: (on: boolean) => void;
  onShare: () => void;
  vibeLabel: string;
  shareLabel: string;
}) {
  const { accent } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: '8px' }}>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 48 }}>
        <VibrationIcon sx={{ color: _grey, fontSize: 20 }} />
        <Typography variant="body2">{props.vibeLabel}</Typography>
        <Switch
          checked={props.vibeInSync}
          onChange={(_e, on) => props.onVibe(on)}
          slotProps={{ input: { 'data-testid': 'audio-vibe-switch' } as object }}
          sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: accent }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: alpha(accent, 0.5) } }}
        />
      </Box>
      <Button
        data-testid="audio-share-ringtone-btn"
        startIcon={<RingVolumeIcon />}
        onClick={props.onShare}
        sx={{ color: accent, minHeight: 48, textTransform: 'none' }}
      >
        {props.shareLabel}
      </Button>
    </Box>
  );
});

/** The period-style display of the current track. */
const Lcd = memo(function Lcd(props: { track: DeviceAudioTrack; accent: string; playing: boolean; clock: _FrameClock; languageCode: string }) {
  const { track, accent, playing, languageCode } = props;
  // Subscribes this component to the clock, so a frame change renders it even though memo sees the
  // same props.
  const frame = useSyncExternalStore(props.clock.subscribe, props.clock.read);
  return (
    <Box
      data-testid="audio-lcd"
      sx={{
        bgcolor: archivePalette.lcd,
        border: `1px solid ${alpha(accent, 0.65)}`,
        borderRadius: '8px',
        boxShadow: `0 0 12px ${alpha(accent, 0.25)}, inset 0 0 8px ${archivePalette.lcdShade}`,
        p: '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', fontFamily: 'monospace' }}>
        <Typography
          data-testid="audio-lcd-title"
          dir="auto"
          sx={{ flex: 1, minWidth: 0, fontFamily: 'inherit', fontWeight: 700, color: accent, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {track.title}
        </Typography>
        <Typography variant="caption" sx={{ fontFamily: 'inherit', color: alpha(accent, 0.8), flexShrink: 0 }}>
          {track.localizedSubtitle(languageCode)}
        </Typography>
      </Box>
      <PixelEqualizerBar peaks={track.waveformPeaks} color={accent} playing={playing} frame={frame} />
    </Box>
  );
});

/**
 * Keeps a bar between 4 and 36 px: a peak of 0.1 gives 3.6 and is raised to 4, and a peak of 1.5
 * would give 54 and is cut to 36.
 */
const _clampBar = (h: number) => Math.min(_stripHeight, Math.max(4, h));

/** Heights in logical pixels of the 32 bars, and which one is white (-1 when still). */
export function equalizerBars(peaks: readonly number[], playing: boolean, frame: number): { heights: number[]; white: number } {
  // Any length other than 32 drops the given peaks entirely instead of padding or cutting them. In
  // the default pattern (5 × i) % 10 alternates between 0 and 5, so the values alternate between
  // 0.25 and 0.55.
  const values = peaks.length === _barCount ? peaks : Array.from({ length: _barCount }, (_, i) => 0.25 + 0.06 * ((5 * i) % 10));
  // Playing, bar i takes the value frame places further on, wrapping at 32: at frame 1 the default
  // bars begin 19.8, 9 instead of 9, 19.8. Still, the frame is ignored and heights shrink to 65 %,
  // so 0.25 gives 36 × 0.65 × 0.25 = 5.85 px.
  const heights = values.map((_, i) =>
    _clampBar(playing ? _stripHeight * values[(frame + i) % _barCount] : _stripHeight * 0.65 * values[i]),
  );
  // The remainder keeps the index inside the strip for larger frames too: frame 37 whitens bar 5.
  return { heights, white: playing ? frame % _barCount : -1 };
}

// The strip is a layout boundary of fixed size: a tick lays out its bars and nothing else. The 110 ms
// moves are animations of their own rather than CSS transitions, which would send the page four
// events per bar and tick.
const _stripSx = {
  display: 'flex',
  alignItems: 'flex-end',
  height: _stripHeight,
  direction: 'ltr',
  contain: 'strict',
  '& > span': { flex: 1, mx: '1px', borderRadius: '1.5px' },
} as const;

/**
 * Shorter than the 120 ms step, so a bar's move is over before the next one is due.
 */
const _barMove: KeyframeAnimationOptions = { duration: 110, easing: 'linear' };

/** The pixel equalizer: 32 bars on the strip's floor; playing, the pattern walks left and a white bar right. */
export function PixelEqualizerBar({ peaks, color, playing, frame }: { peaks: readonly number[]; color: string; playing: boolean; frame: number }) {
  const { heights, white } = equalizerBars(peaks, playing, frame);
  const fill = alpha(color, playing ? 0.95 : 0.45);
  // Strings, because they serve both as inline styles and as animation keyframes, and compare by
  // value in the effect below.
  const sizes = heights.map((h) => `${h}px`);
  const colours = heights.map((_, i) => (i === white ? archivePalette.white : fill));
  const strip = useRef<HTMLDivElement>(null);
  // The sizes and colours of the last commit, from which the next moves start. A ref, so that
  // recording them causes no render.
  const shown = useRef<{ sizes: string[]; colours: string[] } | null>(null);
  // Has no dependency list on purpose: it must record each commit to know where the next one
  // starts. As a layout effect it runs before the browser paints, so a bar does not flash at its
  // new height before its move begins.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { sizes, colours };
    const bars = strip.current?.children;
    // The first commit has nothing to move from, so the bars simply appear at their places.
    if (!before || !bars) return;
    for (let i = 0; i < bars.length; i++) {
      const bar = bars[i];
      // Where the Web Animations API is absent, as it may be in a test DOM, the bars jump to the
      // inline styles already set.
      if (typeof bar.animate !== 'function') return;
      // Bars that keep their height get no animation. The inline style already holds the target,
      // so the bar stays there when the animation ends and needs no fill mode.
      if (before.sizes[i] !== sizes[i]) bar.animate({ height: [before.sizes[i], sizes[i]] }, _barMove);
      if (before.colours[i] !== colours[i]) bar.animate({ backgroundColor: [before.colours[i], colours[i]] }, _barMove);
    }
  });
  // On bars that are not white, data-white is undefined and not false, because React would write
  // false out as an attribute with the text "false". The strip is hidden from screen readers as
  // pure decoration.
  return (
    <Box ref={strip} data-testid="audio-waveform-equalizer" data-playing={playing} aria-hidden sx={_stripSx}>
      {heights.map((h, i) => (
        <span key={i} data-height={h} data-white={i === white || undefined} style={{ height: sizes[i], backgroundColor: colours[i] }} />
      ))}
    </Box>
  );
}

/**
 * Memoised: going from A to B changes the playing prop of those two buttons, and the others can
 * skip the render because toggleTrack keeps its identity.
 */
const TrackButton = memo(function TrackButton({
  track,
  playing,
  accent,
  languageCode,
  onToggle,
}: {
  track: DeviceAudioTrack;
  playing: boolean;
  accent: string;
  languageCode: string;
  /**
   * Settles when the sound ends or is stopped, not when it starts, so the click handler does not
   * wait for it.
   */
  onToggle: (track: DeviceAudioTrack) => Promise<void>;
}) {
  const Icon = playing ? StopIcon : PlayArrowIcon;
  return (
    <ButtonBase
      data-testid={`audio-track-btn-${track.id}`}
      data-playing={playing}
      onClick={() => void onToggle(track)}
      sx={{
        width: '100%',
        minHeight: 48,
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: '12px',
        px: '12px',
        py: '8px',
        borderRadius: '12px',
        border: `1px solid ${playing ? accent : alpha(_grey, 0.35)}`,
        bgcolor: playing ? alpha(accent, 0.12) : archivePalette.inset,
      }}
    >
      <Icon data-testid={playing ? 'audio-track-stop' : 'audio-track-play'} sx={{ color: accent }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography dir="auto" sx={{ fontWeight: 600, color: 'text.primary' }}>
          {`${track.localizedCategoryLabel(languageCode)} — `}
          <bdi>{track.title}</bdi>
        </Typography>
        <Typography variant="caption" sx={{ color: _grey }}>
          {track.localizedSubtitle(languageCode)}
        </Typography>
      </Box>
    </ButtonBase>
  );
});

// ---- Manuals shelf --------------------------------------------------------------------------

function ManualsShelf({ manuals, deviceTitle }: { manuals: readonly DeviceManual[]; deviceTitle: string }) {
  const read = useRead();
  const { languageCode } = useL10nContext();
  // Passes read along because openManualReader is a plain function here and gets its providers
  // through this argument; its result is not awaited.
  const open = (manual: DeviceManual) => void openManualReader({ read }, manual, deviceTitle);
  // The row has a fixed height and scrolls sideways, so more documents make it longer, not taller.
  return (
    <Box data-testid="device-manuals-shelf-card" sx={_cardSx(alpha(_gold, 0.2))}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <MenuBookIcon sx={{ color: _gold }} />
        <Typography component="h3" sx={{ color: _gold, fontWeight: 700 }}>
          {ShowroomL10n.t(languageCode, 'manualsShelfTitle')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', height: 235, overflowX: 'auto', scrollbarWidth: 'thin' }}>
        {manuals.map((m) => (
          <ManualCoverTile key={m.id} manual={m} languageCode={languageCode} onTap={() => open(m)} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The tile neither grows nor shrinks from its 210 px, which is what makes the row overflow and
 * scroll. The title is cut after two lines, and the automatic top margin keeps the summary at the
 * bottom whatever the title's length.
 */
function ManualCoverTile({ manual, languageCode, onTap }: { manual: DeviceManual; languageCode: string; onTap: () => void }) {
  // Null joins the blank case, so a document without a cover gets the PDF icon in the same 64 × 92
  // frame and the tiles stay aligned.
  const cover = manual.coverThumbUrl ?? '';
  return (
    <ButtonBase
      data-testid={`device-manual-card-${manual.id}`}
      onClick={onTap}
      sx={{
        flex: '0 0 210px',
        height: '100%',
        p: '10px',
        borderRadius: '12px',
        bgcolor: archivePalette.inset,
        border: `1px solid ${alpha(_gold, 0.15)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ width: 64, height: 92, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: archivePalette.cover, borderRadius: '6px', overflow: 'hidden' }}>
          {cover !== '' ? (
            <AppImage url={cover} fit="contain" />
          ) : (
            <PictureAsPdfIcon data-testid="manual-pdf-icon" sx={{ color: _gold, fontSize: 36 }} />
          )}
        </Box>
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px' }}>
          <Box component="span" sx={{ bgcolor: _gold, color: archivePalette.onGold, fontSize: 11, fontWeight: 700, px: '6px', borderRadius: '4px' }}>
            {manual.lang.toUpperCase()}
          </Box>
          <Typography variant="caption" sx={{ color: _grey, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {manual.localizedCategoryBadge(languageCode)}
          </Typography>
        </Box>
      </Box>
      <Typography
        dir="auto"
        sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {manual.title}
      </Typography>
      <Typography variant="caption" sx={{ color: _gold, mt: 'auto' }}>
        {manual.localizedMetaSummary(languageCode)}
      </Typography>
    </ButtonBase>
  );
}
