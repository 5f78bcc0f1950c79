/*
 * Builds the Indonesian texts with a count through plural, and adds one fixed label. An Indonesian
 * noun keeps its shape after a number, which is why several entries give a single form.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Indonesian: its own texts; every key it leaves out shows the English text. */
export const id: Partial<CatalogTable> = {
  // With other as the sole form, 1 and 7 differ just in the number: 7 foto ditambahkan.
  photoSeriesAddedCount: (count) => plural('id', count, { other: `${count} foto ditambahkan` }),
  ownersWorld: (count) =>
    plural('id', count, {
      one: '1 orang di dunia pernah memegang model ini',
      other: `${count} orang di dunia pernah memegang model ini`,
    }),
  // Rounds go through plural, right is appended as it is: 3 ronde · 12 jawaban benar.
  quizStats: (rounds, right) => plural('id', rounds, { other: `${rounds} ronde` }) + ` · ${right} jawaban benar`,
  showroomModelsCount: (count) => plural('id', count, { other: `${count} model` }),
  feedShelfItems: (count) => plural('id', count, { one: '1 perangkat', other: `${count} perangkat` }),
  capsuleMemories: (count) => plural('id', count, { other: `${count} ponsel` }),
  capsuleOwners: (count) => plural('id', count, { other: `${count} orang` }),
  itemsCount: (count) => plural('id', count, { other: `${count} item` }),
  shelfQrCopy: 'Salin',
};
