import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../testing/service/paths';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { standInServer } from '../../../testing/service/node';
import { answerAlways, answerOnce, recordRequests } from '../../../testing/service/script';
import { collectionProvider } from '../../shelf/application/collection_provider';
import { showroomBrandModelsProvider, showroomBrandsProvider } from '../application/showroom_controller';
import { renderShowroom } from './showroom.fixture';

afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * Lets real time pass inside `act`, so late requests and state updates land before a check that
 * something did not happen. `waitFor` cannot do this: it passes as soon as its condition holds,
 * which for an absence is at once.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Matches the end of path plus query: "/catalog/brands" counts "/api/v1/catalog/brands" but not
 * "/api/v1/catalog/brands/Nokia".
 */
const gets = (requests: Request[], path: string) =>
  requests.filter((r) => r.method === 'GET' && `${new URL(r.url).pathname}${new URL(r.url).search}`.endsWith(path)).length;
/**
 * Turns a request into method, path and query without the API prefix, such as "POST
 * /collection/dream".
 */
const byPath = (requests: Request[]) => requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace('/api/v1', '')}${new URL(r.url).search}`);
const landed = () => screen.findByTestId('landed');
const waitForGone = (testId: string) => waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());

describe('ShowroomScreen', () => {
  it('shows the category bar, a chip and a row per brand, and reports the opening once', async () => {
    const requests = recordRequests();
    await renderShowroom();
    await screen.findByTestId('showroom-brand-chip-Nokia');
    // The bar's own test id starts with the same prefix, but `querySelectorAll` looks only at
    // descendants, so the bar is not counted among the five.
    expect(screen.getByTestId('showroom-category-bar').querySelectorAll('[data-testid^="showroom-category-"]')).toHaveLength(5);
    expect(screen.getByTestId('showroom-brand-chip-Nokia')).toHaveTextContent('Nokia · 4');
    expect(await screen.findByTestId('showroom-tile-m-3310')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('showroom-category-camera'));
    await screen.findByTestId('showroom-brand-chip-Zenit');
    // The second tap on the chosen category clears it, which brings the Nokia chip back.
    fireEvent.click(screen.getByTestId('showroom-category-camera'));
    await screen.findByTestId('showroom-brand-chip-Nokia');
    await settle();
    // Comparing the whole filtered list catches a missing event as well as a second one sent by
    // the category changes.
    expect(byPath(requests).filter((p) => p.includes('/economy/events/'))).toEqual(['POST /economy/events/showcase_viewed']);
  });

  it('Phones and Phones again returns to all brands without a new request', async () => {
    const requests = recordRequests();
    await renderShowroom();
    await screen.findByTestId('showroom-brand-chip-Nintendo');
    fireEvent.click(screen.getByTestId('showroom-category-phone'));
    await waitFor(() => expect(screen.queryByTestId('showroom-brand-chip-Nintendo')).toBeNull());
    expect(screen.getByTestId('showroom-category-phone')).toHaveAttribute('aria-pressed', 'true');
    // Counted after Phones was chosen, so the value of 1 checked below also shows that narrowing
    // sent no further request of this path.
    const before = gets(requests, '/catalog/brands');
    fireEvent.click(screen.getByTestId('showroom-category-phone'));
    // Read without waiting: the full list must be back in the same render, from data already held.
    expect(screen.getByTestId('showroom-brand-chip-Nintendo')).toBeInTheDocument();
    await settle();
    expect(gets(requests, '/catalog/brands')).toBe(before);
    expect(before).toBe(1);
  });

  it.each([
    ['no category', [], '/profile/showroom/brand/Nintendo'],
    ['Consoles chosen', ['console'], '/profile/showroom/brand/Nintendo?category=console'],
  ])('a brand chip with %s opens the brand page', async (_case, categories, location) => {
    const { router } = await renderShowroom();
    await screen.findByTestId('showroom-brand-chip-Nintendo');
    // The first case has no categories, so the loop is skipped and the chip is tapped on the
    // unfiltered list.
    for (const category of categories) {
      fireEvent.click(screen.getByTestId(`showroom-category-${category}`));
      // Only consoles are left, so the Nokia chip goes.
      await waitForGone('showroom-brand-chip-Nokia');
    }
    fireEvent.click(screen.getByTestId('showroom-brand-chip-Nintendo'));
    // Without a category the address keeps an empty query.
    await waitFor(() => expect(router.location.replace(/\?$/, '')).toBe(location));
  });

  it('an empty list shows only the empty text', async () => {
    answerOnce('get', '/catalog/brands', { body: [] });
    await renderShowroom();
    expect(await screen.findByText('The showroom is empty for now')).toBeInTheDocument();
    expect(screen.queryByTestId('showroom-brand-grid')).toBeNull();
  });

  it('a failed list shows its error with a retry, which asks again', async () => {
    // Only the first answer fails; the request sent by the retry gets the server's normal list.
    answerOnce('get', '/catalog/brands', { status: 404, body: {} });
    await renderShowroom();
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('showroom-brand-chip-Nokia')).toBeInTheDocument();
  });

  it('a brand whose models fail keeps its placeholders', async () => {
    // Fails every time, so a repeated request cannot fill the row after all.
    answerAlways('get', '/catalog/brands/Nokia', { status: 404, body: {} });
    await renderShowroom();
    // Another brand's tile has arrived, so the failure stays within the Nokia row.
    await screen.findByTestId('showroom-tile-m-razr');
    const nokia = screen.getByTestId('showroom-row-Nokia');
    // The row gets null for its models after a failure as well as while loading, and null draws
    // `placeholderCount` tiles, which is 4.
    expect(within(nokia).getAllByTestId('showroom-tile-shimmer')).toHaveLength(4);
  });
});

describe('BrandShowroomScreen', () => {
  it('narrows by region and form factor; an unknown form factor shows as itself', async () => {
    await renderShowroom(['/profile/showroom/brand/Sony']);
    await screen.findByTestId('brand-model-card-m-psp');
    expect(screen.getByTestId('brand-subcat-filter-cd_player')).toHaveTextContent('cd_player');
    fireEvent.click(screen.getByTestId('brand-subcat-filter-handheld'));
    expect(screen.queryAllByTestId(/^brand-model-card-/).map((e) => e.dataset.testid)).toEqual(['brand-model-card-m-psp']);
    // The filters add up: handheld is still chosen, and the one handheld left is not in the USA
    // region, so nothing remains.
    fireEvent.click(screen.getByTestId('brand-region-filter-usa'));
    expect(await screen.findByText('No exhibits on this shelf match the selected filter yet.')).toBeInTheDocument();
  });

  it('with the camera category, the phones of the brand are neither shown nor counted', async () => {
    await renderShowroom(['/profile/showroom/brand/Motorola?category=camera']);
    expect(await screen.findByText('No exhibits on this shelf match the selected filter yet.')).toBeInTheDocument();
    expect(screen.getByTestId('brand-region-filter-all')).toBeInTheDocument();
    // With no model left in the category there is no form factor to offer, while the region
    // filters stay.
    expect(screen.queryByTestId('brand-subcat-filter-all')).toBeNull();
  });

  it('a failed list shows only the retry button, which asks again', async () => {
    answerOnce('get', '/catalog/brands/Sega', { status: 404, body: {} });
    await renderShowroom(['/profile/showroom/brand/Sega']);
    fireEvent.click(await screen.findByTestId('retry-button'));
    expect(await screen.findByTestId('brand-model-card-m-dreamcast')).toBeInTheDocument();
  });
});

describe('ShowroomModelRoute', () => {
  it('from a loaded brand list, the page shows at once without a request by id', async () => {
    const requests = recordRequests();
    const h = await renderShowroom(['/profile/showroom/brand/Nokia']);
    fireEvent.click(await screen.findByTestId('brand-model-card-m-3310'));
    await screen.findByTestId('showroom-mark-dream');
    await settle();
    // The page takes the model from the brand list already in the store. The wait above gives a
    // stray request time to show up before zero is checked.
    expect(gets(requests, '/catalog/m-3310')).toBe(0);
    expect(h.router.location).toBe('/profile/showroom/m-3310');
  });

  it('opened cold, it shows the model by id first and keeps its state when the brand list holds it', async () => {
    const requests = recordRequests();
    // The brand list waits for the test: the answer by id comes first.
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before the handler below can wait on `held`.
    const held = new Promise<void>((resolve) => (answer = resolve));
    standInServer.use(
      http.get(api('/catalog/brands'), async () => {
        // Holds the brand list back until the test calls `answer`; `once` then retires this
        // handler after its single use.
        await held;
        return HttpResponse.json([{ brand: 'Nokia', model_count: 4, cover_image_url: 'x' }]);
      }, { once: true }),
    );
    const h = await renderShowroom(['/profile/showroom/m-8210']);
    await screen.findByTestId('showroom-mark-dream');
    // The page is already up while Nokia's models have no value, so what it shows came from the
    // request by id.
    expect(h.store.read(showroomBrandModelsProvider('Nokia')).hasValue).toBe(false);
    // The glow is state of the open page, set here so that a rebuild of the page from scratch
    // would be noticed.
    fireEvent.click(screen.getAllByRole('switch')[0]);
    expect(screen.getByTestId('device-header')).toHaveAttribute('data-glow');
    answer();
    await waitFor(() => expect(h.store.read(showroomBrandModelsProvider('Nokia')).hasValue).toBe(true));
    await settle();
    // Still glowing after the model's source changed to the brand list: the page was updated in
    // place, not mounted anew.
    expect(screen.getByTestId('device-header')).toHaveAttribute('data-glow');
    expect(gets(requests, '/catalog/m-8210')).toBe(1);
    expect(h.store.read(showroomBrandsProvider).hasValue).toBe(true);
  });

  it('an unknown id shows the load failure with a retry, not a spinner for ever', async () => {
    // With no brands listed, the request by id is the only way left to find the model.
    answerAlways('get', '/catalog/brands', { body: [] });
    await renderShowroom(['/profile/showroom/unknown-id']);
    expect(await screen.findByTestId('showroom-model-failed')).toHaveTextContent('Could not load the showroom');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('an answer without a body shows the load failure; the retry asks by id again and shows the model', async () => {
    answerAlways('get', '/catalog/brands', { body: [] });
    // Used up by the first request by id, so the retry gets the real model.
    answerOnce('get', '/catalog/m-3310', { text: '' });
    await renderShowroom(['/profile/showroom/m-3310']);
    expect(await screen.findByTestId('showroom-model-failed')).toHaveTextContent('Could not load the showroom');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('showroom-mark-dream')).toBeInTheDocument();
  });

  it('a model with an empty dossier has no dossier section but still its other sections', async () => {
    await renderShowroom(['/profile/showroom/brand/Zenit', '/profile/showroom/m-zenit']);
    await screen.findByTestId('showroom-mark-dream');
    // The dossier section is recognised by its switches, so none may be left on the page.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByTestId('device-live-stories-card')).toBeInTheDocument();
    expect(screen.queryByTestId('device-subcategory-badge')).toBeNull();
    expect(screen.getByTestId('device-region-badge')).toHaveTextContent('🌍 Global');
  });
});

describe('ShowroomModelScreen: the dream', () => {
  it('two quick taps send one request; then it is added, and again it is a duplicate', async () => {
    const requests = recordRequests();
    const h = await renderShowroom(['/profile/showroom/m-psp']);
    const button = await screen.findByTestId('showroom-mark-dream');
    fireEvent.click(button);
    // The second tap comes before the first request is answered, so it must be dropped rather than
    // queued.
    fireEvent.click(button);
    expect(await screen.findByText('Added to your dreams')).toBeInTheDocument();
    expect(byPath(requests).filter((p) => p === 'POST /collection/dream')).toHaveLength(1);
    // A click on a disabled button does nothing in React, so without this wait the second add
    // might never be sent.
    await waitFor(() => expect(button).not.toBeDisabled());
    fireEvent.click(button);
    expect(await screen.findByText('Already in your dreams')).toBeInTheDocument();
    // The shelf must hold the model once, although two adds were sent by now.
    const shelf = await h.store.read(collectionProvider.future);
    expect(shelf.filter((i) => i.catalogItemId === 'm-psp' && i.isDream)).toHaveLength(1);
  });

  // An answer that arrives but cannot be read as a shelf item must end in the same text as a
  // server error.
  it.each([
    ['a server error', { status: 500, body: {} }, 'Could not add the item. Please try again'],
    ['an answer that is no shelf item', { body: { id: 7 } }, 'Could not add the item. Please try again'],
  ])('%s shows the add-failure text', async (_case, answer, text) => {
    answerAlways('post', '/collection/dream', answer);
    await renderShowroom(['/profile/showroom/m-psp']);
    fireEvent.click(await screen.findByTestId('showroom-mark-dream'));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('ShowroomModelScreen: the ways out', () => {
  // The brand page below was opened without a category. The last case expects "?category=phone",
  // so merely going back to that page would not pass.
  it.each([
    ['showroom-mark-mine', '/scanner'],
    ['device-open-stories-btn', '/feed/posts?device=m-3310'],
    ['device-new-post-btn', '/feed/new'],
    ['device-brand-showroom-btn', '/profile/showroom/brand/Nokia?category=phone'],
  ])('%s opens %s', async (key, location) => {
    const h = await renderShowroom(['/profile/showroom/brand/Nokia', '/profile/showroom/m-3310']);
    fireEvent.click(await screen.findByTestId(key));
    await waitFor(() => expect(h.router.location).toBe(location));
    // The brand page belongs to the showroom and has no such mark; for the other targets this
    // waits until the new page is really shown.
    if (key !== 'device-brand-showroom-btn') await landed();
  });

  it('"This was mine" empties the scan flow first', async () => {
    const { scanFlowProvider } = await import('../../scanner/application/scan_flow_controller');
    const h = await renderShowroom(['/profile/showroom/m-3310']);
    const flow = h.store.read(scanFlowProvider.notifier);
    // A made-up choice, cast past the type check: it only has to differ from null, so that the
    // emptying can be seen.
    flow.state = { ...flow.state, choice: { entry: null } as never };
    fireEvent.click(await screen.findByTestId('showroom-mark-mine'));
    await landed();
    // All three fields must be null once the scanner page is shown, or it would start with the
    // earlier choice.
    expect(h.store.read(scanFlowProvider)).toEqual({ photo: null, result: null, choice: null });
  });
});
