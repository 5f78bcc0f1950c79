/*
 * Gathers the showroom's language tables and turns them into finished display texts. Lookups go
 * from a language code to its own table and fall back to English when the language or the text is
 * missing. The formatters build on the lookup t: some join translated units and labels with
 * values, others fill named placeholders in a translated sentence. The key-first table is built
 * once when the module loads, so later calls only read it.
 */
import { showroomAr } from './texts/showroom_texts_ar';
import { showroomDe } from './texts/showroom_texts_de';
import { showroomEn } from './texts/showroom_texts_en';
import { showroomEs } from './texts/showroom_texts_es';
import { showroomEt } from './texts/showroom_texts_et';
import { showroomFr } from './texts/showroom_texts_fr';
import { showroomHi } from './texts/showroom_texts_hi';
import { showroomId } from './texts/showroom_texts_id';
import { showroomIt } from './texts/showroom_texts_it';
import { showroomJa } from './texts/showroom_texts_ja';
import { showroomKo } from './texts/showroom_texts_ko';
import { showroomNl } from './texts/showroom_texts_nl';
import { showroomPl } from './texts/showroom_texts_pl';
import { showroomPt } from './texts/showroom_texts_pt';
import { showroomRu } from './texts/showroom_texts_ru';
import { showroomSv } from './texts/showroom_texts_sv';
import { showroomTr } from './texts/showroom_texts_tr';
import { showroomVi } from './texts/showroom_texts_vi';
import { showroomZh } from './texts/showroom_texts_zh';
import {
  showroomTextKeys,
  type ScreenTextKey,
  type ShowroomLanguageTexts,
  type ShowroomTextKey,
} from './texts/showroom_text_table';

export type { ShowroomTextKey } from './texts/showroom_text_table';

// The showroom's own wording in the app's 19 languages, English the fallback of every table. It does
// not come from the message catalog: museum texts travel with the showroom.

/** Each language's tables, in the order the showroom lists its languages. */
export const showroomLanguages: Readonly<Record<string, ShowroomLanguageTexts>> = {
  ru: showroomRu, en: showroomEn, ja: showroomJa, zh: showroomZh, es: showroomEs, hi: showroomHi, ar: showroomAr,
  pt: showroomPt, fr: showroomFr, de: showroomDe, ko: showroomKo, it: showroomIt, tr: showroomTr, vi: showroomVi,
  id: showroomId, pl: showroomPl, nl: showroomNl, sv: showroomSv, et: showroomEt,
};

/** A language's tables, English for a code the showroom has none for. */
export function showroomLanguage(languageCode: string): ShowroomLanguageTexts {
  // The own-property check keeps inherited names such as 'toString' from being taken for a
  // language.
  return Object.hasOwn(showroomLanguages, languageCode) ? showroomLanguages[languageCode] : showroomEn;
}

/** Key -> language code -> text, built once from the language tables. */
const _texts: Readonly<Record<ShowroomTextKey, Readonly<Record<string, string>>>> = Object.fromEntries(
  showroomTextKeys.map((key) => [
    key,
    Object.fromEntries(Object.entries(showroomLanguages).map(([code, table]) => [code, table.texts[key]])),
  ]),
) as Record<ShowroomTextKey, Record<string, string>>;

/** One of the four screen texts (chips, the no-match line, the stories heading). */
export function screenText(key: ScreenTextKey, languageCode: string): string {
  // The || operator also treats an empty text as missing, which ?? would not, so an untranslated
  // entry shows the English wording.
  return showroomLanguage(languageCode).screen[key] || showroomEn.screen[key];
}

// A function, so that a value holding "$&" or "$1" goes in as it is.
const _fill = (text: string, placeholder: string, value: string) => text.replaceAll(`{${placeholder}}`, () => value);

/** The megabytes with exactly one decimal, as JS writes it ("1.2", "7.0"). */
const _oneDecimal = (mb: number) => mb.toFixed(1);

export class ShowroomL10n {
  /**
   * Private because the class only groups static functions and is not meant to be instantiated.
   */
  private constructor() {}

  static readonly texts = _texts;

  static t(languageCode: string, key: ShowroomTextKey): string {
    const entries = _texts[key];
    // An unknown language gives an empty text first, so it reaches English by the same || as an
    // empty entry does. For example 'xx' with 'tactile' ends at entries.en.
    return (Object.hasOwn(entries, languageCode) ? entries[languageCode] : '') || entries.en;
  }

