/*
 * Builds the Spanish texts that carry a number, next to one fixed label. A counting function
 * writes out its candidate sentences with the number already in place, and plural, called with the
 * code es, settles which of them is shown.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Spanish: its own texts; every key it leaves out shows the English text. */
export const es: Partial<CatalogTable> = {
  // Verb and noun both follow the count, so each form is a whole sentence: 1 reads Se añadió 1
  // foto, 3 reads Se añadieron 3 fotos.
  photoSeriesAddedCount: (count) =>
    plural('es', count, { one: `Se añadió ${count} foto`, other: `Se añadieron ${count} fotos` }),
  ownersWorld: (count) =>
    plural('es', count, {
      one: '1 persona en el mundo ha tenido este modelo',
      other: `${count} personas en el mundo han tenido este modelo`,
    }),
  // The form depends on rounds alone; right is joined on after plural returns. 3 rounds with 12
  // right give 3 rondas · 12 respuestas correctas.
  quizStats: (rounds, right) =>
    plural('es', rounds, { one: `${rounds} ronda`, other: `${rounds} rondas` }) + ` · ${right} respuestas correctas`,
  showroomModelsCount: (count) => plural('es', count, { one: `${count} modelo`, other: `${count} modelos` }),
  feedShelfItems: (count) => plural('es', count, { one: `${count} dispositivo`, other: `${count} dispositivos` }),
  capsuleMemories: (count) => plural('es', count, { one: `${count} teléfono`, other: `${count} teléfonos` }),
  capsuleOwners: (count) => plural('es', count, { one: `${count} persona`, other: `${count} personas` }),
  itemsCount: (count) => plural('es', count, { one: `${count} objeto`, other: `${count} objetos` }),
  shelfQrCopy: 'Copiar',
};
