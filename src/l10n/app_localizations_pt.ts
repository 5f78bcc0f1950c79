/*
 * Supplies the Portuguese wording for counts and a few fixed labels. Each count function passes
 * plural two ready strings under the code pt, so the choice of form rests with plural and not with
 * a comparison made here.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Portuguese: its own texts; every key it leaves out shows the English text. */
export const pt: Partial<CatalogTable> = {
  // The participle agrees with the noun: 1 foto adicionada, 3 fotos adicionadas.
  photoSeriesAddedCount: (count) =>
    plural('pt', count, { one: `${count} foto adicionada`, other: `${count} fotos adicionadas` }),
  ownersWorld: (count) =>
    plural('pt', count, {
      one: '1 pessoa no mundo já teve este modelo nas mãos',
      other: `${count} pessoas no mundo já tiveram este modelo nas mãos`,
    }),
  // Only rounds picks the form; 3 rounds with 12 right give 3 rodadas · 12 respostas certas.
  quizStats: (rounds, right) =>
    plural('pt', rounds, { one: `${rounds} rodada`, other: `${rounds} rodadas` }) + ` · ${right} respostas certas`,
  showroomModelsCount: (count) => plural('pt', count, { one: `${count} modelo`, other: `${count} modelos` }),
  feedShelfItems: (count) => plural('pt', count, { one: `${count} dispositivo`, other: `${count} dispositivos` }),
  communityNewPost: 'Nova publicação',
  newPostTitle: 'Novo post',
  capsuleMemories: (count) => plural('pt', count, { one: `${count} telefone`, other: `${count} telefones` }),
  capsuleOwners: (count) => plural('pt', count, { one: `${count} pessoa`, other: `${count} pessoas` }),
  // The plural itens changes the last letter of the stem, so appending an s would not do.
  itemsCount: (count) => plural('pt', count, { one: `${count} item`, other: `${count} itens` }),
  shelfQrCopy: 'Copiar',
};
