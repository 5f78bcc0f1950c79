/*
 * Runs the infrared transfer game: two draggable markers on a board, a progress bar, and a
 * finished picture with a button to start over. One mutable transfer object holds the marker
 * positions and the progress. Drags write positions into it, and a frame ticker advances it,
 * repaints the beam and copies what the page shows into React state. Because the object changes in
 * place, React does not notice by itself, so only that copied snapshot triggers a page render.
 * Starting over replaces the object, and a ref carries the new one to the running ticker.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRead } from '../../../core/state/hooks';
import { roomPalette } from '../../../core/theme/room_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { irPortFrame, IrPortTransfer, type IrStatusOverride } from '../domain/irport_transfer';
import { frameDt, frameTickerFactoryProvider } from './frame_ticker';
import { paintIrLink, paintIrWallpaper } from './irport_painters';
import { RoomL10n, type RoomL10nKey } from './room_l10n';
import { SizedCanvas, type SizedCanvasHandle } from './sized_canvas';

const _colours = roomPalette.irport;
/**
 * Marker diameter in pixels. Half of it is subtracted when placing, so a position names the
 * marker's centre and not its corner.
 */
const _marker = 44;

/** What a frame changed that the page shows besides the beam. */
interface _Shown {
  /**
   * A fraction cut down to whole percents, so 0.437 is kept as 0.43. It becomes 1 only when the
   * transfer has really reached 1, since that value swaps the board for the finished view.
   */
  progress: number;
  override: IrStatusOverride;
  linked: boolean;
}

// The bar moves in whole percents: finer steps would rebuild the page on every frame for nothing.
const _shownOf = (t: IrPortTransfer, override: IrStatusOverride): _Shown => ({
  progress: t.progress >= 1 ? 1 : Math.floor(t.progress * 100) / 100,
  override,
  linked: t.linked,
});

/** Two phones send a file over infrared while their markers are held close. */
export function IrPortScreen() {
  const { languageCode } = useL10nContext();
  const t = (key: RoomL10nKey) => RoomL10n.t(languageCode, key);
  const read = useRead();
  // Created once by the lazy initialiser; a plain argument would build a new transfer on every
  // render and throw it away.
  const [transfer, setTransfer] = useState(() => new IrPortTransfer());
  const transferRef = useRef(transfer);
  // Held in a ref because each frame feeds the previous frame's result back in, and this must not
  // wait for a render.
  const overrideRef = useRef<IrStatusOverride>(null);
  const canvasRef = useRef<SizedCanvasHandle>(null);
  const [shown, setShown] = useState<_Shown>({ progress: 0, override: null, linked: false });
  useEffect(() => {
    // The ticker's callback is created once and would keep seeing the first transfer, so it reads
    // the current one through this ref.
    transferRef.current = transfer;
  }, [transfer]);
  // Frames rebuild the page only when what it shows changed; marker moves rebuild only the board.

  useEffect(() => {
    // Elapsed time at the previous frame. It lives inside the effect, so a new ticker starts again
    // from 0.
    let previous = 0;
    const ticker = read(frameTickerFactoryProvider)((elapsed) => {
      const dt = frameDt(elapsed, previous, 0.05);
      previous = elapsed;
      const transfer = transferRef.current;
      overrideRef.current = irPortFrame(transfer, dt, overrideRef.current);
      // The beam is repainted on every frame, even when the page state stays the same, because the
      // markers may have moved. The handle is null while the finished view replaces the board.
      canvasRef.current?.repaint();
      setShown((before) => {
        const next = _shownOf(transfer, overrideRef.current);
        // Returning the same object makes React skip the update, so progress going from 0.431 to
        // 0.438 renders nothing.
        const same = before.progress === next.progress && before.override === next.override && before.linked === next.linked;
        return same ? before : next;
      });
    });
    ticker.start();
    return () => ticker.dispose();
  }, [read]);

  const again = () => {
    const next = new IrPortTransfer();
    // The ref is set right here and not left to the effect, which runs only after the render. A
    // frame in between would otherwise advance the old, finished transfer and put its progress of
    // 1 back on the page.
    transferRef.current = next;
    overrideRef.current = null;
    setTransfer(next);
    setShown(_shownOf(next, null));
  };

  // An override wins over the link state; without one the text depends only on whether the markers
  // are linked.
  const status = shown.override ? t(shown.override) : t(shown.linked ? 'irportSending' : 'irportAlignHint');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <BackAppBar title={t('irportTitle')} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ px: 2, pt: 2 }}>
        <LinearProgress
          data-testid="irport-progress"
          variant="determinate"
          value={Math.min(1, shown.progress) * 100}
          aria-label={t('irportTitle')}
          sx={{ height: 14, borderRadius: 8, bgcolor: _colours.board, '& .MuiLinearProgress-bar': { bgcolor: _colours.gold, borderRadius: 8 } }}
        />
        <Typography data-testid="irport-status" sx={{ mt: '6px' }} aria-live="polite">
          {status}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, m: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', containerType: 'size' }}>
        <Box sx={{ position: 'relative', aspectRatio: '2 / 3', width: 'min(100cqw, calc(100cqh * 2 / 3))' }}>
          {shown.progress >= 1 ? (
            <TransferredView done={t('irportDone')} again={t('again')} onAgain={again} />
          ) : (
            <Board transfer={transfer} canvasRef={canvasRef} />
          )}
        </Box>
      </Box>
    </Box>
  );
}

interface _BoardProps {
  transfer: IrPortTransfer;
  canvasRef: React.RefObject<SizedCanvasHandle | null>;
}

/**
 * Turns a 0 to 1 position into a CSS offset: x = 0.25 gives calc(25% - 22px). Percentages keep the
 * marker in place when the board changes size.
 */
