/*
 * Checks the market repository from both sides: how replies and failures become values or a
 * `MarketException`, and which request each call sends. The first groups script single answers or
 * record the outgoing request. The last group runs whole flows against the test service and its
 * in-memory `db`, where some tests change a record directly to set up a state the repository
 * cannot reach itself, such as a paid payment. Calls in the tables are closures, so nothing is
 * sent before the test body has prepared its answer or data.
 */
import { describe, expect, it } from 'vitest';
import { isRetryable } from '../../../core/state/retry';
import { db } from '../../../testing/service/db';
import { listingLimit } from '../../../testing/service/market';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { FeedFilters } from '../domain/feed_filters';
import { ListingDraft } from '../domain/listing_draft';
import { MarketException, MarketFailure } from '../domain/market_failure';
import { marketRepositoryProvider } from './market_repository';

/**
 * Builds a new session fixture on each call. The access token decides whose view the service
 * gives, so passing 'demo-token-bob' asks as another user once that token is registered in
 * `db.tokens`.
 */
function repository(token = 'demo-token-alice') {
  return sessionFixture({ secure: { access_token: token } }).store.read(marketRepositoryProvider);
}

async function thrown(call: Promise<unknown>): Promise<MarketException> {
  // A call that succeeds gives null here, so the instance check below fails and an expected
  // failure cannot go missing unnoticed.
  const e = await call.then(() => null, (error: unknown) => error);
  expect(e).toBeInstanceOf(MarketException);
  return e as MarketException;
}

/**
 * A listing that reads correctly. The cases below break it in one way at a time: wrapped in an
 * array, or with a `created_at` that is no date.
 */
const listingAnswer = {
  id: 'l-1', kind: 'sell', title: 'T', price: 1, currency: 'RUB', has_box: false, photo_urls: [], status: 'active',
  is_approved: true, bumped_at: '2026-12-01T00:00:00Z', created_at: '2026-12-01T00:00:00Z',
};

describe('the market guard', () => {
  // Columns are the name, the scripted answer, the expected failure, the expected detail and
  // whether a retry is allowed. The failure alone does not settle the retry: 422 and 429 are both
  // `rejected`, 400 and 500 both `unknown`, yet only 429 and 500 may be tried again. A detail that
  // is not a string, like the number 7, becomes null.
  it.each<[string, ScriptedAnswer, MarketFailure, string | null, boolean]>([
    ['422 with a detail', { status: 422, body: { detail: 'listing_price_required' } }, MarketFailure.rejected, 'listing_price_required', false],
    ['403', { status: 403, body: { detail: 'listing_limit_reached' } }, MarketFailure.rejected, 'listing_limit_reached', false],
    ['429', { status: 429 }, MarketFailure.rejected, null, true],
    ['404 with a numeric detail', { status: 404, body: { detail: 7 } }, MarketFailure.notFound, null, false],
    ['404 with a body that is no object', { status: 404, text: 'gone' }, MarketFailure.notFound, null, false],
    ['409', { status: 409, body: { detail: 'listing_closed' } }, MarketFailure.conflict, 'listing_closed', false],
    ['no response', { noResponse: true }, MarketFailure.network, null, true],
    ['500', { status: 500 }, MarketFailure.unknown, null, true],
    ['400', { status: 400 }, MarketFailure.unknown, null, false],
    ['501', { status: 501 }, MarketFailure.notAvailable, null, true],
    ['502', { status: 502 }, MarketFailure.unavailable, null, true],
    ['503', { status: 503 }, MarketFailure.unavailable, null, true],
  ])('%s', async (_name, answer, failure, detailCode, retried) => {
    answerOnce('get', '/listings/l-1', answer);
    const e = await thrown(repository().listing('l-1'));
    expect([e.failure, e.detail]).toEqual([failure, detailCode]);
    expect(isRetryable(e)).toBe(retried);
  });

  // Each reply arrives with a successful status but the wrong shape. One bad element is enough to
  // fail a whole list, and null does not count as an empty list.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['a list element without an id', '/deals', () => repository().deals(), [{ listing_id: null }]],
    ['an object where a list belongs', '/deals', () => repository().deals(), { items: [] }],
    ['an empty answer to a list', '/chat', () => repository().inbox(), null],
    ['a list where an object belongs', '/listings/l-1', () => repository().listing('l-1'), [listingAnswer]],
    ['a date-time that does not parse', '/listings/l-1', () => repository().listing('l-1'), { ...listingAnswer, created_at: 'soon' }],
  ])('an answer that does not read is final: %s', async (_name, path, call, body) => {
    answerOnce('get', path, { body });
    const e = await thrown(call());
    // No cause is attached, unlike an `unknown` that comes from a 400 or 500. Asking again would
    // bring the same unreadable reply, so it must not be retried.
    expect([e.failure, e.detail, e.cause]).toEqual([MarketFailure.unknown, null, undefined]);
    expect(isRetryable(e)).toBe(false);
  });

  it('writes itself with its failure and detail', () => {
    expect(String(new MarketException(MarketFailure.notFound, 'listing_not_found'))).toBe('MarketException(MarketFailure.notFound, listing_not_found)');
    expect(String(new MarketException(MarketFailure.network))).toBe('MarketException(MarketFailure.network, null)');
  });
});

