/*
 * Checks how the game records are read from the service's JSON: which fields may be missing, that
 * order is kept, and that a malformed reply throws a `TypeError` instead of producing a
 * half-filled record.
 */
import { describe, expect, it } from 'vitest';
import { GameTop, PixelRound } from './game_records';

describe('GameTop.fromJson', () => {
  it.each<[string, unknown, number | null]>([
    ['"mine" null', { top: [], mine: null }, null],
    ['"mine" absent', { top: [] }, null],
    ['"mine" 7', { top: [], mine: 7 }, 7],
  ])('%s', (_case, json, mine) => {
    // `toBe` tells null from undefined, so an absent "mine" must really be turned into null.
    expect(GameTop.fromJson(json).mine).toBe(mine);
  });

  it('keeps the rows in the order sent, and an empty "top" is an empty list', () => {
    // The lower score comes first on purpose: sorting by score would swap the rows.
    const top = GameTop.fromJson({ top: [{ username: 'bob', score: 3 }, { username: 'alice', score: 9 }], mine: 9 });
    expect(top.top.map((r) => [r.username, r.score])).toEqual([['bob', 3], ['alice', 9]]);
    expect(GameTop.fromJson({ top: [] }).top).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no "top"', { mine: 1 }],
    ['a row without "username"', { top: [{ score: 5 }] }],
    ['"score" as text', { top: [{ username: 'bob', score: '5' }] }],
    ['"score" 5.5', { top: [{ username: 'bob', score: 5.5 }] }],
    ['"mine" as text', { top: [], mine: '7' }],
    ['a list instead of an object', []],
  ])('fails to read %s', (_case, json) => {
    // One bad row fails the whole list; it is not skipped. A fractional score is refused as well,
    // since scores are read as integers.
    expect(() => GameTop.fromJson(json)).toThrow(TypeError);
  });
});

describe('PixelRound.fromJson', () => {
  it('reads the photo, the options in order and the answer', () => {
    const round = PixelRound.fromJson({
      image_url: 'https://x/a.webp',
      options: [{ id: 'a', title: 'A' }, { id: 'b', title: 'B' }],
      answer_id: 'b',
    });
    expect([round.imageUrl, round.options.map((o) => o.id), round.answerId]).toEqual(['https://x/a.webp', ['a', 'b'], 'b']);
  });

  it.each([['answer_id'], ['image_url'], ['options']])('fails without "%s"', (key) => {
    // Built anew for each case because `delete` changes it; with the other two keys valid, the
    // failure can only come from the removed one.
    const json: Record<string, unknown> = { image_url: 'u', options: [], answer_id: 'a' };
    delete json[key];
    expect(() => PixelRound.fromJson(json)).toThrow(TypeError);
  });
});
