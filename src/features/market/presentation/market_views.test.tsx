/*
 * Tests the market's small building blocks without the screens around them: error texts, labels,
 * cards, badges, the retry view and the review dialog. The text functions are called directly with
 * the English localization. The widgets go through show, which mounts one view in a router with a
 * fake link opener and returns both for inspection. Models are made by JSON factories whose
 * defaults a test overrides field by field. The dialog tests use the store that show returns,
 * since the dialog is opened from a store and not from a rendered parent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { urlOpenerProvider } from '../../../core/launch/url_opener';
import { FakeUrlOpener } from '../../../core/launch/url_opener.fake';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import type { Store } from '../../../core/state/store';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { sessionFixture } from '../../auth/application/session.fixture';
import { Ad } from '../domain/ad';
import { Listing } from '../domain/listing';
import { MarketException, MarketFailure } from '../domain/market_failure';
import { Partner } from '../domain/partner';
import { marketErrorText } from './market_error_text';
import { AdCard } from './widgets/ad_card';
import { ListingCard } from './widgets/listing_card';
import { gradeOrDash, partnerKindName } from './widgets/market_labels';
import { MarketRetryView } from './widgets/market_status_views';
import { PartnerCard } from './widgets/partner_card';
import { RatingText } from './widgets/rating_text';
import { askReview, type ReviewAnswer } from './widgets/review_dialog';
import { SellerBadges } from './widgets/seller_badges';

afterEach(() => disposeRouters());

/**
 * The English texts are made directly, so the text functions can be tested without rendering
 * anything.
 */
const l = new AppLocalizationsEn();

describe('marketErrorText', () => {
  // A known detail wins over the kind of failure: notAvailable with 'email_required' asks for an
  // e-mail instead of saying that promotion is unavailable. Details are compared by exact case, so
  // 'Listing_Not_Found' is unknown and the network text applies. A notFound with an unknown detail
  // has no text of its own and ends in the general message.
  it.each<[string, unknown, string]>([
    ['a fault that is no market failure', new RangeError('x'), 'Something went wrong. Please try again'],
    ['a known detail on a 404', new MarketException(MarketFailure.notFound, 'listing_not_found'), 'Listing not found'],
    ['the listing limit', new MarketException(MarketFailure.rejected, 'listing_limit_reached'), 'You have reached the limit of listings'],
    ['a detail before notAvailable', new MarketException(MarketFailure.notAvailable, 'email_required'), 'Enter an e-mail for the receipt'],
    ['a detail compared exactly', new MarketException(MarketFailure.network, 'Listing_Not_Found'), 'No connection to the server. Check your internet'],
    ['no connection', new MarketException(MarketFailure.network), 'No connection to the server. Check your internet'],
    ['promotion not offered', new MarketException(MarketFailure.notAvailable), 'Promotion is not available yet. Try again later'],
    ['an unknown detail on a 404', new MarketException(MarketFailure.notFound, 'whatever'), 'Something went wrong. Please try again'],
    ['a conversation that is not there', new MarketException(MarketFailure.notFound, 'conversation_not_found'), 'That user has not written to you about this listing'],
  ])('%s', (_name, error, text) => {
    expect(marketErrorText(l, error)).toBe(text);
  });

  // Null shows a dash, a known grade its localized name, and an unknown grade the text as the
  // service sent it.
  it.each<[string | null, string]>([
    [null, '\u2014'],
    ['Mint', l.gradeMint],
    ['Refurbished', 'Refurbished'],
  ])('gradeOrDash of %j', (grade, text) => {
    expect(gradeOrDash(l, grade)).toBe(text);
  });

  // "Repair" doubles as the fallback: a kind that is neither 'shop' nor 'flea', such as 'museum',
  // gets it too.
  it.each([['shop', 'Shops'], ['flea', 'Flea markets'], ['repair', 'Repair'], ['', 'Repair'], ['museum', 'Repair']])('partnerKindName of %j', (kind, text) => {
    expect(partnerKindName(l, kind)).toBe(text);
  });
});

/**
 * The base is an approved, active sale at 1500 with no photos. Changes are spread last, so a case
 * can also set a field to null.
 */
const listing = (changes: Record<string, unknown>) =>
  Listing.fromJson({
    id: 'l-1', kind: 'sell', title: 'Nokia 3310', price: 1500, currency: 'RUB', has_box: false, city: 'Berlin', photo_urls: [],
    status: 'active', is_approved: true, bumped_at: '2026-12-01T00:00:00Z', created_at: '2026-12-01T00:00:00Z', ...changes,
  });

/**
 * The token is stored but no bootstrap runs, as these views are given their data as props. A test
 * that needs a failing opener passes its own. The partner route leads to a landing page, so a tap
 * on a card can be checked by the router's location.
 */
