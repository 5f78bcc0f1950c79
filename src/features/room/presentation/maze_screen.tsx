/*
 * Shows a maze walk that runs by itself and lets the user change its speed. A ticker started on
 * mount updates one MazeWalker and repaints the canvas through its handle, so frames do not pass
 * through React state. Taps, Enter and Space meet in `cycle`, which stores the speed index twice:
 * in a ref for the ticker and in state for the label.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRead } from '../../../core/state/hooks';
import { gamesPalette } from '../../../core/theme/games_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { gameRandomProvider } from '../application/game_random_provider';
import { MazeWalker } from '../domain/maze';
import { frameDt, frameTickerFactoryProvider } from './frame_ticker';
import { tapSlop } from './game_board';
import { paintMaze } from './maze_painter';
import { RoomL10n } from './room_l10n';
import { SizedCanvas, type SizedCanvasHandle } from './sized_canvas';

/** Cells a second by speed index; the label shows the index plus one. */
const _speeds = [1.2, 2.4, 4.0] as const;

/** The maze's texts in the current language. */
class _MazeStrings {
  private constructor(
    readonly title: string,
    readonly hint: string,
    private readonly speedLabel: string,
  ) {}

  static of(languageCode: string): _MazeStrings {
    return new _MazeStrings(RoomL10n.t(languageCode, 'mazeTitle'), RoomL10n.t(languageCode, 'mazeHint'), RoomL10n.t(languageCode, 'mazeSpeed'));
  }

  speed(n: number): string {
    return `${this.speedLabel}: x${n}`;
  }
}

/** The maze screensaver: an endless first-person walk; a tap anywhere changes the speed. */
export function MazeScreen() {
  const { languageCode } = useL10nContext();
  const strings = _MazeStrings.of(languageCode);
  const read = useRead();
  // The initialiser form keeps one walker for the life of the screen. It is changed in place, so
  // React does not notice its steps; the ticker asks for the repaint instead.
  const [walker] = useState(() => new MazeWalker(read(gameRandomProvider)()));
  const [speedIndex, setSpeedIndex] = useState(0);
  // The ticker's callback outlives the render that made it and would go on seeing that render's
  // `speedIndex`; the ref gives it the current one.
  const speedRef = useRef(0);
  const canvasRef = useRef<SizedCanvasHandle>(null);
  const pressRef = useRef<{ id: number; x: number; y: number } | null>(null);

  // The walk starts with the screen and ends with it.
  useEffect(() => {
    let previous = 0;
    const ticker = read(frameTickerFactoryProvider)((elapsed) => {
      // The last argument caps a step at 0.05 s, so after a long pause the walker does not leap
      // ahead.
      const dt = frameDt(elapsed, previous, 0.05);
      previous = elapsed;
      // The update comes before the repaint, or the canvas would lag one step behind.
      walker.update(dt, _speeds[speedRef.current]!);
      canvasRef.current?.repaint();
    });
    ticker.start();
    // Without this the ticker would go on moving the walker after the screen is gone.
    return () => ticker.dispose();
  }, [read, walker]);

  const cycle = () => {
    // The remainder wraps the index: from 2, (2 + 1) % 3 = 0, so x3 is followed by x1. The ref
    // changes first and the state copies it, which keeps the two equal.
    speedRef.current = (speedRef.current + 1) % _speeds.length;
    setSpeedIndex(speedRef.current);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pressRef.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = pressRef.current;
    // Cleared before the test, so a release ends the press whether it counts or not. If finger 2
    // lands while finger 1 is down and finger 1 lifts first, the ids differ and neither release
    // changes the speed.
    pressRef.current = null;
    // The straight distance from the press decides; a release exactly `tapSlop` away still counts
    // as a tap.
    if (p && p.id === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) <= tapSlop) cycle();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // A div with the button role gets no click from the keyboard, so the keys are handled here,
    // and the default is stopped to keep Space from scrolling.
    e.preventDefault();
    cycle();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: gamesPalette.mazeDark }}>
      <BackAppBar title={strings.title} sx={{ bgcolor: gamesPalette.mazeDark, backgroundImage: 'none', boxShadow: 'none' }} />
      <Box
        component="main"
        data-testid="maze-tap"
        // Named by its text, the speed and the hint.
        role="button"
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (pressRef.current = null)}
        onKeyDown={onKeyDown}
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          outline: 'none',
          '&:focus-visible': { boxShadow: (t) => `inset 0 0 0 2px ${t.palette.primary.main}` },
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <SizedCanvas ref={canvasRef} painter={paintMaze} model={() => walker} testId="maze-canvas" />
        </Box>
        <Typography
          data-testid="maze-speed"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 'max(16px, env(safe-area-inset-bottom))',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            color: gamesPalette.mazeText,
          }}
        >
          {`${strings.speed(speedIndex + 1)}\n${strings.hint}`}
        </Typography>
      </Box>
    </Box>
  );
}
