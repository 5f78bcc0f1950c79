/*
 * Runs a quiz in which the player names a device from a photo drawn as coarse blocks. The screen
 * watches the rounds and owns the progress values, while the body derives the current round or the
 * result from them and writes changes back through one setter. Progress is tied to the identity of
 * the set it was made for, so a newly loaded set starts over without an effect to reset it. The
 * photo is loaded separately from drawing, so sharpening redraws the image already in memory
 * instead of loading it again.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { when } from '../../../core/state/async_value';
import { useInvalidate, useWatch } from '../../../core/state/hooks';
import { roomPalette } from '../../../core/theme/room_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { cachedImage } from '../../../core/widgets/network_image_cache';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { pixelRoundsProvider } from '../application/pixel_rounds_provider';
import type { PixelRound } from '../data/games_repository';
import { ShareGameButton } from './share_game_button';

/** The width the photo is decoded at, by how often it was sharpened. */
const _blockWidths = [8, 20, 48] as const;
/**
 * In CSS pixels; the canvas multiplies it by the device pixel ratio.
 */
const _photoSide = 240;

interface _PixelScreenState {
  /** The set these values belong to; another set starts over. */
  readonly rounds: readonly PixelRound[] | null;
  /**
   * Runs from 0 to the set's length; the length itself means that all rounds are done and the
   * result shows.
   */
  readonly roundIndex: number;
  /**
   * From 0 to 2. It indexes `_blockWidths` and is also the number of points a right answer loses.
   */
  readonly sharpness: number;
  readonly points: number;
  /**
   * Null until the round is answered. Its being set locks the options, reveals the photo and shows
   * the next button.
   */
  readonly chosenId: string | null;
}

const _fresh = (rounds: readonly PixelRound[] | null): _PixelScreenState => ({
  rounds,
  roundIndex: 0,
  sharpness: 0,
  points: 0,
  chosenId: null,
});

const centred = (child: ReactNode) => (
  <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>{child}</Box>
);

