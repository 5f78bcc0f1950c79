/*
 * Checks the room's text table through its public lookups: own texts and fallbacks, note names,
 * unknown codes and keys, and placeholders that agree across languages. The sweeps collect the
 * offending codes or keys into a list and expect it to be empty, so a failure names the culprits.
 * The last block ties the neon text to the app's general localizations.
 */
import { describe, expect, it } from 'vitest';
import { supportedLanguageCodes } from '../../../core/l10n/supported_languages';
import { lookupAppLocalizations, preloadAllAppLocalizations } from '../../../l10n/app_localizations';
import { RoomL10n, roomL10nKeys, type RoomL10nKey } from './room_l10n';

/**
 * Sorting lets a translation reorder its placeholders, and repeats still count: "Notes: {n} of
 * {max}" gives "{max},{n}". A text without placeholders gives an empty string.
 */
const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).toSorted().join();

describe('RoomL10n', () => {
  it('gives the language its own text', () => {
    expect(RoomL10n.t('ru', 'composerRest')).toBe('Пауза');
    expect(RoomL10n.t('ru', 'pdaTabNotes')).toBe('Заметки');
    expect(RoomL10n.t('en', 'composerCountFormat')).toBe('Notes: {n} of {max}');
  });

  it.each(supportedLanguageCodes.filter((code) => code !== 'en'))('has a text of its own in %s for every key', (code) => {
    // A blank translation is not replaced by the English text, so it shows up here.
    expect(roomL10nKeys.filter((key) => RoomL10n.t(code, key).trim() === '')).toEqual([]);
    // Words such as "Level" or "Stylus" may stay as in English; most texts may not.
    const asInEnglish = roomL10nKeys.filter((key) => RoomL10n.t(code, key) === RoomL10n.t('en', key));
    // A missing text comes back as the English one and counts here just like an identical word; up
    // to five pass.
    expect(asInEnglish.length).toBeLessThan(6);
  });

  it('keeps the snore letters of the sleeping pet in every language', () => {
    const astray = supportedLanguageCodes.filter((code) => !RoomL10n.t(code, 'petSleeping').endsWith('… z z z'));
    expect(astray).toEqual([]);
  });

  // "note" is a field of the table's entries and "constructor" is inherited by plain objects, so a
  // careless property lookup would find something for both. "EN" shows that codes are
  // case-sensitive.
  it.each(['xx', 'note', '', 'constructor', 'EN'])('answers the code %j with English and the letter names', (code) => {
    expect(RoomL10n.t(code, 'neonText')).toBe("Don't touch my phone");
    expect(RoomL10n.composerPitchNames(code)).toEqual(['C', 'D', 'E', 'F', 'G', 'A', 'B']);
  });

  it.each(['fr', 'it', 'es', 'pt'])('names the notes the Latin way in %s', (code) => {
    expect(RoomL10n.composerPitchNames(code)).toEqual(['Do', 'Ré', 'Mi', 'Fa', 'Sol', 'La', 'Si']);
  });

  it('names the notes in Russian', () => {
    expect(RoomL10n.composerPitchNames('ru')).toEqual(['до', 'ре', 'ми', 'фа', 'соль', 'ля', 'си']);
  });

  it('fails at once on a key it does not have', () => {
    // The cast gets the misspelt key past the compiler to reach the runtime check.
    expect(() => RoomL10n.t('en', 'pdaTitel' as RoomL10nKey)).toThrow(/pdaTitel/);
  });

  it('has 78 keys, each with English, and every language keeps the English placeholders', () => {
    expect(new Set(roomL10nKeys).size).toBe(78);
    expect(roomL10nKeys.filter((key) => RoomL10n.t('en', key).trim() === '')).toEqual([]);
    const astray = roomL10nKeys.flatMap((key) =>
      supportedLanguageCodes
        .filter((code) => placeholders(RoomL10n.t(code, key)) !== placeholders(RoomL10n.t('en', key)))
        .map((code) => `${key} in ${code}`),
    );
    expect(astray).toEqual([]);
  });
});

describe('the neon sign and its tile', () => {
  it.each(supportedLanguageCodes)('%s quotes the sign\'s words in the tile subtitle', async (code) => {
    // The lookup on the next line is synchronous, so the localizations are loaded first.
    await preloadAllAppLocalizations();
    expect(lookupAppLocalizations(code).neonTileSubtitle).toContain(RoomL10n.t(code, 'neonText'));
  });
});
