/*
 * Tests the market screen through its real router and a recorded fake service, and two of its rows
 * on their own. openMarket signs a user in, mounts the screen and hands back the requests made, so
 * the feed tests can compare the exact query a filter leads to. showView mounts a single widget
 * for the table tests of conversation rows and deal cards, whose models are built from JSON with a
 * few fields varied. The last test goes through the whole screen again, because confirming a deal
 * involves the card, a snack bar and a reload of the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { preloadOverlayViews } from '../../../core/widgets/overlay_host';
import { preloadSnackBarView } from '../../../core/widgets/snack_bar_host';
import { db } from '../../../testing/service/db';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { Conversation } from '../domain/conversation';
import { Deal } from '../domain/deal';
import { DealCard } from './deal_card';
import { ConversationRow } from './market_list_tabs';
import { MarketScreen } from './market_screen';

beforeAll(async () => {
  // The sheets' and snack bars' views load with the first one shown.
  await Promise.all([preloadOverlayViews(), preloadSnackBarView()]);
});
afterEach(() => disposeRouters());

/**
 * The kind stands for the one a route would pass, and the token decides who is signed in. A token
 * other than alice's must be known to the fake service before this is called.
 */
async function openMarket({ kind = null, token = 'demo-token-alice' }: { kind?: string | null; token?: string } = {}) {
  const session = sessionFixture({ secure: { access_token: token } });
  await session.auth().bootstrap();
  // Recording starts after the sign-in, so the list begins with what the screen itself asks for.
  const requests = recordRequests();
  window.history.replaceState(null, '', '/');
  const router = new AppRouter({
    routes: [
      { path: '/', builder: () => <MarketScreen kind={kind} /> },
      { path: '/profile/market/chat/:id', builder: (s: RouteState) => <Landing state={s} /> },
    ],
    notFoundBuilder: (s) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
  // Matches paths that end in "/listings", so a request for a single listing does not count. The
  // queries stay in request order, which makes at(-1) the latest one.
  const feedQueries = () =>
    requests.filter((r) => new URL(r.url).pathname.endsWith('/listings')).map((r) => new URL(r.url).search);
  return { ...session, router, requests, feedQueries };
}

/**
 * A data attribute is text, so the tables compare with 'true' and 'false' and not with booleans.
 */
const goldIcon = () => screen.getByTestId('open-filters').dataset.active;

/**
 * Opens the sheet, fills in the given fields and presses one of its buttons. An undefined field is
 * left as the sheet shows it.
 */
async function applySheet(fields: { city?: string; min?: string; max?: string; category?: string }, button = 'apply-filters') {
  fireEvent.click(screen.getByTestId('open-filters'));
  await screen.findByTestId('filter-city');
  if (fields.city !== undefined) fireEvent.change(screen.getByTestId('filter-city'), { target: { value: fields.city } });
  if (fields.min !== undefined) fireEvent.change(screen.getByTestId('filter-min'), { target: { value: fields.min } });
  if (fields.max !== undefined) fireEvent.change(screen.getByTestId('filter-max'), { target: { value: fields.max } });
  if (fields.category) fireEvent.click(screen.getByTestId(`filter-category-${fields.category}`));
  // An empty act lets pending state updates settle, so the button acts on the values just entered.
  await act(async () => {});
  await act(async () => fireEvent.click(screen.getByTestId(button)));
}

describe('the feed tab', () => {
  // The icon is gold when a filter really narrows the feed. The kind counts even when chosen
  // outside the sheet, whereas a city of three blanks trims to nothing and leaves the icon plain.
  it.each<[string, () => Promise<void>, string]>([
    ['nothing set', () => Promise.resolve(), 'false'],
    ['the kind alone', async () => void fireEvent.click(screen.getByTestId('kind-sell')), 'true'],
    ['a city of blanks only', () => applySheet({ city: '   ' }), 'false'],
    ['a category', () => applySheet({ category: 'camera' }), 'true'],
  ])('shows the filter icon gold (%s)', async (_name, change, gold) => {
    await openMarket();
    // Waits for the first page, so the change is made on a loaded feed and not during its first
    // request.
    await screen.findByTestId('listing-l-alice-3310');
    await act(change);
    await waitFor(() => expect(goldIcon()).toBe(gold));
  });

  // In the first row ' Berlin ' becomes city=Berlin, "1,5" becomes price_min=1.5, and 'abc' yields
  // no price_max at all. The kind was tapped before the sheet opened and survives both buttons,
  // and offset=0 shows that changed filters start again at the first page.
  it.each<[string, { city?: string; min?: string; max?: string; category?: string }, string, string]>([
    ['Apply keeps the kind, trims the city and reads "1,5"; letters are no price', { city: ' Berlin ', min: '1,5', max: 'abc', category: 'phone' }, 'apply-filters', '?kind=sell&city=Berlin&category=phone&price_min=1.5&offset=0'],
    ['Reset keeps the kind alone', { city: 'Berlin', min: '10' }, 'reset-filters', '?kind=sell&offset=0'],
  ])('%s', async (_name, fields, button, query) => {
    const f = await openMarket();
    await screen.findByTestId('listing-l-alice-3310');
    await act(async () => fireEvent.click(screen.getByTestId('kind-sell')));
    await applySheet(fields, button);
    await waitFor(() => expect(f.feedQueries().at(-1)).toBe(query));
    expect(screen.getByTestId('kind-sell').getAttribute('aria-pressed')).toBe('true');
  });

  // A kind given from outside has to reach the pressed button, the query and the result alike; the
  // sale listing that the unfiltered feed shows must be missing here.
  it('starts on "Swap" for the kind swap and shows swap listings only', async () => {
    const f = await openMarket({ kind: 'swap' });
    expect(screen.getByTestId('kind-swap').getAttribute('aria-pressed')).toBe('true');
    await screen.findByTestId('listing-l-alice-gameboy');
    expect(f.feedQueries().at(-1)).toBe('?kind=swap&offset=0');
    expect(screen.queryByTestId('listing-l-alice-3310')).toBeNull();
  });

  it('places an ad after the sixth listing and loads a next page only by "Show more"', async () => {
    const f = await openMarket();
    const list = await screen.findByTestId('feed-list');
    // The first ad may arrive after the listings, so the row order is read once an ad is on the
    // page.
    await waitFor(() => expect(within(list).getAllByTestId('ad-card').length).toBeGreaterThan(0));
    // A row's wrapper carries the key and its first child the test id, which gives the order on
    // screen. It is a function because the rows are read again after the next page, while "cards"
    // keeps the state before it.
    const rows = () => [...list.querySelectorAll('[data-row-key]')].map((e) => e.firstElementChild?.getAttribute('data-testid'));
    const cards = rows();
    // Indexes start at 0, so listings fill 0 to 5 and the ad is the seventh row.
    expect(cards.indexOf('ad-card')).toBe(6);
    const before = cards.filter((c) => c?.startsWith('listing-')).length;
    // One query so far proves that drawing the list did not fetch a second page by itself.
    expect(f.feedQueries()).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId('load-more')));
    await waitFor(() => expect(rows().filter((c) => c?.startsWith('listing-')).length).toBeGreaterThan(before));
    // The next page starts at 20, and without filters the offset is the whole query.
    expect(f.feedQueries().at(-1)).toBe('?offset=20');
  });
});

