/*
 * Checks both painters through a recording context that keeps each canvas call with its arguments
 * and the fill colour in force. The wallpaper is painted twice and compared call by call; the link
 * is judged by whether a stroke was made and where it began.
 */
import { describe, expect, it } from 'vitest';
import { IrPortTransfer } from '../domain/irport_transfer';
import { recordingContext } from './canvas_recorder.fixture';
import { paintIrLink, paintIrWallpaper } from './irport_painters';

const size = { width: 200, height: 300 };

describe('paintIrWallpaper', () => {
  it('paints the same picture every time: navy under a few coloured cells of a tenth of the width', () => {
    const first = recordingContext();
    const second = recordingContext();
    paintIrWallpaper(first.ctx, { width: 200, height: 200 });
    paintIrWallpaper(second.ctx, { width: 200, height: 200 });
    expect(second.calls).toEqual(first.calls);
    // The first filled rectangle is the background, so the painter must fill it before any cell.
    const [background, ...cells] = first.calls.filter((c) => c.name === 'fillRect');
    expect(background).toMatchObject({ args: [0, 0, 200, 200], fill: '#1B2A4A' });
    // Loose bounds out of 100 possible cells, enough to rule out an almost empty or almost full
    // picture.
    expect(cells.length).toBeGreaterThan(10);
    expect(cells.length).toBeLessThan(90);
    for (const c of cells) expect(c.args.slice(2)).toEqual([20, 20]);
  });
});

describe('paintIrLink', () => {
  it.each([
    ['at the start', 0.7, 0],
    ['with the markers linked', 0.4, 1],
  ])('draws the beam %s: %i lines', (_case, bx, lines) => {
    const t = new IrPortTransfer();
    t.moveB(bx, 0.5);
    const { ctx, calls } = recordingContext();
    paintIrLink(ctx, size, t);
    expect(calls.filter((c) => c.name === 'stroke')).toHaveLength(lines);
    // The start point is marker a at 0.3 of the width and 0.5 of the height: 0.3 × 200 = 60 and
    // 0.5 × 300 = 150.
    expect(calls.filter((c) => c.name === 'moveTo').map((c) => c.args)).toEqual(lines ? [[60, 150]] : []);
  });
});
