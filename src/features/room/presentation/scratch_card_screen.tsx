/*
 * Shows a prepaid card under foil, turns pointer strokes into scratched cells and then takes a
 * typed code. The scratch state belongs to the provider's controller, while the typed code and the
 * done flag are local to the screen. A stroke is mapped to cell indexes and handed to the
 * controller, and the state that comes back repaints the foil. Once that state says revealed, the
 * foil canvas is dropped and the keypad appears; a full code swaps the card for the done view, and
 * buying another card resets both halves.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useController, useWatch } from '../../../core/state/hooks';
import { roomPalette } from '../../../core/theme/room_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { scratchCardControllerProvider } from '../application/scratch_card_controller';
import { scratchCellsAt, scratchColumns, scratchRows, type ScratchCardState } from '../domain/scratch_card';
import { RoomL10n, type RoomL10nKey } from './room_l10n';

/**
 * Serves as the input cap, the top-up threshold and the width the shown code is padded to, so the
 * three stay in step.
 */
const _codeLength = 16;
const _colours = roomPalette.scratch;

/** Scratch the foil off a prepaid card, type its code and top up: nothing is charged or sent. */
export function ScratchCardScreen() {
  const { languageCode } = useL10nContext();
  const t = (key: RoomL10nKey) => RoomL10n.t(languageCode, key);
  const state = useWatch(scratchCardControllerProvider);
  const controller = useController(scratchCardControllerProvider);
  const [code, setCode] = useState('');
  const [toppedUp, setToppedUp] = useState(false);

  // Appends one digit and finishes on the sixteenth. The code is not compared with the card's pin:
  // with fifteen digits entered, a tap on 7 makes sixteen and tops up, whatever the digits are.
  const tapDigit = (digit: string) => {
    if (code.length >= _codeLength) return;
    // The new code is kept in a local because setCode shows only in the next render; code still
    // has the old length when the check below runs.
    const next = code + digit;
    setCode(next);
    if (next.length === _codeLength) setToppedUp(true);
  };

  // The controller's card and the local entry must be reset together. This component stays mounted
  // through the done view, so a code left in place would still be sixteen long and tapDigit would
  // refuse every digit for the new card.
  const buyAnother = () => {
    controller.buyNew();
    setCode('');
    setToppedUp(false);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <BackAppBar title={t('scratchTitle')} sx={{ pt: 'env(safe-area-inset-top)' }} />
      {toppedUp ? (
        <TopUpDoneView title={t('scratchTopUpDone')} subtitle={t('scratchTopUpSubtitle')} buyAnother={t('scratchBuyAnother')} onBuyAnother={buyAnother} />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
          <Typography sx={{ mb: 1.5 }}>{t('scratchSubtitle')}</Typography>
          <ScratchCardCard state={state} onCells={(cells) => controller.scratch(cells)} />
          {state.revealed && (
            <>
              <Typography data-testid="enter-code-label" sx={{ mt: 3, mb: 1 }}>
                {t('scratchEnterCode')}
              </Typography>
              <Typography data-testid="entered-code" sx={{ fontSize: 20, letterSpacing: 2, mb: 1.5 }}>
                {code.padEnd(_codeLength, '•')}
              </Typography>
              <Keypad onDigit={tapDigit} />
            </>
          )}
        </Box>
      )}
    </Box>
  );
}

interface _CardProps {
  state: ScratchCardState;
  /**
   * Called only with a non-empty list. Cells already scratched can come again, because the lookup
   * is not given the scratch state.
   */
  onCells: (cells: number[]) => void;
}

