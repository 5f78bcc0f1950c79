/*
 * Plays the platformer through its screen with a hand-pumped ticker and a fake audio player, so
 * the tests control time and see each sound. Input goes through the on-screen buttons, while the
 * live model is read, and often rearranged, through the window hook. Placing the player beside a
 * coin, pit or flag reaches a situation in a few frames instead of playing up to it. The cases
 * cover held buttons, jumping, the order of sounds, the end of a game, level changes and a failing
 * player.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { standInServer } from '../../../testing/service/node';
import { recordRequests } from '../../../testing/service/script';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import { ArcadeSfx, renderArcadeSfx } from '../domain/arcade_sfx';
import type { PlatformerGame } from '../domain/platformer_game';
import { Random } from '../domain/random';
import { type GameTestHookWindow } from './game_test_hook';
import { PlatformerScreen } from './platformer_screen';
import { renderRoomScreen } from './score_game/score_game.fixture';

// The end-to-end build's hook shows the live model.
beforeEach(() => vi.stubEnv('MODE', 'e2e'));

// The stubbed mode, the routers and the shared server's listeners all outlive a test, so each is
// undone here.
afterEach(() => {
  vi.unstubAllEnvs();
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * The player's top edge when standing: a floor at 6, less the height of 0.9 and a gap of 0.0001,
 * gives 5.0999. Smaller values are higher up.
 */
const standY = 5 + 1 - 0.9 - 0.0001;
/**
 * Asks the hook on each call, because a start replaces the game and a kept reference would go
 * stale.
 */
const game = () => (window as GameTestHookWindow).__velmoraGame!() as PlatformerGame;
/**
 * The fixed seed makes the rendering repeatable, so its result can be compared with what the
 * player received.
 */
const wav = (effect: ArcadeSfx) => renderArcadeSfx(effect, new Random(11));

/**
 * The player override must be in place when the screen renders. The returned helpers share one
 * clock, `elapsed`, in milliseconds.
 */