const _place = (element: HTMLElement | null, x: number, y: number) => {
  if (!element) return;
  element.style.left = `calc(${x * 100}% - ${_marker / 2}px)`;
  element.style.top = `calc(${y * 100}% - ${_marker / 2}px)`;
};

/**
 * Memoised so that progress and status updates of the page leave the board alone: its two props
 * keep their identity until a new transfer is made.
 */
const Board = memo(function Board({ transfer, canvasRef }: _BoardProps) {
  // Drags place the markers directly: a move rebuilds nothing, the beam follows on the next frame.
  const markers = useRef<Record<'a' | 'b', HTMLDivElement | null>>({ a: null, b: null });
  // Writes both positions straight to the elements, past React. A later render reads the same
  // transfer object, so its inline styles agree with what was written here.
  const onMoved = useCallback(() => {
    _place(markers.current.a, transfer.a.x, transfer.a.y);
    _place(markers.current.b, transfer.b.x, transfer.b.y);
  }, [transfer]);
  const board = useRef<HTMLDivElement>(null);
  // The board's size in pixels, cached so that a drag need not measure the layout on every move.
  const size = useRef({ width: 0, height: 0 });
  // Each marker's pointer position at its previous drag update.
  const last = useRef<Record<'a' | 'b', { id: number; x: number; y: number } | null>>({ a: null, b: null });

  useEffect(() => {
    const element = board.current;
    if (!element) return;
    const box = element.getBoundingClientRect();
    // Measured once up front, so drags work before the observer first reports and also where
    // ResizeObserver does not exist.
    size.current = { width: box.width, height: box.height };
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const r = entries[0]?.contentRect;
      if (r) size.current = { width: r.width, height: r.height };
      onMoved();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onMoved]);

  const marker = (which: 'a' | 'b') => {
    // The transfer's own point, read at render time; the move handler reads it again, since it may
    // have changed since.
    const point = which === 'a' ? transfer.a : transfer.b;
    const colour = which === 'a' ? _colours.gold : _colours.markerB;
    const glow = which === 'a' ? _colours.glowA : _colours.glowB;
    // One pointer per marker, so two fingers move both.
    const onDown = (e: PointerEvent<HTMLDivElement>) => {
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks still drags while it stays over the marker.
      }
      last.current[which] = { id: e.pointerId, x: e.clientX, y: e.clientY };
    };
    const onUp = (e: PointerEvent<HTMLDivElement>) => {
      // Only the finger that is dragging may end the drag; a second finger lifting from the same
      // marker changes nothing.
      if (last.current[which]?.id === e.pointerId) last.current[which] = null;
    };
    const onMove = (e: PointerEvent<HTMLDivElement>) => {
      const from = last.current[which];
      // Moves without a preceding press, such as a hovering mouse, stop here, as do moves of
      // another pointer.
      if (!from || from.id !== e.pointerId) return;
      const { width, height } = size.current;
      // A board without a size would make the divisions below meaningless, so the move is dropped.
      if (width <= 0 || height <= 0) return;
      // Stored even when the marker is stopped at an edge, so it follows as soon as the finger
      // turns back. The earlier position is still available in from.
      last.current[which] = { id: e.pointerId, x: e.clientX, y: e.clientY };
      // On a board 200 wide, a marker at 0.3 dragged from 50 to 70 lands at (60 + 70 - 50) / 200 =
      // 0.4. Results outside 0 to 1 are clamped, which keeps the centre on the board.
      const current = which === 'a' ? transfer.a : transfer.b;
      // From where the marker was last drawn, by the drag's movement.
      const x = Math.min(1, Math.max(0, (current.x * width + e.clientX - from.x) / width));
      const y = Math.min(1, Math.max(0, (current.y * height + e.clientY - from.y) / height));
      if (which === 'a') transfer.moveA(x, y);
      else transfer.moveB(x, y);
      onMoved();
    };
    return (
      <div
        key={which}
        ref={(element) => {
          markers.current[which] = element;
        }}
        data-testid={`irport-marker-${which}`}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          position: 'absolute',
          left: `calc(${point.x * 100}% - ${_marker / 2}px)`,
          top: `calc(${point.y * 100}% - ${_marker / 2}px)`,
          width: _marker,
          height: _marker,
          borderRadius: '50%',
          background: colour,
          boxShadow: `0 0 10px ${glow}`,
          touchAction: 'none',
          cursor: 'grab',
        }}
      />
    );
  };

  return (
    <Box ref={board} data-testid="irport-board" sx={{ position: 'absolute', inset: 0, touchAction: 'none' }}>
      <SizedCanvas ref={canvasRef} painter={paintIrLink} model={() => transfer} style={{ position: 'absolute', inset: 0 }} />
      {marker('a')}
      {marker('b')}
    </Box>
  );
});

/**
 * The square wrapper matters: the wallpaper sizes its cells by width alone and would not fill
 * another shape properly. The painter needs no data, so the model is null.
 */
function TransferredView({ done, again, onAgain }: { done: string; again: string; onAgain: () => void }) {
  return (
    <Box data-testid="irport-done" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ width: '100%', aspectRatio: '1', borderRadius: '8px', overflow: 'hidden' }}>
        <SizedCanvas painter={paintIrWallpaper} model={() => null} style={{ width: '100%', height: '100%' }} />
      </Box>
      <Typography sx={{ mt: 2, fontSize: 20, fontWeight: 700 }}>{done}</Typography>
      <Button variant="outlined" data-testid="irport-again" onClick={onAgain} sx={{ mt: 1.5, minHeight: 48 }}>
        {again}
      </Button>
    </Box>
  );
}
