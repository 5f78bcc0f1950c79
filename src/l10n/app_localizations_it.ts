/*
 * Supplies the Italian singular and plural wording for counts, with plural deciding between the
 * two. Both strings are built on every call, so they must hold nothing but text.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Italian: its own texts; every key it leaves out shows the English text. */
export const it: Partial<CatalogTable> = {
  // The noun foto does not change; the participle shows the number: 1 foto aggiunta, 4 foto
  // aggiunte.
  photoSeriesAddedCount: (count) =>
    plural('it', count, { one: `${count} foto aggiunta`, other: `${count} foto aggiunte` }),
  ownersWorld: (count) =>
    plural('it', count, {
      one: '1 persona al mondo ha avuto in mano questo modello',
      other: `${count} persone al mondo hanno avuto in mano questo modello`,
    }),
  // The loanword round has no separate plural, so both forms are equal. 3 rounds with 12 right
  // give 3 round · 12 risposte corrette.
  quizStats: (rounds, right) =>
    plural('it', rounds, { one: `${rounds} round`, other: `${rounds} round` }) + ` · ${right} risposte corrette`,
  showroomModelsCount: (count) => plural('it', count, { one: `${count} modello`, other: `${count} modelli` }),
  feedShelfItems: (count) => plural('it', count, { one: `${count} dispositivo`, other: `${count} dispositivi` }),
  capsuleMemories: (count) => plural('it', count, { one: `${count} telefono`, other: `${count} telefoni` }),
  capsuleOwners: (count) => plural('it', count, { one: `${count} persona`, other: `${count} persone` }),
  itemsCount: (count) => plural('it', count, { one: `${count} oggetto`, other: `${count} oggetti` }),
  shelfQrCopy: 'Copia',
};
