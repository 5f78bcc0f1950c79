/*
 * Plays the catch game through its rendered screen, with pointer events, button clicks and frames
 * pumped by hand. The canvas recorder keeps what the painter drew, and the basket's position is
 * worked out from the recorded rectangles rather than read from the game. A test opens the screen,
 * taps to start and then runs frames, because input moves the basket only during play.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { standInServer } from '../../../testing/service/node';
import { recordRequests } from '../../../testing/service/script';
import { recordCanvas, recordedWidth } from './canvas_recorder.fixture';
import { CatchScreen } from './catch_screen';
import { renderRoomScreen } from './score_game/score_game.fixture';

let canvas: ReturnType<typeof recordCanvas>;
beforeEach(() => {
  // Installed before a screen is rendered, so that the board gets the recording context and the
  // fixed 200-pixel width. A fresh recorder for each test keeps earlier frames out of its calls.
  canvas = recordCanvas();
});
afterEach(() => {
  // Takes the spies off the canvas and element prototypes, which are shared by the whole page.
  vi.restoreAllMocks();
  disposeRouters();
  standInServer.events.removeAllListeners();
});

const board = () => screen.getByTestId('catch-board');
const tap = () =>
  act(() => {
    // Down and up come at the same point with the same pointer id, so the press has no movement
    // and counts as a tap.
    fireEvent.pointerDown(board(), { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(board(), { pointerId: 1, clientX: 100, clientY: 100 });
  });
/** A press at `from`, then moves to each of `to` (logical pixels over the 200-pixel board). */
const drag = (from: number, ...to: number[]) =>
  act(() => {
    fireEvent.pointerDown(board(), { pointerId: 2, clientX: from, clientY: 250 });
    for (const x of to) fireEvent.pointerMove(board(), { pointerId: 2, clientX: x, clientY: 250 });
    fireEvent.pointerUp(board(), { pointerId: 2, clientX: to.at(-1) ?? from, clientY: 250 });
  });
/** The painted basket's centre in board widths: its bar's left edge plus the half-width. */
const basketX = () => Number((canvas.since('rect')[0]!.args[0]! / recordedWidth + 0.12).toFixed(6));

async function open() {
  const fixture = await renderRoomScreen(() => <CatchScreen />, { seed: 4 });
  await screen.findByTestId('catch-banner');
  // Kept outside run, so the clock carries on between calls: after run(1) it stands at 50, and the
  // next frame is pumped at 100.
  let ms = 0;
  /** Frames of 50 ms until `until` holds, at most `max` of them. */
  const run = (max: number, until: () => boolean = () => false) =>
    act(() => {
      for (let i = 0; i < max && !until(); i++) fixture.tickers.last.pump((ms += 50));
    });
  return { ...fixture, run };
}

describe('CatchScreen', () => {
  it('shows the title, the score and three lives, and the basket at rest before the start', async () => {
    await open();
    expect(screen.getByText('Catch the balls')).toBeInTheDocument();
    expect(screen.getByTestId('catch-score')).toHaveTextContent('Score: 0');
    expect(screen.getByTestId('catch-lives')).toHaveTextContent('Lives: 3');
    expect(screen.getByTestId('catch-banner')).toHaveTextContent('Tap to start');
    expect(screen.getByRole('button', { name: 'Left' })).toHaveAttribute('data-testid', 'catch-left');
    expect(screen.getByRole('button', { name: 'Right' })).toHaveAttribute('data-testid', 'catch-right');
  });

  it('moves the basket with the buttons and under the finger only while playing', async () => {
    const { run } = await open();
    fireEvent.click(screen.getByTestId('catch-right'));
    await drag(100, 20);
    // Neither the click nor the drag has moved the basket, since the screen drops moves while the
    // game is not playing.
    expect(basketX()).toBe(0.5);

    await tap();
    await run(1);
    fireEvent.click(screen.getByTestId('catch-right'));
    expect(basketX()).toBe(0.62);
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByTestId('catch-right'));
    // Four more steps of 0.12 from 0.62 would reach 1.1; the basket stops at 0.88, its half-width
    // of 0.12 short of the right edge.
    expect(basketX()).toBe(0.88);
    fireEvent.click(screen.getByTestId('catch-left'));
    expect(basketX()).toBe(0.76);
    // The press moves nothing; each move puts the basket under the finger, clamped to the board.
    await act(() => fireEvent.pointerDown(board(), { pointerId: 3, clientX: 40, clientY: 250 }));
    expect(basketX()).toBe(0.76);
    await act(() => fireEvent.pointerMove(board(), { pointerId: 3, clientX: 60, clientY: 200 }));
    // The finger is at 60 of 200 pixels, hence 0.3. Adding the 20 pixels it travelled to 0.76
    // would have given 0.86.
    expect(basketX()).toBe(0.3);
    await act(() => fireEvent.pointerMove(board(), { pointerId: 3, clientX: -30, clientY: 200 }));
    // -30 / 200 is -0.15, held at the half-width from the left edge.
    expect(basketX()).toBe(0.12);
    await act(() => fireEvent.pointerUp(board(), { pointerId: 3, clientX: -30, clientY: 200 }));
  });

  it('ends after three misses with 0 lives, submits the score and ignores input after the end', async () => {
    const seen = recordRequests();
    const { run } = await open();
    await tap();
    // Balls fall past a basket kept at the far left, unless they come there.
    await run(1);
    await drag(100, 0);
    // At most 2000 frames of 50 ms, which is 100 seconds on the ticker's clock. The banner is
    // absent during play, so its return marks the end.
    await run(2000, () => screen.queryByTestId('catch-banner') !== null);
    expect(screen.getByTestId('catch-lives')).toHaveTextContent('Lives: 0');
    expect(screen.getByTestId('catch-banner')).toHaveTextContent('Game over');
    // Some balls may still land in the basket, so the score is read from the screen and compared
    // with the one sent.
    const score = Number(screen.getByTestId('catch-score').textContent!.replace('Score: ', ''));
    await waitFor(() => expect(seen.filter((r) => r.method === 'PUT' && r.url.endsWith('/games/catch/score'))).toHaveLength(1));
    expect(await seen.find((r) => r.method === 'PUT')!.json()).toEqual({ score });
    expect(screen.getByTestId('share-game')).toBeInTheDocument();

    const at = basketX();
    fireEvent.click(screen.getByTestId('catch-right'));
    // Were input still taken, this would put the basket at 150 / 200 = 0.75.
    await drag(100, 150);
    expect(basketX()).toBe(at);
  });
});
