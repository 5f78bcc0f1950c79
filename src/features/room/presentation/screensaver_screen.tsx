import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../../core/state/hooks';
import { roomPalette } from '../../../core/theme/room_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { gameRandomProvider } from '../application/game_random_provider';
import { PipesScreensaver, type Pipe } from '../domain/pipes_screensaver';
import { frameTickerFactoryProvider } from './frame_ticker';
import { SizedCanvas, type CanvasSize, type SizedCanvasHandle } from './sized_canvas';

const _colours = roomPalette.pipes;

/** Black, then every pipe of two points or more as one round-capped line, oldest first. */
export function paintPipes(ctx: CanvasRenderingContext2D, size: CanvasSize, pipes: readonly Pipe[]): void {
  ctx.fillStyle = _colours.page;
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const pipe of pipes) {
    if (pipe.points.length < 2) continue;
    ctx.strokeStyle = _colours.colours[pipe.colour]!;
    ctx.beginPath();
    const [first, ...rest] = pipe.points;
    ctx.moveTo(first!.x, first!.y);
    for (const p of rest) ctx.lineTo(p.x, p.y);
    ctx.stroke();
  }
}

/** The pipes screensaver: coloured pipes grow across a black screen; nothing to press, read or hear. */
export function ScreensaverScreen() {
  const read = useRead();
  // Mutable and outside React's renders: only the canvas shows it.
  const [saver] = useState(() => new PipesScreensaver(read(gameRandomProvider)()));
  const canvasRef = useRef<SizedCanvasHandle>(null);

  // The ticker starts with the screen and ends with it; each frame takes the canvas's last laid-out size.
  useEffect(() => {
    const ticker = read(frameTickerFactoryProvider)((elapsed) => {
      const size = canvasRef.current?.size();
      saver.width = size?.width ?? 0;
      saver.height = size?.height ?? 0;
      if (saver.onTick(elapsed)) canvasRef.current?.repaint();
    });
    ticker.start();
    return () => ticker.dispose();
  }, [read, saver]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: _colours.page }}>
      <BackAppBar title="" sx={{ bgcolor: _colours.page, backgroundImage: 'none', boxShadow: 'none', pt: 'env(safe-area-inset-top)' }} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <SizedCanvas ref={canvasRef} painter={paintPipes} model={() => saver.pipes} testId="screensaver-canvas" />
        </Box>
      </Box>
    </Box>
  );
}
