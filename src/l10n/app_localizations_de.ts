/*
 * Holds the German wording as fixed strings and message functions, checked at compile time against
 * the English shape. German needs just two plural forms, so each counted message gives `plural` a
 * `one` and an `other` text, and the count passed there is the same one written into the text.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** German: its own texts; every key it leaves out shows the English text. */
export const de: Partial<CatalogTable> = {
  authVerifyBody: (email) => `Wir haben einen 6-stelligen Code und einen Bestätigungslink an ${email} gesendet`,
  photoSeriesAddedCount: (count) =>
    plural('de', count, { one: `${count} Foto hinzugefügt`, other: `${count} Fotos hinzugefügt` }),
  // The `one` form can contain a literal 1 because that German category matches no other whole
  // number; 0 takes `other`.
  ownersWorld: (count) =>
    plural('de', count, {
      one: '1 Person auf der Welt hatte dieses Modell in der Hand',
      other: `${count} Menschen auf der Welt hatten dieses Modell in der Hand`,
    }),
  quizStats: (rounds, right) =>
    plural('de', rounds, { one: `${rounds} Runde`, other: `${rounds} Runden` }) + ` · ${right} richtige Antworten`,
  showroomModelsCount: (count) => plural('de', count, { one: `${count} Modell`, other: `${count} Modelle` }),
  marketPriceRequired: 'Für den Verkauf einen Preis angeben',
  marketErrPriceRequired: 'Lege einen Preis für den Verkauf fest',
  marketPromoPay: (price) => `${price} bezahlen`,
  feedShelfItems: (count) => plural('de', count, { one: `${count} Gerät`, other: `${count} Geräte` }),
  postMenuTooltip: 'Mehr',
  blockTitle: (username) => `@${username} blockieren?`,
  youtubeChannelHint: 'https://www.youtube.com/@kanal',
  capsuleMemories: (count) => plural('de', count, { one: `${count} Handy`, other: `${count} Handys` }),
  capsuleOwners: (count) => plural('de', count, { one: `${count} Person`, other: `${count} Personen` }),
  itemsCount: (count) => plural('de', count, { one: `${count} Objekt`, other: `${count} Objekte` }),
  shelfQrCopy: 'Kopieren',
};
