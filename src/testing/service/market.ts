// The market's part of the stand-in's model: listings, deals, conversations, reviews, ads,
// partners and promotion payments, seeded for alice, bob and two traders without a login.
import { mediaUrl } from './shelves';

/**
 * Rows refer to each other by plain id strings that nothing checks, so an id renamed in one seed
 * must also be renamed in the deals, conversations and reviews that use it. `listing()` has a
 * default for every field except id, owner, kind, title and category.
 */
export interface DbListing {
  id: string;
  /**
   * May be one of `DbMarket.traders` as well as a user who signs in, so finding a seller's name
   * has to cover both.
   */
  ownerId: string;
  kind: string;
  title: string;
  description: string | null;
  /** As the service answers it: a number, a text, or null for none. */
  price: number | string | null;
  currency: string;
  grade: string | null;
  hasBox: boolean;
  city: string | null;
  imageUrl: string | null;
  /**
   * Empty rather than null when there are no photos. Where a seed has an `imageUrl`, it repeats
   * the first entry here, so change the two together.
   */
  photoUrls: string[];
  /**
   * Not derived from the deals: among the seeds the StarTAC is closed with a confirmed deal, the
   * Palm Pilot is closed with an unconfirmed one, and the Walkman WM-10 is reserved with an
   * unconfirmed one.
   */
  status: 'active' | 'reserved' | 'closed';
  /**
   * Independent of `status`: the seeded Siemens S35 is active and still not approved, so testing
   * one does not stand in for the other.
   */
  isApproved: boolean;
  catalogItemId: string | null;
  collectionItemId: string | null;
  /** One of the feed filter's categories. */
  category: string;
  /**
   * UTC time as `toISOString` writes it, so comparing two of these strings compares the times. In
   * the seeds it is never earlier than `createdAt`.
   */
  bumpedAt: string;
  promoted: boolean;
  highlighted: boolean;
  turbo: boolean;
  createdAt: string;
}

/**
 * Holds both parties itself, so a deal still tells who took part when `listingId` is null, as in
 * the seed `d-gone`.
 */
export interface DbDeal {
  id: string;
  listingId: string | null;
  sellerId: string;
  buyerId: string;
  /**
   * Null means not confirmed yet; there is no separate flag, the time itself is the state.
   */
  confirmedAt: string | null;
  createdAt: string;
}

export interface DbMessage {
  id: string;
  authorId: string;
  body: string;
  createdAt: string;
  /**
   * Null until read. A conversation has two parties, so one time is enough: it belongs to the
   * party who did not write the message.
   */
  readAt: string | null;
}

/** A buyer's conversation with a listing's seller. */
export interface DbConversation {
  id: string;
  listingId: string;
  buyerId: string;
  /**
   * Repeats the listing's `ownerId`; the seeds keep the two equal, and a new seed must do the same
   * by hand.
   */
  sellerId: string;
  messages: DbMessage[];
}

/** A review of a user (after a deal) or of a partner. */
export interface DbMarketReview {
  id: string;
  authorId: string;
  rating: number;
  text: string | null;
  createdAt: string;
  /** The reviewed user, or null for a partner's review. */
  userId: string | null;
  /**
   * Counterpart of `userId`: each seeded review sets exactly one of the two, though the type
   * itself would allow both or neither.
   */
  partnerId: string | null;
  /**
   * Null does not mean a partner's review: `r-carol-1` and `r-carol-2` are about a user and name
   * no deal.
   */
  dealId: string | null;
}

export interface DbAd {
  id: string;
  advertiser: string;
  title: string;
  text: string | null;
  imageUrl: string | null;
  linkUrl: string;
  placement: string;
  /** Null: shown in every city. */
  city: string | null;
}

export interface DbPartner {
  id: string;
  name: string;
  kind: string;
  city: string;
  address: string | null;
  description: string | null;
  phone: string | null;
  website: string | null;
  imageUrl: string | null;
  approved: boolean;
  sponsored: boolean;
}

/**
 * `fields` holds unchecked values, so each one has to be narrowed before it can serve as a field
 * of a `DbPartner`.
 */
export interface DbPartnerSuggestion {
  userId: string;
  fields: Record<string, unknown>;
}

/**
 * Has no id of its own, and the type does not stop the same user from appearing twice for one
 * listing.
 */
export interface DbComplaint {
  listingId: string;
  userId: string;
  reason: string | null;
}

/** A promotion checkout; `/billing/sync` applies it once a test marks it paid. */
export interface DbPayment {
  id: string;
  userId: string;
  listingId: string;
  product: string;
  email: string | null;
  /**
   * Separate from `applied` because paying and taking effect are two steps: paid but not applied
   * is a promotion still waiting for the sync.
   */
  paid: boolean;
  applied: boolean;
}