/**
 * Mounts one node at "/" of a real router, since the rows and cards need a store and a router
 * around them. Other locations fall through to the landing page.
 */
async function showView(node: ReactNode) {
  const session = sessionFixture({ secure: { access_token: 'demo-token-alice' } });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', '/');
  const router = new AppRouter({ routes: [{ path: '/', builder: () => <div>{node}</div> }], notFoundBuilder: (s) => <Landing state={s} /> });
  await renderScreens(session.store, router);
  return { ...session, router };
}

const conversation = (unread: number) =>
  Conversation.fromJson({
    id: 'c-1', listing_id: 'l-1', listing_title: 'Nokia 3310', peer_username: 'bob',
    last_message_at: '2026-12-01T10:00:00Z', last_message: 'Still there?', unread,
  });

describe('ConversationRow', () => {
  // Zero unread is the edge case: normal weight, no badge element and no count in the label. With
  // 3 the name turns bold, and both badge and label carry the number.
  it.each<[number, string, string | null, string]>([
    [0, '400', null, 'bob, Nokia 3310'],
    [3, '700', '3', 'bob, Nokia 3310, Unread: 3'],
  ])('with %i unread: weight %s, badge %j, label %j', async (unread, weight, badge, label) => {
    await showView(<ConversationRow conversation={conversation(unread)} />);
    const row = screen.getByTestId('conversation-c-1');
    expect(getComputedStyle(within(row).getByTestId('conversation-peer')).fontWeight).toBe(weight);
    // A missing badge gives undefined through the optional chain; "?? null" turns it into the null
    // that the table expects.
    expect(within(row).queryByTestId('unread-badge')?.textContent ?? null).toBe(badge);
    expect(row.getAttribute('aria-label')).toBe(label);
  });
});

