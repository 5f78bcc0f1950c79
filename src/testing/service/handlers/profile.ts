/*
 * Answers the signed-in user's own profile requests from the shared db: four PATCH routes change
 * the username, shelf privacy, region and city, and a GET computes shelf statistics. Each handler
 * first asks signedIn for the user and passes its result on when that is a Response. The PATCH
 * routes check their one field before writing to the user object, so a refused request changes
 * nothing. The country set by the region route decides whether the statistics carry a rouble
 * total.
 */
import { http, HttpResponse } from 'msw';
import { db } from '../db';
import { detail, readBody, type Json } from '../http';
import { api } from '../paths';
import { signedIn } from './auth';
import { shelfStats } from './collection';

// Names nobody may take, whatever their form.
const reservedUsernames = ['admin', 'support', 'velmora', 'moderator', 'root'];

const rublesPerDollar = 90;

function statsJson(userId: string, country: string | null): Json {
  const own = shelfStats(userId);
  // Users whose shelf is worth nothing stay out of the ranking.
  const ranked = db.users.map((u) => ({ id: u.id, usd: shelfStats(u.id).usd })).filter((u) => u.usd > 0);
  ranked.sort((a, b) => b.usd - a.usd);
  // A user missing from the ranking gets -1 here and is placed right after the last ranked one:
  // with three ranked users the answer is rank 4. Equal totals keep the order of db.users, because
  // the sort is stable, and still get different ranks.
  const place = ranked.findIndex((u) => u.id === userId);
  const rub = country === 'RU';
  return {
    items_count: own.items,
    total_value_usd: own.usd,
    total_value: rub ? Math.round(own.usd * rublesPerDollar) : null,
    currency: rub ? 'RUB' : 'USD',
    rank: place >= 0 ? place + 1 : ranked.length + 1,
  };
}

export const profileHandlers = [
  http.patch(api('/profile/username'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const username = String((await readBody(request)).username ?? '').trim();
    if (!/^[A-Za-z0-9_]{3,32}$/.test(username)) return detail('invalid_username', 422);
    if (reservedUsernames.includes(username.toLowerCase())) return detail('username_reserved', 409);
    // The user's own record is skipped, so changing only the letter case of one's name is
    // possible.
    const taken = db.users.some((u) => u.id !== user.id && u.username.toLowerCase() === username.toLowerCase());
    if (taken) return detail('username_taken', 409);
    user.username = username;
    user.usernameChosen = true;
    return HttpResponse.json({ username: user.username });
  }),

  http.patch(api('/profile/privacy'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const hidden = (await readBody(request)).shelf_hidden;
    // Only a real boolean passes; a missing field or the text "false" is refused.
    if (typeof hidden !== 'boolean') return detail('invalid_request', 422);
    user.shelfHidden = hidden;
    return HttpResponse.json({ shelf_hidden: user.shelfHidden });
  }),

  http.patch(api('/profile/region'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const country = (await readBody(request)).country;
    // An explicit null clears the country, while a missing field is undefined and gets the 422.
    if (country !== null && (typeof country !== 'string' || !/^[A-Za-z]{2}$/.test(country))) {
      return detail('invalid_country', 422);
    }
    // Upper case matters because statsJson compares with "RU".
    user.country = country === null ? null : country.toUpperCase();
    return HttpResponse.json({ country: user.country });
  }),

  http.patch(api('/profile/city'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const city = (await readBody(request)).city;
    if (city !== null && typeof city !== 'string') return detail('invalid_city', 422);
    const trimmed = city?.trim() ?? '';
    // Null and blank text both end up stored as null.
    user.city = trimmed === '' ? null : trimmed;
    return HttpResponse.json({ city: user.city });
  }),

  http.get(api('/profile/stats'), ({ request }) => {
    const user = signedIn(request);
    return user instanceof Response ? user : HttpResponse.json(statsJson(user.id, user.country));
  }),
];
