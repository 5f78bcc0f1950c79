// The falling-block games' screen tests: the screen opened with its sounds recorded, and the
// gestures on its board. For tests only.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { standInServer } from '../../../testing/service/node';
import { bricksSfxRendererProvider } from '../application/bricks_sfx_renderer';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import type { BricksSfx } from '../domain/bricks_sfx';
import { renderSound } from '../domain/sound_render_table';
import { recordCanvas } from './canvas_recorder.fixture';
import type { GameTestHookWindow } from './game_test_hook';
import { renderRoomScreen } from './score_game/score_game.fixture';

/** Opens the game (seed 5) once its banner shows; `effects` lists the sounds asked for, in order. */
async function openFallingGame(view: () => ReactNode, prefix: string) {
  const effects: BricksSfx[] = [];
  const player = new FakeRingtonePlayer();
  const fixture = await renderRoomScreen(view, {
    seed: 5,
    overrides: [
      override(ringtonePlayerProvider, player),
      override(bricksSfxRendererProvider, async (effect: BricksSfx) => {
        effects.push(effect);
        return renderSound('bricksSfx', effect);
      }),
    ],
  });
  await screen.findByTestId(`${prefix}-banner`);
  return { ...fixture, effects, player };
}

/**
 * For a test file of one game: a recorded canvas and the end-to-end build's model hook around each
 * test, then the screen's opening, its live model and the user's gestures on its board.
 */
export function fallingGameTests<G>(view: () => ReactNode, prefix: string) {
  beforeEach(() => {
    recordCanvas();
    vi.stubEnv('MODE', 'e2e');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    disposeRouters();
    standInServer.events.removeAllListeners();
  });
  const board = () => screen.getByTestId(`${prefix}-board`);
  return {
    open: () => openFallingGame(view, prefix),
    game: () => (window as GameTestHookWindow).__velmoraGame!() as G,
    tap: () =>
      act(() => {
        fireEvent.pointerDown(board(), { pointerId: 1, clientX: 100, clientY: 100 });
        fireEvent.pointerUp(board(), { pointerId: 1, clientX: 100, clientY: 100 });
      }),
    /** One gesture through the given offsets from (100, 100). */
    drag: (...moves: [number, number][]) =>
      act(() => {
        fireEvent.pointerDown(board(), { pointerId: 2, clientX: 100, clientY: 100 });
        for (const [dx, dy] of moves) fireEvent.pointerMove(board(), { pointerId: 2, clientX: 100 + dx, clientY: 100 + dy });
        const [dx, dy] = moves.at(-1)!;
        fireEvent.pointerUp(board(), { pointerId: 2, clientX: 100 + dx, clientY: 100 + dy });
      }),
    click: (key: string) => act(() => fireEvent.click(screen.getByTestId(key))),
  };
}