/** Sellers of the demo feed who never sign in. */
export interface DbTrader {
  id: string;
  username: string;
}

/**
 * The whole mutable state of the market. Handlers and tests that share one object see each other's
 * changes; a clean start needs a new `seedMarket()`.
 */
export interface DbMarket {
  listings: DbListing[];
  deals: DbDeal[];
  conversations: DbConversation[];
  reviews: DbMarketReview[];
  ads: DbAd[];
  partners: DbPartner[];
  suggestions: DbPartnerSuggestion[];
  complaints: DbComplaint[];
  payments: DbPayment[];
  traders: DbTrader[];
  /** Badge codes by user id. */
  badges: Record<string, string[]>;
  /** Off: the promotion calls answer 501. */
  promotionEnabled: boolean;
  /** Listings per feed page when a test sets it (a benchmark's long feed); `feedPageSize` otherwise. */
  feedPageSize?: number;
}

/** Active and reserved listings a user may hold at once. */
export const listingLimit = 10;
/** Messages a user may send per minute. */
export const messagesPerMinute = 5;
/** Partner suggestions a user may have waiting. */
export const suggestionLimit = 3;
/**
 * Of the 29 seeded listings 25 are active and approved, so even the plain seed does not fit on one
 * page of this size.
 */
export const feedPageSize = 20;

/** The promotions on sale; a turbo needs an e-mail for the receipt. */
export const promoProducts: { product: string; price: number | string | null; currency: string | null; days: number; needsEmail: boolean }[] = [
  { product: 'bump', price: 99, currency: 'RUB', days: 0, needsEmail: false },
  { product: 'top', price: 199, currency: 'RUB', days: 7, needsEmail: false },
  { product: 'highlight', price: '149.50', currency: 'RUB', days: 7, needsEmail: false },
  { product: 'turbo', price: 499, currency: 'RUB', days: 14, needsEmail: true },
];

// Seeded times lie in the month before the stand-in starts, so they always read as recent and never
// as still to come (the message limit counts the last minute).
const day = (n: number, hour = 12): string => {
  // Read at each call, so the seeds follow the current date instead of growing old.
  const start = new Date();
  // Day 0 is 30 days ago and day 30 would be today, all in UTC. `Date.UTC` accepts a day of zero
  // or less and rolls back into the month before: on 10 March, `day(20)` asks for day 10 - 30 + 20
  // = 0 of March, which is the last day of February at 12:00. The seeds go up to day 22, eight
  // days ago; keep `n` below 30 so that no seeded time lies ahead.
  return new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate() - 30 + n, hour)).toISOString();
};

function listing(fields: Partial<DbListing> & Pick<DbListing, 'id' | 'ownerId' | 'kind' | 'title' | 'category'>): DbListing {
  // The spread comes last so that given fields win over the defaults. A field passed explicitly as
  // undefined would win as well and wipe its default, so leave it out instead. The literal is
  // built per call, which gives each listing its own `photoUrls` array.
  return {
    description: null, price: null, currency: 'RUB', grade: null, hasBox: false, city: null, imageUrl: null,
    photoUrls: [], status: 'active', isApproved: true, catalogItemId: null, collectionItemId: null,
    bumpedAt: day(10), promoted: false, highlighted: false, turbo: false, createdAt: day(10),
    ...fields,
  };
}

/**
 * Title, category and price of the traders' listings. The position matters: owner, city, kind, id
 * and bump time all follow from the index, so inserting a row in the middle changes them for the
 * rows after it. Prices mix numbers, a text and a null on purpose of the `price` type.
 */
const otherTitles: [string, string, number | string | null][] = [
  ['Nokia 8210', 'phone', 2100], ['Siemens C35', 'phone', 800], ['Sega Game Gear', 'handheld', 5200],
  ['Atari Lynx', 'handheld', null], ['Sony Discman D-50', 'audio', 3100], ['Commodore 64', 'computer', '15000'],
  ['Casio calculator watch', 'gadget', 1200], ['Zenit-E camera', 'camera', 2700], ['Nintendo 64', 'console', 6400],
  ['Motorola Razr V3', 'phone', 1900], ['Tetris handheld', 'handheld', 300], ['Elektronika IM-02', 'handheld', 1100],
  ['Sony Walkman WM-FX', 'audio', 2000], ['ZX Spectrum', 'computer', 9000], ['Dendy Junior', 'console', 1500],
  ['Pager Motorola Scriptor', 'gadget', 400], ['Lomo LC-A', 'camera', 7800], ['Ericsson GH388', 'phone', 1300],
  ['Sony PlayStation SCPH-1001', 'console', 4300], ['Psion Series 5', 'computer', 5600],
];

