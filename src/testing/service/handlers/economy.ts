/*
 * Mock handlers for the byte economy: balance, ranks, shop, daily bonus and rewarded events. Each
 * user has one live record in `db.economy`, which the handlers change in place, so there is no
 * separate save step. Income from the daily bonus and from events goes through `earn`, which also
 * raises ranks and hands out reward items, while buying takes from the balance directly. Shop
 * changes answer with the whole fresh state; the daily bonus and events answer with the new
 * levels.
 */
import { http, HttpResponse } from 'msw';
import { db, type DbUser } from '../db';
import {
  dailyReward,
  eventRewards,
  levelTitles,
  newEconomy,
  plankPlaces,
  rankThresholds,
  shopCatalog,
  today,
  type DbEconomy,
  type ShopEntry,
} from '../economy';
import { detail, readBody, type Json } from '../http';
import { api } from '../paths';
import { signedIn } from './auth';
import { shelfStats } from './collection';

type Lang = 'en' | 'ru';

// Titles follow the request's language: Russian when it asks for it, English otherwise.
const langOf = (request: Request): Lang =>
  (request.headers.get('Accept-Language') ?? '').toLowerCase().startsWith('ru') ? 'ru' : 'en';

/**
 * Creates the record on first use, so a user needs no economy set up beforehand. The object
 * returned is the stored one.
 */
export function economyOf(user: DbUser): DbEconomy {
  db.economy[user.id] ??= newEconomy();
  return db.economy[user.id];
}

/**
 * Goes by the code's prefix, not by `kind`, so decor and reward items share the same limited
 * places.
 */
const isDecor = (code: string) => code.startsWith('decor_') || code.startsWith('reward_');

/** Adds earned bytes; answers the ranks reached by them, granting their reward items. */
export function earn(e: DbEconomy, bytes: number): number[] {
  // `balance` can be spent, while `earned` only grows here. Ranks are measured on `earned`, so
  // buying something never costs a rank.
  e.balance += bytes;
  e.earned += bytes;
  const reached: number[] = [];
  // Levels count from 1, so `rankThresholds[e.level]` is the bar for the next level. One payment
  // can pass several: with thresholds 0, 100, 300, a level 1 user reaching 350 goes to 2, then 3,
  // and gets [2, 3]. The length check stops at the top rank.
  while (e.level < rankThresholds.length && e.earned >= rankThresholds[e.level]) {
    e.level += 1;
    reached.push(e.level);
  }
  // Runs on each payment, not just on a new rank, so a reward item missing from an earlier level
  // is also filled in. The `includes` test keeps codes from being added twice.
  for (const item of shopCatalog) {
    if (item.rewardLevel !== null && item.rewardLevel <= e.level && !e.owned.includes(item.code)) e.owned.push(item.code);
  }
  return reached;
}

function requirements(user: DbUser, e: DbEconomy): Json[] {
  if (e.level >= rankThresholds.length) return [];
  const devices = shelfStats(user.id).items;
  // Grows with the current level: at level 2 the list asks for 6 devices, 1 showcase view and 2
  // comments. These goals are for display; `earn` raises ranks by bytes alone.
  const needDevices = e.level * 3;
  const viewed = e.events.showcase_viewed ?? 0;
  return [
    { key: 'devices', need: needDevices, have: devices, done: devices >= needDevices },
    { key: 'showcase_viewed', need: 1, have: viewed, done: viewed >= 1 },
    { key: 'community', need: e.level, have: e.events.comment_sent ?? 0, done: (e.events.comment_sent ?? 0) >= e.level },
  ];
}

function stateJson(user: DbUser, e: DbEconomy, lang: Lang): Json {
  // The titles array counts from 0 and levels from 1, so index `e.level` is already the next
  // title. At the top there is none, hence null.
  const top = e.level >= levelTitles.length;
  return {
    balance: e.balance,
    level: e.level,
    level_title: levelTitles[e.level - 1][lang],
    next_level_title: top ? null : levelTitles[e.level][lang],
    next_requirements: requirements(user, e),
    streak_days: e.streakDays,
    best_streak_days: e.bestStreakDays,
    daily_available: e.lastDaily !== today(),
    next_daily_reward: dailyReward,
    equipped: e.equipped,
    achievements: e.level >= 3 ? ['first_rank_up'] : [],
  };
}

function itemJson(user: DbUser, e: DbEconomy, item: ShopEntry, lang: Lang): Json {
  return {
    code: item.code,
    kind: item.kind,
    title: item.title[lang],
    price: item.price,
    reward_level: item.rewardLevel,
    owned: e.owned.includes(item.code),
    equipped: e.equipped.includes(item.code),
    free: item.ambassadorFree && user.isAmbassador ? true : null,
    app: item.app ?? null,
  };
}

/**
 * The daily and showcase amounts come from the same constants that pay them out, so the listing
 * follows when those change. The amount for adding a device is written out here.
 */
