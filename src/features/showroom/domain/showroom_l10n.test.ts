/*
 * These tests guard the showroom's translations and the functions that put values into them. The
 * first group walks through every language table and compares it with the English one, so a
 * missing language, a blank text or a changed placeholder fails with the name of the entry. The
 * later groups check the fallback to English and the exact English output of the formatters.
 */
import { describe, expect, it } from 'vitest';
import { supportedLanguageCodes } from '../../../core/l10n/supported_languages';
import { screenText, showroomLanguages, ShowroomL10n } from './showroom_l10n';
import { regionLabel, showroomCategories, showroomRegionCodes, subcategoryLabel } from './showroom_model';
import { showroomEn } from './texts/showroom_texts_en';
import { formFactorCodes, screenTextKeys, showroomTextKeys } from './texts/showroom_text_table';

/**
 * The matches are sorted because a translation may put its placeholders in another order. Repeats
 * are kept, so using {code} twice where English has it once is a difference.
 */
const placeholders = (text: string) => (text.match(/\{[a-z]+\}/g) ?? []).toSorted();

// Every text of every table, with its English counterpart.
const entries = (code: string) => {
  // Indexed directly, without the English fallback, so that a gap in a table cannot hide behind
  // the English text.
  const lang = showroomLanguages[code];
  return [
    ...showroomTextKeys.map((k) => [`texts.${k}`, lang.texts[k], showroomEn.texts[k]] as const),
    ...showroomCategories.map((c) => [`categories.${c.id}`, lang.categories[c.id], showroomEn.categories[c.id]] as const),
    ...formFactorCodes.map((k) => [`formFactors.${k}`, lang.formFactors[k], showroomEn.formFactors[k]] as const),
    ...screenTextKeys.map((k) => [`screen.${k}`, lang.screen[k], showroomEn.screen[k]] as const),
  ];
};

describe('the showroom texts in each language', () => {
  it('covers exactly the app languages', () => {
    // Both sides are sorted, so only the set of codes matters and not the order in which the
    // showroom lists them.
    expect(Object.keys(showroomLanguages).toSorted()).toEqual([...supportedLanguageCodes].toSorted());
  });

  it.each(supportedLanguageCodes.map((code) => [code]))('%s: every entry non-empty, with exactly the English placeholders', (code) => {
    for (const [where, text, english] of entries(code)) {
      // A text of blanks is truthy and would get past the || fallback to English, so it is ruled
      // out here after trimming.
      expect(text.trim(), `${code} ${where}`).not.toBe('');
      expect(placeholders(text), `${code} ${where}`).toEqual(placeholders(english));
    }
  });

  it.each(supportedLanguageCodes.map((code) => [code]))('%s: the bonus starts with a blank; the fixed names stay', (code) => {
    const t = (k: (typeof showroomTextKeys)[number]) => ShowroomL10n.t(code, k);
    // pdfSavedSnack joins the bonus directly to the saved message, so this blank is the only
    // separator between the two.
    expect(t('pdfBonus').startsWith(' ')).toBe(true);
    // Russian writes the coined name in Cyrillic, as its catalog does.
    const coined = 'Vaduva Zuvez';
    expect(t('pdfBonus')).toContain(coined);
    expect(t('downloadPdfBtn')).toContain(coined);
    expect(t('downloadPdfBtn')).toContain('5');
    expect(t('kbUnit')).toBe('KB');
    expect(t('mbUnit')).toBe('MB');
  });

  it('keeps the region labels the same in every language', () => {
    // The labels take no language argument, and their order here is that of the region codes, with
    // global first.
    expect(showroomRegionCodes.map(regionLabel)).toEqual(['🌍 Global', '🇯🇵 Japan', '🇺🇸 USA', '🇰🇷 Korea', '🇨🇳 China']);
  });
});

