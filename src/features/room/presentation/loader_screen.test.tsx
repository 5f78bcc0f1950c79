import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { standInServer } from '../../../testing/service/node';
import { recordRequests } from '../../../testing/service/script';
import { bricksSfxRendererProvider } from '../application/bricks_sfx_renderer';
import { ringtonePlayerProvider } from '../data/ringtone_player';
import { FakeRingtonePlayer } from '../data/ringtone_player.fake';
import type { BricksSfx } from '../domain/bricks_sfx';
import type { LoaderGame } from '../domain/loader_game';
import { renderSound } from '../domain/sound_render_table';
import { recordCanvas } from './canvas_recorder.fixture';
import type { GameTestHookWindow } from './game_test_hook';
import { LoaderScreen } from './loader_screen';
import { renderRoomScreen } from './score_game/score_game.fixture';

// The recorded canvas is 200 logical pixels wide: a column is 25.
const step = 25;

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

const board = () => screen.getByTestId('loader-board');
const game = () => (window as GameTestHookWindow).__velmoraGame!() as LoaderGame;
const tap = () =>
  act(() => {
    fireEvent.pointerDown(board(), { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(board(), { pointerId: 1, clientX: 100, clientY: 100 });
  });
const drag = (...moves: [number, number][]) =>
  act(() => {
    fireEvent.pointerDown(board(), { pointerId: 2, clientX: 100, clientY: 100 });
    for (const [dx, dy] of moves) fireEvent.pointerMove(board(), { pointerId: 2, clientX: 100 + dx, clientY: 100 + dy });
    const [dx, dy] = moves.at(-1)!;
    fireEvent.pointerUp(board(), { pointerId: 2, clientX: 100 + dx, clientY: 100 + dy });
  });
const click = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));

async function open() {
  const effects: BricksSfx[] = [];
  const fixture = await renderRoomScreen(() => <LoaderScreen />, {
    seed: 5,
    overrides: [
      override(ringtonePlayerProvider, new FakeRingtonePlayer()),
      override(bricksSfxRendererProvider, async (effect: BricksSfx) => {
        effects.push(effect);
        return renderSound('bricksSfx', effect);
      }),
    ],
  });
  await screen.findByTestId('loader-banner');
  return { ...fixture, effects };
}

describe('LoaderScreen', () => {
  it('shows score and rows and three named buttons that act only while playing', async () => {
    const { effects } = await open();
    expect(screen.getByTestId('loader-score')).toHaveTextContent('Score: 0');
    expect(screen.getByTestId('loader-rows')).toHaveTextContent('Rows: 0');
    for (const [key, name] of [
      ['loader-left', 'Left'],
      ['loader-jump', 'Jump'],
      ['loader-right', 'Right'],
    ]) {
      expect(screen.getByRole('button', { name })).toHaveAttribute('data-testid', key);
      click(key!);
    }
    expect([game().column, game().level]).toEqual([4, 0]);
    tap();
    click('loader-left');
    click('loader-jump');
    expect([game().column, game().level]).toEqual([3, 1]);
    await waitFor(() => expect(effects).toEqual(['turn']));
  });

  it('moves a column per board width / 8 of drag and jumps on an upward drag of one column', async () => {
    await open();
    tap();
    drag([step, 0], [2.5 * step, 0]);
    expect(game().column).toBe(6);
    drag([0, -0.9 * step]);
    expect(game().level).toBe(0);
    // Down half a column is not kept: the column's width up from there jumps.
    drag([0, 0.5 * step], [0, -0.5 * step]);
    expect(game().level).toBe(1);
  });

  it('plays line for a push that clears the bottom row', async () => {
    const { effects } = await open();
    tap();
    const g = game();
    g.heights = [1, 0, 2, 1, 1, 1, 1, 1];
    g.column = 3;
    g.level = 1;
    click('loader-left');
    expect(g.rows).toBe(1);
    await waitFor(() => expect(effects).toEqual(['line']));
    expect(screen.getByTestId('loader-rows')).toHaveTextContent('Rows: 1');
  });

  it('ends with the over effect when the loader walks under a crate, and submits', async () => {
    const requests = recordRequests();
    const { effects, tickers } = await open();
    tap();
    game().crates = [{ column: 5, y: 0.5 }];
    click('loader-right');
    expect(game().over).toBe(true);
    expect(tickers.last.isActive).toBe(false);
    await waitFor(() => expect(effects).toEqual(['over']));
    await waitFor(() => expect(requests.some((r) => r.method === 'PUT' && r.url.endsWith('/games/loader/score'))).toBe(true));
    expect(await screen.findByTestId('loader-banner')).toHaveTextContent(/Game over/);
  });
});
