/*
 * Serves the picture rounds and the score tables of the games. Each game in db.games.bests maps
 * user ids to one best score, from which topOf builds the answer both for reading the table and
 * after saving a score. Only ids in scoreGameIds have a table.
 */
import { http, HttpResponse } from 'msw';
import { db } from '../db';
import { scoreGameIds } from '../games';
import { detail, intOrNull, readBody } from '../http';
import { api } from '../paths';
import { signedIn } from './auth';

/** The top ten of a game, best first, and the user's own best. */
function topOf(gameId: string, userId: string): Response {
  // A game nobody has played yet gives an empty top and a null "mine".
  const bests = db.games.bests[gameId] ?? {};
  // Equal scores are ordered by username so that the order is stable; an id without a user is
  // shown in place of the name.
  const top = Object.entries(bests)
    .map(([id, score]) => ({ username: db.users.find((u) => u.id === id)?.username ?? id, score }))
    .toSorted((a, b) => b.score - a.score || a.username.localeCompare(b.username))
    .slice(0, 10);
  // Taken from all the scores, so users outside the top ten still see their own best.
  return HttpResponse.json({ top, mine: bests[userId] ?? null });
}

export const gameHandlers = [
  http.get(api('/games/pixel/rounds'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return HttpResponse.json(
      db.games.pixelRounds.map((r) => ({ image_url: r.imageUrl, options: r.options, answer_id: r.answerId })),
    );
  }),

  http.get(api('/games/:id/top'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const id = String(params.id);
    return scoreGameIds.includes(id) ? topOf(id, user.id) : detail('game_not_found', 404);
  }),

  // Keeps the better of the sent score and the user's best.
  http.put(api('/games/:id/score'), async ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const id = String(params.id);
    if (!scoreGameIds.includes(id)) return detail('game_not_found', 404);
    const score = intOrNull((await readBody(request)).score);
    if (score === null) return detail('invalid_score', 422);
    const bests = (db.games.bests[id] ??= {});
    // With no earlier best the sent score is compared with itself, so a first score is kept even
    // if negative. A best of 120 stays when 90 is sent.
    bests[user.id] = Math.max(bests[user.id] ?? score, score);
    return topOf(id, user.id);
  }),
];
