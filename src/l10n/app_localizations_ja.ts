/*
 * Composes the Japanese sentences from counts, scores, names and links. Nouns do not change with
 * the number, so the calls to plural give the other form alone; what varies is the counter word
 * after the digits, chosen for the thing counted. Sentences with a total put it first, against the
 * order of the arguments.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Japanese: its own texts; every key it leaves out shows the English text. */
export const ja: Partial<CatalogTable> = {
  legalNotice: (terms, privacy) => `続行すると、${terms}と${privacy}に同意したものとみなされます`,
  authVerifyBody: (email) => `${email} に6桁のコードと確認リンクを送信しました`,
  authResendIn: (seconds) => `${seconds}秒後に再送信`,
  // 枚 is the counter for flat things such as photos; 3 gives 写真を3枚追加しました.
  photoSeriesAddedCount: (count) => plural('ja', count, { other: `写真を${count}枚追加しました` }),
  // Position 2 of 5 gives 5枚中2枚目.
  galleryCounter: (position, total) => `${total}枚中${position}枚目`,
  findShareText: (device, price, siteLink) =>
    `屋根裏で${device}を発見。価値はおよそ${price}。Velmoraで査定しました：${siteLink}`,
  ownersWorld: (count) => plural('ja', count, { other: `世界で${count}人がこのモデルを手にしました` }),
  ownersCountry: (count) => `そのうち${count}人があなたの国にいます`,
  quizStats: (rounds, right) => plural('ja', rounds, { other: `${rounds}ラウンド` }) + ` · 正解${right}問`,
  // The ending 問目 makes number an ordinal, so the first question has to be passed as 1, not 0.
  quizProgress: (number, total) => `全${total}問中${number}問目`,
  quizScore: (right, total) => `${total}問中${right}問正解`,
  quizShareText: (right, total, link) =>
    `Velmoraのテッククイズで${total}問中${right}問正解しました。あなたは超えられる？${link}`,
  // Place 2 with 7 of 10 gives あなたの順位：2位（10問中7問正解）.
  battleYourPlace: (place, score, total) => `あなたの順位：${place}位（${total}問中${score}問正解）`,
  showroomModelsCount: (count) => plural('ja', count, { other: `${count}機種` }),
  factShareText: (device, fact, link) => `${device}：${fact} Velmora：${link}`,
  factSuggestTitle: (device) => `${device}についての豆知識`,
  marketUnread: (count) => `未読：${count}`,
  marketCityCount: (count) => `スポット：${count}`,
  marketPromoDays: (days) => `${days}日間`,
  marketPromoPay: (price) => `${price}を支払う`,
  // 台 counts devices and stands without a noun, so the text around it must say what is counted.
  feedShelfItems: (count) => plural('ja', count, { other: `${count}台` }),
  blockTitle: (username) => `@${username}をブロックしますか？`,
  postsByAuthorTitle: (username) => `@${username}の投稿`,
  capsuleMemories: (count) => plural('ja', count, { other: `${count}台` }),
  capsuleOwners: (count) => plural('ja', count, { other: `${count}人` }),
  // 曲 counts tunes, unlike the quiz score, which counts questions with 問.
  guessResult: (right, total) => `${total}曲中${right}曲正解`,
  pixelResult: (score, max) => `${max}点中${score}点`,
  // The title is quoted before the score, the reverse of the argument order.
  gameShareText: (score, title, link) =>
    `Velmoraのノスタルジアルームの「${title}」で${score}点を獲得！あなたは超えられる？${link}`,
  itemsCount: (count) => plural('ja', count, { other: `${count}個` }),
  shelfQrCopy: 'コピー',
};
