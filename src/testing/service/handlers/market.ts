/*
 * Runs the marketplace: listings, deals, chats, partners with their ads, and paid promotion, all
 * on the state in db.market. Each route goes through withUser, so its handler starts with a known
 * user. A sale moves through several groups: a buyer writes about a listing, the owner opens a
 * deal with that buyer, which reserves the listing, and the buyer's confirmation closes it and
 * lets both sides leave reviews. Promotion takes two steps, as checkout only records a payment and
 * a later sync applies the paid ones to their listings.
 */
import { http, HttpResponse } from 'msw';
import { db, type DbUser } from '../db';
import { detail, newId, readBody, textOrNull, type Json } from '../http';
import {
  feedPageSize,
  listingLimit,
  messagesPerMinute,
  promoProducts,
  suggestionLimit,
  type DbDeal,
  type DbListing,
  type DbMarketReview,
  type DbMessage,
  type DbPartner,
} from '../market';
import { api, site } from '../paths';
import { signedIn } from './auth';

/**
 * Narrower than what msw passes; the cast in withUser holds because the routes here use only
 * single-valued parameters.
 */
type Params = Record<string, string>;
type Handle = (user: DbUser, request: Request, params: Params) => Response | Promise<Response>;

/**
 * Fetches the market anew on each use. Keep it that way: deleting a listing replaces the listings
 * array, and a saved reference would go on showing the old one.
 */
const m = () => db.market;

/**
 * Turns a handler that needs a user into an msw resolver. When signedIn gives a Response, that is
 * the answer and the wrapped handler never runs.
 */
function withUser(handle: Handle) {
  return ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return handle(user, request, params as Params);
  };
}

/**
 * Looks among the users first, then among the market's own traders, who need no user record; an id
 * found in neither is shown as "unknown".
 */
const usernameOf = (id: string): string =>
  db.users.find((u) => u.id === id)?.username ?? m().traders.find((t) => t.id === id)?.username ?? 'unknown';

/**
 * The reverse of usernameOf with the same order of lookup. Letter case must match exactly.
 */
const userIdByName = (username: string): string | undefined =>
  db.users.find((u) => u.username === username)?.id ?? m().traders.find((t) => t.username === username)?.id;

/**
 * Rounded to two decimals: 5, 4 and 4 average 4.333, become 433 after multiplying and rounding,
 * and give 4.33. No ratings give null, as dividing by zero would give NaN.
 */
const average = (ratings: number[]): number | null =>
  ratings.length === 0 ? null : Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 100) / 100;

/**
 * Computed from reviews and deals on each request, so nothing has to be updated when those change.
 * Only confirmed deals count, and purchases count as well as sales.
 */
function sellerJson(userId: string): Json {
  const reviews = m().reviews.filter((r) => r.userId === userId);
  return {
    username: usernameOf(userId),
    rating: average(reviews.map((r) => r.rating)),
    reviews: reviews.length,
    deals: m().deals.filter((d) => d.confirmedAt !== null && (d.sellerId === userId || d.buyerId === userId)).length,
    badges: m().badges[userId] ?? [],
  };
}

/**
 * The viewer affects only is_mine; the seller block is the same for everyone.
 */
function listingJson(l: DbListing, viewerId: string): Json {
  return {
    id: l.id, kind: l.kind, title: l.title, description: l.description, price: l.price, currency: l.currency,
    grade: l.grade, has_box: l.hasBox, city: l.city, image_url: l.imageUrl, photo_urls: l.photoUrls, status: l.status,
    is_approved: l.isApproved, catalog_item_id: l.catalogItemId, bumped_at: l.bumpedAt, promoted: l.promoted,
    highlighted: l.highlighted, turbo: l.turbo, created_at: l.createdAt, seller: sellerJson(l.ownerId), is_mine: l.ownerId === viewerId,
  };
}

const dealJson = (d: DbDeal): Json => ({
  id: d.id, listing_id: d.listingId, seller_id: d.sellerId, buyer_id: d.buyerId, confirmed_at: d.confirmedAt, created_at: d.createdAt,
});

