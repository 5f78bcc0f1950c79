import { http, HttpResponse } from 'msw';
import { db, type DbUser } from '../db';
import { detail } from '../http';
import { api } from '../paths';
import { signedIn } from './auth';

const sameText = (a: string | null, b: string | null) => a !== null && b !== null && a.toLowerCase() === b.toLowerCase();

/** Everyone who has a model on the shelf or among their memories; a dream is no holding. */
function holdersOf(catalogItemId: string) {
  const holding = (status: 'physical' | 'memory') =>
    new Set(db.shelfItems.filter((i) => i.catalogItemId === catalogItemId && i.status === status).map((i) => i.ownerId));
  const physical = holding('physical');
  const memory = holding('memory');
  const users = db.users.filter((u) => physical.has(u.id) || memory.has(u.id));
  return { users, physical: physical.size, memory: memory.size };
}

export const feedHandlers = [
  // The counts around the asking user: the country and the city only when the user has given them.
  http.get(api('/catalog/:id/owners'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const id = String(params.id);
    if (!db.catalog.some((m) => m.id === id)) return detail('catalog_item_not_found', 404);
    const { users, physical, memory } = holdersOf(id);
    const inCountry = (u: DbUser) => sameText(u.country, user.country);
    return HttpResponse.json({
      world: users.length,
      physical,
      memory,
      country: user.country === null ? null : users.filter(inCountry).length,
      city: user.country === null || user.city === null ? null : users.filter((u) => inCountry(u) && sameText(u.city, user.city)).length,
    });
  }),
];
