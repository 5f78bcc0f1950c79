/*
 * Drives the maze screen with pointer, key and ticker events and checks its label and its
 * painting. Painting is compared with a twin: a second walker on the same seed, advanced by hand
 * and painted on a recording context, must give the same calls as the screen's last frame. The
 * canvas recorder has to be in place before the screen opens, so it is set up before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { MazeWalker } from '../domain/maze';
import { Random } from '../domain/random';
import { lastFrame, recordCanvas, recordedHeight, recordedWidth, recordingContext } from './canvas_recorder.fixture';
import { paintMaze } from './maze_painter';
import { MazeScreen } from './maze_screen';
import { renderRoomScreen } from './score_game/score_game.fixture';

let canvas: ReturnType<typeof recordCanvas>;
beforeEach(() => {
  canvas = recordCanvas();
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeRouters();
});

/**
 * Shared by the screen and its twin; on different seeds their walks need not match.
 */
const seed = 21;
const body = () => screen.getByTestId('maze-tap');
const speed = () => screen.getByTestId('maze-speed').textContent;
/**
 * Press and release carry the same pointer id, since the screen ignores a release whose id differs
 * from the press.
 */
const tap = (dx = 0) =>
  act(() => {
    fireEvent.pointerDown(body(), { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(body(), { pointerId: 1, clientX: 100 + dx, clientY: 100 });
  });

/** What the screen painted last equals `twin` painted on the same canvas. */
function expectPainted(twin: MazeWalker) {
  const mine = recordingContext();
  paintMaze(mine.ctx, { width: recordedWidth, height: recordedHeight }, twin);
  expect(lastFrame(canvas.calls)).toEqual(mine.calls);
}

async function open() {
  const fixture = await renderRoomScreen(() => <MazeScreen />, { seed });
  await screen.findByTestId('maze-speed');
  return fixture;
}

describe('MazeScreen', () => {
  it('names the screen, and taps, Enter and Space cycle the speed x1, x2, x3 and back; a drag does not', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Maze' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Tap to change the speed$/ })).toBe(body());
    expect(speed()).toBe('Speed: x1\nTap to change the speed');
    await tap();
    expect(speed()).toMatch(/^Speed: x2\n/);
    // A release 40 pixels away lies beyond the tap slop, so the speed stays at x2.
    await tap(40);
    expect(speed()).toMatch(/^Speed: x2\n/);
    await act(() => fireEvent.keyDown(body(), { key: 'Enter' }));
    expect(speed()).toMatch(/^Speed: x3\n/);
    await act(() => fireEvent.keyDown(body(), { key: ' ' }));
    expect(speed()).toMatch(/^Speed: x1\n/);
  });

  it.each([
    [0, 1.2],
    [2, 4.0],
  ])('after %i taps: the first tick moves nothing, a long gap advances 0.05 s at %s cells a second', async (taps, cellsPerSecond) => {
    const { tickers } = await open();
    for (let i = 0; i < taps; i++) await tap();
    const twin = new MazeWalker(new Random(seed));
    // The twin is not updated here: the first tick must leave the walker where it began, although
    // 5000 ms have passed.
    await act(() => tickers.last.pump(5000));
    expectPainted(twin);
    // The gap of 4000 ms counts as 0.05 s, which is 0.05 × 1.2 = 0.06 cells at the first speed and
    // 0.2 at the third.
    await act(() => tickers.last.pump(9000));
    twin.update(0.05, cellsPerSecond);
    expect(twin.progress).toBeGreaterThan(0);
    expectPainted(twin);
    // 16 ms is under the limit and counts in full.
    await act(() => tickers.last.pump(9016));
    twin.update(0.016, cellsPerSecond);
    expectPainted(twin);
  });

  it('starts its ticker with the screen and ends it with the screen', async () => {
    const { tickers, router } = await open();
    expect(tickers.last.isActive).toBe(true);
    // Popping the route unmounts the screen, and its effect's cleanup disposes the ticker.
    await act(() => router.pop());
    expect(tickers.last.isDisposed).toBe(true);
  });
});
