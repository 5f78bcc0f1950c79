/*
 * Serves the facts that users suggest about catalog models, answering from the shared db object. A
 * suggestion is stored as pending, and only approved facts reach the fact of the day, a model's
 * list and complaints, while authors see their own in any status. Each handler first asks signedIn
 * for the user and returns its Response as it is when there is none. The checks then run in a
 * fixed order, and the first one that fails decides the error code.
 */
import { http, HttpResponse } from 'msw';
import { db } from '../db';
import type { DbFact } from '../facts';
import { detail, newId, readBody } from '../http';
import { api } from '../paths';
import { signedIn } from './auth';

// The service's own rules for suggestions: the app checks only its field limits.
const minTextLength = 20;
const maxTextLength = 400;
const maxPending = 3;
const maxPerDay = 5;

/**
 * Looked up on each call, so handlers keep working on the current list even after db.facts.items
 * is replaced.
 */
const facts = () => db.facts.items;
const modelOf = (id: string) => db.catalog.find((m) => m.id === id);

/** A fact as the service writes it; the home feed's exhibit of the day is one too. */
export function factJson(f: DbFact) {
  // A fact whose model is not in the catalog is still written, with an empty brand and model and a
  // null year.
  const model = modelOf(f.catalogItemId);
  return {
    id: f.id,
    catalog_item_id: f.catalogItemId,
    brand: model?.brand ?? '',
    model: model?.model ?? '',
    release_year: model?.release_year ?? null,
    text: f.text,
    author: f.authorName,
    image_url: f.imageUrl,
  };
}

/**
 * The author's view adds the status and the reject reason, and leaves out the year, author and
 * image that factJson sends.
 */
function myFactJson(f: DbFact) {
  const model = modelOf(f.catalogItemId);
  return {
    id: f.id,
    catalog_item_id: f.catalogItemId,
    brand: model?.brand ?? '',
    model: model?.model ?? '',
    text: f.text,
    status: f.status,
    reject_reason: f.rejectReason,
  };
}

export const factHandlers = [
  http.get(api('/facts/today'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    // The id alone is not enough: while the fact it points to is pending or rejected, the day
    // counts as having none.
    const today = facts().find((f) => f.id === db.facts.todayId && f.status === 'approved');
    return today ? HttpResponse.json(factJson(today)) : detail('no_fact_today', 404);
  }),

  http.get(api('/facts/mine'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return HttpResponse.json(facts().filter((f) => f.authorId === user.id).map(myFactJson));
  }),

  http.get(api('/catalog/:id/facts'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const id = String(params.id);
    if (!modelOf(id)) return detail('catalog_item_not_found', 404);
    return HttpResponse.json(facts().filter((f) => f.catalogItemId === id && f.status === 'approved').map(factJson));
  }),

  http.post(api('/catalog/:id/facts'), async ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const id = String(params.id);
    if (!modelOf(id)) return detail('catalog_item_not_found', 404);
    const body = await readBody(request);
    // Trimmed before measuring, so 18 letters padded with 5 spaces count as 18 and are too short.
    // A missing or non-string text becomes empty and gets the same error.
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text.length < minTextLength) return detail('fact_too_short', 422);
    if (text.length > maxTextLength) return detail('fact_too_long', 422);
    if (db.newAccountIds.includes(user.id)) return detail('fact_account_too_new', 403);
    const own = facts().filter((f) => f.authorId === user.id);
    // Counted over all models together: with three facts pending, a fourth is refused until one of
    // them gets another status.
    if (own.filter((f) => f.status === 'pending').length >= maxPending) return detail('fact_pending_limit', 429);
    const today = new Date().toISOString().slice(0, 10);
    // Both dates are ISO strings in UTC, so comparing the first ten characters compares days.
    // Facts of any status count, and the count starts anew at midnight UTC.
    if (own.filter((f) => f.createdAt.startsWith(today)).length >= maxPerDay) return detail('fact_daily_limit', 429);
    const source = typeof body.source_note === 'string' && body.source_note.trim() !== '' ? body.source_note.trim() : null;
    // Kept on review: a moderator approves it later.
    facts().unshift({
      id: newId('f'), catalogItemId: id, authorId: user.id, authorName: user.username, text, sourceNote: source,
      status: 'pending', rejectReason: null, imageUrl: null, createdAt: new Date().toISOString(),
    });
    return HttpResponse.json({ status: 'pending' }, { status: 201 });
  }),

  http.post(api('/facts/:id/complaints'), async ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const found = facts().find((f) => f.id === String(params.id) && f.status === 'approved');
    if (!found) return detail('fact_not_found', 404);
    // Reached only for approved facts; reporting one's own pending fact has already ended as
    // fact_not_found.
    if (found.authorId === user.id) return detail('cannot_report_own_fact', 422);
    if (db.facts.complaints.some((c) => c.factId === found.id && c.userId === user.id)) return detail('already_reported', 409);
    const body = await readBody(request);
    // A reason that is not a string is stored as null, and the complaint still counts as this
    // user's one report.
    db.facts.complaints.push({ factId: found.id, userId: user.id, reason: typeof body.reason === 'string' ? body.reason : null });
    return HttpResponse.json({ status: 'received' }, { status: 201 });
  }),
];
