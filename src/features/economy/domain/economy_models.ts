import { readJson, type JsonReader } from '../../../core/json/json_reader';

// The service's economy answers as the app reads them. Titles and texts come localised by the
// service; a reply that lacks a required key fails to read with a `TypeError`.

/** One condition of the next rank. */
export class Requirement {
  constructor(
    /** What is counted; any text is allowed. */
    readonly key: string,
    readonly need: number,
    readonly have: number,
    /** The service decides; the app does not compare `have` with `need`. */
    readonly done: boolean,
  ) {}

  static fromJson(json: unknown): Requirement {
    const r = readJson(json, 'Requirement');
    return new Requirement(r.string('key'), r.int('need'), r.int('have'), r.bool('done'));
  }
}

/** The user's bytes economy: the answer of `me`, `buy` and `equip`. */
export class EconomyState {
  constructor(
    readonly balance: number,
    readonly level: number,
    readonly levelTitle: string,
    /** Null at the top rank. */
    readonly nextLevelTitle: string | null,
    readonly nextRequirements: readonly Requirement[],
    readonly streakDays: number,
    readonly dailyAvailable: boolean,
    readonly nextDailyReward: number,
    /** Codes of the equipped items, in the order of the reply. */
    readonly equipped: readonly string[],
  ) {}

  static fromJson(json: unknown): EconomyState {
    const r = readJson(json, 'EconomyState');
    // Not kept, but part of the answer's form.
    r.int('best_streak_days');
    r.list('achievements', textItem(r, 'achievements'));
    return new EconomyState(
      r.int('balance'),
      r.int('level'),
      r.string('level_title'),
      r.optionalString('next_level_title'),
      r.list('next_requirements', Requirement.fromJson),
      r.int('streak_days'),
      r.bool('daily_available'),
      r.int('next_daily_reward'),
      r.list('equipped', textItem(r, 'equipped')),
    );
  }

  /** The shelf texture: the first equipped code that begins with "tex_". */
  get texture(): string | null {
    return this.equipped.find((code) => code.startsWith('tex_')) ?? null;
  }

  hasSkin(code: string): boolean {
    return this.equipped.includes(code);
  }
}

function textItem(r: JsonReader, key: string) {
  return (value: unknown): string => {
    if (typeof value !== 'string') throw new TypeError(`${r.what}: "${key}" must hold texts`);
    return value;
  };
}

function intItem(what: string, key: string) {
  return (value: unknown): number => {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`${what}: "${key}" must hold integers`);
    return value;
  };
}

/** One item of the shop. */
export class ShopItem {
  constructor(
    readonly code: string,
    /** "status", "texture", "decor" or "skin"; the shop shows no other kind. */
    readonly kind: string,
    readonly title: string,
    readonly price: number,
    /** The rank whose reaching grants the item; null for items that are only sold. */
    readonly rewardLevel: number | null,
    readonly owned: boolean,
    readonly equipped: boolean,
    /** The item costs this user nothing. */
    readonly free: boolean,
  ) {}

  static fromJson(json: unknown): ShopItem {
    const r = readJson(json, 'ShopItem');
    return new ShopItem(
      r.string('code'),
      r.string('kind'),
      r.string('title'),
      r.int('price'),
      r.optionalInt('reward_level'),
      r.bool('owned'),
      r.bool('equipped'),
      r.optionalBool('free') ?? false,
    );
  }
}

/** One earning rule. */
export class ActionRule {
  constructor(
    readonly title: string,
    readonly description: string | null,
    readonly formattedReward: string,
  ) {}

  static fromJson(json: unknown): ActionRule {
    const r = readJson(json, 'ActionRule');
    return new ActionRule(r.optionalString('title') ?? '', r.optionalString('description'), r.optionalString('formatted_reward') ?? '');
  }
}

/** The answer of a daily claim. */
export class DailyResult {
  constructor(
    /** A bonus was granted by this claim. */
    readonly claimed: boolean,
    /** Bytes granted. */
    readonly reward: number,
    /** Ranks reached through this bonus. */
    readonly newLevels: readonly number[],
  ) {}

  static fromJson(json: unknown): DailyResult {
    const r = readJson(json, 'DailyResult');
    r.int('streak');
    return new DailyResult(r.bool('claimed'), r.int('reward'), r.list('new_levels', intItem(r.what, 'new_levels')));
  }
}

/** The ranks an earning event made the user reach. */
export function newLevelsFromJson(json: unknown): number[] {
  const r = readJson(json, 'EconomyEvent');
  return r.list('new_levels', intItem(r.what, 'new_levels'));
}

/** A JSON array read element by element; anything else fails to read. */
export function listFromJson<T>(json: unknown, what: string, item: (value: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError(`${what}: not a JSON array`);
  return json.map(item);
}