  static trackSubtitle(format: string, seconds: number, kilobytes: number, languageCode: string): string {
    const t = (k: ShowroomTextKey) => ShowroomL10n.t(languageCode, k);
    // Both values are printed as given, without rounding, so 15 and 64 with format MP3 give "MP3,
    // 15 s • 64 KB" in English.
    return `${format}, ${seconds} ${t('secUnit')} • ${kilobytes} ${t('kbUnit')}`;
  }

  static trackCategoryLabel(category: string, languageCode: string): string {
    const t = (k: ShowroomTextKey) => ShowroomL10n.t(languageCode, k);
    // Unknown categories reach the default, which shares its emoji with the signature ringtone but
    // has its own wording.
    switch (category) {
      case 'signature_ringtone':
        return `🎵 ${t('trackSignature')}`;
      case 'sms_alert':
        return `\u2709\uFE0F ${t('trackSms')}`;
      case 'system_sound':
        return `🪫 ${t('trackSystem')}`;
      case 'mechanics_asmr':
        return `\u2699\uFE0F ${t('trackAsmr')}`;
      default:
        return `🎵 ${t('trackDefault')}`;
    }
  }

  static docCategoryBadge(category: string, languageCode: string): string {
    const t = (k: ShowroomTextKey) => ShowroomL10n.t(languageCode, k);
    if (category === 'service_manual') return `🛠 ${t('docService')}`;
    if (category === 'promo_brochure') return `📰 ${t('docBrochure')}`;
    // Any category other than the two above is labelled as a user manual, so a new service code
    // needs its own branch to be told apart.
    return `📘 ${t('docUserManual')}`;
  }

  static docMetaSummary(pages: number, languageCode: string, megabytes: number): string {
    const t = (k: ShowroomTextKey) => ShowroomL10n.t(languageCode, k);
    return `${pages} ${t('pagesUnit')} • PDF • ${_oneDecimal(megabytes)} ${t('mbUnit')}`;
  }

  static manualReaderMeta(badge: string, summary: string, zoomPercent: number, downloads: number, languageCode: string): string {
    const t = (k: ShowroomTextKey) => ShowroomL10n.t(languageCode, k);
    // The badge and summary arrive already formatted in the caller's language, in the form that
    // docCategoryBadge and docMetaSummary return. Only the zoom is rounded here, so 124.6 shows as
    // 125%.
    return `${badge} • ${summary} • ${t('zoomLabel')}: ${Math.round(zoomPercent)}% • ${t('downloadsLabel')}: ${downloads}`;
  }

  static manualDescription(pages: number, documentLanguage: string, languageCode: string): string {
    // Two placeholders are filled in turn, each pass working on the result of the one before. The
    // language code is put in upper case, so 'en' appears as EN.
    const text = _fill(ShowroomL10n.t(languageCode, 'manualDesc'), 'pages', String(pages));
    return _fill(text, 'lang', documentLanguage.toUpperCase());
  }

  static manualSearchMatch(query: string, deviceTitle: string, languageCode: string): string {
    const text = _fill(ShowroomL10n.t(languageCode, 'manualSearchMatch'), 'query', query);
    return _fill(text, 'device', deviceTitle);
  }

  static pdfSavedSnack(title: string, rewarded: number, languageCode: string): string {
    const saved = _fill(ShowroomL10n.t(languageCode, 'pdfSaved'), 'title', title);
    // Zero and negative rewards leave out the bonus, so the message never announces "+0".
    if (rewarded < 1) return saved;
    // Nothing is put between the two parts: each translation of pdfBonus must begin with its own
    // blank.
    return saved + _fill(ShowroomL10n.t(languageCode, 'pdfBonus'), 'rewarded', String(rewarded));
  }

  static codeCopied(languageCode: string, code: string): string {
    // The placeholder name must match the one in every translation; a name the text does not
    // contain leaves it unchanged, without an error.
    return _fill(ShowroomL10n.t(languageCode, 'codeCopied'), 'code', code);
  }

  static phonesWithBattery(languageCode: string, battery: string): string {
    return _fill(ShowroomL10n.t(languageCode, 'phonesWithBattery'), 'battery', battery);
  }
}