function seedListings(): DbListing[] {
  const own: DbListing[] = [
    listing({
      id: 'l-alice-3310', ownerId: 'u-alice', kind: 'sell', title: 'Nokia 3310', category: 'phone', price: 1500,
      description: 'Works, new battery.', grade: 'Good', hasBox: true, city: 'Berlin', imageUrl: mediaUrl('nokia-3310.webp'),
      photoUrls: [mediaUrl('nokia-3310.webp')], catalogItemId: 'm-3310', collectionItemId: 'i-alice-3310',
      promoted: true, bumpedAt: day(20), createdAt: day(1),
    }),
    listing({
      id: 'l-alice-gameboy', ownerId: 'u-alice', kind: 'swap', title: 'Game Boy Color', category: 'handheld',
      description: 'Swap for a Nokia 8210.', city: 'Berlin', highlighted: true, bumpedAt: day(19), createdAt: day(2),
    }),
    listing({
      id: 'l-alice-walkman', ownerId: 'u-alice', kind: 'sell', title: 'Sony Walkman WM-10', category: 'audio',
      price: '2500.50', grade: 'Mint', city: 'Berlin', status: 'reserved', bumpedAt: day(12), createdAt: day(3),
    }),
    listing({
      id: 'l-alice-startac', ownerId: 'u-alice', kind: 'sell', title: 'Motorola StarTAC', category: 'phone', price: 4000,
      city: 'Berlin', status: 'closed', imageUrl: mediaUrl('motorola-startac.webp'), photoUrls: [mediaUrl('motorola-startac.webp')],
      catalogItemId: 'm-startac', collectionItemId: 'i-alice-startac', bumpedAt: day(5), createdAt: day(4),
    }),
    listing({
      id: 'l-alice-s35', ownerId: 'u-alice', kind: 'sell', title: 'Siemens S35', category: 'phone', price: 900,
      city: 'Berlin', isApproved: false, bumpedAt: day(21), createdAt: day(21),
    }),
    listing({
      id: 'l-bob-t28', ownerId: 'u-bob', kind: 'sell', title: 'Ericsson T28', category: 'phone', price: 3200,
      grade: 'Good', hasBox: true, city: 'Moscow', imageUrl: mediaUrl('sony-ericsson-t610.webp'),
      photoUrls: [mediaUrl('sony-ericsson-t610.webp'), mediaUrl('nokia-8210.webp')], turbo: true, bumpedAt: day(22), createdAt: day(6),
    }),
    listing({
      id: 'l-bob-tamagotchi', ownerId: 'u-bob', kind: 'swap', title: 'Tamagotchi', category: 'gadget', price: 500,
      city: 'Moscow', bumpedAt: day(18), createdAt: day(7),
    }),
    listing({
      id: 'l-bob-polaroid', ownerId: 'u-bob', kind: 'sell', title: 'Polaroid 600', category: 'camera', price: null,
      city: 'Moscow', bumpedAt: day(17), createdAt: day(8),
    }),
    listing({
      id: 'l-bob-palm', ownerId: 'u-bob', kind: 'sell', title: 'Palm Pilot', category: 'computer', price: '12000',
      city: 'Moscow', status: 'closed', bumpedAt: day(6), createdAt: day(5),
    }),
  ];
  // Even indexes go to carol in Berlin, odd ones to dmitry in Moscow, and each fifth listing is a
  // swap. For index 4, the Sony Discman becomes `l-other-5`, carol's, a swap, bumped on day 16 at
  // 23 - 4 = 19:00. The falling hour gives each row its own bump time, so sorting by it has no
  // ties among them. Twenty rows make ten active listings per trader, which is exactly
  // `listingLimit`.
  const others = otherTitles.map(([title, category, price], i) =>
    listing({
      id: `l-other-${i + 1}`, ownerId: i % 2 === 0 ? 'u-carol' : 'u-dmitry', kind: i % 5 === 4 ? 'swap' : 'sell', title, category,
      price, city: i % 2 === 0 ? 'Berlin' : 'Moscow', bumpedAt: day(16, 23 - i), createdAt: day(9),
    }),
  );
  // Not in bump order: alice's first listing is from day 20 while bob's T28, further down, is from
  // day 22. Code that wants the newest first has to sort.
  return [...own, ...others];
}

