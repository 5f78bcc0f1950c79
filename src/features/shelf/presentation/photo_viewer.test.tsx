/*
 * Drives the photo viewer over a rendered shelf: paging, caption edits, deletions, and closing
 * when nothing is left to show. openViewer loads the shelf, opens the viewer on a photo index and
 * returns the store, a flag for closing and the requests recorded from then on; swipeTo moves the
 * strip. Changes to the test database that the shelf should show must come before openViewer, as
 * the shelf is loaded there. Page numbers in the title count from 1 and include the main image if
 * the item has one, so photo 0 is page 2 of alice's item.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import type { ViewContext } from '../../../core/widgets/view_context';
import { db } from '../../../testing/service/db';
import { standInServer } from '../../../testing/service/node';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { collectionProvider } from '../application/collection_provider';
import { showPhotoViewer } from './photo_viewer';
import { renderShelf } from './shelf.fixture';

const pageWidth = 400;

beforeEach(() => {
  // jsdom lays nothing out: every page of the strip is 400 px wide.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(pageWidth);
});

afterEach(() => {
  // clientWidth is replaced on the prototype that HTML elements share, so without this the fixed
  // width would leak into later tests.
  vi.restoreAllMocks();
  disposeRouters();
  standInServer.events.removeAllListeners();
});

const settle = (ms = 40) => act(() => new Promise((r) => setTimeout(r, ms)));

/** alice's Nokia 3310: a main image, then a live, an archive and a pending photo. */
async function openViewer(photoIndex: number, options: { itemId?: string; editable?: boolean; fixed?: boolean } = {}) {
  const { store } = await renderShelf();
  await screen.findByTestId('shelf-value');
  const itemId = options.itemId ?? 'i-alice-3310';
  const item = store.read(collectionProvider).value!.find((i) => i.id === itemId)!;
  // Only snackBar is filled in; the cast lets the rest of the context be absent, so a viewer path
  // that used another member would find undefined.
  const context = { snackBar: store.read(snackBarHostProvider.notifier) } as ViewContext;
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles when the viewer closes; waiting for it here would
    // hang the test. The flag records that moment instead.
    void showPhotoViewer(context, store, options.editable ?? true, photoIndex, itemId, item.imageUrl, {
      fixedPhotos: options.fixed ? item.photos : undefined,
    }).then(() => {
      closed = true;
    });
  });
  // Recording starts after the shelf has loaded, so the requests of that load are not in the list.
  return { store, closed: () => closed, requests: recordRequests() };
}

// While a dialog above it closes, the viewer is hidden from the accessibility tree.
const title = () => document.getElementById('photo-viewer-title')!;

function swipeTo(page: number) {
  const strip = screen.getByTestId('photo-pages');
  // jsdom does no scrolling of its own, so the offset is set by hand and the event fired after it:
  // page 2 gives 2 * 400 = 800, which the title counts as page 3.
  strip.scrollLeft = page * pageWidth;
  fireEvent.scroll(strip);
}

