/*
 * Plays both arcade games through the rendered screen. Taps and drags enter as pointer events on
 * the board, time advances only when a test pumps the fixture's ticker, and results are read back
 * from the DOM, the recorded canvas calls or the recorded requests. The canvas is replaced before
 * each test, so it is in place when the screen first paints. Horizontal positions are compared in
 * board widths: on a board 200 pixels wide, a finger at 60 is 0.3.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { standInServer } from '../../../testing/service/node';
import { recordRequests } from '../../../testing/service/script';
import { ArcadeKind } from '../domain/arcade_kind';
import { ArcadeScreen } from './arcade_screen';
import { recordCanvas, recordedWidth } from './canvas_recorder.fixture';
import { renderRoomScreen } from './score_game/score_game.fixture';

let canvas: ReturnType<typeof recordCanvas>;
beforeEach(() => {
  canvas = recordCanvas();
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeRouters();
  // The server object is shared by the tests here, so listeners left on it would still hear the
  // requests of the next test.
  standInServer.events.removeAllListeners();
});

const board = () => screen.getByTestId('arcade-board');
const tap = (x = 100) =>
  act(() => {
    fireEvent.pointerDown(board(), { pointerId: 1, clientX: x, clientY: 100 });
    fireEvent.pointerUp(board(), { pointerId: 1, clientX: x, clientY: 100 });
  });
/**
 * With no move positions the release falls back to `from`. The change in y is harmless, since the
 * screen's move handler uses x alone.
 */
const drag = (from: number, ...to: number[]) =>
  act(() => {
    fireEvent.pointerDown(board(), { pointerId: 2, clientX: from, clientY: 250 });
    for (const x of to) fireEvent.pointerMove(board(), { pointerId: 2, clientX: x, clientY: 200 });
    fireEvent.pointerUp(board(), { pointerId: 2, clientX: to.at(-1) ?? from, clientY: 200 });
  });
/** The painted ship's centre (its tip) or the paddle's (its rectangle's left edge plus 0.1), in board widths. */
const shipX = () => Number((canvas.since('moveTo')[0]!.args[0]! / recordedWidth).toFixed(6));
/**
 * Subtracting 0.1 when painting and adding it back here can leave a floating-point tail; six
 * decimals remove it, so the tests can compare with `toBe`.
 */
const paddleX = () => Number((canvas.since('fillRect')[0]!.args[0]! / recordedWidth + 0.1).toFixed(6));

async function open(kind: ArcadeKind) {
  const fixture = await renderRoomScreen(() => <ArcadeScreen kind={kind} />, { seed: 9 });
  await screen.findByTestId('arcade-banner');
  let ms = 0;
  // `ms` lives as long as the opened screen, so a second `run` continues the clock instead of
  // turning it back. `until` is asked before each pump; left out, exactly `max` pumps happen.
  const run = (max: number, until: () => boolean = () => false) =>
    act(() => {
      for (let i = 0; i < max && !until(); i++) fixture.tickers.last.pump((ms += 50));
    });
  return { ...fixture, run };
}

describe('ArcadeScreen', () => {
  it.each([
    [ArcadeKind.space, 'Star guard', true],
    [ArcadeKind.bounce, 'Bounce', false],
  ])('%s shows its title, and lives only for the space game', async (kind, title, lives) => {
    await open(kind);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByTestId('arcade-score')).toHaveTextContent('Score: 0');
    expect(screen.queryByText('Lives: 3') !== null).toBe(lives);
    expect(screen.getByTestId('arcade-banner')).toHaveTextContent('Tap to start');
  });

  it.each<[ArcadeKind, () => number, number, number]>([
    [ArcadeKind.space, shipX, 0.05, 0.95],
    [ArcadeKind.bounce, paddleX, 0.1, 0.9],
  ])('%s: the first tap only starts; then moves, not presses, put it under the finger', async (kind, at, min, max) => {
    const { run } = await open(kind);
    // Before the start the screen ignores moves, so 30 pixels (0.15 widths) must not show up as a
    // position.
    await drag(100, 30);
    expect(at()).toBe(0.5);
    await tap(30);
    await run(1);
    expect(at()).toBe(0.5);
    // The press at 20 would mean 0.1 if presses counted. Pointer 3 stays down, and the moves below
    // continue the same gesture.
    await act(() => fireEvent.pointerDown(board(), { pointerId: 3, clientX: 20, clientY: 250 }));
    await run(1);
    expect(at()).toBe(0.5);
    // 60 / 200 is 0.3 and passes through; −50 gives −0.25 and 500 gives 2.5, which the models hold
    // at their own limits.
    for (const [x, want] of [[60, 0.3], [-50, min], [500, max]] as const) {
      await act(() => fireEvent.pointerMove(board(), { pointerId: 3, clientX: x, clientY: 10 }));
      expect(at()).toBe(want);
    }
    await act(() => fireEvent.pointerUp(board(), { pointerId: 3, clientX: 500, clientY: 10 }));
  });

  it('bounce: a lost ball ends the game, submits the returns to its own game and shows its own top list', async () => {
    const seen = recordRequests();
    const { run } = await open(ArcadeKind.bounce);
    await tap();
    await run(1);
    // The paddle waits at the edge the ball does not drift to.
    await drag(100, 0);
    await run(400, () => screen.queryByTestId('arcade-banner') !== null);
    expect(screen.getByTestId('arcade-banner')).toHaveTextContent('Game over');
    await waitFor(() => expect(seen.some((r) => r.method === 'PUT' && r.url.endsWith('/games/bounce/score'))).toBe(true));
    // Comparing the whole list proves there was a single PUT, which the `some` above cannot.
    expect(seen.filter((r) => r.method === 'PUT').map((r) => new URL(r.url).pathname)).toEqual([expect.stringMatching(/\/games\/bounce\/score$/)]);
    expect(seen.filter((r) => r.method === 'GET' && r.url.includes('/games/')).every((r) => r.url.endsWith('/games/bounce/top'))).toBe(true);
    expect(screen.getByTestId('share-game')).toBeInTheDocument();
    const at = paddleX();
    // After the end 150 would be 0.75, but moves no longer reach the model.
    await drag(100, 150);
    expect(paddleX()).toBe(at);
  });

  it('space: rocks nobody stops cost the three lives and end the game', async () => {
    const seen = recordRequests();
    const { run } = await open(ArcadeKind.space);
    await tap();
    await run(2000, () => screen.queryByTestId('arcade-banner') !== null);
    expect(screen.getByText('Lives: 0')).toBeInTheDocument();
    await waitFor(() => expect(seen.some((r) => r.method === 'PUT' && r.url.endsWith('/games/space/score'))).toBe(true));
  });
});