/**
 * `readAt` has no default, so each seeded message states whether it was read.
 */
const _msg = (id: string, authorId: string, body: string, createdAt: string, readAt: string | null): DbMessage => ({ id, authorId, body, createdAt, readAt });

/**
 * Leaves one unread message on each side: `m-2` from alice waits for bob and `m-4` from bob waits
 * for alice. The other messages are read, so an unread count starts at one for both users.
 */
function seedConversations(): DbConversation[] {
  return [
    {
      id: 'c-bob-3310', listingId: 'l-alice-3310', buyerId: 'u-bob', sellerId: 'u-alice',
      messages: [
        _msg('m-1', 'u-bob', 'Is it still available?', day(20, 9), day(20, 10)),
        _msg('m-2', 'u-alice', 'Yes, it is.', day(20, 11), null),
      ],
    },
    {
      id: 'c-alice-t28', listingId: 'l-bob-t28', buyerId: 'u-alice', sellerId: 'u-bob',
      messages: [
        _msg('m-3', 'u-alice', 'Would you swap it for a Game Boy?', day(22, 8), day(22, 9)),
        _msg('m-4', 'u-bob', 'Only for money, sorry.', day(22, 10), null),
      ],
    },
    {
      id: 'c-bob-startac', listingId: 'l-alice-startac', buyerId: 'u-bob', sellerId: 'u-alice',
      messages: [_msg('m-5', 'u-bob', 'I take it.', day(4, 9), day(4, 10))],
    },
    {
      id: 'c-alice-palm', listingId: 'l-bob-palm', buyerId: 'u-alice', sellerId: 'u-bob',
      messages: [_msg('m-6', 'u-alice', 'Deal for 12000?', day(5, 9), day(5, 10))],
    },
    {
      id: 'c-bob-walkman', listingId: 'l-alice-walkman', buyerId: 'u-bob', sellerId: 'u-alice',
      messages: [_msg('m-7', 'u-bob', 'Can you hold it for me?', day(12, 9), day(12, 10))],
    },
  ];
}

/**
 * Covers the cases a deal can be in, with alice and bob each as seller and as buyer: confirmed
 * with its listing, unconfirmed on a closed or a reserved listing, and confirmed with the listing
 * gone. Only `d-startac` has a seeded review.
 */
function seedDeals(): DbDeal[] {
  return [
    { id: 'd-startac', listingId: 'l-alice-startac', sellerId: 'u-alice', buyerId: 'u-bob', confirmedAt: day(5), createdAt: day(4) },
    { id: 'd-palm', listingId: 'l-bob-palm', sellerId: 'u-bob', buyerId: 'u-alice', confirmedAt: null, createdAt: day(6) },
    { id: 'd-walkman', listingId: 'l-alice-walkman', sellerId: 'u-alice', buyerId: 'u-bob', confirmedAt: null, createdAt: day(12) },
    { id: 'd-gone', listingId: null, sellerId: 'u-bob', buyerId: 'u-alice', confirmedAt: day(3), createdAt: day(2) },
  ];
}

/**
 * Same pattern as `listing()`: defaults first, given fields over them. Neither `userId` nor
 * `partnerId` is required by the type, so a seed that forgets both still compiles.
 */
const _review = (fields: Partial<DbMarketReview> & Pick<DbMarketReview, 'id' | 'authorId' | 'rating'>): DbMarketReview => ({
    text: null, createdAt: day(15), userId: null, partnerId: null, dealId: null, ...fields,
  });

/**
 * Ratings are chosen so that averages are not all whole: carol has 4 and 5, which makes 4.5, and
 * so does `p-berlin-shop`, while alice has a single 5.
 */
function seedReviews(): DbMarketReview[] {
  return [
    _review({ id: 'r-startac', authorId: 'u-bob', rating: 5, text: 'Fast and friendly.', userId: 'u-alice', dealId: 'd-startac' }),
    _review({ id: 'r-carol-1', authorId: 'u-alice', rating: 4, text: 'Good packing.', userId: 'u-carol' }),
    _review({ id: 'r-carol-2', authorId: 'u-bob', rating: 5, userId: 'u-carol' }),
    _review({ id: 'r-p-museum-1', authorId: 'u-bob', rating: 5, text: 'A treasure trove.', partnerId: 'p-berlin-shop' }),
    _review({ id: 'r-p-museum-2', authorId: 'u-carol', rating: 4, partnerId: 'p-berlin-shop' }),
    _review({ id: 'r-p-gorbushka', authorId: 'u-dmitry', rating: 3, text: 'Prices are high.', partnerId: 'p-moscow-shop' }),
  ];
}

