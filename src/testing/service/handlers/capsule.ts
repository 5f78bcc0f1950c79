import { http, HttpResponse } from 'msw';
import { dailyLikeLimit } from '../capsules';
import { db, type DbUser } from '../db';
import { detail } from '../http';
import { api } from '../paths';
import { signedIn } from './auth';
import { capsuleLikeCount } from './showcase';

/** The owner of a capsule others may see; a hidden shelf's capsule is not found either. */
function ownerOf(name: string): DbUser | undefined {
  const wanted = name.toLowerCase();
  return db.users.find((u) => u.username.toLowerCase() === wanted && !u.shelfHidden);
}

const likeState = (owner: DbUser, liker: DbUser) => ({
  liked: db.capsuleLikes.some((l) => l.ownerId === owner.id && l.likerId === liker.id),
  like_count: capsuleLikeCount(owner),
});

/** Why the service refuses the liker, or null: own capsule, a new account, an empty shelf, the day's limit. */
function refusal(owner: DbUser, liker: DbUser): Response | null {
  if (owner.id === liker.id) return detail('like_own_capsule', 422);
  if (db.newAccountIds.includes(liker.id)) return detail('like_account_too_new', 403);
  if (!db.shelfItems.some((i) => i.ownerId === liker.id && i.status === 'physical')) return detail('like_needs_item', 403);
  const today = new Date().toISOString().slice(0, 10);
  const givenToday = db.capsuleLikes.filter((l) => l.likerId === liker.id && l.at.startsWith(today)).length;
  if (givenToday >= dailyLikeLimit) return detail('like_daily_limit', 429);
  return null;
}

// The rankings' copy of one model carries no year, as the real service sends some models.
const _undated = new Set(['m-startac']);

/** Public users' capsules by their likes, then their memories; the service sends the top 50. */
function warmestCapsules() {
  return db.users
    .filter((u) => !u.shelfHidden && u.usernameChosen)
    .map((u) => ({
      username: u.username,
      like_count: capsuleLikeCount(u),
      memory_count: db.shelfItems.filter((i) => i.ownerId === u.id && i.status === 'memory').length,
    }))
    .filter((row) => row.like_count > 0)
    .sort((a, b) => b.like_count - a.like_count || b.memory_count - a.memory_count)
    .slice(0, 50);
}

/** Catalog models by the number of users who hold one, physically or as a memory. */
function iconicPhones() {
  const owners = new Map<string, Set<string>>();
  for (const i of db.shelfItems) {
    if (i.catalogItemId === null || i.status === 'dream') continue;
    const set = owners.get(i.catalogItemId) ?? new Set<string>();
    set.add(i.ownerId);
    owners.set(i.catalogItemId, set);
  }
  return db.catalog
    .filter((m) => owners.has(m.id))
    .map((m) => ({
      brand: m.brand,
      model: m.model,
      release_year: _undated.has(m.id) ? null : m.release_year,
      owners: owners.get(m.id)!.size,
    }))
    .sort((a, b) => b.owners - a.owners)
    .slice(0, 50);
}

// The like of the signed-in user on another user's time capsule.
export const capsuleHandlers = [
  // Public: answered without a token.
  http.get(api('/leaderboards/warmest-capsules'), () => HttpResponse.json(warmestCapsules())),
  http.get(api('/leaderboards/iconic-phones'), () => HttpResponse.json(iconicPhones())),

  http.get(api('/capsule/:username/like'), ({ request, params }) => {
    const liker = signedIn(request);
    if (liker instanceof Response) return liker;
    const owner = ownerOf(params.username as string);
    return owner ? HttpResponse.json(likeState(owner, liker)) : detail('not_found', 404);
  }),

  http.put(api('/capsule/:username/like'), ({ request, params }) => {
    const liker = signedIn(request);
    if (liker instanceof Response) return liker;
    const owner = ownerOf(params.username as string);
    if (!owner) return detail('not_found', 404);
    if (!likeState(owner, liker).liked) {
      const refused = refusal(owner, liker);
      if (refused) return refused;
      db.capsuleLikes.push({ ownerId: owner.id, likerId: liker.id, at: new Date().toISOString() });
    }
    return HttpResponse.json(likeState(owner, liker));
  }),

  http.delete(api('/capsule/:username/like'), ({ request, params }) => {
    const liker = signedIn(request);
    if (liker instanceof Response) return liker;
    const owner = ownerOf(params.username as string);
    if (!owner) return detail('not_found', 404);
    if (owner.id === liker.id) return detail('like_own_capsule', 422);
    db.capsuleLikes = db.capsuleLikes.filter((l) => !(l.ownerId === owner.id && l.likerId === liker.id));
    return HttpResponse.json(likeState(owner, liker));
  }),
];
