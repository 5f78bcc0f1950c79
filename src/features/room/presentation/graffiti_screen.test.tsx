/*
 * Drives the graffiti screen with simulated pointer events and a hand-pumped ticker, then checks
 * its texts, its canvas calls, the can's target and the submitted score. `open` mounts the screen
 * and returns the helpers; `tap` starts a game and `frames` moves its time on. The stubbed build
 * mode makes the screen publish its live model on `window`, where `game` picks it up to read it or
 * to set up an ending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { standInServer } from '../../../testing/service/node';
import { recordRequests } from '../../../testing/service/script';
import type { GraffitiGame } from '../domain/graffiti_game';
import { recordCanvas } from './canvas_recorder.fixture';
import { type GameTestHookWindow } from './game_test_hook';
import { GraffitiScreen } from './graffiti_screen';
import { renderRoomScreen } from './score_game/score_game.fixture';

// The board is laid out 200 × 300 px: 25 px a cell.
let canvas: ReturnType<typeof recordCanvas>;

beforeEach(() => {
  // Has to come before the screen mounts: the test hook's effect checks the mode when it runs and
  // publishes nothing in another mode.
  vi.stubEnv('MODE', 'e2e');
  canvas = recordCanvas();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * Asks the window at each call instead of keeping the model, since a start may put a new game in
 * its place.
 */
const game = () => (window as GameTestHookWindow).__velmoraGame!() as GraffitiGame;

async function open() {
  const fixture = await renderRoomScreen(() => <GraffitiScreen />);
  await screen.findByTestId('graffiti-banner');
  // `pump` gets the running total, not a step, so the count lives outside `frames`: `frames(1)`
  // and then `frames(20)` go to 50 and on to 1050.
  let elapsed = 0;
  const frames = (n: number) =>
    act(() => {
      for (let i = 0; i < n; i++) {
        elapsed += 50;
        fixture.tickers.last.pump(elapsed);
      }
    });
  const board = () => screen.getByTestId('graffiti-board');
  // Down and up at one point are a distance of 0 apart, well within `tapSlop`, so the release
  // counts as a tap.
  const tap = (x: number, y: number) =>
    act(() => {
      fireEvent.pointerDown(board(), { pointerId: 1, clientX: x, clientY: y });
      fireEvent.pointerUp(board(), { pointerId: 1, clientX: x, clientY: y });
    });
  return { ...fixture, frames, board, tap };
}

describe('GraffitiScreen', () => {
  it('shows the hint and a new wall; a touch before the start aims nowhere, a tap starts', async () => {
    const { tap, board } = await open();
    expect(screen.getByTestId('graffiti-banner').textContent).toContain('\nTap to start');
    expect(screen.getByTestId('graffiti-score')).toHaveTextContent('Score: 10');
    expect(screen.getByTestId('graffiti-time')).toHaveTextContent('60');
    expect(screen.getByTestId('graffiti-lives')).toHaveTextContent('Lives: 3');
    // The start cell, column 4 of the bottom row, is painted.
    expect(canvas.since('rect').map((c) => c.args)).toEqual([[100, 275, 25, 25]]);
    // Had this touch been taken, the target would be 0.4 on both axes (8 * 10 / 200 and 12 * 10 /
    // 300). It stays on the start cell.
    await act(() => void fireEvent.pointerDown(board(), { pointerId: 2, clientX: 10, clientY: 10 }));
    expect([game().targetX, game().targetY]).toEqual([4, 11.5]);
    // A cancel ends the press without a tap; an up here would start the game. The board follows
    // one press at a time, so the press has to end before the next tap.
    await act(() => void fireEvent.pointerCancel(board(), { pointerId: 2 }));
    await tap(100, 280);
    expect(screen.queryByTestId('graffiti-banner')).toBeNull();
  });

  it('aims at the touch and every move of a drag; the can paints on its way and the score grows', async () => {
    const { tap, board, frames } = await open();
    await tap(100, 280);
    await frames(1);
    // 8 * 50 / 200 = 2 and 12 * 150 / 300 = 6; the move below gives 0.5 and 11.5 in the same way.
    await act(() => void fireEvent.pointerDown(board(), { pointerId: 3, clientX: 50, clientY: 150 }));
    expect([game().targetX, game().targetY]).toEqual([2, 6]);
    await act(() => void fireEvent.pointerMove(board(), { pointerId: 3, clientX: 12.5, clientY: 287.5 }));
    expect([game().targetX, game().targetY]).toEqual([0.5, 11.5]);
    await frames(20);
    expect(screen.getByTestId('graffiti-score')).toHaveTextContent('Score: 50');
  });

  it('at the time-out shows the painted share and submits the shown score', async () => {
    const seen = recordRequests();
    const { tap, frames } = await open();
    await tap(100, 280);
    await frames(1);
    await act(() => {
      // Eleven cells and the painted start cell make 12 of 96, which is 12.5% and rounds to 13. At
      // 10 points a cell the score is 120.
      game().cells.fill(true, 0, 11);
      // Less than one frame of 50 ms, so the next pump ends the game.
      game().timeLeft = 0.04;
    });
    await frames(1);
    expect(screen.getByTestId('graffiti-banner').textContent).toBe('Game over\nPainted: 13%\nPlay again');
    expect(screen.getByTestId('graffiti-time')).toHaveTextContent('0');
    // The score is sent asynchronously, so the test polls for the request before it reads the
    // body.
    await waitFor(() => expect(seen.some((r) => r.method === 'PUT' && r.url.endsWith('/games/graffiti/score'))).toBe(true));
    expect(await seen.find((r) => r.method === 'PUT')!.json()).toEqual({ score: 120 });
  });
});