const reviewJson = (r: DbMarketReview): Json => ({
  id: r.id, author_username: usernameOf(r.authorId), rating: r.rating, text: r.text, created_at: r.createdAt,
});

const messageJson = (msg: DbMessage, viewerId: string): Json => ({
  id: msg.id, body: msg.body, created_at: msg.createdAt, read_at: msg.readAt, mine: msg.authorId === viewerId,
});

/**
 * Partner reviews share one list with user reviews and are told apart by partnerId.
 */
function partnerJson(p: DbPartner): Json {
  const reviews = m().reviews.filter((r) => r.partnerId === p.id);
  return {
    id: p.id, name: p.name, kind: p.kind, city: p.city, address: p.address, description: p.description, phone: p.phone,
    website: p.website, image_url: p.imageUrl, approved: p.approved, sponsored: p.sponsored,
    rating: average(reviews.map((r) => r.rating)), reviews: reviews.length,
  };
}

// A price as the service keeps it: a number when the text is one.
function readPrice(value: unknown): number | null | 'invalid' {
  // Null means no price was given, which is kept apart from "invalid" so that callers can allow it
  // for swaps.
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : 'invalid';
  // Accepts plain decimals only: "12.50" becomes 12.5, while "12,50", "-3" and "1e3" are invalid.
  if (typeof value !== 'string' || !/^\d+(?:\.\d+)?$/.test(value.trim())) return 'invalid';
  return Number(value.trim());
}

