/*
 * Forms the Hindi sentences around counts, scores and names. Hindi names the whole before the
 * part, so several functions use their arguments in another order than they receive them.
 * Arguments are matched by position, so the parameter order has to stay that of the catalog even
 * where the sentence turns it round.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Hindi: its own texts; every key it leaves out shows the English text. */
export const hi: Partial<CatalogTable> = {
  authVerifyBody: (email) => `हमने ${email} पर 6 अंकों का कोड और पुष्टि लिंक भेजा है`,
  authResendIn: (seconds) => `${seconds} सेकंड में फिर से भेजें`,
  // The noun is the same in both forms; only the ending of the participle marks the plural.
  photoSeriesAddedCount: (count) =>
    plural('hi', count, { one: `${count} फ़ोटो जोड़ी गई`, other: `${count} फ़ोटो जोड़ी गईं` }),
  // Position 2 of 5 gives 5 में से 2, the total first.
  galleryCounter: (position, total) => `${total} में से ${position}`,
  ownersWorld: (count) =>
    plural('hi', count, {
      one: 'दुनिया में 1 व्यक्ति ने यह मॉडल अपने हाथ में लिया है',
      other: `दुनिया में ${count} लोगों ने यह मॉडल अपने हाथ में लिया है`,
    }),
  // Both forms read alike, since the word for round does not change with the number here.
  quizStats: (rounds, right) =>
    plural('hi', rounds, { one: `${rounds} राउंड`, other: `${rounds} राउंड` }) + ` · ${right} सही उत्तर`,
  quizShareText: (right, total, link) =>
    `मैंने Velmora टेक क्विज़ में ${total} में से ${right} सही जवाब दिए। क्या आप इससे आगे निकल सकते हैं? ${link}`,
  // Place 3 with 7 of 10 gives आपका स्थान: 3 (10 में से 7).
  battleYourPlace: (place, score, total) => `आपका स्थान: ${place} (${total} में से ${score})`,
  showroomModelsCount: (count) => plural('hi', count, { one: `${count} मॉडल`, other: `${count} मॉडल` }),
  factAuthorCredit: (author) => `${author} द्वारा साझा किया गया`,
  factSuggestTitle: (device) => `${device} के बारे में एक तथ्य`,
  feedShelfItems: (count) => plural('hi', count, { one: `${count} डिवाइस`, other: `${count} डिवाइस` }),
  blockTitle: (username) => `@${username} को ब्लॉक करें?`,
  postsByAuthorTitle: (username) => `@${username} की पोस्ट`,
  capsuleMemories: (count) => plural('hi', count, { one: `${count} फ़ोन`, other: `${count} फ़ोन` }),
  // The noun itself is replaced in the plural, not just its ending.
  capsuleOwners: (count) => plural('hi', count, { one: `${count} व्यक्ति`, other: `${count} लोग` }),
  guessResult: (right, total) => `${total} में से ${right} सही पहचाने`,
  pixelResult: (score, max) => `${max} में से ${score} अंक`,
  // The title comes before the score in the sentence, though score is the first argument.
  gameShareText: (score, title, link) =>
    `Velmora नॉस्टैल्जिया रूम में "${title}" में मेरे ${score} अंक आए। क्या आप इससे आगे निकल सकते हैं? ${link}`,
  itemsCount: (count) => plural('hi', count, { one: `${count} आइटम`, other: `${count} आइटम` }),
  shelfQrCopy: 'कॉपी करें',
};
