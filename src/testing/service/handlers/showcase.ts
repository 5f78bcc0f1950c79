/*
 * Builds the public view of a user's shelf and the battle between two shelves. Both routes find
 * people through visibleUser, so a hidden shelf is answered like an unknown name. For a battle,
 * sideOf reduces each name to a Side of plain figures, and battleJson compares the two in four
 * categories and turns the rounds won into a score, a winner and a verdict in the request's
 * language. Totals are computed anew for each request, and no code here writes to db.
 */
import { http, HttpResponse } from 'msw';
import { db, type DbUser } from '../db';
import { detail, type Json } from '../http';
import { api } from '../paths';
import type { DbShelfItem } from '../shelves';
import { itemJson, shelfStats } from './collection';

type Lang = 'en' | 'ru';

const langOf = (request: Request): Lang =>
  (request.headers.get('Accept-Language') ?? '').toLowerCase().startsWith('ru') ? 'ru' : 'en';

const rublesPerDollar = 90;

/** A user whose shelf others may see, by name in any case; hidden shelves are not found. */
function visibleUser(name: string): DbUser | undefined {
  const wanted = name.toLowerCase();
  return db.users.find((u) => u.username.toLowerCase() === wanted && !u.shelfHidden);
}

const itemsOf = (user: DbUser, status: DbShelfItem['status']) =>
  db.shelfItems.filter((i) => i.ownerId === user.id && i.status === status);

/** An item as the showcase answers it: the model's fields at the top level, approved photos only. */
function showcaseItemJson(item: DbShelfItem, owner: DbUser): Json {
  // Taking the model and the photos out of rest keeps the nested catalog_item out of the answer
  // and lets the filtered photos take the place of the full list.
  const { catalog_item: model, photos, ...rest } = itemJson(item, owner);
  // An item without a model gets an empty object, so its brand, model, year and dossier all come
  // out as null.
  const catalog = (model ?? {}) as Json;
  return {
    ...rest,
    photos: (photos as Json[]).filter((p) => p.is_approved === true),
    brand: catalog.brand ?? null,
    model: catalog.model ?? null,
    release_year: catalog.release_year ?? null,
    museum_dossier: catalog.museum_dossier ?? null,
  };
}

/**
 * Counts the like records on each call, so there is no stored total to keep in step.
 */
export const capsuleLikeCount = (owner: DbUser) => db.capsuleLikes.filter((l) => l.ownerId === owner.id).length;

function showcaseJson(owner: DbUser): Json {
  const stats = shelfStats(owner.id);
  // A user without an economy record has nothing equipped, and reading does not create the record.
  // Below, the first code starting with "tex_" becomes the one texture, while decor keeps each
  // "decor_" and "reward_" code in order.
  const equipped = db.economy[owner.id]?.equipped ?? [];
  // Only owners in "RU" get a rouble total, as a number: 10.5 dollars give 945. For others it is
  // null and the currency stays USD.
  const roubles = owner.country === 'RU';
  return {
    username: owner.username,
    item_count: stats.items,
    // The service writes amounts as decimal texts.
    total_price_usd: stats.usd.toFixed(2),
    total_price: roubles ? stats.usd * rublesPerDollar : null,
    currency: roubles ? 'RUB' : 'USD',
    items: itemsOf(owner, 'physical').map((i) => showcaseItemJson(i, owner)),
    memories: itemsOf(owner, 'memory').map((i) => showcaseItemJson(i, owner)),
    like_count: capsuleLikeCount(owner),
    texture: equipped.find((c) => c.startsWith('tex_')) ?? null,
    decor: equipped.filter((c) => c.startsWith('decor_') || c.startsWith('reward_')),
  };
}

/** One side of a battle; "curator", the name of a visitor without a shelf, battles with an empty one. */
interface Side {
  username: string;
  /**
   * The items figure of shelfStats, the same one the showcase gives as item_count.
   */
  devices: number;
  usd: number;
  /**
   * Null when no physical item has a known release year.
   */
  oldestYear: number | null;
  memories: number;
}

function sideOf(name: string): Side | undefined {
  const user = visibleUser(name);
  // The lookup comes first, so a visible user really named "curator" battles with their own shelf.
  // Any other name that is not found gives undefined, which the route answers with 404.
  if (!user) return name === 'curator' ? { username: 'curator', devices: 0, usd: 0, oldestYear: null, memories: 0 } : undefined;
  // Only physical items count towards the oldest year; those without a catalog model or a release
  // year drop out.
  const years = itemsOf(user, 'physical')
    .map((i) => db.catalog.find((m) => m.id === i.catalogItemId)?.release_year ?? null)
    .filter((y): y is number => y !== null);
  const stats = shelfStats(user.id);
  return {
    username: user.username,
    devices: stats.items,
    usd: stats.usd,
    oldestYear: years.length > 0 ? Math.min(...years) : null,
    memories: itemsOf(user, 'memory').length,
  };
}

/**
 * Titles, explanations and verdicts by language. Value and oldest have no show function because
 * battleJson formats amounts and years itself, the same for both languages.
 */
