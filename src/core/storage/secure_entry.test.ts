/*
 * Drives an entry against an in-memory storage whose map the tests also look at directly, so a
 * value that reads back well but lies under a wrong key still fails. The map is seeded first, then
 * the entry reads, writes or clears, and the whole map or one key of it is compared. The same
 * tests cover the refusal of a stored text and the quiet save, whose failures come from a switch
 * on the fake.
 */
import { describe, expect, it } from 'vitest';
import { SecureLocaleStorage } from '../l10n/locale_storage';
import { SecureContentRegionStorage } from '../region/content_region_storage';
import { SecureEntry } from './secure_entry';
import { FakeSecureStorage } from './secure_storage.fake';
import { SecureTokenStorage } from './token_storage';

const others = { pda_notes: 'notes', tamagotchi: 'pet' };

describe('SecureEntry', () => {
  it.each([
    ['the token', (s: FakeSecureStorage) => new SecureTokenStorage(s), 'access_token', 'tok'],
    ['the language', (s: FakeSecureStorage) => new SecureLocaleStorage(s), 'language', 'de'],
    ['the content region', (s: FakeSecureStorage) => new SecureContentRegionStorage(s), 'content_region', 'cis'],
  ] as const)('keeps %s under its own key and leaves the other keys alone', async (_what, open, key, value) => {
    const secure = new FakeSecureStorage(others);
    const entry = open(secure);
    // `entry` is one of three storages here, so the argument must suit all their `write`
    // parameters at once; `never` does.
    await entry.write(value as never);
    expect(Object.fromEntries(secure.entries)).toEqual({ ...others, [key]: value });
    expect(await entry.read()).toBe(value);
    await entry.clear();
    expect(Object.fromEntries(secure.entries)).toEqual(others);
  });

  it('reads a stored text its entry does not accept as none, and keeps it stored', async () => {
    const secure = new FakeSecureStorage({ tamagotchi: 'garbled' });
    // 'garbled' does not start with '{', so `accept` answers null.
    const pet = new SecureEntry(secure, 'tamagotchi', (stored) => (stored.startsWith('{') ? stored : null));
    expect(await pet.read()).toBeNull();
    expect(secure.entries.get('tamagotchi')).toBe('garbled');
  });

  it.each([
    ['a value', 'de', 'de'],
    ['null, clearing', null, undefined],
  ])('saves %s, and swallows a storage failure', async (_case, value, stored) => {
    const secure = new FakeSecureStorage({ language: 'fr' });
    const entry = new SecureLocaleStorage(secure);
    await entry.save(value);
    expect(secure.entries.get('language')).toBe(stored);
    // Writes and deletes both throw from here on, so saving 'ru' and saving null each meet the
    // failure.
    secure.failWrites = true;
    await expect(entry.save('ru')).resolves.toBeUndefined();
    await expect(entry.save(null)).resolves.toBeUndefined();
    expect(secure.entries.get('language')).toBe(stored);
  });
});
