/*
 * Provides the Vietnamese texts with a count, a block message and two fixed strings. Vietnamese
 * nouns do not change with the number, so several calls to plural give the other form alone.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Vietnamese: its own texts; every key it leaves out shows the English text. */
export const vi: Partial<CatalogTable> = {
  // The same sentence serves 1 and 5: Đã thêm 5 ảnh.
  photoSeriesAddedCount: (count) => plural('vi', count, { other: `Đã thêm ${count} ảnh` }),
  ownersWorld: (count) =>
    plural('vi', count, {
      one: '1 người trên thế giới đã từng cầm mẫu máy này',
      other: `${count} người trên thế giới đã từng cầm mẫu máy này`,
    }),
  // 3 rounds with 12 right give 3 vòng · 12 câu đúng.
  quizStats: (rounds, right) => plural('vi', rounds, { other: `${rounds} vòng` }) + ` · ${right} câu đúng`,
  showroomModelsCount: (count) => plural('vi', count, { other: `${count} mẫu máy` }),
  feedShelfItems: (count) => plural('vi', count, { one: '1 thiết bị', other: `${count} thiết bị` }),
  // The @ is added here, so the username must come without it.
  blockDone: (username) => `Đã chặn @${username}`,
  youtubeChannelHint: 'https://www.youtube.com/@kenh',
  capsuleMemories: (count) => plural('vi', count, { other: `${count} điện thoại` }),
  capsuleOwners: (count) => plural('vi', count, { other: `${count} người` }),
  itemsCount: (count) => plural('vi', count, { other: `${count} vật phẩm` }),
  shelfQrCopy: 'Sao chép',
};
