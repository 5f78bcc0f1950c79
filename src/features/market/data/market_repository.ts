/*
 * Turns calls for listings, deals, chat, ads, partners and promotion into HTTP requests and their
 * JSON answers into domain objects. Each method hands `_guard` two functions: one that sends the
 * request through the api client and one that reads the answer. The guard maps a failed request
 * through `_table` and an unreadable answer to one shared exception, so callers deal with
 * `MarketException` alone. The repository keeps no data of its own; paging, caching and reloading
 * are left to the holders that call it.
 */
import type { Json } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { failureGuard, type FailureTable } from '../../../core/network/failure_guard';
import { provider } from '../../../core/state/holder';
import { Ad } from '../domain/ad';
import { ChatMessage, Conversation } from '../domain/conversation';
import { Deal, Review, SellerProfile } from '../domain/deal';
import type { FeedFilters } from '../domain/feed_filters';
import { Listing, ListingPage } from '../domain/listing';
import type { ListingDraft } from '../domain/listing_draft';
import { MarketException, MarketFailure } from '../domain/market_failure';
import { CityCount, Partner } from '../domain/partner';
import { PromoCheckout, PromoProduct } from '../domain/promotion';

/** The market's only way to the service; every failure arrives as a `MarketException`. */
export interface MarketRepository {
  /**
   * Gives one page starting at `offset`, which is 0 when left out; `hasMore` on the page tells
   * whether another follows.
   */
  feed(filters: FeedFilters, offset?: number): Promise<ListingPage>;
  mine(): Promise<Listing[]>;
  listing(id: string): Promise<Listing>;
  create(draft: ListingDraft): Promise<Listing>;
  /** `fields` are sent as they are. */
  update(id: string, fields: Json): Promise<Listing>;
  delete(id: string): Promise<void>;
  complainListing(id: string, reason: string | null): Promise<void>;
  proposeDeal(listingId: string, buyerUsername: string): Promise<Deal>;
  deals(): Promise<Deal[]>;
  confirmDeal(dealId: string): Promise<Deal>;
  reviewDeal(dealId: string, rating: number, text: string | null): Promise<Review>;
  inbox(): Promise<Conversation[]>;
  messages(conversationId: string): Promise<ChatMessage[]>;
  sendMessage(conversationId: string, body: string): Promise<ChatMessage>;
  /**
   * Takes a listing's id, not a conversation's, and gives back the message that was sent.
   */
  startConversation(listingId: string, body: string): Promise<ChatMessage>;
  /**
   * A null or blank city asks for ads without naming a city.
   */
  ads(city: string | null, placement: string): Promise<Ad[]>;
  partners(city: string, kind: string | null): Promise<Partner[]>;
  partnerCities(): Promise<CityCount[]>;
  partner(id: string): Promise<Partner>;
  partnerReviews(id: string): Promise<Review[]>;
  reviewPartner(id: string, rating: number, text: string | null): Promise<Review>;
  suggestPartner(fields: Json): Promise<void>;
  seller(username: string): Promise<SellerProfile>;
  promoProducts(): Promise<PromoProduct[]>;
  promoCheckout(listingId: string, product: string, email: string | null): Promise<PromoCheckout>;
  /**
   * Resolves without a value, so a caller who wants to see a promotion applied has to read the
   * listing again.
   */
  syncBilling(): Promise<void>;
}

/**
 * Statuses without a row, such as 400 and 500, end as `unknown`, while a request without any
 * response is `network`. The three statuses under `rejected` are told apart by the service's
 * detail and by the cause, which the exception carries along; a 429 may be retried where a 422 may
 * not.
 */
const _table: FailureTable<MarketFailure> = {
  rows: [
    { status: [403, 422, 429], failure: MarketFailure.rejected },
    { status: 404, failure: MarketFailure.notFound },
    { status: 409, failure: MarketFailure.conflict },
    { status: 501, failure: MarketFailure.notAvailable },
    { status: [502, 503], failure: MarketFailure.unavailable },
  ],
  network: MarketFailure.network,
  unknown: MarketFailure.unknown,
};

// An answer that does not read is a fault of the reply, the same each time: one value for all.
const _unreadable = new MarketException(MarketFailure.unknown);

// A date-time that does not parse is a type error of the one reader too, so it ends here as
// `unknown` and no holder is left loading on an error nobody catches.
const _guard = failureGuard(
  _table,
  (failure, cause) => (cause === undefined ? _unreadable : new MarketException(failure, cause.detail ?? null, cause)),
  { unreadable: MarketFailure.unknown },
);

/**
 * Makes a reader for a whole list out of a reader for one element. An element that fails to read
 * throws out of `map`, so there is never a partial list. `map` also passes the index and the
 * array, so `read` must not take a second parameter of its own.
 */
const _list =
  <T>(read: (json: unknown) => T) =>
  (answer: unknown): T[] => {
    // Without this check null or an object would fail on `map` with a less clear message. The
    // guard reports this error as an unreadable answer.
    if (!Array.isArray(answer)) throw new TypeError('The answer: not a JSON array');
    return answer.map(read);
  };

/**
 * Reader for calls whose reply is of no use. It never looks at the answer, so the shape of the
 * body cannot make a completed call fail.
 */
const _ignore = (): void => undefined;

// Ids go into a path as one segment, so a crafted id cannot reach another endpoint.
const _seg = encodeURIComponent;

/**
 * The request is passed as an arrow function, so building the query or body and sending it both
 * happen under the guard and not before it. The `fromJson` readers are handed over apart from
 * their class, so they must not rely on `this`.
 */
export class RestMarketRepository implements MarketRepository {
  constructor(private readonly client: ApiClient) {}

