import type { SupportedLanguageCode } from '../../../core/l10n/supported_languages';
import type { Titles } from '../domain/melodies';

// Titles of the room's melodies and era sounds, one block per language. English is complete; a
// language may lack a title, which then shows in English.

type _ByLanguage<Id extends string> = { readonly en: Readonly<Record<Id, string>> } & Partial<
  Readonly<Record<Exclude<SupportedLanguageCode, 'en'>, Partial<Readonly<Record<Id, string>>>>>
>;

export type MelodyId = 'pager' | 'ode' | 'elise' | 'greensleeves' | 'jingle' | 'kalinka' | 'sakura' | 'hotaru';

export type EraSoundId = 'floppy' | 'cdrom' | 'printer' | 'pager' | 'tape' | 'keitai';

export const melodyTitles: _ByLanguage<MelodyId> = {
  en: {
    pager: 'Pager beep',
    ode: 'Ode to Joy',
    elise: 'Für Elise',
    greensleeves: 'Greensleeves',
    jingle: 'Jingle Bells',
    kalinka: 'Kalinka (theme)',
    sakura: 'Sakura Sakura',
    hotaru: 'Hotaru no Hikari',
  },
  ru: {
    pager: 'Сигнал пейджера',
    ode: 'Ода к радости',
    elise: 'Для Элизы',
    greensleeves: 'Зелёные рукава',
    jingle: 'Бубенчики',
    kalinka: 'Калинка (мотив)',
    sakura: 'Сакура',
    hotaru: 'Светлячок (Хотару но хикари)',
  },
};

export const eraSoundTitles: _ByLanguage<EraSoundId> = {
  en: {
    floppy: 'Floppy drive',
    cdrom: 'CD-ROM drive',
    printer: 'Dot matrix printer',
    pager: 'Pager',
    tape: 'Cassette rewind',
    keitai: 'Keitai mail chime',
  },
  ru: {
    // The inch sign is a straight double quotation mark.
    floppy: 'Дисковод 3,5"',
    cdrom: 'Привод CD-ROM',
    printer: 'Матричный принтер',
    pager: 'Пейджер',
    tape: 'Перемотка кассеты',
    keitai: 'Звонок кэйтай',
  },
};

/** One record's titles map, gathered from the language blocks. */
export function titlesOf<Id extends string>(table: _ByLanguage<Id>, id: Id): Titles {
  const titles: Record<string, string> = {};
  for (const [lang, block] of Object.entries(table) as [string, Partial<Record<Id, string>> | undefined][]) {
    const title = block?.[id];
    if (title !== undefined) titles[lang] = title;
  }
  return titles as Titles;
}