describe('photo viewer', () => {
  it('starts on the tapped photo after the main image, and shows actions only on photos', async () => {
    await openViewer(1);
    // Index 1 is the archive photo: the main image is page 1 and photo 0 is page 2, so it sits on
    // page 3.
    expect(title()).toHaveTextContent('3 of 4');
    expect(screen.getByTestId('photo-archive-chip')).toHaveTextContent('From the archive');
    expect(screen.getByTestId('photo-caption')).toHaveTextContent('Christmas 2001');
    expect(screen.getByTestId('photo-delete')).toBeInTheDocument();
    swipeTo(0);
    expect(title()).toHaveTextContent('1 of 4');
    expect(screen.queryByTestId('photo-edit-caption')).toBeNull();
    expect(screen.queryByTestId('photo-delete')).toBeNull();
    expect(screen.queryByTestId('photo-caption')).toBeNull();
    swipeTo(1);
    expect(title()).toHaveTextContent('2 of 4');
    expect(screen.queryByTestId('photo-archive-chip')).toBeNull();
    expect(screen.getByTestId('photo-edit-caption')).toBeInTheDocument();
  });

  it('without a main image the first photo is page 1; a read-only viewer has no actions', async () => {
    db.shelfItems.find((i) => i.id === 'i-alice-3310')!.imageUrl = null;
    await openViewer(0, { editable: false, fixed: true });
    expect(title()).toHaveTextContent('1 of 3');
    expect(screen.queryByTestId('photo-edit-caption')).toBeNull();
    expect(screen.queryByTestId('photo-delete')).toBeNull();
  });

  it.each([
    ['a new caption', 'Under the lamp', 'Under the lamp', 'Under the lamp'],
    ['blanks only: the caption goes', '   ', '   ', null],
  ])('sends %s and shows what the shelf then holds', async (_case, typed, body, shown) => {
    const { requests } = await openViewer(0);
    fireEvent.click(screen.getByTestId('photo-edit-caption'));
    const field = await screen.findByTestId('caption-edit');
    expect(field).toHaveValue('On my desk');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByTestId('caption-save'));
    await settle();
    const patches = requests.filter((r) => r.method === 'PATCH');
    // The expected caption is worked out from the typed text: blanks alone must arrive as an
    // explicit null, which clears the caption, not as a string of spaces.
    expect(await Promise.all(patches.map((r) => r.json()))).toEqual([{ caption: body.trim() === '' ? null : body }]);
    await waitFor(() => expect(screen.queryByTestId('photo-caption')?.textContent ?? null).toBe(shown));
  });

  it('deleting the last photo while shown moves to the new last page', async () => {
    await openViewer(2);
    expect(title()).toHaveTextContent('4 of 4');
    fireEvent.click(screen.getByTestId('photo-delete'));
    fireEvent.click(await screen.findByTestId('photo-delete-confirm'));
    // Page 4 no longer exists once three pages are left, so the viewer has to step back to 3.
    await waitFor(() => expect(title()).toHaveTextContent('3 of 3'));
    expect(screen.getAllByTestId('photo-page')).toHaveLength(3);
  });

  it('deleting a photo in the middle keeps the index, showing the next photo', async () => {
    await openViewer(0);
    fireEvent.click(screen.getByTestId('photo-delete'));
    fireEvent.click(await screen.findByTestId('photo-delete-confirm'));
    // The page stays at 2 while the total drops to 3, and the caption proves that the archive
    // photo has moved into the place of the deleted one.
    await waitFor(() => expect(title()).toHaveTextContent('2 of 3'));
    expect(screen.getByTestId('photo-caption')).toHaveTextContent('Christmas 2001');
  });

  it('deleting the only photo of an item without a main image closes the viewer', async () => {
    const bob3310 = db.shelfItems.find((i) => i.id === 'i-bob-3310')!;
    // Builds a one-photo item for alice out of copies of bob's data. The photo gets its own id, so
    // deleting it cannot be mistaken for deleting bob's.
    db.shelfItems.unshift({ ...bob3310, id: 'i-alice-bare', ownerId: 'u-alice', imageUrl: null, photos: [{ ...bob3310.photos[0], id: 'p-bare' }] });
    const { closed } = await openViewer(0, { itemId: 'i-alice-bare' });
    expect(title()).toHaveTextContent('1 of 1');
    fireEvent.click(screen.getByTestId('photo-delete'));
    fireEvent.click(await screen.findByTestId('photo-delete-confirm'));
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('a failed deletion shows that the action failed and keeps the photo; a declined one sends nothing', async () => {
    const { requests } = await openViewer(0);
    fireEvent.click(screen.getByTestId('photo-delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await settle();
    expect(requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    answerOnce('delete', '/collection/i-alice-3310/photos/p-alice-3310-live', { status: 500, body: { detail: 'boom' } });
    fireEvent.click(screen.getByTestId('photo-delete'));
    fireEvent.click(await screen.findByTestId('photo-delete-confirm'));
    expect(await screen.findByText('Something went wrong. Please try again')).toBeInTheDocument();
    expect(title()).toHaveTextContent('2 of 4');
    expect(within(screen.getByTestId('photo-pages')).getAllByTestId('photo-page')).toHaveLength(4);
  });
});
