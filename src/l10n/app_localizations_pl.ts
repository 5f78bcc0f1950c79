/*
 * Gives the Polish texts, where a counted noun needs four forms instead of two. The functions
 * spell out one, few, many and other in full and let plural pick by the count. Error texts skip
 * this and put the passed error after a colon.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Polish: its own texts; every key it leaves out shows the English text. */
export const pl: Partial<CatalogTable> = {
  // One is for 1 alone; few for numbers ending in 2 to 4, except 12 to 14; many for the remaining
  // whole numbers; other for fractions. So 22 reads zdjęcia, while 12, 21 and 25 read zdjęć.
  photoSeriesAddedCount: (count) =>
    plural('pl', count, {
      one: `Dodano ${count} zdjęcie`,
      few: `Dodano ${count} zdjęcia`,
      many: `Dodano ${count} zdjęć`,
      other: `Dodano ${count} zdjęcia`,
    }),
  // The verb changes with the noun: miała, miały, miało.
  ownersWorld: (count) =>
    plural('pl', count, {
      one: '1 osoba na świecie miała ten model w rękach',
      few: `${count} osoby na świecie miały ten model w rękach`,
      many: `${count} osób na świecie miało ten model w rękach`,
      other: `${count} osoby na świecie miały ten model w rękach`,
    }),
  suggestExhibitError: (error) => `Błąd przesyłania zgłoszenia: ${error}`,
  // The right answers follow a colon, which suits any number: 5 rund · poprawne odpowiedzi: 1.
  quizStats: (rounds, right) =>
    plural('pl', rounds, {
      one: `${rounds} runda`,
      few: `${rounds} rundy`,
      many: `${rounds} rund`,
      other: `${rounds} rundy`,
    }) + ` · poprawne odpowiedzi: ${right}`,
  feedbackSubmitError: (error) => `Błąd wysyłania: ${error}`,
  // Here other differs from few: 2 modele, but 1.5 modelu.
  showroomModelsCount: (count) =>
    plural('pl', count, {
      one: `${count} model`,
      few: `${count} modele`,
      many: `${count} modeli`,
      other: `${count} modelu`,
    }),
  feedShelfItems: (count) =>
    plural('pl', count, {
      one: `${count} urządzenie`,
      few: `${count} urządzenia`,
      many: `${count} urządzeń`,
      other: `${count} urządzenia`,
    }),
  youtubeChannelHint: 'https://www.youtube.com/@kanal',
  capsuleMemories: (count) =>
    plural('pl', count, {
      one: `${count} telefon`,
      few: `${count} telefony`,
      many: `${count} telefonów`,
      other: `${count} telefonu`,
    }),
  capsuleOwners: (count) =>
    plural('pl', count, {
      one: `${count} osoba`,
      few: `${count} osoby`,
      many: `${count} osób`,
      other: `${count} osoby`,
    }),
  itemsCount: (count) =>
    plural('pl', count, {
      one: `${count} przedmiot`,
      few: `${count} przedmioty`,
      many: `${count} przedmiotów`,
      other: `${count} przedmiotu`,
    }),
  shelfQrCopy: 'Kopiuj',
  ambassadorApplyError: (error) => `Błąd wysyłania: ${error}`,
};
