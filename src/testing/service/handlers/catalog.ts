/*
 * Searches and lists the catalog models, and takes users' suggestions for new ones. Each handler
 * wants a signed-in user. Search and top read db.catalog in its stored order and turn the models
 * into JSON only after cutting the list. A suggestion goes to db.suggestions and leaves the
 * catalog as it is, so it does not turn up in later searches.
 */
import { http, HttpResponse } from 'msw';
import { db } from '../db';
import { catalogEntryJson, type CatalogModel } from '../catalog';
import { detail, newId } from '../http';
import { api } from '../paths';
import { signedIn } from './auth';

const searchLimit = 20;
const maxPhotos = 4;

/**
 * Each word must occur somewhere in brand, model or year, in any order and also as part of a word:
 * "33 nok" finds "Nokia 3310".
 */
function matches(m: CatalogModel, tokens: string[]): boolean {
  const haystack = `${m.brand} ${m.model} ${m.release_year ?? ''}`.toLowerCase();
  return tokens.every((t) => haystack.includes(t));
}

// Duck-typed: under jsdom a form's file is a Blob of another realm.
const isFile = (v: unknown): v is File => typeof v === 'object' && v !== null && 'arrayBuffer' in v;

export const catalogHandlers = [
  http.get(api('/catalog/search'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const params = new URL(request.url).searchParams;
    // A query of nothing but spaces leaves no words. It has to be refused, because every() on an
    // empty list is true and would match the whole catalog.
    const tokens = (params.get('q') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    if (tokens.length === 0) return detail('query_required', 422);
    const category = params.get('category');
    const found = db.catalog.filter((m) => (category === null || m.category === category) && matches(m, tokens));
    return HttpResponse.json(found.slice(0, searchLimit).map(catalogEntryJson));
  }),

  http.get(api('/catalog/top'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const limit = Number(new URL(request.url).searchParams.get('limit') ?? '50');
    // An empty limit becomes 0 and a non-number becomes NaN, so both get 422, as does 1.5.
    if (!Number.isInteger(limit) || limit < 1 || limit > 100) return detail('invalid_limit', 422);
    return HttpResponse.json(db.catalog.slice(0, limit).map(catalogEntryJson));
  }),

  http.post(api('/catalog/suggest'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    // A body that is not a form makes formData reject; the catch turns that into a 422.
    const form = await request.formData().catch(() => null);
    if (!form) return detail('form_required', 422);
    const fields: Record<string, string> = {};
    const files: { part: string; fileName: string; type: string; size: number }[] = [];
    for (const [part, value] of form.entries()) {
      if (typeof value === 'string') fields[part] = value;
      else if (isFile(value)) files.push({ part, fileName: value.name, type: value.type, size: value.size });
    }
    if (!fields.brand?.trim() || !fields.model?.trim() || !fields.category?.trim()) return detail('brand_model_required', 422);
    // The year may be left out, but when sent it must be a whole number; an empty field is
    // refused.
    if (fields.release_year !== undefined && !/^-?\d+$/.test(fields.release_year)) return detail('invalid_year', 422);
    if (files.length > maxPhotos) return detail('too_many_photos', 422);
    const id = newId('s');
    // Keeps just the name, type and size of each picture, not its bytes.
    db.suggestions.push({ id, userId: user.id, fields, files });
    return HttpResponse.json({ id, status: 'pending' }, { status: 201 });
  }),
];