/**
 * Runs a call for its request alone and returns that request in a form easy to compare: the path
 * without the `/api/v1` prefix, the query as ordered pairs, and the body parsed from JSON. An
 * empty body becomes null, which keeps a POST without a body apart from one that sends `{ reason:
 * null }`.
 */
const sent = async (call: () => Promise<unknown>) => {
  const requests = recordRequests();
  // The reply does not matter here; some of these calls name records that may not exist, and their
  // failure must not end the test.
  await call().catch(() => undefined);
  // Takes the last request, so others sent earlier during the same call do not disturb the result.
  const r = requests.at(-1)!;
  const url = new URL(r.url);
  const body = await r.text();
  return { method: r.method, path: url.pathname.replace('/api/v1', ''), query: [...url.searchParams], body: body === '' ? null : JSON.parse(body) };
};

describe('what the market sends', () => {

  // `toMatchObject` ignores a `query` or `body` that a row leaves out, but compares a given query
  // in full and in order. The rows fix the edge cases: ' Berlin ' is trimmed to 'Berlin', a city
  // of spaces is not sent at all, and the slash in '../deals' is encoded so that the id stays one
  // path segment. Optional body fields are sent as null, not dropped.
  it.each<[string, () => Promise<unknown>, { method: string; path: string; query?: [string, string][]; body?: unknown }]>([
    ['the feed at offset 20', () => repository().feed(new FeedFilters({ kind: 'swap', city: ' Berlin ' }), 20), { method: 'GET', path: '/listings', query: [['kind', 'swap'], ['city', 'Berlin'], ['offset', '20']] }],
    ['ads for a city of spaces', () => repository().ads('   ', 'feed'), { method: 'GET', path: '/ads', query: [['placement', 'feed']] }],
    ['ads for a city', () => repository().ads(' Berlin', 'feed'), { method: 'GET', path: '/ads', query: [['placement', 'feed'], ['city', 'Berlin']] }],
    ['partners of a kind', () => repository().partners('Berlin', 'shop'), { method: 'GET', path: '/partners', query: [['city', 'Berlin'], ['kind', 'shop'], ['offset', '0']] }],
    ['a seller with a space', () => repository().seller('bob smith'), { method: 'GET', path: '/users/bob%20smith/seller' }],
    ['an id with a slash', () => repository().listing('../deals'), { method: 'GET', path: '/listings/..%2Fdeals' }],
    ['a deal confirmed without a body', () => repository().confirmDeal('d-palm'), { method: 'POST', path: '/deals/d-palm/confirm', body: null }],
    ['a billing sync without a body', () => repository().syncBilling(), { method: 'POST', path: '/billing/sync', body: null }],
    ['a complaint without a reason', () => repository().complainListing('l-bob-t28', null), { method: 'POST', path: '/listings/l-bob-t28/complaints', body: { reason: null } }],
    ['a checkout without an e-mail', () => repository().promoCheckout('l-alice-3310', 'top', null), { method: 'POST', path: '/billing/promo/checkout', body: { listing_id: 'l-alice-3310', product: 'top', email: null } }],
  ])('%s', async (_name, call, expected) => {
    expect(await sent(call)).toMatchObject(expected);
  });
});

