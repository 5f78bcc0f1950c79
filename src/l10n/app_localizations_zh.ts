/*
 * Composes the Chinese sentences from counts, scores, names and links. Nouns stay the same after
 * any number, so most counts need one form; the measure word between number and noun depends on
 * what is counted, such as 张 for photos and 部 for phones.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Chinese: its own texts; every key it leaves out shows the English text. */
export const zh: Partial<CatalogTable> = {
  authVerifyBody: (email) => `我们已向 ${email} 发送了 6 位验证码和确认链接`,
  authResendIn: (seconds) => `${seconds} 秒后重新发送`,
  photoSeriesAddedCount: (count) => plural('zh', count, { other: `已添加 ${count} 张照片` }),
  ownersWorld: (count) =>
    plural('zh', count, { one: '全球有 1 人拥有过这款机型', other: `全球有 ${count} 人拥有过这款机型` }),
  // 3 rounds with 12 right give 3 轮 · 答对 12 题.
  quizStats: (rounds, right) => plural('zh', rounds, { other: `${rounds} 轮` }) + ` · 答对 ${right} 题`,
  // The score is a fraction with the right answers first, as in 7/10, so the arguments keep their
  // order.
  quizShareText: (right, total, link) => `我在 Velmora 科技测验中答对了 ${right}/${total} 题。你能超过我吗？${link}`,
  showroomModelsCount: (count) => plural('zh', count, { other: `${count} 款机型` }),
  factAuthorCredit: (author) => `由 ${author} 分享`,
  // The full-width colon brings its own spacing, so no space follows it.
  factShareText: (device, fact, link) => `${device}：${fact} Velmora：${link}`,
  factSuggestTitle: (device) => `关于 ${device} 的趣闻`,
  marketUnread: (count) => `未读：${count}`,
  marketCityCount: (count) => `地点：${count}`,
  feedShelfItems: (count) => plural('zh', count, { one: '1 台设备', other: `${count} 台设备` }),
  communityNewPost: '发帖',
  blockTitle: (username) => `屏蔽 @${username}？`,
  blockDone: (username) => `已屏蔽 @${username}`,
  postsByAuthorTitle: (username) => `@${username} 的帖子`,
  newPostTitle: '新帖子',
  capsuleMemories: (count) => plural('zh', count, { other: `${count} 部手机` }),
  capsuleOwners: (count) => plural('zh', count, { other: `${count} 人` }),
  pixelResult: (score, max) => `得分 ${score} / ${max}`,
  // The title precedes the score, the reverse of the arguments.
  gameShareText: (score, title, link) => `我在 Velmora 怀旧空间的「${title}」中得了 ${score} 分，你能超过我吗？${link}`,
  itemsCount: (count) => plural('zh', count, { other: `${count} 件物品` }),
  shelfQrCopy: '复制',
};