/** Guess the device from a blocky photo; the score is shared at the end. */
export function PixelScreen() {
  const l = AppLocalizations.of();
  const rounds = useWatch(pixelRoundsProvider);
  const invalidate = useInvalidate();
  // Kept here rather than in the quiz body, so progress survives when the body is swapped for the
  // spinner or the retry button. The initial null matches no set, so the first one loaded begins
  // fresh.
  const [stored, setState] = useState<_PixelScreenState>(() => _fresh(null));

  const body = when(rounds, {
    loading: () => centred(<CircularProgress />),
    error: () =>
      centred(
        <Button data-testid="pixel-retry" onClick={() => invalidate(pixelRoundsProvider)} sx={{ minHeight: 48 }}>
          {l.retry}
        </Button>,
      ),
    data: (set) => <QuizBody set={set} stored={stored} setState={setState} onAgain={() => invalidate(pixelRoundsProvider)} />,
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <BackAppBar title={l.pixelTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      {body}
    </Box>
  );
}

interface QuizBodyProps {
  set: readonly PixelRound[];
  stored: _PixelScreenState;
  /**
   * Takes the whole state, not a partial change or an updater function.
   */
  setState: (state: _PixelScreenState) => void;
  onAgain: () => void;
}

/** The rounds of a set, then its result. */
function QuizBody({ set, stored, setState, onAgain }: QuizBodyProps) {
  const l = AppLocalizations.of();
  // An empty set must leave here: further down, index 0 would already count as past the last round
  // and show a result of 0 of 0.
  if (set.length === 0) return centred(<Typography data-testid="pixel-empty">{l.pixelEmpty}</Typography>);
  // A set that arrived after the values were set (Again, a retry) starts at its first round.
  const state = stored.rounds === set ? stored : _fresh(set);
  // Builds on the derived `state`, not on `stored`, so the first change after a new set arrives
  // also records that set. Two calls from one render would both start from the same values and the
  // later would win, so a handler passes all its changes in one call.
  const update = (change: Partial<_PixelScreenState>) => setState({ ...state, ...change });
  if (state.roundIndex >= set.length) {
    return centred(
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography variant="h5" data-testid="pixel-result">
          {l.pixelResult(state.points, 3 * set.length)}
        </Typography>
        <ShareGameButton gameId="pixel" title={l.pixelTitle} score={state.points} />
        <Button
          variant="contained"
          color="raised"
          data-testid="pixel-again"
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Asks for a new set and rewinds the current one. The rewound values still belong to
            // the old set, which can be played while the request runs; when another array arrives
            // the identity check discards them.
            onAgain();
            update({ roundIndex: 0, sharpness: 0, points: 0, chosenId: null });
          }}
        >
          {l.gameAgain}
        </Button>
      </Box>,
    );
  }
  // The index is in range here, because the empty set and the finished set have both returned
  // above.
  const round = set[state.roundIndex]!;
  const answered = state.chosenId !== null;
  // A right answer earns 3, 2 or 1 points after 0, 1 or 2 sharpenings, and a wrong one earns 0.
  // The guard keeps the first pick final, so points cannot be added twice for a round.
  const choose = (id: string) => {
    if (answered) return;
    update({ chosenId: id, points: state.points + (id === round.answerId ? 3 - state.sharpness : 0) });
  };
  // The right option is tested first, so a correct pick gets the right colour, and after a wrong
  // pick both the right option and the mistaken one are marked.
  const border = (id: string) => {
    if (!answered) return undefined;
    if (id === round.answerId) return roomPalette.pixel.right;
    if (id === state.chosenId) return roomPalette.pixel.wrong;
    return roomPalette.pixel.rest;
  };
  // Answering passes a null block width, which reveals the full photo. The sharpen button stops at
  // 2 because that is the last index of `_blockWidths`.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5 }}>
      <Typography data-testid="pixel-progress">{l.guessProgress(state.roundIndex + 1, set.length)}</Typography>
      <PixelPhoto url={round.imageUrl} blockWidth={answered ? null : _blockWidths[state.sharpness]!} />
      {!answered && state.sharpness < 2 && (
        <Button data-testid="pixel-sharper" sx={{ minHeight: 48 }} onClick={() => update({ sharpness: state.sharpness + 1 })}>
          {l.pixelSharper}
        </Button>
      )}
      {round.options.map((option) => (
        <Button
          key={option.id}
          variant="outlined"
          data-testid={`pixel-option-${option.id}`}
          disabled={answered}
          onClick={() => choose(option.id)}
          sx={{
            minHeight: 48,
            textTransform: 'none',
            ...(answered && {
              '&.Mui-disabled': { borderColor: border(option.id), borderWidth: 2, color: 'text.primary' },
            }),
          }}
        >
          {option.title}
        </Button>
      ))}
      {answered && (
        <>
          <Typography data-testid="pixel-verdict" sx={{ textAlign: 'center' }}>
            {state.chosenId === round.answerId ? l.guessRight : l.pixelWrong}
          </Typography>
          <Button
            variant="contained"
            color="raised"
            data-testid="pixel-next"
            sx={{ minHeight: 48, alignSelf: 'center' }}
            onClick={() => update({ roundIndex: state.roundIndex + 1, sharpness: 0, chosenId: null })}
          >
            {l.guessNext}
          </Button>
        </>
      )}
    </Box>
  );
}

