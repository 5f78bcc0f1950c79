/*
 * Pins how a profile is read from JSON, written back and copied with changes. The cases build on
 * one minimal record and lay a few keys over it, so each row shows the effect of those keys alone.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from './user_profile';

/**
 * Holds just the keys a record needs here; leaving out 'providers' is rejected further down.
 */
const minimal = { id: 'u1', username: 'anna', email: 'x', providers: [] };

describe('UserProfile.fromJson', () => {
  it('applies the defaults to a minimal record', () => {
    expect({ ...UserProfile.fromJson(minimal) }).toEqual({
      id: 'u1',
      username: 'anna',
      email: 'x',
      providers: [],
      shelfHidden: false,
      usernameChosen: true,
      country: null,
      city: null,
      isAmbassador: false,
      ambassadorMeta: {},
      canPublish: false,
      youtubeUrl: null,
    });
  });

  // A missing or null 'can_publish' follows 'is_ambassador', while an explicit false wins over it:
  // an ambassador with false may not publish. Null elsewhere in these rows gives the default, so a
  // null 'username_chosen' reads as true.
  it.each([
    [{ username_chosen: null }, 'usernameChosen', true],
    [{ username_chosen: false }, 'usernameChosen', false],
    [{ is_ambassador: true }, 'canPublish', true],
    [{ is_ambassador: true, can_publish: false }, 'canPublish', false],
    [{ is_ambassador: null, can_publish: null }, 'canPublish', false],
    [{ ambassador_meta: null }, 'ambassadorMeta', {}],
    [{ ambassador_meta: { tier: 2 } }, 'ambassadorMeta', { tier: 2 }],
  ])('reads %j as %s = %j', (extra, field, value) => {
    expect(UserProfile.fromJson({ ...minimal, ...extra })[field as keyof UserProfile]).toEqual(value);
  });

  // A wrong type is an error and is not replaced by a default, unlike null in the table above.
  it.each([
    ['a missing "providers"', { id: 'u1', username: 'anna', email: 'x' }],
    ['a numeric id', { ...minimal, id: 7 }],
    ['a text where a boolean belongs', { ...minimal, shelf_hidden: 'yes' }],
    ['an "ambassador_meta" list', { ...minimal, ambassador_meta: [] }],
    ['a list instead of an object', [minimal]],
  ])('rejects %s', (_name, json) => {
    expect(() => UserProfile.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserProfile.toJson', () => {
  it('writes every key in order, with the resolved "can_publish", and reads back the same values', () => {
    const user = UserProfile.fromJson({ ...minimal, is_ambassador: true, country: 'DE' });
    const json = user.toJson();
    // Comparing the key list as an array checks the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'id', 'username', 'email', 'providers', 'shelf_hidden', 'username_chosen',
      'country', 'city', 'is_ambassador', 'ambassador_meta', 'can_publish', 'youtube_url',
    ]);
    // The input had no 'can_publish'; the true comes from 'is_ambassador' and is written out as
    // resolved.
    expect(json.can_publish).toBe(true);
    expect(json.city).toBeNull();
    // Going through JSON text shows that nothing is lost when the profile is stored as a string
    // and read again.
    expect({ ...UserProfile.fromJson(JSON.parse(JSON.stringify(json))) }).toEqual({ ...user });
  });
});

describe('UserProfile.copyWith', () => {
  // Shared by the rows below, so copyWith must leave it untouched: the row that expects 'DE'
  // relies on the original country.
  const user = UserProfile.fromJson({ ...minimal, country: 'DE', city: 'Berlin', youtube_url: 'https://youtube.com/@anna' });

  // Null means keep the old value, so emptying a field takes its clear flag. The flag wins over a
  // value given with it: 'RU' with clearCountry gives null.
  it.each([
    [{ country: 'RU', clearCountry: true }, { country: null }],
    [{ country: 'RU' }, { country: 'RU' }],
    [{ country: null }, { country: 'DE' }],
    [{ city: 'Riga', clearCity: true }, { city: null }],
    [{ youtubeUrl: null }, { youtubeUrl: 'https://youtube.com/@anna' }],
    [{ clearYoutube: true, youtubeUrl: 'https://x' }, { youtubeUrl: null }],
    [{ username: 'anna2', usernameChosen: false, shelfHidden: true }, { username: 'anna2', usernameChosen: false, shelfHidden: true }],
  ])('%j gives %j', (changes, expected) => {
    const copy = user.copyWith(changes);
    expect(copy).not.toBe(user);
    // Matches a subset of the fields; id and email are added to each row to show that they carry
    // over.
    expect(copy).toMatchObject({ ...expected, id: 'u1', email: 'x' });
  });
});
