/*
 * Composes the Korean sentences, joining numbers and names to the counters and particles that
 * follow them. Many particles depend on whether the word before ends in a consonant, so the texts
 * with a name use ones that fit any ending, or put 님 in between. Totals come before the part,
 * whatever the argument order.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Korean: its own texts; every key it leaves out shows the English text. */
export const ko: Partial<CatalogTable> = {
  authResendIn: (seconds) => `${seconds}초 후 다시 보내기`,
  photoSeriesAddedCount: (count) => plural('ko', count, { other: `사진 ${count}장 추가됨` }),
  // Position 2 of 5 gives 5장 중 2번째.
  galleryCounter: (position, total) => `${total}장 중 ${position}번째`,
  ownersWorld: (count) =>
    plural('ko', count, {
      one: '전 세계에서 1명이 이 모델을 가져 봤습니다',
      other: `전 세계에서 ${count}명이 이 모델을 가져 봤습니다`,
    }),
  quizStats: (rounds, right) => plural('ko', rounds, { other: `${rounds}라운드` }) + ` · 정답 ${right}개`,
  quizProgress: (number, total) => `${total}문제 중 ${number}번째 문제`,
  quizScore: (right, total) => `${total}문제 중 ${right}개 정답`,
  quizShareText: (right, total, link) =>
    `Velmora 테크 퀴즈에서 ${total}문제 중 ${right}개를 맞혔어요. 이길 수 있나요? ${link}`,
  // Place 2 with 7 of 10 gives 내 순위: 2위 (10문제 중 7개).
  battleYourPlace: (place, score, total) => `내 순위: ${place}위 (${total}문제 중 ${score}개)`,
  showroomModelsCount: (count) => plural('ko', count, { other: `${count}개 모델` }),
  // The particle 이 follows 님, not the name, so it stays right for every author.
  factAuthorCredit: (author) => `${author} 님이 공유함`,
  // 에 has one shape after vowels and consonants, so it can attach directly to the device name.
  factSuggestTitle: (device) => `${device}에 관한 사실`,
  marketPromoDays: (days) => `${days}일`,
  marketPromoPay: (price) => `${price} 결제`,
  marketPublish: '게시하기',
  feedShelfItems: (count) => plural('ko', count, { one: '기기 1대', other: `기기 ${count}대` }),
  // 을 likewise depends on 님 and not on the last letter of the username.
  blockTitle: (username) => `@${username} 님을 차단할까요?`,
  postsByAuthorTitle: (username) => `@${username}의 게시물`,
  newPostPublish: '발행하기',
  capsuleMemories: (count) => plural('ko', count, { other: `${count}대` }),
  capsuleOwners: (count) => plural('ko', count, { other: `${count}명` }),
  guessResult: (right, total) => `${total}곡 중 ${right}곡 맞힘`,
  pixelResult: (score, max) => `${max}점 중 ${score}점`,
  gameShareText: (score, title, link) =>
    `Velmora 노스탤지어 룸의 "${title}"에서 ${score}점을 기록했어요. 이길 수 있나요? ${link}`,
  itemsCount: (count) => plural('ko', count, { other: `${count}개 항목` }),
  shelfQrCopy: '복사',
};
