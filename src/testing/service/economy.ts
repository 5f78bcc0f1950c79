// The bytes economy of the stand-in: each user's balance, rank, daily bonus and items, and the
// shop's catalog. Ranks follow the bytes a user has ever earned, so spending never lowers a rank.

export interface DbEconomy {
  balance: number;
  /** Bytes ever earned; decides the rank. */
  earned: number;
  level: number;
  streakDays: number;
  bestStreakDays: number;
  /** UTC day ("2026-12-27") of the last daily bonus taken, null for never. */
  lastDaily: string | null;
  owned: string[];
  equipped: string[];
  /** How often each earning event was reported. */
  events: Record<string, number>;
}

type Texts = { en: string; ru: string };

export interface ShopEntry {
  code: string;
  kind: string;
  title: Texts;
  price: number;
  rewardLevel: number | null;
  /** Free for ambassadors. */
  ambassadorFree?: boolean;
  app?: string;
}

/** Bytes ever earned that each rank needs, from rank 1. */
export const rankThresholds = [0, 100, 300, 1000, 3000];

export const levelTitles: Texts[] = [
  { en: 'Newcomer', ru: 'Новичок' },
  { en: 'Collector', ru: 'Коллекционер' },
  { en: 'Curator', ru: 'Куратор' },
  { en: 'Archivist', ru: 'Архивариус' },
  { en: 'Museum keeper', ru: 'Хранитель музея' },
];

/** Decor items that fit on one plank. */
export const plankPlaces = 3;

export const dailyReward = 10;

export const shopCatalog: ShopEntry[] = [
  { code: 'status_curator', kind: 'status', title: { en: 'Curator status', ru: 'Статус куратора' }, price: 200, rewardLevel: null },
  { code: 'tex_dark_wood', kind: 'texture', title: { en: 'Dark wood', ru: 'Тёмное дерево' }, price: 150, rewardLevel: null },
  { code: 'tex_glam_plastic', kind: 'texture', title: { en: 'Glam plastic', ru: 'Гламурный пластик' }, price: 300, rewardLevel: null },
  { code: 'tex_neon_cyber', kind: 'texture', title: { en: 'Neon cyber', ru: 'Неоновый кибер' }, price: 250, rewardLevel: null },
  {
    code: 'tex_museum_glass', kind: 'texture', title: { en: 'Museum glass', ru: 'Музейное стекло' }, price: 400, rewardLevel: null,
    ambassadorFree: true,
  },
  { code: 'decor_soda', kind: 'decor', title: { en: 'Soda can', ru: 'Банка газировки' }, price: 100, rewardLevel: null },
  { code: 'decor_cassette', kind: 'decor', title: { en: 'Cassette', ru: 'Кассета' }, price: 120, rewardLevel: null },
  { code: 'decor_android', kind: 'decor', title: { en: 'Android figure', ru: 'Фигурка андроида' }, price: 180, rewardLevel: null },
  { code: 'decor_huligan', kind: 'decor', title: { en: 'Huligan gum', ru: 'Жвачка «Хулиган»' }, price: 90, rewardLevel: null },
  { code: 'reward_floppy', kind: 'decor', title: { en: 'Floppy disk', ru: 'Дискета' }, price: 0, rewardLevel: 3 },
  { code: 'reward_gold_nokia', kind: 'decor', title: { en: 'Golden Nokia', ru: 'Золотая Nokia' }, price: 0, rewardLevel: 5 },
  { code: 'skin_calc_green', kind: 'skin', title: { en: 'Green calculator', ru: 'Зелёный калькулятор' }, price: 200, rewardLevel: null, app: 'calculator' },
  { code: 'skin_tama_clear', kind: 'skin', title: { en: 'Clear pet shell', ru: 'Прозрачный корпус питомца' }, price: 200, rewardLevel: null, app: 'tamagotchi' },
  { code: 'skin_player_amber', kind: 'skin', title: { en: 'Amber player', ru: 'Янтарный плеер' }, price: 250, rewardLevel: null, app: 'composer' },
  // A kind the app does not know: the shop leaves it out.
  { code: 'sticker_pack', kind: 'sticker', title: { en: 'Sticker pack', ru: 'Наклейки' }, price: 50, rewardLevel: null },
];

/** Bytes each earning event grants. */
export const eventRewards: Record<string, number> = {
  showcase_viewed: 5,
  dialup_connected: 5,
  tamagotchi_started: 5,
  tamagotchi_care: 1,
  comment_sent: 2,
};

export const today = (): string => new Date().toISOString().slice(0, 10);

function economy(fields: Partial<DbEconomy>): DbEconomy {
  return {
    balance: 0, earned: 0, level: 1, streakDays: 0, bestStreakDays: 0, lastDaily: null,
    owned: [], equipped: [], events: {}, ...fields,
  };
}

/** Alice is at rank 2 with the daily bonus open, which lifts her to rank 3; bob holds the top rank. */
export function seedEconomy(): Record<string, DbEconomy> {
  return {
    'u-alice': economy({
      balance: 295, earned: 295, level: 2, streakDays: 4, bestStreakDays: 6, owned: ['status_curator'],
    }),
    'u-bob': economy({
      balance: 5000, earned: 5200, level: 5, streakDays: 12, bestStreakDays: 30, lastDaily: today(),
      owned: ['tex_neon_cyber', 'reward_floppy', 'reward_gold_nokia', 'decor_cassette'],
      equipped: ['tex_neon_cyber', 'reward_gold_nokia', 'decor_cassette'],
      events: { showcase_viewed: 3 },
    }),
  };
}

export const newEconomy = (): DbEconomy => economy({});
