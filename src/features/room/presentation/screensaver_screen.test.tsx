/*
 * Compares the screensaver screen with a second model run beside it. Both start from the same
 * seed, take the same size and receive the same elapsed times, so their pipes should match and the
 * recorded canvas calls can be compared exactly. A second scenario follows the ticker from the
 * screen's opening to its closing.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { roomPalette } from '../../../core/theme/room_palette';
import { PipesScreensaver } from '../domain/pipes_screensaver';
import { Random } from '../domain/random';
import { lastFrame, recordCanvas, recordedHeight, recordedWidth, recordingContext } from './canvas_recorder.fixture';
import { renderRoomScreen } from './score_game/score_game.fixture';
import { paintPipes, ScreensaverScreen } from './screensaver_screen';

let canvas: ReturnType<typeof recordCanvas>;
// The recorder goes in before each render, so it also catches the screen's first paint.
beforeEach(() => {
  canvas = recordCanvas();
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeRouters();
});

const seed = 5;

async function open() {
  const fixture = await renderRoomScreen(() => <ScreensaverScreen />, { seed });
  await screen.findByTestId('screensaver-canvas');
  return fixture;
}

describe('ScreensaverScreen', () => {
  it('paints on each step what its model holds: black, then each pipe of two points as one line', async () => {
    const { tickers } = await open();
    const twin = new PipesScreensaver(new Random(seed));
    // The screen copies its canvas size into the model before each tick; the twin needs the same
    // bounds or its pipes would take another course.
    twin.width = recordedWidth;
    twin.height = recordedHeight;
    const paintsBefore = canvas.calls.length;
    let elapsed = 0;
    for (let i = 0; i < 120; i++) {
      // Elapsed is a running total, not a step: 120 frames of 30 ms end at 3600.
      elapsed += 30;
      await act(() => tickers.last.pump(elapsed));
      twin.onTick(elapsed);
    }
    expect(canvas.calls.length).toBeGreaterThan(paintsBefore);
    // Guards the comparison below from passing on a run too short to start a second pipe.
    expect(twin.pipes.length).toBeGreaterThan(1);
    const mine = recordingContext();
    paintPipes(mine.ctx, { width: recordedWidth, height: recordedHeight }, twin.pipes);
    expect(lastFrame(canvas.calls)).toEqual(mine.calls);
    expect(mine.calls[0]).toMatchObject({ name: 'fillRect', args: [0, 0, recordedWidth, recordedHeight], fill: roomPalette.pipes.page });
    // A pipe with a single point has no line to draw, so it is left out of the expected strokes.
    expect(mine.calls.filter((c) => c.name === 'stroke')).toHaveLength(twin.pipes.filter((p) => p.points.length > 1).length);
  });

  it('has no title, and its ticker starts with the screen and ends with it', async () => {
    const { tickers, router } = await open();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByText(/./, { selector: 'h1' })).toBeNull();
    expect(tickers.last.isActive).toBe(true);
    await act(() => router.pop());
    expect(tickers.last.isDisposed).toBe(true);
  });
});