async function open() {
  const player = new FakeRingtonePlayer();
  const fixture = await renderRoomScreen(() => <PlatformerScreen />, { overrides: [override(ringtonePlayerProvider, player)] });
  await screen.findByTestId('plat-banner');
  let elapsed = 0;
  /** Frames of 1/60 s (the first after a start advances nothing). */
  const frames = (n: number) =>
    act(() => {
      for (let i = 0; i < n; i++) {
        // The ticker takes the total time since its start, not the step, so the value accumulates
        // across calls.
        elapsed += 1000 / 60;
        fixture.tickers.last.pump(elapsed);
      }
    });
  const start = () =>
    act(() => {
      // A start begins a new run of the ticker, so the clock returns to 0 with it. Pointer 9 is
      // used for the tap alone, which keeps it apart from the fingers that hold buttons.
      elapsed = 0;
      const board = screen.getByTestId('plat-board');
      fireEvent.pointerDown(board, { pointerId: 9, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(board, { pointerId: 9, clientX: 10, clientY: 10 });
    });
  return { ...fixture, player, frames, start };
}

/**
 * The pointer id stands for a finger: a release must use the id of its press to end that hold.
 */
const press = (key: string, pointerId: number) => act(() => void fireEvent.pointerDown(screen.getByTestId(key), { pointerId }));
const release = (key: string, pointerId: number) => act(() => void fireEvent.pointerUp(screen.getByTestId(key), { pointerId }));

describe('PlatformerScreen', () => {
  it('shows the rules and the controls before a start, and the score line', async () => {
    await open();
    expect(screen.getByTestId('plat-banner').textContent).toBe(
      'Run right to the flag, grab the coins. A pit or an enemy costs a life, a jump from above takes the enemy out.\n\nTap to start',
    );
    expect(screen.getByTestId('plat-score')).toHaveTextContent('Score: 0');
    expect(screen.getByTestId('plat-lives')).toHaveTextContent('Lives: 3');
    expect(screen.getByText('Level 1/3')).toBeInTheDocument();
    for (const name of ['Left', 'Right', 'Jump']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('holding right and then also left stands still; releasing left runs right again', async () => {
    const { frames, start } = await open();
    await start();
    await press('plat-right', 1);
    await frames(10);
    const x1 = game().x;
    expect(x1).toBeGreaterThan(1.15);
    await press('plat-left', 2);
    await frames(10);
    // Exact equality is intended: opposite holds cancel to a move of 0, so the position must not
    // drift at all.
    expect(game().x).toBe(x1);
    await release('plat-left', 2);
    await frames(10);
    expect(game().x).toBeGreaterThan(x1);
  });

  it('right held while the start tap runs from the first frame, in the new game', async () => {
    const { frames, start } = await open();
    await press('plat-right', 1);
    await start();
    await frames(2);
    // Of the two frames only the second advances, so the distance is one step of 1/60 s at 5 tiles
    // per second, about 0.083.
    expect(game().x).toBeCloseTo(1.15 + 5 / 60, 6);
  });

  it.each([
    ['lifted', 'pointerUp'],
    ['cancelled', 'pointerCancel'],
    ['no longer captured', 'lostPointerCapture'],
  ] as const)('a hold outlives sliding off and ends when its finger is %s', async (_, end) => {
    const { frames, start } = await open();
    await start();
    const right = screen.getByTestId('plat-right');
    await press('plat-right', 1);
    // Leaving the button and moving over the board must both keep the hold, since neither means
    // the finger was lifted.
    await act(() => {
      fireEvent.pointerLeave(right, { pointerId: 1 });
      fireEvent.pointerMove(screen.getByTestId('plat-board'), { pointerId: 1 });
    });
    // Another finger's lift does not end it.
    await act(() => void fireEvent.pointerUp(right, { pointerId: 5 }));
    await frames(5);
    const x = game().x;
    expect(x).toBeGreaterThan(1.15);
    await act(() => void fireEvent[end](right, { pointerId: 1 }));
    await frames(5);
    expect(game().x).toBe(x);
  });

  it('a running jump: right with one finger, jump with another', async () => {
    const { frames, start, player } = await open();
    await start();
    // Gets past the first frame, which advances nothing, so that every frame pumped after the
    // presses counts.
    await frames(2);
    await press('plat-right', 1);
    await press('plat-jump', 2);
    await frames(10);
    expect(game().y).toBeLessThan(standY - 0.5);
    expect(game().x).toBeGreaterThan(1.5);
    expect(player.started).toEqual([wav(ArcadeSfx.jump)]);
  });

  it('jump does nothing before the first start or after game over', async () => {
    const { frames, start, player } = await open();
    await press('plat-jump', 2);
    await release('plat-jump', 2);
    await start();
    // Half a second is enough for a jump kept from before the start to show, either as a sound or
    // as a changed height.
    await frames(30);
    expect(player.started).toEqual([]);
    expect(game().y).toBeCloseTo(standY, 9);

    // With one life left, the fall from column 20 ends the game within the 60 frames.
    game().lives = 1;
    game().x = 20.1;
    game().y = standY;
    await frames(60);
    expect(screen.getByTestId('plat-banner').textContent).toBe('Game over\nPlay again');
    await press('plat-jump', 3);
    // A press after game over must leave no jump waiting in the buffer.
    expect(game().jumpBuffer).toBeLessThanOrEqual(0);
  });

  it("plays a frame's events in order: a jump and a coin in one step", async () => {
    const { frames, start, player } = await open();
    await start();
    await frames(2);
    // Beside the coin on the ground at column 32.
    game().walkers[0]!.alive = false;
    // The player is 0.7 wide, so from 31.9 it reaches 32.6 and overlaps the coin's column without
    // having to run.
    Object.assign(game(), { x: 31.9, y: standY });
    await press('plat-jump', 2);
    await frames(1);
    // The list is compared whole, so a swapped order or an extra sound would also fail.
    expect(player.started).toEqual([wav(ArcadeSfx.jump), wav(ArcadeSfx.coin)]);
    expect(screen.getByTestId('plat-score')).toHaveTextContent('Score: 10');
  });

  it('the last life lost plays the over effect, ends the game and submits the score', async () => {
    // Recording starts before the screen opens, so no request is missed.
    const seen = recordRequests();
    const { frames, start, player } = await open();
    await start();
    await frames(2);
    Object.assign(game(), { lives: 1, score: 40, x: 20.1, y: standY });
    await frames(60);
    expect(player.started.at(-1)).toEqual(wav(ArcadeSfx.over));
    expect(screen.getByTestId('plat-lives')).toHaveTextContent('Lives: 0');
    // The score is sent asynchronously after the last frame, so the request has to be waited for.
    await waitFor(() => expect(seen.some((r) => r.method === 'PUT' && r.url.endsWith('/games/platformer/score'))).toBe(true));
    expect(await seen.find((r) => r.method === 'PUT')!.json()).toEqual({ score: 40 });
    expect(await screen.findByTestId('share-game')).toBeInTheDocument();
  });

  it('a cleared level shows its text, then the next level; the last flag shows the win text', async () => {
    const { frames, start, player } = await open();
    await start();
    await frames(2);
    // Places the player at the first level's flag, so a single frame clears the level.
    Object.assign(game(), { x: 38, y: standY });
    await frames(1);
    expect(screen.getByTestId('plat-clear')).toHaveTextContent('Level 1 clear');
    expect(player.started.at(-1)).toEqual(wav(ArcadeSfx.line));
    // 75 frames are 1.25 s, long enough for the pause on the cleared level to end and the next
    // level to load.
    await frames(75);
    expect(screen.queryByTestId('plat-clear')).toBeNull();
    expect(screen.getByText('Level 2/3')).toBeInTheDocument();

    // Level indexes start at 0, so 2 is the last of the three; the second level is skipped.
    game().loadLevel(2);
    Object.assign(game(), { x: 48, y: standY });
    await frames(1);
    expect(screen.getByTestId('plat-banner').textContent).toBe('All levels clear!\nPlay again');
    expect(player.started.at(-1)).toEqual(wav(ArcadeSfx.line));
  });

  it('a failing player is silent and the game runs on', async () => {
    const { frames, start, player } = await open();
    await start();
    await frames(2);
    // Makes the next play fail, which here is the jump's sound.
    player.failNext = new Error('no audio output');
    await press('plat-right', 1);
    await press('plat-jump', 2);
    await frames(10);
    // The attempt is still recorded, and the run continues past it, so the failure did not stop
    // the frame loop.
    expect(player.started).toHaveLength(1);
    expect(game().x).toBeGreaterThan(1.5);
  });
});
