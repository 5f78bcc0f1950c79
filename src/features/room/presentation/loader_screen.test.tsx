/*
 * Plays the crate game through its buttons and drags, using the helpers shared by the
 * falling-block screens. Tests reach into the live game object both to read the loader's position
 * and to set up a board that random play would rarely give. A tap starts the game, and input
 * before it must have no effect.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordRequests } from '../../../testing/service/script';
import type { LoaderGame } from '../domain/loader_game';
import { LoaderScreen } from './loader_screen';
import { fallingGameTests } from './falling_game.fixture';

// The recorded canvas is 200 logical pixels wide: a column is 25.
const step = 25;

const { open, game, tap, drag, click } = fallingGameTests<LoaderGame>(() => <LoaderScreen />, 'loader');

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
    // The three clicks above came before the start, so the loader is still in column 4 on the
    // floor.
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
    // The points are offsets from where the finger went down, not steps to add up: 2.5 columns in
    // the end give two whole moves, from 4 to 6.
    drag([step, 0], [2.5 * step, 0]);
    expect(game().column).toBe(6);
    // An upward drag of 22.5 pixels falls short of the 25 needed.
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
    // Column 1 is the only gap in the bottom row. The loader stands on column 3 at level 1 and
    // pushes the upper crate of column 2 to the left; it drops into the gap and completes the row.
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
    // The crate hangs half a cell above the floor in column 5, so one step right from column 4
    // puts the loader beneath it.
    game().crates = [{ column: 5, y: 0.5 }];
    click('loader-right');
    expect(game().over).toBe(true);
    // The ticker must stop with the game, or frames would go on advancing a finished board.
    expect(tickers.last.isActive).toBe(false);
    await waitFor(() => expect(effects).toEqual(['over']));
    await waitFor(() => expect(requests.some((r) => r.method === 'PUT' && r.url.endsWith('/games/loader/score'))).toBe(true));
    expect(await screen.findByTestId('loader-banner')).toHaveTextContent(/Game over/);
  });
});
