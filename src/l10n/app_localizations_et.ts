/*
 * Gives the Estonian wording for counts and for sentences built around a device or a username.
 * Counts go through plural with two forms, while names are placed straight into their sentence.
 * The catalog import is type-only and leaves nothing at run time, so plural is the one module this
 * table loads.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Estonian: its own texts; every key it leaves out shows the English text. */
export const et: Partial<CatalogTable> = {
  photoSeriesAddedCount: (count) =>
    plural('et', count, { one: `Lisatud ${count} foto`, other: `Lisatud ${count} fotot` }),
  ownersWorld: (count) =>
    plural('et', count, {
      one: '1 inimene maailmas on seda mudelit käes hoidnud',
      other: `${count} inimest maailmas on seda mudelit käes hoidnud`,
    }),
  // Only rounds picks the form: 3 rounds with 12 right give 3 vooru · 12 õiget vastust.
  quizStats: (rounds, right) =>
    plural('et', rounds, { one: `${rounds} voor`, other: `${rounds} vooru` }) + ` · ${right} õiget vastust`,
  showroomModelsCount: (count) => plural('et', count, { one: `${count} mudel`, other: `${count} mudelit` }),
  // The word seadme carries the case ending, so the device name can stand unchanged whatever its
  // last letter is.
  factSuggestTitle: (device) => `Fakt seadme ${device} kohta`,
  feedShelfItems: (count) => plural('et', count, { one: `${count} seade`, other: `${count} seadet` }),
  // The @ is added here, so the username has to come without one.
  postsByAuthorTitle: (username) => `@${username} postitused`,
  youtubeChannelHint: 'https://www.youtube.com/@kanal',
  capsuleMemories: (count) => plural('et', count, { one: `${count} telefon`, other: `${count} telefoni` }),
  capsuleOwners: (count) => plural('et', count, { one: `${count} inimene`, other: `${count} inimest` }),
  itemsCount: (count) => plural('et', count, { one: `${count} ese`, other: `${count} eset` }),
  shelfQrCopy: 'Kopeeri',
};
