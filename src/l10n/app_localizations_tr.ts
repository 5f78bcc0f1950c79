/*
 * Composes the Turkish sentences from counts, scores and names. A noun after a number stays
 * singular, so the one and other forms passed to plural carry the same words. Suffixes would have
 * to match the sound of the word before them, so the sentences hang them on fixed words and leave
 * the inserted values bare.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Turkish: its own texts; every key it leaves out shows the English text. */
export const tr: Partial<CatalogTable> = {
  authResendIn: (seconds) => `${seconds} sn sonra yeniden gönder`,
  photoSeriesAddedCount: (count) =>
    plural('tr', count, { one: `${count} fotoğraf eklendi`, other: `${count} fotoğraf eklendi` }),
  ownersWorld: (count) =>
    plural('tr', count, {
      one: 'Dünyada 1 kişi bu modeli elinde tuttu',
      other: `Dünyada ${count} kişi bu modeli elinde tuttu`,
    }),
  quizStats: (rounds, right) =>
    plural('tr', rounds, { one: `${rounds} tur`, other: `${rounds} tur` }) + ` · ${right} doğru cevap`,
  // The endings sit on soru and tane, not on the digits, so they fit any score: 7 of 10 gives 10
  // sorudan 7 tanesini.
  quizShareText: (right, total, link) =>
    `Velmora teknoloji testinde ${total} sorudan ${right} tanesini bildim. Daha iyisini yapabilir misin? ${link}`,
  // Place 2 with 7 of 10 gives Sıralaman: 2 (10 soruda 7 doğru).
  battleYourPlace: (place, score, total) => `Sıralaman: ${place} (${total} soruda ${score} doğru)`,
  showroomModelsCount: (count) => plural('tr', count, { one: `${count} model`, other: `${count} model` }),
  factAuthorCredit: (author) => `${author} paylaştı`,
  factSuggestTitle: (device) => `${device} hakkında bir bilgi`,
  marketPromoPay: (price) => `${price} öde`,
  feedShelfItems: (count) => plural('tr', count, { one: `${count} cihaz`, other: `${count} cihaz` }),
  // A passive question with the username unsuffixed, where an active verb would need an object
  // ending on it.
  blockTitle: (username) => `@${username} engellensin mi?`,
  postsByAuthorTitle: (username) => `@${username} gönderileri`,
  capsuleMemories: (count) => plural('tr', count, { one: `${count} telefon`, other: `${count} telefon` }),
  capsuleOwners: (count) => plural('tr', count, { one: `${count} kişi`, other: `${count} kişi` }),
  guessResult: (right, total) => `${total} melodiden ${right} tanesi bilindi`,
  // The maximum comes first: 45 of 100 gives 100 puandan 45 puan.
  pixelResult: (score, max) => `${max} puandan ${score} puan`,
  // The title is quoted ahead of the score, though score is the first argument.
  gameShareText: (score, title, link) =>
    `Velmora nostalji odasında "${title}" oyununda ${score} puan aldım. Geçebilir misin? ${link}`,
  itemsCount: (count) => plural('tr', count, { one: `${count} öğe`, other: `${count} öğe` }),
  shelfQrCopy: 'Kopyala',
};
