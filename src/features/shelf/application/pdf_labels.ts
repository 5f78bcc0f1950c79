// The printed texts of the collection PDFs: Russian for "ru", English for every other language.

export interface PdfLabels {
  readonly posterTitle: string;
  readonly ownerTitle: string;
  readonly catalogTitle: string;
  readonly personalMuseum: string;
  readonly photobookTitle: string;
  readonly myShelf: string;
  readonly myShelfOn: string;
  readonly devices: string;
  readonly memoriesLabel: string;
  readonly andMore: string;
  readonly onShelf: string;
  readonly hadIt: string;
  readonly releaseYearLabel: string;
  readonly condition: string;
  readonly box: string;
  readonly yes: string;
  readonly no: string;
  readonly yearsOwned: string;
  readonly estimate: string;
  readonly ownersNote: string;
  readonly memoryLabel: string;
  readonly untitled: string;
  /**
   * Keyed by the grade as stored, with the printed word as value: `Poor` prints as "Worn" in
   * English. The keys stay the same in both tables, since `printedGrade` looks up the stored
   * grade.
   */
  readonly grades: Readonly<Record<string, string>>;
}

/**
 * The type makes the compiler demand each text in both tables, but `grades` accepts any string
 * keys, so a grade left out there is not reported.
 */
const en: PdfLabels = {
  posterTitle: "Restorer's collection",
  ownerTitle: 'Restorer',
  catalogTitle: 'COLLECTION CATALOG',
  personalMuseum: 'A personal museum',
  photobookTitle: 'PHOTOBOOK',
  myShelf: 'My shelf',
  myShelfOn: 'My shelf on Velmora',
  devices: 'Devices',
  memoriesLabel: 'Memories',
  andMore: 'and',
  onShelf: 'ON THE SHELF',
  hadIt: 'I HAD IT',
  releaseYearLabel: 'Release year',
  condition: 'Condition',
  box: 'Box',
  yes: 'yes',
  no: 'no',
  yearsOwned: 'Years owned',
  estimate: 'Estimate',
  ownersNote: "Owner's note",
  memoryLabel: 'Memory',
  untitled: 'Untitled',
  grades: { Mint: 'Mint', Good: 'Good', Poor: 'Worn', Broken: 'Broken' },
};

/**
 * `devices` and `memoriesLabel` are genitive plurals here, unlike the English plain plurals.
 */
const ru: PdfLabels = {
  posterTitle: 'Коллекция реставратора',
  ownerTitle: 'Реставратор',
  catalogTitle: 'КАТАЛОГ КОЛЛЕКЦИИ',
  personalMuseum: 'Личный музей',
  photobookTitle: 'ФОТОКНИГА',
  myShelf: 'Моя полка',
  myShelfOn: 'Моя полка в Velmora',
  devices: 'Устройств',
  memoriesLabel: 'Воспоминаний',
  andMore: 'и ещё',
  onShelf: 'НА ПОЛКЕ',
  hadIt: 'БЫЛ У МЕНЯ',
  releaseYearLabel: 'Год выпуска',
  condition: 'Состояние',
  box: 'Коробка',
  yes: 'есть',
  no: 'нет',
  yearsOwned: 'Годы владения',
  estimate: 'Оценка',
  ownersNote: 'Заметка владельца',
  memoryLabel: 'Воспоминание',
  untitled: 'Без названия',
  grades: { Mint: 'Отличное', Good: 'Хорошее', Poor: 'Потёртое', Broken: 'Неисправно' },
};

/**
 * Shares its name with the interface; TypeScript keeps types and values apart, so one import
 * serves both.
 */
export const PdfLabels = {
  // Matches exactly: "ru-RU" or "RU" gets the English table.
  of(lang: string): PdfLabels {
    return lang === 'ru' ? ru : en;
  },
};

/** A grade as printed: one of the four known grades in the table's language, any other as stored. */
export function printedGrade(labels: PdfLabels, grade: string): string {
  // An own-key check, because plain indexing would also find inherited members for a grade such as
  // "constructor".
  return Object.hasOwn(labels.grades, grade) ? labels.grades[grade] : grade;
}