  feed(filters: FeedFilters, offset = 0): Promise<ListingPage> {
    // `toQuery` puts the filters and the offset together: kind 'swap', city ' Berlin ' and offset
    // 20 become kind=swap, city=Berlin, offset=20.
    return _guard(() => this.client.get('/listings', { query: filters.toQuery(offset) }), ListingPage.fromJson);
  }

  mine(): Promise<Listing[]> {
    return _guard(() => this.client.get('/listings/mine'), _list(Listing.fromJson));
  }

  listing(id: string): Promise<Listing> {
    return _guard(() => this.client.get(`/listings/${_seg(id)}`), Listing.fromJson);
  }

  create(draft: ListingDraft): Promise<Listing> {
    return _guard(() => this.client.post('/listings', draft.toJson()), Listing.fromJson);
  }

  update(id: string, fields: Json): Promise<Listing> {
    return _guard(() => this.client.patch(`/listings/${_seg(id)}`, fields), Listing.fromJson);
  }

  delete(id: string): Promise<void> {
    return _guard(() => this.client.delete(`/listings/${_seg(id)}`), _ignore);
  }

  complainListing(id: string, reason: string | null): Promise<void> {
    // A null reason stays in the body as `reason: null`; the key is not left out.
    return _guard(() => this.client.post(`/listings/${_seg(id)}/complaints`, { reason }), _ignore);
  }

  proposeDeal(listingId: string, buyerUsername: string): Promise<Deal> {
    // The buyer is named by username. The service answers `notFound` when that user has no
    // conversation about the listing.
    return _guard(() => this.client.post(`/listings/${_seg(listingId)}/deal`, { buyer_username: buyerUsername }), Deal.fromJson);
  }

  deals(): Promise<Deal[]> {
    return _guard(() => this.client.get('/deals'), _list(Deal.fromJson));
  }

  confirmDeal(dealId: string): Promise<Deal> {
    // Posts without a body; the deal in the path is all the service gets.
    return _guard(() => this.client.post(`/deals/${_seg(dealId)}/confirm`), Deal.fromJson);
  }

  reviewDeal(dealId: string, rating: number, text: string | null): Promise<Review> {
    return _guard(() => this.client.post(`/deals/${_seg(dealId)}/review`, { rating, text }), Review.fromJson);
  }

  inbox(): Promise<Conversation[]> {
    return _guard(() => this.client.get('/chat'), _list(Conversation.fromJson));
  }

  messages(conversationId: string): Promise<ChatMessage[]> {
    return _guard(() => this.client.get(`/chat/${_seg(conversationId)}/messages`), _list(ChatMessage.fromJson));
  }

  sendMessage(conversationId: string, body: string): Promise<ChatMessage> {
    return _guard(() => this.client.post(`/chat/${_seg(conversationId)}/messages`, { body }), ChatMessage.fromJson);
  }

  startConversation(listingId: string, body: string): Promise<ChatMessage> {
    return _guard(() => this.client.post(`/chat/listings/${_seg(listingId)}`, { body }), ChatMessage.fromJson);
  }

  ads(city: string | null, placement: string): Promise<Ad[]> {
    const query: Record<string, string> = { placement };
    // Null and '   ' both end up falsy and leave the city out of the query, while ' Berlin' is
    // sent as 'Berlin'.
    const trimmed = city?.trim();
    if (trimmed) query.city = trimmed;
    return _guard(() => this.client.get('/ads', { query }), _list(Ad.fromJson));
  }

  partners(city: string, kind: string | null): Promise<Partner[]> {
    const query: Record<string, string | number> = { city };
    // Only null leaves the kind out; an empty string would be sent as it is.
    if (kind !== null) query.kind = kind;
    // The partner list is not paged.
    query.offset = 0;
    return _guard(() => this.client.get('/partners', { query }), _list(Partner.fromJson));
  }

  partnerCities(): Promise<CityCount[]> {
    return _guard(() => this.client.get('/partners/cities'), _list(CityCount.fromJson));
  }

  partner(id: string): Promise<Partner> {
    return _guard(() => this.client.get(`/partners/${_seg(id)}`), Partner.fromJson);
  }

  partnerReviews(id: string): Promise<Review[]> {
    return _guard(() => this.client.get(`/partners/${_seg(id)}/reviews`), _list(Review.fromJson));
  }

  reviewPartner(id: string, rating: number, text: string | null): Promise<Review> {
    return _guard(() => this.client.post(`/partners/${_seg(id)}/reviews`, { rating, text }), Review.fromJson);
  }

  suggestPartner(fields: Json): Promise<void> {
    return _guard(() => this.client.post('/partners/suggest', fields), _ignore);
  }

  seller(username: string): Promise<SellerProfile> {
    // Usernames are encoded like ids, so 'bob smith' goes out as `/users/bob%20smith/seller`.
    return _guard(() => this.client.get(`/users/${_seg(username)}/seller`), SellerProfile.fromJson);
  }

  promoProducts(): Promise<PromoProduct[]> {
    return _guard(() => this.client.get('/billing/promo/products'), _list(PromoProduct.fromJson));
  }

  promoCheckout(listingId: string, product: string, email: string | null): Promise<PromoCheckout> {
    return _guard(
      () => this.client.post('/billing/promo/checkout', { listing_id: listingId, product, email }),
      PromoCheckout.fromJson,
    );
  }

  syncBilling(): Promise<void> {
    return _guard(() => this.client.post('/billing/sync'), _ignore);
  }
}

/**
 * Kept alive, unlike the holders for lists and details, because the repository has no data that
 * could grow stale. It watches the api client provider and does not just read it once, so it
 * follows a change of client.
 */
export const marketRepositoryProvider = provider<MarketRepository>((ref) => new RestMarketRepository(ref.watch(apiClientProvider)), {
  keepAlive: true,
  name: 'marketRepositoryProvider',
});