const rules = (lang: Lang): Json[] => [
  {
    action_code: 'daily', category: 'activity', reward_bytes: dailyReward, daily_limit: 1, is_active: true,
    title: lang === 'ru' ? 'Ежедневный бонус' : 'Daily bonus',
    description: lang === 'ru' ? 'Заходите каждый день' : 'Open the app once a day',
    formatted_reward: `${dailyReward} B`,
  },
  {
    action_code: 'showcase_viewed', category: 'discovery', reward_bytes: eventRewards.showcase_viewed, daily_limit: 1, is_active: true,
    title: lang === 'ru' ? 'Открыть шоурум' : 'Open the Showroom', description: null,
    formatted_reward: `${eventRewards.showcase_viewed} B`,
  },
  {
    action_code: 'device_added', category: 'shelf', reward_bytes: 1024, is_active: true,
    title: lang === 'ru' ? 'Добавить устройство' : 'Add a device to the shelf',
    description: lang === 'ru' ? 'С настоящим фото' : 'With a real photo',
    formatted_reward: '1 KB',
  },
];

/**
 * Spares the handlers the sign-in step: they run only with a real user and that user's record. The
 * cast of `params` holds because the routes here use single-value parameters.
 */
function withUser(
  handle: (user: DbUser, e: DbEconomy, request: Request, params: Record<string, string>) => Response | Promise<Response>,
) {
  return ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return handle(user, economyOf(user), request, params as Record<string, string>);
  };
}

export const economyHandlers = [
  http.get(api('/economy/me'), withUser((user, e, request) => HttpResponse.json(stateJson(user, e, langOf(request))))),

  http.get(api('/economy/rules'), ({ request }) => HttpResponse.json(rules(langOf(request)))),

  http.get(
    api('/economy/shop'),
    withUser((user, e, request) => HttpResponse.json(shopCatalog.map((item) => itemJson(user, e, item, langOf(request))))),
  ),

  http.post(
    api('/economy/shop/:code/buy'),
    withUser((user, e, request, { code }) => {
      const item = shopCatalog.find((i) => i.code === code);
      if (!item) return detail('item_not_found', 404);
      if (item.rewardLevel !== null) return detail('not_for_sale', 403);
      const free = item.ambassadorFree === true && user.isAmbassador;
      const owned = e.owned.includes(item.code);
      // A status is bought again to extend it; other items are bought once.
      if (!owned || item.kind === 'status') {
        // Free items for ambassadors skip both the balance check and the charge. An owned item
        // that is no status never gets here and is answered with the unchanged state, so a
        // repeated purchase costs nothing.
        if (!free && e.balance < item.price) return detail('not_enough_bytes', 402);
        if (!free) e.balance -= item.price;
        // A status bought again is charged again but stays listed once.
        if (!owned) e.owned.push(item.code);
      }
      return HttpResponse.json(stateJson(user, e, langOf(request)));
    }),
  ),

  http.put(
    api('/economy/shop/:code/equip'),
    withUser(async (user, e, request, { code }) => {
      const item = shopCatalog.find((i) => i.code === code);
      if (!item) return detail('item_not_found', 404);
      if (!e.owned.includes(item.code)) return detail('not_owned', 403);
      // Only a literal true puts the item on; a missing or different value takes it off.
      const on = (await readBody(request)).equipped === true;
      const wearing = e.equipped.includes(item.code);
      if (on && !wearing) {
        // Checked before anything is changed, so a refusal leaves the equipped items as they were.
        // An item already worn does not reach this test and cannot be refused for lack of room.
        if (isDecor(item.code) && e.equipped.filter(isDecor).length >= plankPlaces) return detail('decor_full', 409);
        // One texture at a time: a new one replaces the old.
        if (item.kind === 'texture') e.equipped = e.equipped.filter((c) => !c.startsWith('tex_'));
        e.equipped.push(item.code);
      } else if (!on) {
        e.equipped = e.equipped.filter((c) => c !== item.code);
      }
      return HttpResponse.json(stateJson(user, e, langOf(request)));
    }),
  ),

  http.post(
    api('/economy/daily'),
    withUser((_user, e) => {
      const day = today();
      // A second claim on the same day is no error: it pays nothing and leaves the streak alone.
      if (e.lastDaily === day) return HttpResponse.json({ claimed: false, reward: 0, streak: e.streakDays, new_levels: [] });
      const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
      // Must read `lastDaily` before it is overwritten below. A claim the day after the last one
      // turns a streak of 5 into 6, a longer gap sets it to 1, and a first claim adds one to the
      // starting value.
      e.streakDays = e.lastDaily === yesterday || e.lastDaily === null ? e.streakDays + 1 : 1;
      e.bestStreakDays = Math.max(e.bestStreakDays, e.streakDays);
      e.lastDaily = day;
      const reached = earn(e, dailyReward);
      return HttpResponse.json({ claimed: true, reward: dailyReward, streak: e.streakDays, new_levels: reached });
    }),
  ),

  http.post(
    api('/economy/events/:code'),
    withUser((_user, e, _request, { code }) => {
      // Compared with undefined, so an event worth 0 would still be accepted and counted.
      const reward = eventRewards[code];
      if (reward === undefined) return detail('unknown_event', 404);
      // These counts feed the showcase and comment goals in `requirements`.
      e.events[code] = (e.events[code] ?? 0) + 1;
      return HttpResponse.json({ new_levels: earn(e, reward) });
    }),
  ),
];
