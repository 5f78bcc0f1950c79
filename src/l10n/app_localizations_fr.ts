/*
 * Turns counts, names and links into French sentences. Nouns that must agree with a number get two
 * forms and go through plural; the other texts are plain templates. French sets a space before a
 * colon and a question mark, and the strings here keep it.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** French: its own texts; every key it leaves out shows the English text. */
export const fr: Partial<CatalogTable> = {
  // The participle agrees with the noun, so it stands inside the forms: 1 photo ajoutée, 3 photos
  // ajoutées.
  photoSeriesAddedCount: (count) =>
    plural('fr', count, { one: `${count} photo ajoutée`, other: `${count} photos ajoutées` }),
  ownersWorld: (count) =>
    plural('fr', count, {
      one: '1 personne dans le monde a eu ce modèle en main',
      other: `${count} personnes dans le monde ont eu ce modèle en main`,
    }),
  quizStats: (rounds, right) =>
    plural('fr', rounds, { one: `${rounds} manche`, other: `${rounds} manches` }) + ` · ${right} bonnes réponses`,
  showroomModelsCount: (count) => plural('fr', count, { one: `${count} modèle`, other: `${count} modèles` }),
  // The fact is followed by just a space, so its closing full stop has to come with the fact
  // itself.
  factShareText: (device, fact, link) => `${device} : ${fact} Velmora : ${link}`,
  // The number stands after a label and a colon, which reads the same for 1 and for 20, so no
  // plural form is needed.
  marketUnread: (count) => `Non lus : ${count}`,
  marketCityCount: (count) => `Lieux : ${count}`,
  feedShelfItems: (count) => plural('fr', count, { one: `${count} appareil`, other: `${count} appareils` }),
  blockTitle: (username) => `Bloquer @${username} ?`,
  capsuleMemories: (count) => plural('fr', count, { one: `${count} téléphone`, other: `${count} téléphones` }),
  capsuleOwners: (count) => plural('fr', count, { one: `${count} personne`, other: `${count} personnes` }),
  itemsCount: (count) => plural('fr', count, { one: `${count} objet`, other: `${count} objets` }),
  shelfQrCopy: 'Copier',
};