/**
 * With the null city counting everywhere, Berlin matches three ads, Moscow two, and any other city
 * just the last one.
 */
function seedAds(): DbAd[] {
  return [
    {
      id: 'ad-berlin-repair', advertiser: 'Retro Repair Berlin', title: 'New batteries for old phones', text: 'Any model, while you wait.',
      imageUrl: mediaUrl('nokia-8210.webp'), linkUrl: 'https://example.com/retro-repair', placement: 'feed', city: 'Berlin',
    },
    { id: 'ad-berlin-fair', advertiser: 'Gadget Fair', title: 'Retro tech fair on Sunday', text: null, imageUrl: null, linkUrl: 'https://example.com/fair', placement: 'feed', city: 'Berlin' },
    {
      id: 'ad-moscow-cases', advertiser: 'Case Studio', title: 'Leather cases made to measure', text: 'For every phone since 1995.',
      imageUrl: null, linkUrl: 'https://example.com/cases', placement: 'feed', city: 'Moscow',
    },
    { id: 'ad-everywhere', advertiser: 'Velmora', title: 'Show your shelf', text: 'Add a device and earn bytes.', imageUrl: null, linkUrl: 'https://example.com/velmora', placement: 'feed', city: null },
  ];
}

/**
 * Approved unless a seed says otherwise, so a partner meant to be waiting must pass `approved:
 * false`.
 */
const _partner = (fields: Partial<DbPartner> & Pick<DbPartner, 'id' | 'name' | 'kind' | 'city'>): DbPartner => ({
    address: null, description: null, phone: null, website: null, imageUrl: null, approved: true, sponsored: false, ...fields,
  });

/**
 * Two entries are not approved, one in Berlin and one in Saint Petersburg, so a list that forgets
 * to filter shows them. Berlin and Moscow have one sponsored partner each.
 */
function seedPartners(): DbPartner[] {
  return [
    _partner({
      id: 'p-berlin-shop', name: 'Kreuzberg Phone Museum Shop', kind: 'shop', city: 'Berlin', address: 'Oranienstraße 10',
      description: 'Phones from 1985 to 2005.', phone: '+49 30 1234567', website: 'https://example.com/kreuzberg', sponsored: true,
      imageUrl: mediaUrl('nokia-3310.webp'),
    }),
    _partner({ id: 'p-berlin-flea', name: 'Mauerpark Flea Market', kind: 'flea', city: 'Berlin', address: 'Bernauer Straße 63' }),
    _partner({ id: 'p-berlin-repair', name: 'Handy Doktor', kind: 'repair', city: 'Berlin', approved: false }),
    _partner({
      id: 'p-moscow-shop', name: 'Gorbushka Retro', kind: 'shop', city: 'Moscow', address: 'Barklaya 8', sponsored: true,
      website: 'https://example.com/gorbushka',
    }),
    _partner({ id: 'p-moscow-repair', name: 'Savelovsky Repair', kind: 'repair', city: 'Moscow', phone: '+7 495 1234567' }),
    _partner({ id: 'p-spb-flea', name: 'Udelnaya Flea Market', kind: 'flea', city: 'Saint Petersburg', address: 'Fermskoye shosse' }),
    _partner({ id: 'p-spb-museum', name: 'Museum of Soviet Arcade Machines', kind: 'museum', city: 'Saint Petersburg', approved: false }),
  ];
}

/**
 * Builds new arrays and objects on each call, so changes made to one market do not show in the
 * next. The suggestions, complaints and payments start empty, and only ids tie the rest together.
 */
export function seedMarket(): DbMarket {
  return {
    listings: seedListings(),
    deals: seedDeals(),
    conversations: seedConversations(),
    reviews: seedReviews(),
    ads: seedAds(),
    partners: seedPartners(),
    suggestions: [],
    complaints: [],
    payments: [],
    traders: [
      { id: 'u-carol', username: 'carol' },
      { id: 'u-dmitry', username: 'dmitry' },
    ],
    badges: { 'u-alice': ['verified_collector'], 'u-carol': ['verified_collector', 'early_bird'] },
    promotionEnabled: true,
  };
}

/** Marks checkouts paid, as the payment page would (all of them, or those of one listing). */
export function markPaid(market: DbMarket, listingId?: string): void {
  // Sets `paid` alone and leaves `applied` as it is, so the promotion does not take effect here.
  // Payments added later stay unpaid, repeating the call changes nothing, and a listing without
  // payments is passed over silently.
  for (const p of market.payments) if (listingId === undefined || p.listingId === listingId) p.paid = true;
}
