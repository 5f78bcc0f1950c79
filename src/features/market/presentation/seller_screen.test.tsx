/*
 * Opens the seller page by its route and checks what it makes of the service's answers: a full
 * profile, one without ratings, a name that needs encoding, and a refusal. Scripted answers are
 * set before the page opens, because opening it sends the request they are for.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { AppRoutes } from '../../../core/router/app_routes';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { openMarketPage } from './market_screens.fixture';

afterEach(() => disposeRouters());

describe('the seller page', () => {
  it('shows the counters, badges and reviews as the service sends them', async () => {
    await openMarketPage(AppRoutes.marketSeller('carol'));
    expect(screen.getByRole('heading', { name: 'carol', level: 1 })).toBeInTheDocument();
    const counts = await screen.findByTestId('seller-counts');
    expect(within(counts).getByText('4.5')).toBeInTheDocument();
    expect(counts).toHaveTextContent('Reviews: 2');
    expect(counts).toHaveTextContent('Deals: 0');
    // The first badge shows a readable name and the second its bare code, so a badge is not
    // dropped for lack of a name.
    expect(screen.getAllByTestId('seller-badge').map((b) => b.textContent)).toEqual(['Verified collector', 'early_bird']);
    const reviews = within(screen.getByTestId('seller-reviews')).getAllByRole('listitem');
    expect(reviews.map((r) => r.textContent)).toEqual([expect.stringContaining('Good packing.'), expect.stringMatching(/^bob/)]);
  });

  it('shows a new seller with "No ratings yet" and "No reviews yet"', async () => {
    answerOnce('get', '/users/dmitry/seller', { body: { username: 'dmitry', rating: null, reviews: 0, deals: 0, badges: [], reviews_list: [] } });
    await openMarketPage(AppRoutes.marketSeller('dmitry'));
    expect(await screen.findByText('No reviews yet')).toBeInTheDocument();
    // The pattern is anchored at both ends, so the counters must hold exactly this: the text in
    // place of a null rating, then both zeros, which are shown and not hidden.
    expect(screen.getByTestId('seller-counts')).toHaveTextContent(/^No ratings yetReviews: 0Deals: 0$/);
    expect(screen.queryByTestId('seller-badge')).toBeNull();
  });

  it('sends a name with reserved characters encoded and shows it decoded at once', async () => {
    const requests = recordRequests();
    // The delay keeps the answer back long enough for the loading state to be seen before the 404
    // arrives.
    answerOnce('get', '/users/:name/seller', { delayMs: 50, status: 404, body: { detail: 'user_not_found' } });
    await openMarketPage(AppRoutes.marketSeller('old timer/?#'));
    // Checked without waiting, while the request is still pending, so the title must come from the
    // route and not from the answer.
    expect(screen.getByRole('heading', { name: 'old timer/?#', level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Something went wrong. Please try again')).toBeInTheDocument();
    // Encoding matters because a bare "?" would start the query and "#" a fragment, and the path
    // would then no longer end in "/seller". The single entry also shows that the 404 was not
    // asked again.
    expect(requests.map((r) => new URL(r.url).pathname).filter((p) => p.endsWith('/seller'))).toEqual(['/api/v1/users/old%20timer%2F%3F%23/seller']);
  });

  it('loads again from the retry view', async () => {
    // A refusal is not retried by itself: the retry view stays until asked.
    answerOnce('get', '/users/carol/seller', { status: 403, body: { detail: 'forbidden' } });
    await openMarketPage(AppRoutes.marketSeller('carol'));
    expect(await screen.findByText('Something went wrong. Please try again')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The scripted refusal was used up by the first load, so the retry reaches the ordinary
    // profile with its 2 reviews.
    await waitFor(() => expect(screen.getByTestId('seller-counts')).toHaveTextContent('Reviews: 2'));
  });
});