const numberOrNull = (text: string | null): number | null => {
  // Number turns blank text into 0, so without this check an empty price_max would hide every
  // listing that costs more than nothing.
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

/**
 * Highlighting is not part of this, so it does not move a listing up the feed.
 */
const isTop = (l: DbListing) => l.promoted || l.turbo;
const now = () => new Date().toISOString();

const findListing = (id: string) => m().listings.find((l) => l.id === id);
// Another user's listing waiting for moderation is not there for anyone but its owner.
const visibleListing = (id: string, user: DbUser) => {
  const l = findListing(id);
  return l && (l.isApproved || l.ownerId === user.id) ? l : undefined;
};

/**
 * Outsiders get undefined, so the routes answer them as if the deal did not exist.
 */
const dealOf = (id: string, user: DbUser) => m().deals.find((d) => d.id === id && (d.sellerId === user.id || d.buyerId === user.id));

/**
 * Saves a review of either a user or a partner, as set by the ids in "about". Callers must first
 * rule out a second review and a new account; only the rating and the text are handled here.
 */
function addReview(author: DbUser, about: Pick<DbMarketReview, 'userId' | 'partnerId' | 'dealId'>, body: Json): Response {
  const rating = body.rating;
  // Only the whole numbers 1 to 5 pass; 4.5 and the string "5" are refused.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) return detail('invalid_rating', 422);
  // Text is optional, and blank text is stored as null.
  const text = textOrNull(body.text)?.trim() || null;
  const review: DbMarketReview = { id: newId('r'), authorId: author.id, rating, text, createdAt: now(), ...about };
  m().reviews.unshift(review);
  return HttpResponse.json(reviewJson(review), { status: 201 });
}

/**
 * The order matters: msw uses the first handler that matches, so "/listings/mine" has to stand
 * before "/listings/:id", which would take "mine" for an id.
 */
const listingHandlers = [
  http.get(api('/listings'), withUser((user, request) => {
    const q = new URL(request.url).searchParams;
    const kind = q.get('kind');
    const city = q.get('city');
    const category = q.get('category');
    const min = numberOrNull(q.get('price_min'));
    const max = numberOrNull(q.get('price_max'));
    // A missing, negative or unreadable offset starts from the beginning.
    const offset = Math.max(0, Number.parseInt(q.get('offset') ?? '0', 10) || 0);
    // Reserved, closed and unapproved listings are dropped, even the viewer's own. Promoted and
    // turbo listings then come first, and within both groups the latest bump leads.
    const matching = m()
      .listings.filter((l) => l.status === 'active' && l.isApproved)
      .filter((l) => !kind || l.kind === kind)
      .filter((l) => !city || l.city?.toLowerCase() === city.toLowerCase())
      .filter((l) => !category || l.category === category)
      .filter((l) => {
        // Listings without a price stay only while no bound is set; one bound is enough to drop
        // them.
        if (min === null && max === null) return true;
        // A stored price can also be text, which is read as a number for the comparison.
        const price = typeof l.price === 'number' ? l.price : numberOrNull(l.price);
        return price !== null && (min === null || price >= min) && (max === null || price <= max);
      })
      .toSorted((a, b) => Number(isTop(b)) - Number(isTop(a)) || b.bumpedAt.localeCompare(a.bumpedAt));
    // A page size set in the market state takes the place of the default one.
    const page = matching.slice(offset, offset + (m().feedPageSize ?? feedPageSize));
    return HttpResponse.json({
      items: page.map((l) => listingJson(l, user.id)),
      offset,
      has_more: offset + page.length < matching.length,
    });
  })),

  http.get(api('/listings/mine'), withUser((user) =>
    HttpResponse.json(
      m().listings.filter((l) => l.ownerId === user.id).toSorted((a, b) => b.createdAt.localeCompare(a.createdAt)).map((l) => listingJson(l, user.id)),
    ),
  )),

  http.get(api('/listings/:id'), withUser((user, _request, params) => {
    const l = visibleListing(params.id, user);
    return l ? HttpResponse.json(listingJson(l, user.id)) : detail('listing_not_found', 404);
  })),

  http.post(api('/listings'), withUser(async (user, request) => {
    const body = await readBody(request);
    const kind = body.kind;
    if (kind !== 'sell' && kind !== 'swap') return detail('invalid_kind', 422);
    // Reserved listings count towards the limit too; closing or deleting one frees a place.
    const open = m().listings.filter((l) => l.ownerId === user.id && l.status !== 'closed').length;
    if (open >= listingLimit) return detail('listing_limit_reached', 422);
    const itemId = textOrNull(body.collection_item_id);
    const item = itemId === null ? undefined : db.shelfItems.find((i) => i.id === itemId && i.ownerId === user.id);
    // An item on another user's shelf gets the same answer as one that does not exist.
    if (itemId !== null && !item) return detail('item_not_found', 404);
    const model = item?.catalogItemId ? db.catalog.find((c) => c.id === item.catalogItemId) : undefined;
    // For a shelf item the title in the body is ignored: its custom title is used, then brand and
    // model, then "Device". Only a listing without an item takes its title from the body.
    const title = item ? (item.customTitle?.trim() || (model ? `${model.brand} ${model.model}` : 'Device')) : (textOrNull(body.title)?.trim() ?? '');
    if (title.length < 2) return detail('listing_title_too_short', 422);
    const price = readPrice(body.price);
    if (price === 'invalid') return detail('listing_price_invalid', 422);
    // A swap may go without a price, a sale may not.
    if (kind === 'sell' && price === null) return detail('listing_price_required', 422);
    // One timestamp for both fields, so a new listing's bump time equals its creation time.
    const created = now();
    // For a shelf item the grade, box and pictures come from the item and not from the body. Photo
    // addresses are copied into a new array, so photos added to the item later do not appear here.
    const l: DbListing = {
      id: newId('l'), ownerId: user.id, kind, title, description: textOrNull(body.description), price,
      currency: textOrNull(body.currency) ?? 'RUB', grade: item ? item.grade : textOrNull(body.grade),
      hasBox: item ? item.hasBox : body.has_box === true, city: textOrNull(body.city), imageUrl: item?.imageUrl ?? null,
      photoUrls: item?.photos.map((p) => p.imageUrl) ?? [], status: 'active', isApproved: true,
      catalogItemId: item?.catalogItemId ?? null, collectionItemId: itemId, category: model?.category ?? 'phone',
      bumpedAt: created, promoted: false, highlighted: false, turbo: false, createdAt: created,
    };
    m().listings.unshift(l);
    return HttpResponse.json(listingJson(l, user.id), { status: 201 });
  })),

  http.patch(api('/listings/:id'), withUser(async (user, request, params) => {
    const l = visibleListing(params.id, user);
    if (!l) return detail('listing_not_found', 404);
    // Listings hidden from the user have already ended as 404, so 403 is given only for those they
    // can see.
    if (l.ownerId !== user.id) return detail('not_owner', 403);
    const body = await readBody(request);
    const status = body.status;
    if (status !== undefined && status !== 'active' && status !== 'reserved' && status !== 'closed') return detail('invalid_status', 422);
    // Tests for the key and not its value, so an explicit null counts as an edit. A body with only
    // a status passes, which lets an owner reopen a closed listing.
    const editsFields = ['title', 'description', 'price', 'city'].some((k) => k in body);
    if (editsFields && l.status === 'closed') return detail('listing_closed', 409);
    // Without a price in the body the stored one goes through the same checks and is written back
    // unchanged.
    const price = 'price' in body ? readPrice(body.price) : l.price;
    if (price === 'invalid') return detail('listing_price_invalid', 422);
    if (l.kind === 'sell' && price === null) return detail('listing_price_required', 422);
    if ('title' in body) {
      const title = textOrNull(body.title)?.trim() ?? '';
      // The last possible refusal. Nothing is written before it, so a refused request leaves the
      // listing as it was; keep new checks above the first assignment.
      if (title.length < 2) return detail('listing_title_too_short', 422);
      l.title = title;
    }
    // Blank text or null clears the field; leaving the key out keeps the old value.
    if ('description' in body) l.description = textOrNull(body.description)?.trim() || null;
    if ('city' in body) l.city = textOrNull(body.city)?.trim() || null;
    l.price = price;
    if (status !== undefined) l.status = status;
    return HttpResponse.json(listingJson(l, user.id));
  })),

  http.delete(api('/listings/:id'), withUser((user, _request, params) => {
    const l = visibleListing(params.id, user);
    if (!l) return detail('listing_not_found', 404);
    if (l.ownerId !== user.id) return detail('not_owner', 403);
    m().listings = m().listings.filter((x) => x.id !== l.id);
    // Deals outlive their listing with a null listingId, so they can still be confirmed and
    // reviewed.
    for (const d of m().deals) if (d.listingId === l.id) d.listingId = null;
    return new HttpResponse(null, { status: 204 });
  })),

  http.post(api('/listings/:id/complaints'), withUser(async (user, request, params) => {
    const l = visibleListing(params.id, user);
    if (!l) return detail('listing_not_found', 404);
    // One complaint per user and listing, whatever the reason.
    if (m().complaints.some((c) => c.listingId === l.id && c.userId === user.id)) return detail('complaint_already_sent', 409);
    const body = await readBody(request);
    m().complaints.push({ listingId: l.id, userId: user.id, reason: textOrNull(body.reason) });
    return new HttpResponse(null, { status: 204 });
  })),

  http.post(api('/listings/:id/deal'), withUser(async (user, request, params) => {
    const l = visibleListing(params.id, user);
    if (!l) return detail('listing_not_found', 404);
    if (l.ownerId !== user.id) return detail('not_owner', 403);
    if (l.status === 'closed') return detail('listing_closed', 409);
    const body = await readBody(request);
    const buyerId = userIdByName(textOrNull(body.buyer_username) ?? '');
    // Only someone who has written about this very listing can be named as the buyer. The chat
    // route stores a conversation only together with its first message, so having one means having
    // written.
    const wrote = m().conversations.some((c) => c.listingId === l.id && c.buyerId === buyerId);
    if (!buyerId || !wrote) return detail('conversation_not_found', 404);
    const deal: DbDeal = { id: newId('d'), listingId: l.id, sellerId: user.id, buyerId, confirmedAt: null, createdAt: now() };
    m().deals.unshift(deal);
    // Takes the listing out of the public feed, which shows only active ones, until the deal is
    // confirmed or the owner changes the status.
    l.status = 'reserved';
    return HttpResponse.json(dealJson(deal), { status: 201 });
  })),
];

const dealHandlers = [
  http.get(api('/deals'), withUser((user) =>
    HttpResponse.json(m().deals.filter((d) => d.sellerId === user.id || d.buyerId === user.id).map(dealJson)),
  )),

  http.post(api('/deals/:id/confirm'), withUser((user, _request, params) => {
    const deal = dealOf(params.id, user);
    if (!deal) return detail('deal_not_found', 404);
    // The seller can see the deal but not confirm it, and so gets 403 instead of 404.
    if (deal.buyerId !== user.id) return detail('not_buyer', 403);
    // A repeated confirmation keeps the first time and does not close the listing again, which
    // matters if the owner has reopened it since.
    if (deal.confirmedAt === null) {
      deal.confirmedAt = now();
      // The listing may have been deleted in the meantime; the deal is confirmed all the same.
      const l = deal.listingId === null ? undefined : findListing(deal.listingId);
      if (l) l.status = 'closed';
    }
    return HttpResponse.json(dealJson(deal));
  })),

  http.post(api('/deals/:id/review'), withUser(async (user, request, params) => {
    const deal = dealOf(params.id, user);
    if (!deal) return detail('deal_not_found', 404);
    if (deal.confirmedAt === null) return detail('deal_not_confirmed', 409);
    // Checked per author, so the buyer and the seller can each leave one review for the same deal.
    if (m().reviews.some((r) => r.dealId === deal.id && r.authorId === user.id)) return detail('review_already_left', 409);
    if (db.newAccountIds.includes(user.id)) return detail('review_account_too_new', 403);
    // The review is about the other side: the seller rates the buyer, and the buyer the seller.
    const other = deal.sellerId === user.id ? deal.buyerId : deal.sellerId;
    return addReview(user, { userId: other, partnerId: null, dealId: deal.id }, await readBody(request));
  })),

  http.get(api('/users/:username/seller'), withUser((_user, _request, params) => {
    const id = userIdByName(params.username);
    if (!id) return detail('user_not_found', 404);
    return HttpResponse.json({ ...sellerJson(id), reviews_list: m().reviews.filter((r) => r.userId === id).map(reviewJson) });
  })),
];

const conversationOf = (id: string, user: DbUser) => m().conversations.find((c) => c.id === id && (c.buyerId === user.id || c.sellerId === user.id));

/**
 * Checks a message and appends it to the given array, returning either the message or the refusal.
 * The array need not belong to a stored conversation yet, which the first message about a listing
 * relies on.
 */
function send(user: DbUser, messages: DbMessage[], body: Json): DbMessage | Response {
  const text = textOrNull(body.body)?.trim() ?? '';
  if (text === '') return detail('empty_message', 422);
  // ISO strings in UTC sort by time, so they can be compared as text.
  const minuteAgo = new Date(Date.now() - 60_000).toISOString();
  // Counts the user's messages in all conversations together, so switching chats does not get
  // round the limit.
  const recent = m().conversations.flatMap((c) => c.messages).filter((x) => x.authorId === user.id && x.createdAt > minuteAgo);
  if (recent.length >= messagesPerMinute) return detail('message_rate_limit', 429);
  const msg: DbMessage = { id: newId('m'), authorId: user.id, body: text, createdAt: now(), readAt: null };
  messages.push(msg);
  return msg;
}

const chatHandlers = [
  http.get(api('/chat'), withUser((user) => {
    // A conversation without messages is left out, so "last" below is always found and its
    // fallbacks only satisfy the types.
    const mine = m().conversations.filter((c) => (c.buyerId === user.id || c.sellerId === user.id) && c.messages.length > 0);
    const entries = mine.map((c) => {
      // New messages are appended, so the last element is the newest.
      const last = c.messages.at(-1);
      return {
        id: c.id,
        listing_id: c.listingId,
        listing_title: findListing(c.listingId)?.title ?? '',
        peer_username: usernameOf(c.buyerId === user.id ? c.sellerId : c.buyerId),
        last_message_at: last?.createdAt ?? now(),
        last_message: last?.body ?? null,
        unread: c.messages.filter((x) => x.authorId !== user.id && x.readAt === null).length,
      };
    });
    return HttpResponse.json(entries.toSorted((a, b) => b.last_message_at.localeCompare(a.last_message_at)));
  })),

  http.get(api('/chat/:id/messages'), withUser((user, _request, params) => {
    const c = conversationOf(params.id, user);
    if (!c) return detail('conversation_not_found', 404);
    // Built before the messages are marked, so those being read for the first time still go out
    // with a null read_at; the next request shows the time.
    const answer = c.messages.map((x) => messageJson(x, user.id));
    const seen = now();
    // Only the other side's messages are marked. The user's own get their read time when the other
    // person opens the chat.
    for (const x of c.messages) if (x.authorId !== user.id && x.readAt === null) x.readAt = seen;
    return HttpResponse.json(answer);
  })),

  http.post(api('/chat/:id/messages'), withUser(async (user, request, params) => {
    const c = conversationOf(params.id, user);
    if (!c) return detail('conversation_not_found', 404);
    const sent = send(user, c.messages, await readBody(request));
    return sent instanceof Response ? sent : HttpResponse.json(messageJson(sent, user.id), { status: 201 });
  })),

  http.post(api('/chat/listings/:id'), withUser(async (user, request, params) => {
    const l = visibleListing(params.id, user);
    if (!l) return detail('listing_not_found', 404);
    if (l.ownerId === user.id) return detail('own_listing', 422);
    if (l.status === 'closed') return detail('listing_closed', 409);
    // There is one conversation per listing and buyer, so writing again from the listing continues
    // the same chat.
    let c = m().conversations.find((x) => x.listingId === l.id && x.buyerId === user.id);
    const body = await readBody(request);
    // For a first message this is a new array that send fills before any conversation exists. If
    // send refuses, nothing is stored and no empty chat is left behind.
    const messages = c?.messages ?? [];
    const sent = send(user, messages, body);
    if (sent instanceof Response) return sent;
    if (!c) {
      // Takes over the array that already holds the sent message; a copy made before send would be
      // missing it.
      c = { id: newId('c'), listingId: l.id, buyerId: user.id, sellerId: l.ownerId, messages };
      m().conversations.unshift(c);
    }
    return HttpResponse.json(messageJson(sent, user.id), { status: 201 });
  })),
];

/**
 * Here too the fixed path "/partners/cities" has to come before "/partners/:id", or "cities" would
 * be looked up as a partner id.
 */
const partnerHandlers = [
  http.get(api('/ads'), withUser((_user, request) => {
    const q = new URL(request.url).searchParams;
    const placement = q.get('placement') ?? 'feed';
    const city = q.get('city');
    // Ads without a city run everywhere, and a request without a city gets the ads of all cities.
    const ads = m().ads.filter((a) => a.placement === placement && (city === null || a.city === null || a.city.toLowerCase() === city.toLowerCase()));
    return HttpResponse.json(
      ads.map((a) => ({ id: a.id, advertiser: a.advertiser, title: a.title, text: a.text, image_url: a.imageUrl, link_url: a.linkUrl })),
    );
  })),

  http.get(api('/partners/cities'), withUser(() => {
    const counts = new Map<string, number>();
    // Cities are grouped by exact spelling, and the largest count comes first, with ties ordered
    // by name.
    for (const p of m().partners) counts.set(p.city, (counts.get(p.city) ?? 0) + 1);
    return HttpResponse.json([...counts].toSorted((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([city, count]) => ({ city, count })));
  })),

  http.post(api('/partners/suggest'), withUser(async (user, request) => {
    const body = await readBody(request);
    const name = textOrNull(body.name)?.trim();
    const city = textOrNull(body.city)?.trim();
    if (!name || !city || !['shop', 'flea', 'repair'].includes(String(body.kind))) return detail('invalid_suggestion', 422);
    // Counts all the user's stored suggestions with no time window, so waiting does not free a
    // place.
    if (m().suggestions.filter((s) => s.userId === user.id).length >= suggestionLimit) return detail('suggestion_limit', 429);
    m().suggestions.push({ userId: user.id, fields: body });
    return HttpResponse.json({ status: 'pending' }, { status: 201 });
  })),

  http.get(api('/partners'), withUser((_user, request) => {
    const q = new URL(request.url).searchParams;
    const city = q.get('city') ?? '';
    const kind = q.get('kind');
    const found = m()
      .partners.filter((p) => p.city.toLowerCase() === city.trim().toLowerCase() && (kind === null || p.kind === kind))
      .toSorted((a, b) => Number(b.sponsored) - Number(a.sponsored));
    return HttpResponse.json(found.map(partnerJson));
  })),

  http.get(api('/partners/:id'), withUser((_user, _request, params) => {
    const p = m().partners.find((x) => x.id === params.id);
    return p ? HttpResponse.json(partnerJson(p)) : detail('partner_not_found', 404);
  })),

  http.get(api('/partners/:id/reviews'), withUser((_user, _request, params) => {
    if (!m().partners.some((x) => x.id === params.id)) return detail('partner_not_found', 404);
    return HttpResponse.json(m().reviews.filter((r) => r.partnerId === params.id).map(reviewJson));
  })),

  http.post(api('/partners/:id/reviews'), withUser(async (user, request, params) => {
    const p = m().partners.find((x) => x.id === params.id);
    if (!p) return detail('partner_not_found', 404);
    // One review per user and partner, unlike deals, where each new deal allows another.
    if (m().reviews.some((r) => r.partnerId === p.id && r.authorId === user.id)) return detail('review_already_left', 409);
    if (db.newAccountIds.includes(user.id)) return detail('review_account_too_new', 403);
    return addReview(user, { userId: null, partnerId: p.id, dealId: null }, await readBody(request));
  })),
];

/**
 * Gives a listing what was paid for. A bump only renews its time, so it still ranks below promoted
 * listings; the last branch turns on the turbo flag, the highlight and a bump together, and takes
 * any product not named above it.
 */
function applyPayment(product: string, l: DbListing): void {
  const bumped = now();
  if (product === 'bump') l.bumpedAt = bumped;
  else if (product === 'top') l.promoted = true;
  else if (product === 'highlight') l.highlighted = true;
  else {
    l.turbo = true;
    l.highlighted = true;
    l.bumpedAt = bumped;
  }
}

const billingHandlers = [
  http.get(api('/billing/promo/products'), withUser(() => {
    if (!m().promotionEnabled) return detail('promotion_disabled', 501);
    return HttpResponse.json(promoProducts.map(({ product, price, currency, days }) => ({ product, price, currency, days })));
  })),

  http.post(api('/billing/promo/checkout'), withUser(async (user, request) => {
    if (!m().promotionEnabled) return detail('promotion_disabled', 501);
    const body = await readBody(request);
    const l = visibleListing(textOrNull(body.listing_id) ?? '', user);
    // Unlike the listing routes, another user's visible listing is reported as not found and not
    // as 403.
    if (!l || l.ownerId !== user.id) return detail('listing_not_found', 404);
    if (!l.isApproved || l.status !== 'active') return detail('listing_not_promotable', 409);
    const product = promoProducts.find((p) => p.product === body.product);
    if (!product) return detail('unknown_product', 422);
    const email = textOrNull(body.email)?.trim() || null;
    // The email is demanded only for products marked as needing one; otherwise a blank one is
    // stored as null.
    if (product.needsEmail && email === null) return detail('email_required', 422);
    const paymentId = newId('pay');
    // The payment starts unpaid and the listing is not touched yet.
    m().payments.push({ id: paymentId, userId: user.id, listingId: l.id, product: product.product, email, paid: false, applied: false });
    return HttpResponse.json({ payment_id: paymentId, confirmation_url: site(`/pay/${paymentId}`) });
  })),

  http.post(api('/billing/sync'), withUser((user) => {
    for (const p of m().payments) {
      // The applied flag makes the sync repeatable: without it a paid bump would renew the
      // listing's time on every call.
      if (p.userId !== user.id || !p.paid || p.applied) continue;
      const l = findListing(p.listingId);
      if (l) applyPayment(p.product, l);
      // Set even when the listing is gone, so such a payment is not tried again.
      p.applied = true;
    }
    return HttpResponse.json({ status: 'ok' });
  })),
];

/**
 * The groups share no paths, so their order here is free; only the order within a group matters.
 */
export const marketHandlers = [...listingHandlers, ...dealHandlers, ...chatHandlers, ...partnerHandlers, ...billingHandlers];
