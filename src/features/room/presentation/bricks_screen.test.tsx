/*
 * Drives the bricks screen with the shared falling-game helpers and checks the model, the DOM, the
 * recorded effects and the score request. A tap starts the game and later taps turn the piece.
 * Several tests then overwrite the piece and the well directly, since the pieces that fall are
 * otherwise random; this has to follow the start, because it changes the game then in play.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordRequests } from '../../../testing/service/script';
import { ActivePiece, type BricksGame } from '../domain/bricks_game';
import { BricksScreen } from './bricks_screen';
import { fallingGameTests } from './falling_game.fixture';

// The recorded canvas is 200 logical pixels wide: a cell is 20.
const cell = 20;

const { open, game, tap, drag, click } = fallingGameTests<BricksGame>(() => <BricksScreen />, 'bricks');

/** A flat i at the top, over a well whose bottom rows are full but for columns 3 to 6. */
function iOverGap(g: BricksGame, rows: number) {
  // The arguments are kind, rotation, row and column, so the flat piece covers columns 3 to 6.
  g.piece = new ActivePiece('i', 0, 0, 3);
  // With `rows` at 1 just row 19 is written: six bricks and four empty cells, which the dropped
  // piece fills exactly.
  for (let r = 20 - rows; r < 20; r++) for (let c = 0; c < 10; c++) g.well[r]![c] = c >= 3 && c <= 6 && r === 19 ? null : 'o';
}

describe('BricksScreen', () => {
  it('shows the side column and five named buttons; buttons before the start do nothing', async () => {
    const { effects } = await open();
    expect(screen.getByTestId('bricks-score')).toHaveTextContent('Score: 0');
    expect(screen.getByTestId('bricks-level')).toHaveTextContent('Level: 1');
    expect(screen.getByText('Next')).toBeInTheDocument();
    for (const [key, name] of [
      ['bricks-left', 'Left'],
      ['bricks-turn', 'Rotate'],
      ['bricks-down', 'Down'],
      ['bricks-drop', 'Drop'],
      ['bricks-right', 'Right'],
    ]) {
      expect(screen.getByRole('button', { name })).toHaveAttribute('data-testid', key);
      click(key!);
    }
    // A soft drop that got through would show here as row 1 and a score of 1.
    expect(game().piece.row).toBe(0);
    expect(game().score).toBe(0);
    expect(effects).toEqual([]);
  });

  it('moves two columns for a drag of 2.5 cells and drops the rest at the next drag', async () => {
    await open();
    tap();
    const column = game().piece.column;
    // Points are offsets from the press: the steps are 20 and 30 pixels, 50 in all, which makes
    // two columns with 10 left over.
    drag([cell, 0], [2.5 * cell, 0]);
    expect(game().piece.column).toBe(column + 2);
    // Had the 10 been kept, these 12 pixels would make 22 and move a third column.
    drag([0.6 * cell, 0]);
    expect(game().piece.column).toBe(column + 2);
  });

  it('forgets an upward drag: only the downward part soft-drops', async () => {
    await open();
    tap();
    drag([0, -cell], [0, -0.5 * cell]);
    expect(game().piece.row).toBe(0);
    // Kept, the upward 2 cells would leave −0.9: forgotten, the 1.1 cells down are one row.
    drag([0, -2 * cell], [0, -0.9 * cell]);
    expect(game().piece.row).toBe(1);
    expect(game().score).toBe(1);
  });

  it('clicks on a turn and keeps a refused turn silent', async () => {
    const { effects } = await open();
    tap();
    tap();
    await waitFor(() => expect(effects).toEqual(['turn']));
    const g = game();
    g.piece = new ActivePiece('i', 0, 10, 3);
    // Full rows 9 and 12 leave two free rows between them, while an upright i needs four.
    for (const r of [9, 12]) for (let c = 0; c < 10; c++) g.well[r]![c] = 'o';
    click('bricks-turn');
    // Lets pending promise callbacks run, so a sound wrongly started by the refused turn would be
    // in the list before it is compared.
    await act(async () => {});
    expect(effects).toEqual(['turn']);
    expect(g.piece.rotation).toBe(0);
  });

  it('plays line for a clearing hard drop', async () => {
    const { effects, player } = await open();
    tap();
    iOverGap(game(), 1);
    click('bricks-drop');
    expect(game().lines).toBe(1);
    await waitFor(() => expect(effects).toEqual(['line']));
    await waitFor(() => expect(player.started).toHaveLength(1));
  });

  it('plays line then over when the clear is followed by a spawn that does not fit, and submits', async () => {
    const requests = recordRequests();
    const { effects, tickers } = await open();
    tap();
    const g = game();
    // An upright i falls down the empty first column; only the bottom row fills, so after the
    // clear the old top row blocks every spawn.
    g.piece = new ActivePiece('i', 1, 0, -2);
    // The piece lands in rows 16 to 19 of column 0. Rows 16 to 18 still lack column 9, so row 19
    // alone is cleared and everything above moves down by one.
    for (let r = 0; r < 20; r++) for (let c = 1; c < 10; c++) g.well[r]![c] = c === 9 && r >= 16 && r <= 18 ? null : 'o';
    click('bricks-drop');
    expect(g.lines).toBe(1);
    expect(g.over).toBe(true);
    await waitFor(() => expect(effects).toEqual(['line', 'over']));
    expect(tickers.last.isActive).toBe(false);
    await waitFor(() => expect(requests.some((r) => r.method === 'PUT' && r.url.endsWith('/games/bricks/score'))).toBe(true));
    expect(screen.getByTestId('bricks-banner')).toHaveTextContent(/Game over/);
  });
});