function ScratchCardCard({ state, onCells }: _CardProps) {
  const face = useRef<HTMLDivElement>(null);
  // Kept in a ref since only the pointer handler and the foil painter read it; a resize repaints
  // the canvas without a React render.
  const size = useRef({ width: 0, height: 0 });
  const foil = useRef<HTMLCanvasElement>(null);

  // Runs again whenever the scratched cells change, because the observer's callback closes over
  // them. With an older list, a resize would paint foil back over cells already cleared.
  useLayoutEffect(() => {
    const element = face.current;
    if (!element) return;
    // Measured at once rather than left to the observer: the paint effect below runs right after
    // this one and needs a size on the first pass.
    const box = element.getBoundingClientRect();
    size.current = { width: box.width, height: box.height };
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const r = entries[0]?.contentRect;
      if (r) size.current = { width: r.width, height: r.height };
      _paintFoil(foil.current, size.current, state.scratched);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [state.scratched]);

  // Depends on revealed as well, since a canvas mounted again for a covered card starts blank and
  // needs its foil. When the card is revealed the ref is null and the painter returns.
  useLayoutEffect(() => _paintFoil(foil.current, size.current, state.scratched), [state.scratched, state.revealed]);

  // Handles both the press and the moves, so a single tap scratches too.
  const onPan = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse sends moves while merely hovering; without a pressed button those must not scratch.
    // The press itself is a pointerdown and passes.
    if (event.type === 'pointermove' && event.pointerType === 'mouse' && event.buttons === 0) return;
    const element = face.current;
    if (!element) return;
    // The position is read on each event because the card sits in a scrolling box and its offset
    // can change; the width and height come from the last measurement.
    const box = element.getBoundingClientRect();
    const { width, height } = size.current;
    const cells = scratchCellsAt(event.clientX - box.left, event.clientY - box.top, width, height);
    if (cells.length > 0) onCells(cells);
  };

  const { card } = state;
  return (
    <Box
      ref={face}
      data-testid="scratch-board"
      onPointerDown={(e) => {
        // Capture keeps a stroke's moves coming here after the pointer leaves the face. The
        // optional call covers DOM environments that lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        onPan(e);
      }}
      onPointerMove={onPan}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1.6',
        bgcolor: _colours.face,
        borderRadius: '12px',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        color: _colours.ink,
      }}
    >
      <Typography sx={{ color: _colours.brand, fontSize: 18, fontWeight: 700 }}>{card.brand}</Typography>
      <Typography sx={{ fontSize: 16 }}>{`${card.amount} ₴`}</Typography>
      <Typography data-testid="scratch-pin" sx={{ fontSize: 22, letterSpacing: 3, fontVariantNumeric: 'tabular-nums' }}>
        {card.pin}
      </Typography>
      {!state.revealed && (
        <canvas
          ref={foil}
          data-testid="scratch-foil"
          aria-hidden
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
        />
      )}
    </Box>
  );
}

/** One grey rectangle over every cell still covered. */
function _paintFoil(canvas: HTMLCanvasElement | null, size: { width: number; height: number }, scratched: readonly boolean[]) {
  const context = canvas?.getContext('2d');
  // Leaves the canvas untouched when it is not mounted or the face has no area yet; the observer
  // paints once a real size arrives.
  if (!canvas || !context || size.width <= 0 || size.height <= 0) return;
  const ratio = window.devicePixelRatio || 1;
  // Assigning width or height clears the bitmap and resets the context, so the transform and fill
  // style have to be set after these lines. A 360 × 225 face at ratio 2 gets 720 × 450 device
  // pixels.
  canvas.width = Math.round(size.width * ratio);
  canvas.height = Math.round(size.height * ratio);
  // From here on, drawing is in logical pixels, the same units as the measured size.
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, size.width, size.height);
  context.fillStyle = _colours.foil;
  const w = size.width / scratchColumns;
  const h = size.height / scratchRows;
  // Indexes run row by row. With 8 columns on a 160 × 100 face, index 13 is column 5, row 1, so
  // its foil starts at (100, 20).
  scratched.forEach((off, i) => {
    // A hair of overlap hides the seams between neighbours.
    if (!off) context.fillRect((i % scratchColumns) * w, Math.floor(i / scratchColumns) * h, w + 0.5, h + 0.5);
  });
}

/**
 * Holds no state and passes digits on as strings, so a leading zero survives. There is no delete
 * key: a tapped digit stays until the entry is reset.
 */
function Keypad({ onDigit }: { onDigit: (digit: string) => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'].map((digit) => (
        <Button
          key={digit}
          variant="contained"
          color="raised"
          data-testid={`keypad-${digit}`}
          onClick={() => onDigit(digit)}
          sx={{ width: 56, minWidth: 56, height: 48, fontSize: 18 }}
        >
          {digit}
        </Button>
      ))}
    </Box>
  );
}

interface _DoneProps {
  title: string;
  subtitle: string;
  buyAnother: string;
  onBuyAnother: () => void;
}

/**
 * Takes the place of the card and keypad together, so its button is the way back to a covered
 * card.
 */
function TopUpDoneView({ title, subtitle, buyAnother, onBuyAnother }: _DoneProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>
      <CheckCircleIcon sx={{ fontSize: 64, color: _colours.done }} />
      <Typography data-testid="topup-done-title" sx={{ mt: 2, fontSize: 20, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 1 }}>{subtitle}</Typography>
      <Button variant="contained" color="raised" data-testid="buy-another-button" onClick={onBuyAnother} sx={{ mt: 3, minHeight: 48 }}>
        {buyAnother}
      </Button>
    </Box>
  );
}
