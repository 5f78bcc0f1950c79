/*
 * Builds the home feed and keeps the likes given to stories, posts and facts. Feed pages are cut
 * from the sorted cards by an offset that travels inside the cursor. Putting and deleting a like
 * share one function, which finds the target, applies the refusal rules to new likes only and
 * answers with the fresh count. A count is the target's stored outside likes plus the entries in
 * db.feed.likes, so the feed, the exhibit and the like answers agree. The last handler counts a
 * model's owners around the asking user.
 */
import { http, HttpResponse } from 'msw';
import { db, type DbUser } from '../db';
import { dailyFeedLikeLimit, type DbFeedCard, type DbLikeKind } from '../feed';
import { detail } from '../http';
import { api } from '../paths';
import { signedIn } from './auth';
import { factJson } from './facts';

const pageLimit = 20;
/**
 * Typed as plain strings so that includes accepts a raw path parameter; the casts to DbLikeKind in
 * like rely on this check having passed.
 */
const likeKinds: readonly string[] = ['story', 'post', 'fact'];

// Opaque to the app: it hands back what it was given.
const cursorOf = (offset: number) => btoa(`after:${offset}`);
/**
 * No cursor means the start, and null means a cursor that cannot be read, which the feed answers
 * with bad_cursor. A cursor made from offset 20 decodes to "after:20" and gives 20.
 */
function offsetOf(cursor: string | null): number | null {
  if (cursor === null) return 0;
  // atob throws on text that is not base64. The empty result then fails the pattern below, so both
  // kinds of bad cursor end as null.
  const text = (() => {
    try {
      return atob(cursor);
    } catch {
      return '';
    }
  })();
  const m = /^after:(\d+)$/.exec(text);
  return m ? Number(m[1]) : null;
}

const likesOf = (kind: DbLikeKind, id: string) => db.feed.likes.filter((l) => l.kind === kind && l.id === id);
/**
 * Outside likes belong to no user in db: 12 of them plus 2 recorded likes give 14, and only the
 * recorded ones can set "liked".
 */
const likeState = (kind: DbLikeKind, id: string, outside: number, user: DbUser) => ({
  like_count: outside + likesOf(kind, id).length,
  liked: likesOf(kind, id).some((l) => l.userId === user.id),
});

function cardJson(c: DbFeedCard, user: DbUser) {
  // Absent optional fields are sent as null, but the two like fields are added for stories alone.
  const json: Record<string, unknown> = {
    kind: c.kind, id: c.id, at: c.at, username: c.username,
    title: c.title ?? null, text: c.text ?? null, owned_from: c.ownedFrom ?? null, owned_to: c.ownedTo ?? null,
    image_url: c.imageUrl ?? null,
    ...(c.kind === 'story' ? likeState('story', c.id, c.outsideLikes ?? 0, user) : {}),
  };
  // Left out when undefined, unlike the fields above, which are sent as null.
  if (c.itemsCount !== undefined) json.items_count = c.itemsCount;
  return json;
}

/** What a like is given to: its owner's name (a story's author; null where nobody owns it) and its outside likes. */
function likeTarget(kind: DbLikeKind, id: string): { owner: string | null; outside: number } | null {
  if (kind === 'story') {
    const card = db.feed.cards.find((c) => c.kind === 'story' && c.id === id);
    return card ? { owner: card.username, outside: card.outsideLikes ?? 0 } : null;
  }
  // With a null owner the own-like rule never applies, so an author may like their own approved
  // fact.
  if (kind === 'fact') return db.facts.items.some((f) => f.id === id && f.status === 'approved') ? { owner: null, outside: 0 } : null;
  const post = db.community.posts.find((p) => p.id === id);
  return post ? { owner: post.author, outside: post.outsideLikes } : null;
}

/** Why the service refuses a new like, or null: own story, a new account, an empty shelf, the day's limit. */
function refusal(owner: string | null, liker: DbUser): Response | null {
  // Targets carry the owner's username rather than an id, so names are compared, ignoring case.
  if (owner !== null && owner.toLowerCase() === liker.username.toLowerCase()) return detail('like_own', 403);
  if (db.newAccountIds.includes(liker.id)) return detail('like_account_too_new', 403);
  // A memory or a dream does not qualify; at least one item must have the status "physical".
  if (!db.shelfItems.some((i) => i.ownerId === liker.id && i.status === 'physical')) return detail('like_needs_item', 403);
  const today = new Date().toISOString().slice(0, 10);
  // Counts the likes still held from today's UTC date. Taking one back removes its entry and so
  // frees a place.
  const givenToday = db.feed.likes.filter((l) => l.userId === liker.id && l.at.startsWith(today)).length;
  if (givenToday >= dailyFeedLikeLimit) return detail('like_daily_limit', 429);
  return null;
}

