/*
 * Checks how the service's JSON answers become economy records. Two builders supply complete,
 * valid answers and the cases override single fields, so a failure points to the field that was
 * changed. Missing or mistyped required keys must throw a `TypeError`, while optional ones fall
 * back to null, false or an empty text.
 */
import { describe, expect, it } from 'vitest';
import { ActionRule, DailyResult, EconomyState, newLevelsFromJson, ShopItem } from './economy_models';

/**
 * The overrides are spread last and so win over the defaults. Passing undefined for a key replaces
 * its value, which is how the cases below take a field away.
 */
export const stateJson = (fields: Record<string, unknown> = {}) => ({
  balance: 100, level: 2, level_title: 'Collector', next_level_title: 'Curator',
  next_requirements: [{ key: 'devices', need: 10, have: 3, done: false }],
  streak_days: 1, best_streak_days: 2, daily_available: true, next_daily_reward: 10,
  equipped: [], achievements: [], ...fields,
});

const itemJson = (fields: Record<string, unknown> = {}) => ({
  code: 'tex_dark_wood', kind: 'texture', title: 'Dark wood', price: 150, owned: false, equipped: false, ...fields,
});

describe('EconomyState', () => {
  it('reads the top rank: no next title, no requirements', () => {
    const s = EconomyState.fromJson(stateJson({ next_level_title: null, next_requirements: [], level: 5 }));
    expect(s.nextLevelTitle).toBeNull();
    expect(s.nextRequirements).toEqual([]);
  });

  // `best_streak_days` and `achievements` are required even though the record does not keep them.
  // The text '2' is not converted to a number, and a fault inside a nested requirement fails the
  // whole state.
  it.each([
    ['balance', { balance: undefined }],
    ['a level as text', { level: '2' }],
    ['level_title', { level_title: null }],
    ['best_streak_days', { best_streak_days: undefined }],
    ['achievements', { achievements: undefined }],
    ['a requirement without "done"', { next_requirements: [{ key: 'devices', need: 1, have: 0 }] }],
    ['equipped codes that are not texts', { equipped: [1] }],
  ])('fails to read without %s', (_name, fields) => {
    expect(() => EconomyState.fromJson(stateJson(fields))).toThrow(TypeError);
  });

  // The order of the reply decides: of two textures the first, "tex_neon_cyber", wins, and the
  // decor code before it is passed over.
  it.each<[string[], string | null]>([
    [['decor_soda', 'tex_neon_cyber', 'tex_dark_wood'], 'tex_neon_cyber'],
    [['decor_soda'], null],
    [[], null],
  ])('takes the first "tex_" code of %j as the texture', (equipped, texture) => {
    expect(EconomyState.fromJson(stateJson({ equipped })).texture).toBe(texture);
  });

  // "skin_calc" is the beginning of the equipped code, so this case would catch a change from
  // whole-code comparison to prefix matching.
  it('has a skin only when exactly that code is equipped', () => {
    const s = EconomyState.fromJson(stateJson({ equipped: ['skin_calc_green'] }));
    expect([s.hasSkin('skin_calc_green'), s.hasSkin('skin_calc')]).toEqual([true, false]);
  });
});

describe('ShopItem', () => {
  // A missing key and an explicit null read the same. The extra `app` key in the last row is
  // ignored.
  it.each([
    ['without "free" or "reward_level"', {}, { free: false, rewardLevel: null }],
    ['with both null', { free: null, reward_level: null }, { free: false, rewardLevel: null }],
    ['free with a reward rank', { free: true, reward_level: 3, app: 'x' }, { free: true, rewardLevel: 3 }],
  ])('reads an item %s', (_name, fields, expected) => {
    expect(ShopItem.fromJson(itemJson(fields))).toMatchObject(expected);
  });

  it.each([['code'], ['kind'], ['price'], ['owned'], ['equipped']])('fails without %s', (key) => {
    expect(() => ShopItem.fromJson(itemJson({ [key]: undefined }))).toThrow(TypeError);
  });
});

describe('ActionRule, DailyResult and event answers', () => {
  // Only `title` and `formatted_reward` fall back to an empty text; a null `description` stays
  // null.
  it('reads null title and reward as empty texts', () => {
    expect(ActionRule.fromJson({ title: null, description: null, formatted_reward: null })).toEqual(new ActionRule('', null, ''));
  });

  // `streak` is checked but dropped, which is why the expected record holds just the claim, the
  // reward and the ranks.
  it('reads a daily result and needs its "streak" and "new_levels"', () => {
    expect(DailyResult.fromJson({ claimed: true, reward: 10, streak: 3, new_levels: [2, 3] })).toEqual(new DailyResult(true, 10, [2, 3]));
    expect(() => DailyResult.fromJson({ claimed: true, reward: 10, new_levels: [] })).toThrow(TypeError);
    expect(() => DailyResult.fromJson({ claimed: true, reward: 10, streak: 3 })).toThrow(TypeError);
  });

  it.each<[unknown, number[]]>([
    [{ new_levels: [] }, []],
    [{ new_levels: [3], other: 1 }, [3]],
  ])('reads the event answer %j', (json, levels) => {
    expect(newLevelsFromJson(json)).toEqual(levels);
  });

  // An absent list is an error, unlike the empty list above, which means that no rank was reached.
  it.each([[{}], [{ new_levels: ['3'] }]])('fails to read the event answer %j', (json) => {
    expect(() => newLevelsFromJson(json)).toThrow(TypeError);
  });
});
