// The room's content records: melodies for the stall and the quiz, and the sounds of the era.
// Titles are a map from language code to title; a language without one shows the English title.

export type Titles = Readonly<Record<string, string>> & { readonly en: string };

function _title(titles: Titles, lang: string): string {
  return Object.hasOwn(titles, lang) ? titles[lang]! : titles.en;
}

export class Melody {
  constructor(
    /** Unique within a set; also part of the row's control key. */
    readonly id: string,
    readonly titles: Titles,
    /** The melody as a ringtone text. */
    readonly rtttl: string,
  ) {}

  title(lang: string): string {
    return _title(this.titles, lang);
  }
}

export class EraSound {
  constructor(
    /** The id the era sound renderer understands. */
    readonly id: string,
    readonly titles: Titles,
  ) {}

  title(lang: string): string {
    return _title(this.titles, lang);
  }
}