function like(request: Request, params: Record<string, unknown>, liked: boolean): Response {
  const user = signedIn(request);
  if (user instanceof Response) return user;
  const kind = String(params.kind);
  const id = String(params.id);
  if (!likeKinds.includes(kind)) return detail('not_found', 404);
  const target = likeTarget(kind as DbLikeKind, id);
  if (!target) return detail('not_found', 404);
  // Makes a repeated put harmless: a user who already holds the like skips the refusal rules, adds
  // no second entry and gets the current state, even at the daily limit.
  const holds = likesOf(kind as DbLikeKind, id).some((l) => l.userId === user.id);
  if (liked && !holds) {
    const refused = refusal(target.owner, user);
    if (refused) return refused;
    db.feed.likes.push({ kind: kind as DbLikeKind, id, userId: user.id, at: new Date().toISOString() });
  }
  // Taking a like back is never refused, and without a like to remove it changes nothing.
  if (!liked) db.feed.likes = db.feed.likes.filter((l) => !(l.kind === kind && l.id === id && l.userId === user.id));
  return HttpResponse.json(likeState(kind as DbLikeKind, id, target.outside, user));
}

/**
 * Two nulls do not match, so users without a city are not counted as living in the same one.
 */
const sameText = (a: string | null, b: string | null) => a !== null && b !== null && a.toLowerCase() === b.toLowerCase();

/** Everyone who has a model on the shelf or among their memories; a dream is no holding. */
function holdersOf(catalogItemId: string) {
  // A set counts an owner once, however many copies of the model they have.
  const holding = (status: 'physical' | 'memory') =>
    new Set(db.shelfItems.filter((i) => i.catalogItemId === catalogItemId && i.status === status).map((i) => i.ownerId));
  const physical = holding('physical');
  const memory = holding('memory');
  // Someone with both a physical item and a memory appears once here but in both counts: 3
  // physical and 2 memory owners with one in common make 4 users.
  const users = db.users.filter((u) => physical.has(u.id) || memory.has(u.id));
  return { users, physical: physical.size, memory: memory.size };
}

export const feedHandlers = [
  // Newest first, in pages; "next_cursor" is null on the last page.
  http.get(api('/feed'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const query = new URL(request.url).searchParams;
    const offset = offsetOf(query.get('cursor'));
    if (offset === null) return detail('bad_cursor', 400);
    // A missing, zero or unreadable limit becomes 20, 50 is cut to 20, and -5 is raised to 1.
    const limit = Math.min(pageLimit, Math.max(1, Number(query.get('limit')) || pageLimit));
    // Sorts a copy, so db keeps its own order; cards with equal times stay in that order.
    const cards = db.feed.cards.toSorted((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
    const page = cards.slice(offset, offset + limit);
    // With 45 cards and a limit of 20 the pages end at 20, 40 and 45, and the third gets a null
    // cursor. An offset past the end gives an empty page, also with a null cursor.
    const end = offset + page.length;
    return HttpResponse.json({ cards: page.map((c) => cardJson(c, user)), next_cursor: end < cards.length ? cursorOf(end) : null });
  }),

  http.put(api('/likes/:kind/:id'), ({ request, params }) => like(request, params, true)),
  http.delete(api('/likes/:kind/:id'), ({ request, params }) => like(request, params, false)),

  // The fact of the day with its likes; 404 on a day without one.
  http.get(api('/exhibit/today'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const today = db.facts.items.find((f) => f.id === db.facts.todayId && f.status === 'approved');
    if (!today) return detail('no_exhibit_today', 404);
    // The 0 matches the outside count likeTarget gives for facts, so this answer and the like
    // answers show the same number.
    return HttpResponse.json({ ...factJson(today), ...likeState('fact', today.id, 0, user) });
  }),

  // The counts around the asking user: the country and the city only when the user has given them.
  http.get(api('/catalog/:id/owners'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const id = String(params.id);
    if (!db.catalog.some((m) => m.id === id)) return detail('catalog_item_not_found', 404);
    const { users, physical, memory } = holdersOf(id);
    const inCountry = (u: DbUser) => sameText(u.country, user.country);
    // The city count also requires the same country, since two countries can have cities of one
    // name. The asking user is counted too if they hold the model.
    return HttpResponse.json({
      world: users.length,
      physical,
      memory,
      country: user.country === null ? null : users.filter(inCountry).length,
      city: user.country === null || user.city === null ? null : users.filter((u) => inCountry(u) && sameText(u.city, user.city)).length,
    });
  }),
];
