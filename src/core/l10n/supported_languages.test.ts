/*
 * Pins how a locale becomes one of the UI languages: a chosen locale is judged alone, a device
 * list is walked in order, and English is the answer when nothing matches. The table passes its
 * device lists in, while the last resolver test replaces `navigator.languages` to reach the
 * fallback. The second group ties the code list to the table of names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { languageNames, resolveLanguageCode, supportedLanguageCodes } from './supported_languages';

describe('resolveLanguageCode', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string | null, string[] | undefined, string]>([
    ['a chosen supported code', 'pt', ['ru'], 'pt'],
    ['a chosen locale with a country part', 'pt-BR', undefined, 'pt'],
    ['a chosen code that is not supported, never completed from the device', 'uk', ['ru'], 'en'],
    ['the first supported device language', null, ['uk', 'ru'], 'ru'],
    ['only the language part of a device locale', null, ['fr-CA', 'de'], 'fr'],
    ['the old code of Indonesian', null, ['in'], 'id'],
    ['the old code of Indonesian with a region', null, ['in-ID'], 'id'],
    ['an Android-style tag', null, ['ko_KR'], 'ko'],
    ['a script subtag', null, ['zh-Hant-TW'], 'zh'],
    ['no supported device language', null, ['uk', 'be'], 'en'],
    ['an old code that is not supported once canonical', null, ['iw', 'mo', 'ja'], 'ja'],
    ['texts that are no locale at all are skipped', null, ['', 'x', 'not a locale', 'de'], 'de'],
    ['a given empty device list', null, [], 'en'],
    ['upper-case tags, which locales canonicalise', null, ['DE-AT'], 'de'],
  ])('%s', (_label, locale, device, expected) => {
    expect(resolveLanguageCode(locale, device)).toBe(expected);
  });

  it('takes an Intl.Locale as a choice', () => {
    expect(resolveLanguageCode(new Intl.Locale('in'), ['ru'])).toBe('id');
  });

  it("falls back to the device's preferred locales when no list is given", () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['uk-UA', 'tr-TR']);
    // A null list and a left-out one both reach `navigator.languages`, where "uk-UA" is skipped as
    // unsupported and "tr-TR" gives "tr". An empty list does not, as the table shows.
    expect(resolveLanguageCode(null)).toBe('tr');
    expect(resolveLanguageCode(undefined, null)).toBe('tr');
  });
});

describe('supported languages', () => {
  it('has a name for every code, in the pickers order', () => {
    expect(supportedLanguageCodes.join(' ')).toBe('en ru ja de fr pt es ar pl nl sv et zh hi ko it tr vi id');
    // Sorted on both sides, so the names may be written in another order than the pickers'.
    expect(Object.keys(languageNames).toSorted()).toEqual(supportedLanguageCodes.toSorted());
    expect(languageNames.id).toBe('Bahasa Indonesia');
  });
});
