/*
 * Checks how the market's records are read from JSON and what the feed filter does as a value. The
 * listing cases vary one complete sample record, so a case names just the keys it changes or
 * drops. They separate fields with a fallback from fields whose absence or wrong type must fail
 * the read. The filter cases tie equality, hash and query together, including where two unequal
 * filters may still send the same query.
 */
import { describe, expect, it } from 'vitest';
import { Deal, SellerProfile } from './deal';
import { FeedFilters } from './feed_filters';
import { Listing, SellerBrief } from './listing';
import { Partner } from './partner';
import { PromoProduct } from './promotion';

/**
 * Changes are spread last and so replace a default. A key changed to undefined stays in the object
 * but reads as missing, which the "has_box" case relies on.
 */
const listingJson = (changes: Record<string, unknown> = {}) => ({
  id: 'l-1', kind: 'sell', title: 'Nokia 3310', description: null, price: 1500, currency: 'RUB', grade: 'Good',
  has_box: true, city: 'Berlin', image_url: null, photo_urls: [], status: 'active', is_approved: true,
  catalog_item_id: null, bumped_at: '2026-12-20T12:00:00+03:00', created_at: '2026-12-01T12:00:00Z', ...changes,
});

/**
 * Drops the keys altogether, as in an answer that never had them.
 */
const withoutKeys = (keys: string[]) => Object.fromEntries(Object.entries(listingJson()).filter(([k]) => !keys.includes(k)));

describe('Listing.fromJson', () => {
  // Each row gives the price as sent, the text stored and the text shown. The number 1500 and the
  // text "1500" are both stored as "1500" and shown alike, with a no-break space between the
  // thousands. "on request" does not match the plain decimal pattern, so it skips the money
  // format.
  it.each<[string, unknown, string | null, string | null]>([
    ['an integer price', 1500, '1500', '1\u00A0500 ₽'],
    ['the same price as a text', '1500', '1500', '1\u00A0500 ₽'],
    ['a real price', 1500.5, '1500.5', '1500,50 ₽'],
    ['a null price', null, null, null],
    ['a price text that is no number', 'on request', 'on request', 'on request'],
  ])('%s', (_name, price, stored, shown) => {
    const listing = Listing.fromJson(listingJson({ price }));
    expect(listing.price).toBe(stored);
    expect(listing.priceText('ru')).toBe(shown);
  });

  it('reads the flags as false and no seller when they are missing', () => {
    // Of these keys only "price" is in the sample; naming the others keeps the case valid if the
    // sample gains them.
    const listing = Listing.fromJson(withoutKeys(['promoted', 'highlighted', 'turbo', 'is_mine', 'seller', 'price']));
    expect([listing.promoted, listing.highlighted, listing.turbo, listing.isMine, listing.seller, listing.price]).toEqual([
      false, false, false, false, null, null,
    ]);
  });

  it('keeps the offset a date-time states', () => {
    // 12:00 at +03:00 is 09:00 in UTC; reading the text without its offset would give another
    // instant.
    expect(Listing.fromJson(listingJson()).bumpedAt.toISOString()).toBe('2026-12-20T09:00:00.000Z');
  });

  // A fallback covers a missing flag, not a wrong type: "promoted" may be absent, yet the text
  // "yes" fails. A fault inside the nested seller or the photo list fails the whole listing.
  it.each<[string, Record<string, unknown>]>([
    ['a null "bumped_at"', { bumped_at: null }],
    ['a date-time that does not parse', { bumped_at: 'yesterday' }],
    ['a missing "has_box"', { has_box: undefined }],
    ['a photo that is not a text', { photo_urls: [3] }],
    ['a "promoted" that is a text', { promoted: 'yes' }],
    ['a seller without "deals"', { seller: { username: 'bob', rating: null, reviews: 0, badges: [] } }],
  ])('fails with a type error on %s', (_name, changes) => {
    expect(() => Listing.fromJson(listingJson(changes))).toThrow(TypeError);
  });
});

const review = (id: string) => ({ id, author_username: 'a', rating: 5, text: null, created_at: '2026-12-01T00:00:00Z' });

/**
 * The listing is null throughout, as for a deal whose listing is gone; only the confirmation time
 * varies.
 */
const deal = (confirmedAt: string | null) =>
  Deal.fromJson({ id: 'd', listing_id: null, seller_id: 'u-seller', buyer_id: 'u-buyer', confirmed_at: confirmedAt, created_at: '2026-12-01T00:00:00Z' });