/**
 * A draft the service accepts as it stands. `fields` is spread last, so a test overrides just the
 * value it is about, such as an empty price.
 */
const sell = (fields: Partial<ConstructorParameters<typeof ListingDraft>[0]> = {}) =>
  new ListingDraft({ collectionItemId: null, kind: 'sell', title: 'Nokia 6310', description: '', price: '1200', city: 'Berlin', grade: null, hasBox: false, ...fields });

/**
 * Counts whatever is not closed, straight from the data of the service, because the limit is
 * tested against listings that exist before the test as well as those it creates.
 */
const openListingsOfAlice = () => db.market.listings.filter((l) => l.ownerId === 'u-alice' && l.status !== 'closed').length;

describe('the stand-in market', () => {

  it('pages the feed by 20 and marks the own listings', async () => {
    const repo = repository();
    const first = await repo.feed(FeedFilters.empty);
    expect([first.items.length, first.hasMore]).toEqual([20, true]);
    const second = await repo.feed(FeedFilters.empty, 20);
    expect(second.hasMore).toBe(false);
    const all = [...first.items, ...second.items];
    // A set as large as the list proves that no listing appears on both pages, which a wrong
    // offset would cause.
    expect(new Set(all.map((l) => l.id)).size).toBe(all.length);
    // Across both pages only two listings are the user's own; the one under moderation and the
    // closed one, used further down, do not show up. Sorting keeps the check independent of the
    // feed's order.
    expect(all.filter((l) => l.isMine).map((l) => l.id).toSorted()).toEqual(['l-alice-3310', 'l-alice-gameboy']);
  });

  // Several rows share one failure, for example four different conflicts, so the detail is what
  // tells a caller the actual reason.
  it.each<[string, () => Promise<unknown>, MarketFailure, string]>([
    ['a listing of nobody', () => repository().listing('l-none'), MarketFailure.notFound, 'listing_not_found'],
    ['another user\u2019s listing under moderation', () => repository('demo-token-bob').listing('l-alice-s35'), MarketFailure.notFound, 'listing_not_found'],
    ['a message on a closed listing', () => repository().startConversation('l-bob-palm', 'Hi'), MarketFailure.conflict, 'listing_closed'],
    ['a deal with a buyer who never wrote', () => repository().proposeDeal('l-alice-gameboy', 'bob'), MarketFailure.notFound, 'conversation_not_found'],
    ['a review of an open deal', () => repository().reviewDeal('d-palm', 5, null), MarketFailure.conflict, 'deal_not_confirmed'],
    ['a second review', () => repository('demo-token-bob').reviewDeal('d-startac', 4, null), MarketFailure.conflict, 'review_already_left'],
    ['a deal of others', () => repository().confirmDeal('d-none'), MarketFailure.notFound, 'deal_not_found'],
    ['a partner of nobody', () => repository().partner('p-none'), MarketFailure.notFound, 'partner_not_found'],
    ['a closed listing promoted', () => repository().promoCheckout('l-alice-startac', 'top', null), MarketFailure.conflict, 'listing_not_promotable'],
    ['a turbo without an e-mail', () => repository().promoCheckout('l-alice-3310', 'turbo', null), MarketFailure.rejected, 'email_required'],
  ])('answers %s with its detail', async (_name, call, failure, code) => {
    // Registered before the call is made, because some rows sign in with this token and the
    // service must know whose it is.
    db.tokens['demo-token-bob'] = 'u-bob';
    const e = await thrown(call());
    expect([e.failure, e.detail]).toEqual([failure, code]);
  });

  it('refuses a sale without a price, and a listing past the limit', async () => {
    const repo = repository();
    expect((await thrown(repo.create(sell({ price: '' })))).detail).toBe('listing_price_required');
    const created = await repo.create(sell());
    expect([created.title, created.price, created.isMine]).toEqual(['Nokia 6310', '1200', true]);
    // Fills up from however many open listings there already are, so the next `create` is the
    // first one past `listingLimit`, whatever its value.
    while (openListingsOfAlice() < listingLimit) await repo.create(sell());
    expect((await thrown(repo.create(sell()))).detail).toBe('listing_limit_reached');
  });

  it('holds messages to five a minute', async () => {
    const repo = repository();
    // Messages 0 to 4 pass and the sixth send is refused. The loop awaits each one, so they reach
    // the service in order.
    for (let i = 0; i < 5; i++) await repo.sendMessage('c-alice-t28', `Hello ${i}`);
    const e = await thrown(repo.sendMessage('c-alice-t28', 'Once more'));
    expect([e.failure, e.detail]).toEqual([MarketFailure.rejected, 'message_rate_limit']);
  });

  it('knows a complaint, a too new account and a suggestion past the limit', async () => {
    const repo = repository();
    await repo.complainListing('l-bob-t28', 'fake');
    // The reason differs from the first complaint, yet the service refuses it: one complaint per
    // user and listing, whatever its text.
    expect((await thrown(repo.complainListing('l-bob-t28', null))).detail).toBe('complaint_already_sent');
    // Marks the account as new only now; the suggestions that follow still go through, so the mark
    // blocks the partner review and not them.
    db.newAccountIds.push('u-alice');
    expect((await thrown(repo.reviewPartner('p-berlin-flea', 5, null))).detail).toBe('review_account_too_new');
    for (let i = 0; i < 3; i++) await repo.suggestPartner({ name: `Shop ${i}`, kind: 'shop', city: 'Berlin' });
    expect((await thrown(repo.suggestPartner({ name: 'One more', kind: 'shop', city: 'Berlin' }))).detail).toBe('suggestion_limit');
  });

  it('confirms a deal for its buyer and then takes one review', async () => {
    const repo = repository();
    // Confirming has to come first: a review of this same deal while it is open is answered with
    // `deal_not_confirmed`, as the table above shows.
    const deal = await repo.confirmDeal('d-palm');
    expect(deal.confirmedAt).not.toBeNull();
    const review = await repo.reviewDeal('d-palm', 4, 'Fine');
    expect([review.rating, review.authorUsername]).toEqual([4, 'alice']);
    // The new review stands first in the seller's list.
    expect((await repo.seller('bob')).reviewsList[0].id).toBe(review.id);
  });

  it('answers 501 for the products while promotion is off', async () => {
    const repo = repository();
    // Prices stay strings, so '149.50' keeps its last zero, which a number would lose.
    expect((await repo.promoProducts()).map((p) => [p.product, p.price])).toEqual([['bump', '99'], ['top', '199'], ['highlight', '149.50'], ['turbo', '499']]);
    db.market.promotionEnabled = false;
    expect((await thrown(repo.promoProducts())).failure).toBe(MarketFailure.notAvailable);
  });

  it('applies a checkout on sync only once it is paid', async () => {
    const repo = repository();
    const checkout = await repo.promoCheckout('l-alice-gameboy', 'top', null);
    expect(checkout.confirmationUrl).toMatch(new RegExp(`/pay/${checkout.paymentId}$`));
    // This sync finds the payment still unpaid and must change nothing. Only after `paid` is set
    // in the data does the second sync promote the listing.
    await repo.syncBilling();
    expect((await repo.listing('l-alice-gameboy')).promoted).toBe(false);
    db.market.payments.find((p) => p.id === checkout.paymentId)!.paid = true;
    await repo.syncBilling();
    expect((await repo.listing('l-alice-gameboy')).promoted).toBe(true);
  });
});