/** Loads an image element from the image cache (or the address itself when the cache cannot serve it). */
function useRoundImage(url: string): { image: HTMLImageElement | null; failed: boolean } {
  // The result carries the address it was loaded for, so that a render can tell it apart from the
  // result of an earlier round.
  const [loaded, setLoaded] = useState<{ url: string; image: HTMLImageElement | null; failed: boolean }>({
    url,
    image: null,
    failed: false,
  });
  useEffect(() => {
    // Cleared on cleanup; a load that ends after the address changed or the component unmounted
    // then sets no state.
    let alive = true;
    let objectUrl: string | null = null;
    const fail = () => alive && setLoaded({ url, image: null, failed: true });
    // A missing blob falls back to loading from the address itself, while a rejected promise
    // counts as a failure. The listeners are attached before `src` is set, so neither outcome can
    // be missed.
    cachedImage(url).then((blob) => {
      if (!alive) return;
      if (blob) objectUrl = URL.createObjectURL(blob);
      const image = new Image();
      image.addEventListener('load', () => alive && setLoaded({ url, image, failed: false }));
      image.addEventListener('error', fail);
      image.src = objectUrl ?? url;
    }, fail);
    // The object URL keeps its blob in memory until revoked, so it is released with the round. If
    // cleanup runs before the blob arrives, the `alive` check keeps one from being created.
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  // On the first render with a new address the state still holds the previous photo. Reporting it
  // as not loaded keeps the old image from being passed on as the new round's.
  return loaded.url === url ? loaded : { image: null, failed: false };
}

/** The round's photo in its square: coarse blocks at `blockWidth`, or the full image when null. */
function PixelPhoto({ url, blockWidth }: { url: string; blockWidth: number | null }) {
  const { image, failed } = useRoundImage(url);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const target = canvas.current;
    const context = target?.getContext('2d');
    // A `naturalWidth` of 0 would make the scale below infinite, so such an image is not drawn.
    if (!target || !context || !image || !image.naturalWidth) return;
    const ratio = window.devicePixelRatio || 1;
    // The backing store is in device pixels: at a ratio of 2, 240 becomes 480, so the revealed
    // photo stays sharp.
    const side = Math.round(_photoSide * ratio);
    // Assigning a canvas size also resets its context, which is why the smoothing settings are
    // applied afterwards on every draw.
    target.width = side;
    target.height = side;
    context.clearRect(0, 0, side, side);
    // Fitted inside the square.
    const scale = Math.min(side / image.naturalWidth, side / image.naturalHeight);
    // For an 800 × 600 photo and a side of 480, the scale is min(0.6, 0.8) = 0.6, giving 480 × 360
    // at x 0 and y 60.
    const w = image.naturalWidth * scale;
    const h = image.naturalHeight * scale;
    const x = (side - w) / 2;
    const y = (side - h) / 2;
    if (blockWidth === null) {
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'medium';
      context.drawImage(image, x, y, w, h);
      return;
    }
    // The photo is first shrunk to `blockWidth` pixels across, then enlarged. At width 8, an 800 ×
    // 600 photo becomes 8 × 6, and each of those pixels covers 60 × 60 on a side of 480.
    const small = document.createElement('canvas');
    small.width = blockWidth;
    // A very wide photo could round to height 0, and drawing from a canvas without height throws,
    // so at least one row is kept.
    small.height = Math.max(1, Math.round((blockWidth * image.naturalHeight) / image.naturalWidth));
    const smallContext = small.getContext('2d');
    if (!smallContext) return;
    smallContext.drawImage(image, 0, 0, small.width, small.height);
    // With smoothing on, the enlargement would blend the pixels into a blur instead of flat
    // blocks.
    context.imageSmoothingEnabled = false;
    context.drawImage(small, x, y, w, h);
  }, [image, blockWidth]);

  // After a failure the icon replaces the canvas, so the ref is null and the drawing effect
  // returns early. The next round mounts a new canvas, which is drawn when its image arrives.
  return (
    <Box
      data-testid="pixel-photo"
      sx={{
        width: '100%',
        maxWidth: _photoSide,
        aspectRatio: '1',
        alignSelf: 'center',
        bgcolor: roomPalette.pixel.photoFill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 1,
      }}
    >
      {failed ? (
        <BrokenImageIcon sx={{ fontSize: 48, color: 'text.secondary' }} />
      ) : (
        <canvas ref={canvas} aria-hidden style={{ width: '100%', height: '100%' }} />
      )}
    </Box>
  );
}
