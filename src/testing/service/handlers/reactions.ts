/*
 * Shows and toggles users' reactions to shelf items. db.reactions holds, per item and reaction
 * code, the list of user ids, and both routes answer with the counts reactionsJson takes from
 * those lists. The codes are independent, so one user may hold several on the same item.
 */
import { http, HttpResponse } from 'msw';
import { db, userByToken } from '../db';
import { detail, readBody, type Json } from '../http';
import { api } from '../paths';
import { signedIn } from './auth';

const codes = ['had_one', 'dreamed', 'legend'];
/**
 * Compared with the sum over all codes: 2, 2 and 1 make 5 and the item is popular.
 */
const popularFrom = 5;

function reactionsJson(itemId: string, userId: string | null): Json {
  // An item nobody has reacted to has no record; it reads as zeros and none is created.
  const held = db.reactions[itemId] ?? {};
  const count = (code: string) => held[code]?.length ?? 0;
  const total = codes.reduce((sum, code) => sum + count(code), 0);
  return {
    collection_item_id: itemId,
    had_one: count('had_one'),
    dreamed: count('dreamed'),
    legend: count('legend'),
    total,
    is_popular: total >= popularFrom,
    user_reactions: userId === null ? [] : codes.filter((code) => held[code]?.includes(userId)),
  };
}

const itemExists = (id: string) => db.shelfItems.some((i) => i.id === id);

export const reactionHandlers = [
  // Anyone's item; a visitor without a session sees the counts and holds nothing.
  http.get(api('/collection/:itemId/reactions'), ({ request, params }) => {
    const itemId = params.itemId as string;
    if (!itemExists(itemId)) return detail('item_not_found', 404);
    return HttpResponse.json(reactionsJson(itemId, userByToken(request.headers.get('Authorization'))?.id ?? null));
  }),

  http.post(api('/collection/:itemId/reactions'), async ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const itemId = params.itemId as string;
    if (!itemExists(itemId)) return detail('item_not_found', 404);
    const reaction = (await readBody(request)).reaction;
    if (typeof reaction !== 'string' || !codes.includes(reaction)) return detail('invalid_reaction', 422);
    // The record is created only after the item and the code have been checked, so refused
    // requests leave no entries behind.
    const held = (db.reactions[itemId] ??= {});
    const users = held[reaction] ?? [];
    // Sending a reaction the user already holds takes it back; otherwise the user is added.
    held[reaction] = users.includes(user.id) ? users.filter((id) => id !== user.id) : [...users, user.id];
    return HttpResponse.json(reactionsJson(itemId, user.id));
  }),
];