describe('lookups', () => {
  it('gives a language its own entry and falls back to English', () => {
    // Shows that German has its own wording; without this check, a lookup that gave English for
    // every code would pass the lines below.
    expect(ShowroomL10n.t('de', 'tactile')).not.toBe('Tactile feel');
    expect(ShowroomL10n.t('xx', 'tactile')).toBe('Tactile feel');
    expect(screenText('allRegionsText', 'xx')).toBe('All');
    expect(subcategoryLabel('clamshell', 'xx')).toBe('Flip phone');
    // 'toString' is inherited by ordinary objects, so a plain index would find a function instead
    // of a text. Only the own-property check leads to English here.
    expect(ShowroomL10n.t('toString', 'tactile')).toBe('Tactile feel');
  });
});

describe('the formatting functions (English)', () => {
  // Each case holds a function rather than a finished text, so the formatter runs inside its own
  // test and an exception is reported under that name. The numbers show the rounding: 1.24 MB
  // becomes 1.2, 7 becomes 7.0, and a zoom of 124.6 becomes 125%.
  it.each<[string, () => string, string]>([
    ['trackSubtitle', () => ShowroomL10n.trackSubtitle('MP3', 15, 64, 'en'), 'MP3, 15 s • 64 KB'],
    ['docMetaSummary of 12 pages, 1 MB', () => ShowroomL10n.docMetaSummary(12, 'en', 1), '12 pp. • PDF • 1.0 MB'],
    ['docMetaSummary of 1.24 MB', () => ShowroomL10n.docMetaSummary(3, 'en', 1.24), '3 pp. • PDF • 1.2 MB'],
    ['docMetaSummary of 7 MB', () => ShowroomL10n.docMetaSummary(3, 'en', 7), '3 pp. • PDF • 7.0 MB'],
    ['trackCategoryLabel of an unknown category', () => ShowroomL10n.trackCategoryLabel('opera', 'en'), '🎵 Era sound'],
    ['trackCategoryLabel of system_sound', () => ShowroomL10n.trackCategoryLabel('system_sound', 'en'), '🪫 Low battery / Keypad tones'],
    ['trackCategoryLabel of mechanics_asmr', () => ShowroomL10n.trackCategoryLabel('mechanics_asmr', 'en'), '\u2699\uFE0F Body mechanics (ASMR)'],
    ['docCategoryBadge of a brochure', () => ShowroomL10n.docCategoryBadge('promo_brochure', 'en'), '📰 Promo brochure'],
    ['docCategoryBadge of anything else', () => ShowroomL10n.docCategoryBadge('memo', 'en'), '📘 User manual'],
    [
      'manualReaderMeta',
      () => ShowroomL10n.manualReaderMeta('📘 User manual', '12 pp. • PDF • 1.0 MB', 124.6, 8, 'en'),
      '📘 User manual • 12 pp. • PDF • 1.0 MB • Zoom: 125% • Downloads: 8',
    ],
    [
      'manualDescription with the language en',
      () => ShowroomL10n.manualDescription(12, 'en', 'en'),
      'Archival documentation (12 pp., language: EN). Includes user guide, connector pinouts and exploded view diagrams.',
    ],
    [
      'manualSearchMatch',
      () => ShowroomL10n.manualSearchMatch('pinout', 'Nokia 3310', 'en'),
      'Match found for "pinout" in the technical manual of Nokia 3310.',
    ],
    ['pdfSavedSnack with 0', () => ShowroomL10n.pdfSavedSnack('Guide', 0, 'en'), 'PDF saved: Guide'],
    [
      'pdfSavedSnack with 5',
      () => ShowroomL10n.pdfSavedSnack('Guide', 5, 'en'),
      'PDF saved: Guide (+5 Vaduva Zuvez for studying the hardware!)',
    ],
    ['codeCopied', () => ShowroomL10n.codeCopied('en', '*#06#'), 'Code *#06# copied'],
    ['phonesWithBattery', () => ShowroomL10n.phonesWithBattery('en', 'BMC-3'), 'Devices using battery BMC-3'],
  ])('%s', (_name, format, expected) => {
    expect(format()).toBe(expected);
  });

  it('replaces every occurrence of a placeholder, and nothing else', () => {
    // As a plain replacement string, "$&" would insert the matched placeholder and give "Code
    // {code} {code} copied". The "{code}" inside the value also stays, because replaceAll does not
    // scan inserted text again.
    expect(ShowroomL10n.codeCopied('en', '$& {code}')).toBe('Code $& {code} copied');
  });
});
