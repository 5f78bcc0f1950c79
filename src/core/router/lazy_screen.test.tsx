import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationsScope } from '../../l10n/app_localizations';
import { screen } from './lazy_screen';

function Shop({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

describe('screen', () => {
  it('shows a retry in place of a screen whose code cannot be fetched, and the screen once it can', async () => {
    let fetches = 0;
    const ShopScreen = screen(async () => {
      fetches += 1;
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Shop };
    }, 'Shop');

    await act(async () =>
      render(
        <LocalizationsScope locale="en">
          <p>the rest of the app</p>
          <ShopScreen title="Shop" />
        </LocalizationsScope>,
      ),
    );
    expect(view.getByText('Something went wrong. Please try again')).toBeInTheDocument();
    expect(view.getByText('the rest of the app')).toBeInTheDocument();

    await act(async () => fireEvent.click(view.getByRole('button', { name: 'Retry' })));
    expect(await view.findByRole('heading', { name: 'Shop' })).toBeInTheDocument();
    expect(view.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(fetches).toBe(2);
  });
});
