/*
 * Checks the language table against the English entry and the list of supported languages, then
 * checks the per-contact maps built from that table. The table checks collect offending texts or
 * labels in a list and expect it to be empty, so a failure shows what is wrong and not just that
 * something is. The last case takes fixed and translated contacts through messengerContactTexts.
 */
import { describe, expect, it } from 'vitest';
import { supportedLanguageCodes } from '../../../core/l10n/supported_languages';
import { messengerContactIds, messengerContactTexts, messengerTexts } from './messenger_texts';

const translatedStatusIds = ['angel', 'nightowl', 'metel', 'gamer', 'severnaya'] as const;
const allTexts = (code: (typeof supportedLanguageCodes)[number]) => [
  ...Object.values(messengerTexts[code].statuses),
  ...Object.values(messengerTexts[code].messages).flat(),
];

/**
 * The run of "(" that ends a text, or an empty string: "my net is down again(" gives "(". A space
 * or full stop after the bracket makes it count as no face.
 */
const face = (text: string) => /\(+$/.exec(text)?.[0] ?? '';

describe('messenger texts', () => {
  it.each(supportedLanguageCodes)('%s has every status and both messages of every contact', (code) => {
    expect(Object.keys(messengerTexts[code].statuses).toSorted()).toEqual([...translatedStatusIds].toSorted());
    // Status keys are compared sorted, but message keys must also stand in the order of
    // messengerContactIds.
    expect(Object.keys(messengerTexts[code].messages)).toEqual([...messengerContactIds]);
    expect(allTexts(code).filter((text) => text.trim() === '')).toEqual([]);
  });

  it.each(supportedLanguageCodes.filter((code) => code !== 'en'))('%s says every text in its own words', (code) => {
    const english = new Set(allTexts('en'));
    expect(allTexts(code).filter((text) => english.has(text))).toEqual([]);
  });

  it('keeps the chat\'s sad faces where English has them', () => {
    const astray = supportedLanguageCodes.flatMap((code) =>
      messengerContactIds.flatMap((id) =>
        [0, 1]
          .filter((i) => face(messengerTexts[code].messages[id][i]!) !== face(messengerTexts.en.messages[id][i]!))
          .map((i) => `${code} ${id} ${i + 1}`),
      ),
    );
    expect(astray).toEqual([]);
  });

  // Russian has its own period words for some (мп3, 56к, ася); every other language keeps them as they were.
  it.each(supportedLanguageCodes.filter((code) => code !== 'ru'))('%s keeps the brands and speeds', (code) => {
    const words = ['Nokia', 'WAP', 'ICQ', 'Doom', 'mp3', '56k', '33.6'];
    // A word is wanted only where the same English message has it. The match is a case-sensitive
    // substring, so the Estonian "Nokiale" passes for "Nokia".
    const lost = messengerContactIds.flatMap((id) =>
      messengerTexts.en.messages[id].flatMap((text, i) =>
        words.filter((w) => text.includes(w) && !messengerTexts[code].messages[id][i]!.includes(w)).map((w) => `${id} ${w}`),
      ),
    );
    const status = messengerTexts[code].statuses.gamer;
    expect(lost).toEqual([]);
    expect(status).toContain('Doom');
  });

  it('gives the contact table one map per status and message, pepsi and modem in English and Russian only', () => {
    expect(messengerContactTexts('pepsi').statuses).toEqual({ en: 'Free for chat', ru: 'Free for chat' });
    expect(messengerContactTexts('modem').statuses).toEqual({ en: 'Online', ru: 'Online' });
    const metel = messengerContactTexts('metel');
    expect(Object.keys(metel.statuses).toSorted()).toEqual([...supportedLanguageCodes].toSorted());
    expect(metel.statuses.ru).toBe('Ушёл пить чай');
    expect(metel.messages.map((m) => m.de)).toEqual(messengerTexts.de.messages.metel);
  });
});
