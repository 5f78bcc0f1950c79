import { ThemeProvider } from '@mui/material/styles';
import { act, render as renderPlain } from '@testing-library/react';
import { AppTheme } from '../../../../core/theme/app_theme';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollAreaAttribute } from '../../../../core/widgets/scroll_window';
import type { ReactNode } from 'react';
import { ShelfGrid } from './shelf_grid';

// A phone-sized page: the scroller shows 800 px, the grid is 380 px wide (two columns of 184 × 221 px).
function layOut() {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(380);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
}

function Scroller({ children }: { children: ReactNode }) {
  return (
    <div {...{ [scrollAreaAttribute]: '' }} style={{ overflowY: 'auto', height: 800 }}>
      {children}
    </div>
  );
}

afterEach(() => vi.restoreAllMocks());

const render = (ui: ReactNode) => renderPlain(<ThemeProvider theme={AppTheme.dark}>{ui}</ThemeProvider>);

describe('ShelfGrid', () => {
  it.each([1_000, 5_000])('with %i cards builds about a screen of cells, from its first render on, each once', async (count) => {
    layOut();
    const built = new Set<number>();
    let calls = 0;
    const renderCell = (i: number) => {
      calls++;
      built.add(i);
      return <span data-testid="cell">{i}</span>;
    };
    const styles = vi.spyOn(window, 'getComputedStyle');
    const { getAllByTestId } = await act(async () =>
      render(
        <Scroller>
          <ShelfGrid count={count} renderCell={renderCell} />
        </Scroller>,
      ),
    );
    // Four rows on screen and three beyond, two columns: never the whole shelf.
    expect(getAllByTestId('cell').length).toBeLessThanOrEqual(2 * (4 + 3 + 1));
    expect(calls).toBeLessThanOrEqual(4 * 2 * (4 + 3 + 1));
    expect(Math.max(...built)).toBeLessThan(20);
    // The first guess (the viewport less the grid's padding) was right: no cell was built twice.
    expect(calls).toBe(built.size);
    // The scroller is known: no style is computed to find it.
    expect(styles).not.toHaveBeenCalled();
  });

  it('without a layout (nothing measured) builds every cell, as before', async () => {
    const { getAllByTestId } = await act(async () =>
      render(<ShelfGrid count={30} renderCell={(i) => <span data-testid="cell">{i}</span>} />),
    );
    expect(getAllByTestId('cell')).toHaveLength(30);
  });
});
