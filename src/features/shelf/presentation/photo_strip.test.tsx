/*
 * Checks the photo strip in read-only use, with items that are not on the user's shelf. A small
 * host widget picks the item by the route's id and hands the strip the page's view context, which
 * is passed on to the photo viewer when a thumbnail is tapped. One case covers badges, labels and
 * the opened viewer, the other an item without photos.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { useViewContext } from '../../../core/widgets/view_context';
import { standInServer } from '../../../testing/service/node';
import { CollectionItem, ItemPhoto } from '../domain/collection_item';
import { renderItemPage } from './item_page.fixture';
import { PhotoStrip } from './photo_strip';

afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

// Someone else's item, as a public shelf shows it: not on the user's own shelf.
const visited = new CollectionItem({
  id: 'i-public',
  hasBox: false,
  imageUrl: 'https://site.test/media/main.webp',
  photos: [
    new ItemPhoto('p-1', 'https://site.test/media/a.webp', 'live', 'Front', true),
    new ItemPhoto('p-2', 'https://site.test/media/b.webp', 'archive', null, false),
  ],
});
const bare = new CollectionItem({ id: 'i-bare', hasBox: false });

/**
 * The id 'bare' selects the item without photos; any other id gives the visited one.
 */
function ReadOnly({ state }: { state: RouteState }) {
  const context = useViewContext();
  return (
    <div data-testid="host">
      <PhotoStrip item={state.pathParameters.id === 'bare' ? bare : visited} editable={false} context={context} />
    </div>
  );
}

describe('read-only photo strip', () => {
  it('shows the thumbs with their badges and labels, no add tile, and opens the viewer on the given photos', async () => {
    await renderItemPage('/strip/visited', { routes: [{ path: '/strip/:id', builder: (s) => <ReadOnly state={s} /> }] });
    const thumbs = screen.getAllByTestId('photo-thumb');
    // The second photo has a null caption, so its label falls back to the general text for opening
    // a photo.
    expect(thumbs.map((t) => t.getAttribute('aria-label'))).toEqual(['Front', 'Open photo']);
    expect(within(thumbs[0]).queryByTestId('photo-review-badge')).toBeNull();
    expect(within(thumbs[1]).getByTestId('photo-review-badge')).toBeInTheDocument();
    expect(within(thumbs[1]).getByTestId('photo-archive-badge')).toBeInTheDocument();
    expect(screen.queryByTestId('photo-add-tile')).toBeNull();
    await act(async () => fireEvent.click(thumbs[1]));
    // The main image comes first, so the second photo is page 3 of 3.
    expect(await screen.findByText('3 of 3')).toBeInTheDocument();
    // Read-only use carries through to the viewer: page 3 is a photo, where an editable viewer
    // would offer deletion.
    expect(screen.queryByTestId('photo-delete')).toBeNull();
  });

  it('takes no room for an item without photos', async () => {
    await renderItemPage('/strip/bare', { routes: [{ path: '/strip/:id', builder: (s) => <ReadOnly state={s} /> }] });
    // The host is rendered but has no child, so not even the strip's title is left.
    expect(screen.getByTestId('host')).toBeEmptyDOMElement();
  });
});
