/*
 * Provides the Swedish count texts and a few labels. Counts are handed to plural as a singular and
 * a plural string, written out whole because Swedish nouns form their plurals in different ways.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Swedish: its own texts; every key it leaves out shows the English text. */
export const sv: Partial<CatalogTable> = {
  // Noun and participle both change: 1 foto tillagt, 3 foton tillagda.
  photoSeriesAddedCount: (count) =>
    plural('sv', count, { one: `${count} foto tillagt`, other: `${count} foton tillagda` }),
  ownersWorld: (count) =>
    plural('sv', count, {
      one: '1 person i världen har hållit i den här modellen',
      other: `${count} personer i världen har hållit i den här modellen`,
    }),
  // Only rounds picks the form: 3 rounds with 12 right give 3 omgångar · 12 rätta svar.
  quizStats: (rounds, right) =>
    plural('sv', rounds, { one: `${rounds} omgång`, other: `${rounds} omgångar` }) + ` · ${right} rätta svar`,
  showroomModelsCount: (count) => plural('sv', count, { one: `${count} modell`, other: `${count} modeller` }),
  marketFieldTitle: 'Titel',
  feedShelfItems: (count) => plural('sv', count, { one: `${count} enhet`, other: `${count} enheter` }),
  newPostFieldTitle: 'Rubrik',
  capsuleMemories: (count) => plural('sv', count, { one: `${count} telefon`, other: `${count} telefoner` }),
  capsuleOwners: (count) => plural('sv', count, { one: `${count} person`, other: `${count} personer` }),
  // The noun föremål is the same in singular and plural, so the two forms are equal.
  itemsCount: (count) => plural('sv', count, { one: `${count} föremål`, other: `${count} föremål` }),
  shelfQrCopy: 'Kopiera',
};
