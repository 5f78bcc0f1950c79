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

// The like of the signed-in user on another user's time capsule.
export const capsuleHandlers = [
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