/**
 * The given fields are spread last, so they replace the defaults: an unconfirmed deal in which
 * alice sells to bob.
 */
const deal = (fields: Record<string, unknown> = {}) =>
  Deal.fromJson({ id: 'd-1', listing_id: 'l-1', seller_id: 'u-alice', buyer_id: 'u-bob', confirmed_at: null, created_at: '2026-12-04T10:00:00Z', ...fields });

describe('DealCard', () => {
  // The role follows from comparing the user with the deal's two ids. A null user gets the buyer's
  // wording but no "Confirm purchase", so that button needs a real match with buyer_id. Confirming
  // swaps it for "Leave a review", and a deal whose listing_id is null loses "Open listing".
  it.each<[string, Deal, string | null, { role: string; status: string | null; buttons: string[] }]>([
    ['the seller of an unconfirmed deal', deal(), 'u-alice', { role: 'You are the seller', status: 'Waiting for the buyer to confirm', buttons: ['Open listing'] }],
    ['its buyer', deal(), 'u-bob', { role: 'You are the buyer', status: null, buttons: ['Confirm purchase', 'Open listing'] }],
    ['a confirmed deal', deal({ confirmed_at: '2026-12-05T10:00:00Z' }), 'u-bob', { role: 'You are the buyer', status: 'Deal confirmed', buttons: ['Leave a review', 'Open listing'] }],
    ['a deal whose listing is gone', deal({ listing_id: null }), 'u-alice', { role: 'You are the seller', status: 'Waiting for the buyer to confirm', buttons: [] }],
    ['a signed-out user', deal(), null, { role: 'You are the buyer', status: 'Waiting for the buyer to confirm', buttons: ['Open listing'] }],
  ])('for %s', async (_name, d, me, expected) => {
    await showView(<DealCard deal={d} myUserId={me} />);
    const card = screen.getByTestId('deal-d-1');
    expect(within(card).getByText(expected.role)).toBeTruthy();
    expect(within(card).queryByTestId('deal-status')?.textContent ?? null).toBe(expected.status);
    expect(within(card).queryAllByRole('button').map((b) => b.textContent)).toEqual(expected.buttons);
  });

  it('keeps "Confirm purchase" disabled while the confirmation runs, then says so and reloads the deals', async () => {
    // Bob is the buyer of this deal, and the confirm button is the buyer's. His token is
    // registered first, because openMarket signs in with it.
    db.tokens['demo-token-bob'] = 'u-bob';
    const f = await openMarket({ token: 'demo-token-bob' });
    await act(async () => fireEvent.click(screen.getByTestId('tab-deals')));
    const confirm = await screen.findByTestId('confirm-d-walkman');
    // The delay of 30 ms leaves a moment in which the request is still running, so the disabled
    // button can be seen. The answer has to be in place before the click.
    answerOnce('post', '/deals/d-walkman/confirm', {
      delayMs: 30,
      body: { id: 'd-walkman', listing_id: 'l-alice-walkman', seller_id: 'u-alice', buyer_id: 'u-bob', confirmed_at: '2026-12-20T10:00:00Z', created_at: '2026-12-12T10:00:00Z' },
    });
    await act(async () => fireEvent.click(confirm));
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    // Two cards of confirmed deals, and now the snack bar.
    await waitFor(() => expect(screen.getAllByText('Deal confirmed')).toHaveLength(3));
    // Counts GET requests alone: one from opening the tab and one from the reload after the
    // confirmation, hence 2.
    const dealLoads = () => f.requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname.endsWith('/deals')).length;
    await waitFor(() => expect(dealLoads()).toBe(2));
  });
});