async function show(view: (store: Store) => ReactNode, opener = new FakeUrlOpener()) {
  const session = sessionFixture({ secure: { access_token: 'demo-token-alice' }, overrides: [override(urlOpenerProvider, opener)] });
  window.history.replaceState(null, '', '/');
  const router = new AppRouter({
    routes: [
      { path: '/', builder: () => <div>{view(session.store)}</div> },
      { path: '/profile/partners/:id', builder: (s: RouteState) => <Landing state={s} /> },
    ],
    notFoundBuilder: (s) => <Landing state={s} />,
  });
  await renderScreens(session.store, router);
  return { ...session, router, opener };
}

describe('ListingCard', () => {
  // Spoken label and visible price are separate. A swap hides its price of 500 in both, while the
  // kind 'rent' keeps the price in the label but shows neither price nor swap mark. Promoted and
  // turbo each bring the "Top" mark; the border belongs to highlighted. The thousands in 1500 are
  // set apart by a no-break space, so an ordinary space would not match.
  it.each<[string, Record<string, unknown>, string, { price: string | null; top: boolean; swap: boolean; border: boolean }]>([
    ['a swap with a price', { kind: 'swap', price: 500 }, 'Nokia 3310, Swap, Berlin', { price: null, top: false, swap: true, border: false }],
    ['a sale without a price', { price: null }, 'Nokia 3310, No price, Berlin', { price: 'No price', top: false, swap: false, border: false }],
    ['a promoted, highlighted sale', { promoted: true, highlighted: true }, 'Nokia 3310, 1\u00A0500 ₽, Berlin, Top', { price: '1\u00A0500 ₽', top: true, swap: false, border: true }],
    ['a turbo sale without a city', { turbo: true, city: null }, 'Nokia 3310, 1\u00A0500 ₽, Top', { price: '1\u00A0500 ₽', top: true, swap: false, border: false }],
    ['another kind', { kind: 'rent' }, 'Nokia 3310, 1\u00A0500 ₽, Berlin', { price: null, top: false, swap: false, border: false }],
  ])('%s', async (_name, changes, label, shows) => {
    let taps = 0;
    await show(() => <ListingCard listing={listing(changes)} onTap={() => taps++} />);
    const card = screen.getByTestId('listing-l-1');
    // The role query and the test id must find the same element: the whole card is the button, and
    // its name is the composed label.
    expect(screen.getByRole('button', { name: label })).toBe(card);
    expect(screen.queryByTestId('listing-price')?.textContent ?? null).toBe(shows.price);
    expect(screen.queryByTestId('top-mark') !== null).toBe(shows.top);
    expect(within(card).queryByText('Swap') !== null).toBe(shows.swap);
    // The highlight is drawn as an inset shadow and not as a CSS border, so the computed shadow is
    // what tells it.
    expect(getComputedStyle(card).boxShadow.includes('inset')).toBe(shows.border);
    fireEvent.click(card);
    expect(taps).toBe(1);
  });
});

const ad = (changes: Record<string, unknown> = {}) =>
  Ad.fromJson({ id: 'a', advertiser: 'Retro Repair', title: 'Batteries', text: 'Any model', image_url: null, link_url: 'https://example.com/x', ...changes });