const texts = {
  en: {
    devices: { title: 'Collection size', show: (n: number) => `${n} devices`, why: 'More devices on the shelf wins' },
    value: { title: 'Collection value', why: 'The higher appraised total wins' },
    oldest: { title: 'Oldest device', why: 'The older release year wins' },
    memories: { title: 'Time capsule', show: (n: number) => `${n} memories`, why: 'More memories win' },
    // The first number is the winner's score, whichever side won; battleJson passes the larger one
    // first.
    wins: (name: string, a: number, b: number) => `@${name} wins ${a}:${b}`,
    draw: (a: number, b: number) => `A draw, ${a}:${b}`,
  },
  ru: {
    devices: { title: 'Размер коллекции', show: (n: number) => `устройств: ${n}`, why: 'Побеждает полка, где больше устройств' },
    value: { title: 'Стоимость коллекции', why: 'Побеждает большая оценка' },
    oldest: { title: 'Самый старый аппарат', why: 'Побеждает более ранний год выпуска' },
    memories: { title: 'Капсула времени', show: (n: number) => `воспоминаний: ${n}`, why: 'Побеждает больше воспоминаний' },
    wins: (name: string, a: number, b: number) => `Победа @${name} со счётом ${a}:${b}`,
    draw: (a: number, b: number) => `Ничья, ${a}:${b}`,
  },
};

/**
 * The larger number wins, so a category where less is better must flip its values before calling
 * this, as age does in battleJson.
 */
const compare = (a: number, b: number): 'user1' | 'user2' | 'tie' => (a > b ? 'user1' : b > a ? 'user2' : 'tie');

function battleJson(one: Side, two: Side, lang: Lang): Json {
  const t = texts[lang];
  // Rounds for display only: 1234.5 shows as $1,235. The winner is found from the unrounded
  // amounts, so 99.6 and 100.2 both show as $100 and the second still wins.
  const usd = (n: number) => `$${Math.round(n).toLocaleString('en-US')}`;
  // An older year wins; a side without any year loses to one with a year.
  const age = (y: number | null) => (y === null ? -Infinity : -y);
  // For the oldest device, 1999 against 2003 compares -1999 with -2003 and the first side wins.
  // Two sides without a year are both -Infinity and tie. The values sent to the client remain the
  // real years or null.
  const rounds = [
    { category: 'devices', title: t.devices.title, d1: t.devices.show(one.devices), d2: t.devices.show(two.devices), v1: one.devices, v2: two.devices, winner: compare(one.devices, two.devices), why: t.devices.why },
    { category: 'value', title: t.value.title, d1: usd(one.usd), d2: usd(two.usd), v1: one.usd, v2: two.usd, winner: compare(one.usd, two.usd), why: t.value.why },
    { category: 'oldest', title: t.oldest.title, d1: String(one.oldestYear ?? '—'), d2: String(two.oldestYear ?? '—'), v1: one.oldestYear, v2: two.oldestYear, winner: compare(age(one.oldestYear), age(two.oldestYear)), why: t.oldest.why },
    { category: 'memories', title: t.memories.title, d1: t.memories.show(one.memories), d2: t.memories.show(two.memories), v1: one.memories, v2: two.memories, winner: compare(one.memories, two.memories), why: t.memories.why },
  ];
  // A tied round counts for neither side, so the scores may add up to less than four, as in 2:1
  // with one tie.
  const score1 = rounds.filter((r) => r.winner === 'user1').length;
  const score2 = rounds.filter((r) => r.winner === 'user2').length;
  // Null means a draw and selects the draw text below. A user set against themselves ties every
  // round and ends at 0:0.
  const winner = score1 > score2 ? one.username : score2 > score1 ? two.username : null;
  const user = (s: Side) => ({ username: s.username, display_name: null, avatar_url: null, physical_count: s.devices, total_price_usd: s.usd });
  return {
    user1: user(one),
    user2: user(two),
    rounds: rounds.map((r, i) => ({
      round_number: i + 1, category: r.category, title: r.title, user1_display: r.d1, user2_display: r.d2,
      user1_value: r.v1, user2_value: r.v2, winner: r.winner, explanation: r.why,
    })),
    score1,
    score2,
    winner,
    verdict_text: winner === null ? t.draw(score1, score2) : t.wins(winner, Math.max(score1, score2), Math.min(score1, score2)),
  };
}

export const showcaseHandlers = [
  // Public: the token, if one comes, changes nothing.
  http.get(api('/showcase/:username'), ({ params }) => {
    const owner = visibleUser(params.username as string);
    return owner ? HttpResponse.json(showcaseJson(owner)) : detail('not_found', 404);
  }),

  http.get(api('/shelf-battle/:user1/:user2'), ({ request, params }) => {
    const one = sideOf(params.user1 as string);
    const two = sideOf(params.user2 as string);
    // One missing side is enough for the 404, and the answer does not tell which.
    if (!one || !two) return detail('user_not_found', 404);
    return HttpResponse.json(battleJson(one, two, langOf(request)));
  }),
];
