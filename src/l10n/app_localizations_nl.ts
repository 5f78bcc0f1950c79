/*
 * Supplies the Dutch wording for counts, for a few texts around an address or a username, and for
 * button and title labels. Counted nouns go through plural with a singular and a plural form; the
 * labels are plain strings.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Dutch: its own texts; every key it leaves out shows the English text. */
export const nl: Partial<CatalogTable> = {
  authVerifyBody: (email) => `We hebben een 6-cijferige code en een bevestigingslink naar ${email} gestuurd`,
  // The plural of foto takes an apostrophe, which a template string can hold without escaping: 3
  // foto's toegevoegd.
  photoSeriesAddedCount: (count) =>
    plural('nl', count, { one: `${count} foto toegevoegd`, other: `${count} foto's toegevoegd` }),
  ownersWorld: (count) =>
    plural('nl', count, {
      one: '1 persoon ter wereld heeft dit model in handen gehad',
      other: `${count} mensen ter wereld hebben dit model in handen gehad`,
    }),
  // Only rounds picks the form: 3 rounds with 12 right give 3 rondes · 12 goede antwoorden.
  quizStats: (rounds, right) =>
    plural('nl', rounds, { one: `${rounds} ronde`, other: `${rounds} rondes` }) + ` · ${right} goede antwoorden`,
  showroomModelsCount: (count) => plural('nl', count, { one: `${count} model`, other: `${count} modellen` }),
  factReportSend: 'Verzenden',
  marketPublish: 'Plaatsen',
  feedShelfItems: (count) => plural('nl', count, { one: `${count} apparaat`, other: `${count} apparaten` }),
  communityNewPost: 'Nieuw bericht',
  postCommentSend: 'Verzenden',
  // The @ belongs to the text, so the username is passed bare.
  blockTitle: (username) => `@${username} blokkeren?`,
  newPostTitle: 'Nieuwe post',
  newPostPublish: 'Publiceren',
  youtubeChannelHint: 'https://www.youtube.com/@kanaal',
  capsuleMemories: (count) => plural('nl', count, { one: `${count} telefoon`, other: `${count} telefoons` }),
  // The plural uses another word, mensen, not an ending added to persoon.
  capsuleOwners: (count) => plural('nl', count, { one: `${count} persoon`, other: `${count} mensen` }),
  itemsCount: (count) => plural('nl', count, { one: `${count} item`, other: `${count} items` }),
  shelfQrCopy: 'Kopiëren',
  marketSend: 'Versturen',
};