describe('the other records', () => {
  it.each<[unknown, number | null]>([
    [4, 4],
    [4.56, 4.56],
    [null, null],
  ])('a seller rated %s', (rating, expected) => {
    expect(SellerBrief.fromJson({ username: 'bob', rating, reviews: 1, deals: 2, badges: ['verified_collector'] }).rating).toBe(expected);
  });

  it('reads the seller page with its reviews in order', () => {
    const page = SellerProfile.fromJson({ username: 'bob', rating: null, reviews: 2, deals: 0, badges: [], reviews_list: [review('r1'), review('r2')] });
    expect(page.reviewsList.map((r) => r.id)).toEqual(['r1', 'r2']);
    // The second review has nothing but an id, and that one entry fails the whole page instead of
    // being skipped.
    expect(() => SellerProfile.fromJson({ username: 'bob', rating: null, reviews: 2, deals: 0, badges: [], reviews_list: [review('r1'), { id: 'r2' }] })).toThrow(TypeError);
  });

  // Confirming needs both the buyer's id and a deal with no confirmation time, so the buyer gets
  // false once that time is set.
  it.each<[string, string | null, string, boolean]>([
    ['the buyer of an open deal', null, 'u-buyer', true],
    ['the seller of an open deal', null, 'u-seller', false],
    ['a signed-out caller', null, '', false],
    ['the buyer of a confirmed deal', '2026-12-02T00:00:00Z', 'u-buyer', false],
  ])('canConfirm for %s', (_name, confirmedAt, me, expected) => {
    expect(deal(confirmedAt).canConfirm(me)).toBe(expected);
  });

  // A missing price becomes the text "null", not a null value. A price sent as text keeps its last
  // zero: "149.50" would turn into "149.5" if it passed through a number.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'null'],
    [{ price: 199 }, '199'],
    [{ price: '149.50' }, '149.50'],
  ])('a promotion product priced %j', (price, expected) => {
    expect(PromoProduct.fromJson({ product: 'top', currency: 'RUB', days: 0, ...price }).price).toBe(expected);
  });

  it('keeps a partner kind it does not know', () => {
    const p = Partner.fromJson({ id: 'p', name: 'M', kind: 'museum', city: 'X', approved: false, sponsored: false, rating: 4, reviews: 1 });
    expect(p.kind).toBe('museum');
  });
});

describe('FeedFilters', () => {
  // An empty city is kept as '' because ?? replaces only null and undefined, so it differs from no
  // city. 12 and 12.0 are the same JavaScript number.
  it.each<[string, FeedFilters, FeedFilters, boolean]>([
    ['only the kind sell, twice', new FeedFilters({ kind: 'sell' }), new FeedFilters({ kind: 'sell' }), true],
    ['an empty city is a city', new FeedFilters({ kind: 'sell' }), new FeedFilters({ kind: 'sell', city: '' }), false],
    ['integer and real prices alike', new FeedFilters({ priceMin: 12 }), new FeedFilters({ priceMin: 12.0 }), true],
    ['the empty filter', new FeedFilters(), FeedFilters.empty, true],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality and hash are checked on the same pairs, so a field added to one but not the other
    // can be caught here.
    expect(a.hash === b.hash).toBe(equal);
  });

  // Blanks around a city are cut only when the query is built. A city of blanks trims to an empty
  // text and is left out, so that filter sends the same query as the empty one.
  it.each<[string, FeedFilters, number, [string, string | number][]]>([
    ['the empty filter', FeedFilters.empty, 0, [['offset', 0]]],
    ['swap in a city typed with blanks', new FeedFilters({ kind: 'swap', city: '  Berlin ' }), 20, [['kind', 'swap'], ['city', 'Berlin'], ['offset', 20]]],
    ['a city of blanks only', new FeedFilters({ city: '   ' }), 0, [['offset', 0]]],
    [
      'every field',
      new FeedFilters({ kind: 'sell', city: 'Moscow', category: 'audio', priceMin: 10, priceMax: 99.5 }),
      40,
      [['kind', 'sell'], ['city', 'Moscow'], ['category', 'audio'], ['price_min', 10], ['price_max', 99.5], ['offset', 40]],
    ],
  ])('toQuery of %s', (_name, filters, offset, expected) => {
    // Comparing entries as a list also checks the order of the keys, which comparing the objects
    // would not.
    expect(Object.entries(filters.toQuery(offset))).toEqual(expected);
  });

  it('copyWith changes the kind only', () => {
    // The kind comes from a function, so returning null clears it; the city has to survive the
    // copy.
    const f = new FeedFilters({ kind: 'sell', city: 'Berlin' }).copyWith(() => null);
    expect(f.equals(new FeedFilters({ city: 'Berlin' }))).toBe(true);
  });
});
