/*
 * Renders one brand's row by itself and checks its placeholders, count text, press handling and
 * the building of tiles on scroll. `row` supplies the theme and locale scope the component needs
 * and hands back the tap spy. The scroll test sets the strip's width and offset by hand and then
 * fires the event, because tiles are added only in the scroll handler.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../core/theme/app_theme';
import { LocalizationsScope } from '../../../l10n/app_localizations';
import { ShowroomModel } from '../domain/showroom_model';
import { ShowroomShelfRow } from './showroom_shelf_row';

/**
 * The id doubles as the model name, so the title reads "Nokia 3310"; without an image the tile
 * shows its icon and loads nothing.
 */
const model = (id: string, year: number | null) =>
  ShowroomModel.fromJson({ id, brand: 'Nokia', model: id, release_year: year, image_url: null });

async function row(models: ShowroomModel[] | null, modelCount = 2, onModelTap = vi.fn<(m: ShowroomModel) => void>()) {
  await act(async () => {
    render(
      <ThemeProvider theme={AppTheme.dark}>
        <LocalizationsScope locale="en">
          <ShowroomShelfRow brand="Nokia" modelCount={modelCount} models={models} onModelTap={onModelTap} />
        </LocalizationsScope>
      </ThemeProvider>,
    );
  });
  return onModelTap;
}

/**
 * Tiles are the only buttons in a row, so this counts the tiles built so far.
 */
const built = () => screen.getAllByRole('button').length;

describe('ShowroomShelfRow', () => {
  it.each<[string, ShowroomModel[] | null, number, number]>([
    ['models still loading: four placeholders', null, 4, 0],
    ['an empty list: an empty strip', [], 0, 0],
    ['two models: two tiles', [model('3310', 2000), model('8210', 1999)], 0, 2],
  ])('%s', async (_case, models, shimmers, tiles) => {
    await row(models);
    expect(screen.queryAllByTestId('showroom-tile-shimmer')).toHaveLength(shimmers);
    expect(screen.queryAllByRole('button')).toHaveLength(tiles);
  });

  it.each([
    [1, '1 model'],
    [0, '0 models'],
    [2, '2 models'],
  ])('a count of %i reads "%s"', async (count, text) => {
    // The heading uses the count it is given, not the list's length: the list is empty even for "2
    // models".
    await row([], count);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a model without a year shows only its title; a tap opens it', async () => {
    const tapped = await row([model('3310', null)]);
    const tile = screen.getByTestId('showroom-tile-3310');
    // Anchored at both ends, so a year or a stray "null" after the title would fail.
    expect(tile).toHaveTextContent(/^Nokia 3310$/);
    fireEvent.click(tile);
    expect(tapped).toHaveBeenCalledWith(expect.objectContaining({ id: '3310' }));
  });

  it('a press shrinks the tile; a drag of the strip (pointer cancelled) ends the press and opens nothing', async () => {
    const tapped = await row([model('3310', 2000)]);
    const tile = screen.getByTestId('showroom-tile-3310');
    fireEvent.pointerDown(tile);
    expect(tile).toHaveAttribute('data-pressed');
    fireEvent.pointerCancel(tile);
    expect(tile).not.toHaveAttribute('data-pressed');
    expect(tapped).not.toHaveBeenCalled();
  });

  it('a long strip builds its tiles as it is scrolled to them, right to left too, and keeps its full width', async () => {
    await row(Array.from({ length: 30 }, (_, i) => model(`m${i}`, 2000)), 30);
    const strip = screen.getByTestId('showroom-row-strip');
    // Depends on the window's width: 1024 px would give ceil(1024 / 140) + 2 = 10 tiles.
    const first = built();
    expect(first).toBeLessThan(30);
    // The spacer stands for the unbuilt tiles at 140 px each, less one 12 px gap that the strip
    // itself puts before it. With 10 built: 20 * 140 - 12 = 2788.
    expect(strip.lastElementChild).toHaveStyle({ width: `${(30 - first) * 140 - 12}px` });
    Object.defineProperty(strip, 'clientWidth', { value: 400 });
    // Right to left the offsets are negative: 2,000 px in, 2,400 px are in view and two tiles ahead.
    strip.scrollLeft = -2000;
    fireEvent.scroll(strip);
    // ceil(2400 / 140) is 18, plus two ahead makes 20.
    expect(built()).toBe(20);
    strip.scrollLeft = 4000;
    fireEvent.scroll(strip);
    // The sum asks for 34 tiles here, but the slice ends with the list at 30.
    expect(built()).toBe(30);
  });
});
