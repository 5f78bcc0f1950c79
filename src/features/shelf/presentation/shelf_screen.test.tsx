import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { db } from '../../../testing/service/db';
import { standInServer } from '../../../testing/service/node';
import { answerAlways, answerOnce } from '../../../testing/service/script';
import { renderShelf } from './shelf.fixture';

// Routers and server listeners outlive a single test, so both are dropped here before the next one
// starts.
afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * Waits in real time inside `act`, so state updates from answers arriving meanwhile are applied
 * before the next check.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('ShelfScreen', () => {
  it("shows alice's value line, live photos, grid and dreams; a card opens the item", async () => {
    const { router } = await renderShelf();
    // Waiting for the value line means the collection has arrived; the checks after it can then
    // query at once.
    expect(await screen.findByTestId('shelf-value')).toHaveTextContent('$395 · 5 items');
    expect(screen.getByTestId('shelf-title')).toHaveTextContent('alice');
    // Of the three photos only the approved live one reaches the strip.
    const gallery = screen.getByTestId('live-gallery');
    expect(within(gallery).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['On my desk']);
    const grid = screen.getByTestId('collection-grid');
    // Must agree with the count in the value line, 5 items.
    expect(within(grid).getAllByRole('button')).toHaveLength(5);
    expect(within(screen.getByTestId('dream-shelf')).getByText('Siemens S45')).toBeInTheDocument();
    fireEvent.click(within(grid).getByRole('button', { name: /Nokia 8210/ }));
    await waitFor(() => expect(router.location).toBe('/shelf/item/i-alice-8210'));
  });

  it('shows only the user name and placeholders while loading, then the error view with a retry', async () => {
    // Later scripts answer first: the slow failure, then failures only.
    answerAlways('get', '/collection/', { status: 500, body: { detail: 'boom' } });
    // The 100 ms delay holds the screen in its loading state long enough for the immediate checks
    // after rendering.
    answerOnce('get', '/collection/', { status: 500, body: { detail: 'boom' }, delayMs: 100 });
    await renderShelf();
    expect(screen.getAllByTestId('shimmer-card')).toHaveLength(6);
    expect(screen.getByTestId('shelf-title')).toHaveTextContent('alice');
    expect(screen.queryByTestId('shelf-value')).toBeNull();
    expect(await screen.findByText('Could not load the shelf')).toBeInTheDocument();
    expect(screen.queryByTestId('shimmer-card')).toBeNull();
    expect(screen.queryByTestId('shelf-value')).toBeNull();
    // Removes both failure scripts, so the retry reaches the server's ordinary answer.
    standInServer.resetHandlers();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('shelf-value')).toHaveTextContent('$395 · 5 items');
  });

  it('a shelf of memories only shows the empty shelf, no dreams, and a count of 0', async () => {
    // Other owners' items stay; of alice's only the memories remain, and these count neither
    // towards the value nor the number of items.
    db.shelfItems = db.shelfItems.filter((i) => i.ownerId !== 'u-alice' || i.status === 'memory');
    await renderShelf();
    expect(await screen.findByTestId('shelf-value')).toHaveTextContent('$0 · 0 items');
    expect(screen.getByText('Your shelf is empty')).toBeInTheDocument();
    expect(screen.queryByTestId('collection-grid')).toBeNull();
    expect(screen.queryByTestId('dream-shelf')).toBeNull();
  });

  it('the capsule shows the memories oldest first, and an empty capsule its title, text and add button', async () => {
    await renderShelf();
    fireEvent.click(await screen.findByTestId('shelf-tab-capsule'));
    const capsule = screen.getByTestId('capsule');
    // Picks out the period labels by their start: four digits, with or without a dash in front.
    // Document order is kept, so the comparison also proves the sorting: 1998 comes before 2001.
    const years = within(capsule).getAllByText(/^\u2013?\d{4}/).map((e) => e.textContent);
    expect(years).toEqual(['\u20131998', '2001\u20132004']);
    expect(within(capsule).getByTestId('share-story')).toBeInTheDocument();

    // The screen still holds the items it loaded earlier, so the change shows only after the
    // refresh below.
    db.shelfItems = db.shelfItems.filter((i) => i.status !== 'memory');
    fireEvent.click(screen.getByTestId('shelf-tab-collection'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    });
    // Gives the refreshed collection time to arrive before the capsule is opened again.
    await settle();
    fireEvent.click(screen.getByTestId('shelf-tab-capsule'));
    const empty = screen.getByTestId('capsule');
    expect(within(empty).getByText('Daru Zazerer')).toBeInTheDocument();
    expect(within(empty).getByText(/Add the phone you had in school/)).toBeInTheDocument();
    expect(within(empty).getByTestId('add-memory')).toBeInTheDocument();
    expect(within(empty).queryByTestId('share-story')).toBeNull();
  });

  it('a user without a chosen name has an empty title', async () => {
    await renderShelf({ as: 'newbie' });
    await screen.findByTestId('shelf-value');
    // The pattern demands wholly empty text, whereas a plain string would only be looked for
    // within it.
    expect(screen.getByTestId('shelf-title')).toHaveTextContent(/^$/);
  });
});