describe('AdCard', () => {

  it('opens its link and names itself as an ad', async () => {
    const f = await show(() => <AdCard ad={ad()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ad, Retro Repair, Batteries' }));
    // The link is opened asynchronously after the tap, so the fake's record is polled.
    await waitFor(() => expect(f.opener.opened).toEqual(['https://example.com/x']));
    // A null image_url must leave no img element at all, not one with an empty source.
    expect(screen.getByTestId('ad-card').querySelector('img')).toBeNull();
  });

  it('says so when the page cannot be opened', async () => {
    const opener = new FakeUrlOpener();
    // A false answer makes the fake report that the page did not open, and the card has to turn
    // that into a message. The same ad has a null text, which also checks that its line is left
    // out.
    opener.answer = false;
    await show(() => <AdCard ad={ad({ text: null })} />, opener);
    expect(screen.queryByText('Any model')).toBeNull();
    fireEvent.click(screen.getByTestId('ad-card'));
    expect(await screen.findByText('Could not open the page')).toBeInTheDocument();
  });
});

describe('PartnerCard', () => {
  it('names the sponsored, approved partner and opens its page', async () => {
    // The slash in the id is deliberate: it must be encoded as "p%2F1" in the location, or the
    // route would see two segments instead of one id.
    const partner = Partner.fromJson({ id: 'p/1', name: 'Kreuzberg', kind: 'shop', city: 'Berlin', approved: true, sponsored: true, rating: 4.5, reviews: 2 });
    const f = await show(() => <PartnerCard partner={partner} />);
    // The label lists the sponsored mark, name, kind and approval in this order, so a listener
    // hears first that it is an ad.
    const card = screen.getByRole('button', { name: 'Ad, Kreuzberg, Shops, Approved by Velmora' });
    expect(within(card).getByTestId('sponsored-label')).toBeInTheDocument();
    expect(within(card).getByTestId('approved-badge')).toBeInTheDocument();
    fireEvent.click(card);
    await waitFor(() => expect(f.router.location).toBe('/profile/partners/p%2F1'));
  });
});

describe('the small views', () => {
  // Text and label round differently: 4.56 is written as "4.6" with one decimal, but spoken as 5
  // whole stars, and 4.5 also rounds up to 5. Without a rating there is a plain sentence and no
  // image role, so the label is null.
  it.each<[number | null, string, string | null]>([
    [4, '4.0', 'Rating: 4 of 5'],
    [4.5, '4.5', 'Rating: 5 of 5'],
    [4.56, '4.6', 'Rating: 5 of 5'],
    [null, 'No ratings yet', null],
  ])('RatingText of %j', async (rating, text, label) => {
    await show(() => <RatingText rating={rating} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('img')?.getAttribute('aria-label') ?? null).toBe(label);
  });

  it('SellerBadges labels the known code and keeps the other, in order; nothing without codes', async () => {
    await show(() => (
      <>
        <SellerBadges badges={['verified_collector', 'early_bird']} />
        <div data-testid="none">
          <SellerBadges badges={[]} />
        </div>
      </>
    ));
    // The comparison covers order as well as text: a code without a translation stays in its place
    // as the raw code.
    expect(screen.getAllByTestId('seller-badge').map((b) => b.textContent)).toEqual(['Verified collector', 'early_bird']);
    // Without codes there must be no empty wrapper either, since it could add a gap to the layout
    // around it.
    expect(screen.getByTestId('none')).toBeEmptyDOMElement();
  });

  // No error object gives the view's own loading text; a given error goes through the same texts
  // as marketErrorText, so a TypeError reads as the general message.
  it.each<[string, unknown, string]>([
    ['no error', undefined, 'Could not load the data'],
    ['a format error', new TypeError('bad'), 'Something went wrong. Please try again'],
    ['no connection', new MarketException(MarketFailure.network), 'No connection to the server. Check your internet'],
  ])('MarketRetryView with %s', async (_name, error, text) => {
    let retries = 0;
    await show(() => <MarketRetryView error={error} onRetry={() => retries++} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retries).toBe(1);
  });
});

/**
 * Returns a function rather than the answer, because the answer changes after this helper has
 * returned. 'open' marks a dialog not yet answered and keeps that apart from null, the answer of a
 * closed one.
 */
async function openReview() {
  const f = await show(() => null);
  let answer: ReviewAnswer | null | 'open' = 'open';
  // The promise settles when the dialog is answered, so it is not awaited; awaiting it would block
  // before a test could press anything.
  await act(async () => {
    void askReview(f.store).then((a) => (answer = a));
  });
  await screen.findByText('Leave a review');
  return () => answer;
}

describe('the review dialog', () => {
  // An untouched dialog sends 5 stars. The text is trimmed and becomes null when nothing is left:
  // three spaces give null, '  Great seller ' gives 'Great seller'.
  it.each<[string, number | null, string, ReviewAnswer]>([
    ['five stars and no text by default', null, '', { rating: 5, text: null }],
    ['star 2 and spaces only', 2, '   ', { rating: 2, text: null }],
    ['star 3 and a text in blanks', 3, '  Great seller ', { rating: 3, text: 'Great seller' }],
  ])('sends %s', async (_name, star, text, expected) => {
    const answer = await openReview();
    // A null star and an empty text leave the controls untouched, which is how the first case
    // checks the defaults.
    if (star !== null) fireEvent.click(screen.getByTestId(`star-${star}`));
    if (text) fireEvent.change(screen.getByTestId('review-text'), { target: { value: text } });
    fireEvent.click(screen.getByTestId('review-send'));
    await waitFor(() => expect(answer()).toEqual(expected));
  });

  it('marks the stars up to the rating and answers none when closed', async () => {
    const answer = await openReview();
    fireEvent.click(screen.getByTestId('star-3'));
    // The pressed state covers the stars up to the chosen one and not just that star: with a
    // rating of 3, stars 1 to 3 are pressed and 4 and 5 are not.
    expect([1, 2, 3, 4, 5].map((n) => screen.getByTestId(`star-${n}`).getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true', 'false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The value starts as 'open', so null here proves that closing the dialog settled the promise.
    await waitFor(() => expect(answer()).toBeNull());
  });
});
