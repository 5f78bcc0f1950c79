import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { standInServer } from '../../../testing/service/node';
import { recordRequests } from '../../../testing/service/script';
import { renderRoomScreen } from './score_game/score_game.fixture';
import { SnakeScreen } from './snake_screen';

afterEach(() => {
  // Restored here too, so a test that fails halfway does not leave a faked clock to the next one.
  vi.useRealTimers();
  disposeRouters();
  standInServer.events.removeAllListeners();
});

const board = () => screen.getByTestId('snake-board');
/**
 * Down and up at the same point, with no move between, is what starts a game.
 */
const tap = () =>
  act(() => {
    fireEvent.pointerDown(board(), { pointerId: 1, clientX: 50, clientY: 50 });
    fireEvent.pointerUp(board(), { pointerId: 1, clientX: 50, clientY: 50 });
  });
const swipe = (dx: number, dy: number) =>
  act(() => {
    fireEvent.pointerDown(board(), { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(board(), { pointerId: 2, clientX: 100 + dx, clientY: 100 + dy });
    fireEvent.pointerUp(board(), { pointerId: 2, clientX: 100 + dx, clientY: 100 + dy });
  });
/**
 * Advancing inside act lets React render the steps before the next assertion.
 */
const steps = (ms: number) => act(() => vi.advanceTimersByTime(ms));

async function open() {
  const fixture = await renderRoomScreen(() => <SnakeScreen />, { seed: 3 });
  // Awaited before the clock is faked, so the query's own polling runs in real time.
  await screen.findByTestId('snake-banner');
  // Only the step timer is faked, so the stand-in still answers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return fixture;
}

describe('SnakeScreen', () => {
  it('steps every 220 ms after a tap and ends at the wall, submitting the shown score', async () => {
    const seen = recordRequests();
    await open();
    expect(screen.getByText('Snake')).toBeInTheDocument();
    expect(screen.getByTestId('snake-score')).toHaveTextContent('Score: 0');
    await tap();
    expect(screen.queryByTestId('snake-banner')).toBeNull();
    // Up into row 0 and on into the top wall: at most 10 steps and a food or two on the way.
    await swipe(0, -30);
    // Stops as soon as the banner is back; twelve rounds leave a margin over the ten steps at
    // most.
    for (let i = 0; i < 12 && screen.queryByTestId('snake-banner') === null; i++) await steps(220);
    expect(screen.getByTestId('snake-banner')).toHaveTextContent('Game over');
    // The score depends on food met on the way, so it is read from the screen and compared with
    // the submitted one instead of being fixed here.
    const shown = Number(screen.getByTestId('snake-score').textContent!.replace('Score: ', ''));
    vi.useRealTimers();
    await waitFor(() => expect(seen.some((r) => r.method === 'PUT')).toBe(true));
    expect(await seen.find((r) => r.method === 'PUT')!.json()).toEqual({ score: shown });
    await screen.findByText(`Best: ${shown}`);
    expect(screen.getByTestId('share-game')).toBeInTheDocument();
  });

  it('takes no step before 220 ms, and a tap while playing changes nothing', async () => {
    const seen = recordRequests();
    await open();
    await tap();
    // One millisecond short of the first step.
    await steps(219);
    await tap();
    for (let i = 0; i < 6; i++) await steps(220);
    // Seven steps right reach x = 14: the wall after 7 × 220 ms, not before.
    expect(screen.queryByTestId('snake-banner')).toBeNull();
    // The clock stands at 219 + 6 × 220 = 1539 ms, just before the seventh step at 1540; this
    // advance takes the snake into the wall.
    await steps(220);
    expect(screen.getByTestId('snake-banner')).toHaveTextContent('Game over');
    vi.useRealTimers();
    await waitFor(() => expect(seen.filter((r) => r.method === 'PUT').length).toBe(1));
  });

  it('stops in the background and steps on after coming back', async () => {
    const { lifecycle } = await open();
    await tap();
    act(() => lifecycle.emit('paused'));
    // At 220 ms a step, 5000 ms would hold 22 steps, far more than the seven that end a game, so a
    // missing banner means the snake stood still.
    await steps(5000);
    expect(screen.queryByTestId('snake-banner')).toBeNull();
    act(() => lifecycle.emit('resumed'));
    await steps(8 * 220);
    expect(screen.getByTestId('snake-banner')).toHaveTextContent('Game over');
  });

  it('cancels its timer when the screen goes', async () => {
    const { router } = await open();
    // Starts the game so that a step timer is pending; otherwise a count of zero at the end would
    // prove nothing.
    await tap();
    act(() => router.pop());
    await steps(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
